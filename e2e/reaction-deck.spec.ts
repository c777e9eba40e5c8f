/*
 * Drives the reaction deck page in a browser and checks changes both in the drawn buttons and in
 * the persisted account settings. A test launches the app with a deck seeded into its preferences,
 * opens the page through the app's test hook, then acts by tap, drag, plus button or menu. The
 * stored deck is read back from localStorage, with polling, because the write need not be done
 * when the click returns. The fake server's registry is shared state: its content decides whether
 * bulk add takes a deck at once or asks for pasted text, so it is emptied before each test.
 */
import type { Page } from "@playwright/test";
import { cachedCustomEmojis, serveCustomEmojis } from "./support/settings-fixtures";
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

serveCustomEmojis(test);

// The reaction deck page and its bulk-add dialog.

const acct = "@ai@misskey.test";

/**
 * Builds preferences with one settings entry, for the account the tests launch with. The spread
 * comes first, so this entry wins over a cached one of the same key. storedDeck reads index 0 and
 * so relies on the list having this account in front.
 */
function seededDeck(reactions: readonly string[]): Record<string, string> {
  return {
    ...cachedCustomEmojis,
    account_settings: JSON.stringify([{ userId: "ai", host: "misskey.test", reactions }]),
  };
}

/**
 * Reads the same entry back, under the prefix that Capacitor's Preferences plugin puts before its
 * keys on the web. With nothing stored the result is undefined, not an empty array, so a test that
 * expects [] also proves that an entry exists.
 */
async function storedDeck(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => localStorage.getItem("CapacitorStorage.account_settings"));
  const list = JSON.parse(text ?? "[]") as { reactions?: unknown }[];
  return list[0]?.reactions;
}

async function openDeck(page: Page) {
  await waitForFirstPage(page);
  await tovea(page, "pushAccountSettings", "ReactionDeckRoute", acct);
  const deck = page.getByTestId("reaction-deck");
  await expect(deck).toBeVisible();
  return deck;
}

/**
 * Picks an entry of the page's menu. Each opening also checks the complete list of entries, as an
 * array given to toHaveText must match in number and order. A new menu entry therefore has to be
 * added here, or the tests that use the menu fail.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await page.getByTestId("reaction-deck-page").getByRole("button", { name: "menu" }).click();
  await expect(page.getByRole("menuitem")).toHaveText(["一括追加", "クリア", "コピー"]);
  await page.getByRole("menuitem", { name: entry }).click();
}

// The bulk-add test leaves a deck in the registry, and the paste test needs there to be none, so
// neither may depend on which ran before.
test.beforeEach(({ fake }) => {
  fake.settings.registry.clear();
});

test("the deck keeps names the server does not list; a tap removes, a drag reorders", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai], preferences: seededDeck(["blobcat", "😀", "gone"]) });
  const deck = await openDeck(page);
  const entries = deck.getByRole("button");
  await expect(entries).toHaveCount(3);
  // A name known from the emoji cache is drawn as an image, while "gone" stays in the deck as
  // plain text.
  await expect(entries.nth(0).locator("img")).toHaveAttribute("alt", ":blobcat:");
  await expect(entries.nth(2)).toHaveText("gone");
  // Index 1 is the Unicode emoji, so the tap leaves "blobcat" and "gone".
  await entries.nth(1).click();
  await expect.poll(() => storedDeck(page)).toEqual(["blobcat", "gone"]);
  // Locators are resolved anew at each use: after the removal index 1 is "gone", and dropping
  // "blobcat" on it swaps the two.
  await entries.nth(0).dragTo(entries.nth(1));
  await expect.poll(() => storedDeck(page)).toEqual(["gone", "blobcat"]);
});

test("the plus button adds through the picker, a duplicate changes nothing", async ({ launch }) => {
  const page = await launch({ accounts: [ai], preferences: seededDeck(["blobcat"]) });
  const deck = await openDeck(page);
  await page.getByTestId("reaction-deck-page").getByRole("button", { name: "add" }).click();
  const picker = page.getByRole("dialog");
  // The picker shows the deck while nothing is typed.
  await expect(picker.getByTestId("emoji-search-results").getByRole("button")).toHaveCount(1);
  await picker.getByLabel("search").fill("blobfox");
  await picker.getByTestId("emoji-search-results").getByRole("button", { name: "blobfox" }).click();
  await expect(deck.getByRole("button")).toHaveCount(2);
  await expect.poll(() => storedDeck(page)).toEqual(["blobcat", "blobfox"]);

  // Nothing is typed this time, so the results still show the deck itself, and "blobcat" can be
  // chosen from there as a duplicate.
  await page.getByTestId("reaction-deck-page").getByRole("button", { name: "add" }).click();
  await page
    .getByRole("dialog")
    .getByTestId("emoji-search-results")
    .getByRole("button", { name: "blobcat" })
    .click();
  // The deck had two buttons before the choice as well, so the count below means something only
  // once the dialog has closed.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(deck.getByRole("button")).toHaveCount(2);
});

test("the deck's picker accepts sensitive emojis", async ({ launch }) => {
  const page = await launch({ accounts: [ai], preferences: seededDeck([]) });
  await openDeck(page);
  await page.getByTestId("reaction-deck-page").getByRole("button", { name: "add" }).click();
  await page.getByRole("dialog").getByLabel("search").fill("spicy");
  await page.getByRole("dialog").getByRole("button", { name: "spicy" }).click();
  await expect.poll(() => storedDeck(page)).toEqual(["spicy"]);
});

test("clear asks first; copy writes one JSON5 line", async ({ launch, context }) => {
  // Without these permissions the page could not read the clipboard back below.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await launch({ accounts: [ai], preferences: seededDeck(["blobcat", "😀", "gone"]) });
  const deck = await openDeck(page);
  await menu(page, "コピー");
  // The clipboard is read once, without polling, so the message has to be awaited first as the
  // sign that the copy is done.
  await expect(page.getByText("コピーしたで")).toBeVisible();
  // Custom emojis are written as ":name@.:" and Unicode ones as they are. From the three entries
  // "gone" is left out, since it is not among the known emojis.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("[':blobcat@.:','😀']");

  await menu(page, "クリア");
  const confirm = page.getByRole("alertdialog");
  await expect(confirm).toContainText(
    "すでに設定済みのリアクションデッキをいったんすべてクリアしますか？",
  );
  await confirm.getByRole("button", { name: "やっぱやめる" }).click();
  await expect(deck.getByRole("button")).toHaveCount(3);
  await menu(page, "クリア");
  await page.getByRole("alertdialog").getByRole("button", { name: "クリアする" }).click();
  await expect(deck.getByRole("button")).toHaveCount(0);
  // Clearing stores an empty list; the settings entry itself stays.
  await expect.poll(() => storedDeck(page)).toEqual([]);
});

test("bulk add takes the web client's deck from the registry", async ({ launch, fake }) => {
  // Traced against a deck of "blobcat": ":blobfox@.:" is reduced to its name and appended,
  // ":nope@.:" is dropped as unknown, and the second party emoji is dropped as a duplicate. What
  // was in the deck stays in front.
  fake.settings.registry.set("reactions", [":blobfox@.:", "🎉", ":nope@.:", "🎉"]);
  const page = await launch({ accounts: [ai], preferences: seededDeck(["blobcat"]) });
  await openDeck(page);
  await menu(page, "一括追加");
  await expect.poll(() => storedDeck(page)).toEqual(["blobcat", "blobfox", "🎉"]);
  // The server's request log can hold calls of earlier tests, so the latest one is taken.
  const read = fake.server.requests.filter((r) => r.path === "/api/i/registry/get-detail").at(-1);
  expect(read?.json).toMatchObject({ key: "reactions", scope: ["client", "base"] });
  expect(read?.json).not.toHaveProperty("domain");
});

test("without a registry deck, bulk add checks and takes a pasted JSON5 list", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai], preferences: seededDeck(["blobcat"]) });
  const deck = await openDeck(page);
  await menu(page, "一括追加");
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "一括追加" })).toBeVisible();
  await expect(dialog.getByRole("link")).toHaveText(
    "https://misskey.test/registry/value/system/client/base/reactions",
  );
  const field = dialog.getByLabel("ここに貼り付け");
  // Each text fails in its own way: blanks are not a value, "{}" parses but is no list, and the
  // third list holds a number. A field that is quite empty gets a different message from one with
  // blanks in it.
  const cases: readonly [string, string][] = [
    ["   ", "入力が有効な値ではありません"],
    ["{}", "入力が有効な値ではありません"],
    ["['a', 3]", "入力が有効な値ではありません"],
    ["", "入れてや"],
  ];
  // A refused text leaves the dialog open, which is why the same field can be filled again on the
  // next round.
  for (const [text, error] of cases) {
    await field.fill(text);
    await dialog.getByRole("button", { name: "ほい" }).click();
    await expect(dialog.getByRole("alert")).toHaveText(error);
  }
  // The trailing comma and single quotes are valid in JSON5 but not in JSON. Of the four entries
  // just one is new: the repeated emoji, the "blobcat" already in the deck and the unknown name
  // all drop out, which makes two buttons.
  await field.fill("['🎉', '🎉', ':blobcat@.:', ':unknown@.:',]");
  await dialog.getByRole("button", { name: "ほい" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(deck.getByRole("button")).toHaveCount(2);
  await expect.poll(() => storedDeck(page)).toEqual(["blobcat", "🎉"]);
});

test("with many categories the picker has a section for each, in order, down to the last", async ({
  launch,
  fake,
}) => {
  // Sixty categories, group0 to group59, with one emoji each, so that the list is far longer than
  // the screen.
  const categories = Array.from({ length: 60 }, (_, n) => `group${n}`);
  const emojis = categories.map((category, n) => ({
    aliases: [],
    name: `emoji${n}`,
    category,
    url: "https://misskey.test/files/avatar.svg",
  }));
  fake.server.on("emojis", { json: { emojis } });
  // The same emojis go into the app's stored cache and into the server's answer, so the sections
  // are the same whichever the picker draws from. The key stands after the spread to replace the
  // cache that seededDeck brings.
  const page = await launch({
    accounts: [ai],
    preferences: { ...seededDeck([]), "emojis@misskey.test": JSON.stringify({ emojis }) },
  });
  await openDeck(page);
  await page.getByTestId("reaction-deck-page").getByRole("button", { name: "add" }).click();
  const picker = page.getByRole("dialog");
  // A section opened at once stays open while the others are drawn.
  await picker.locator("summary", { hasText: /^group0$/ }).click();
  const unicode = ["顔と感情", "人と体", "動物と自然", "食べ物と飲み物", "旅行と場所"];
  const last = ["アクティビティ", "物", "記号", "旗"];
  // Custom categories come first in the server's order, then the nine Unicode groups: 69 headings,
  // compared in number and order.
  await expect(picker.locator("summary")).toHaveText([...categories, ...unicode, ...last]);
  await expect(picker.getByRole("button", { name: "emoji0" })).toBeVisible();
  await picker.locator("summary", { hasText: /^旗$/ }).click();
  await expect(picker.locator("summary", { hasText: /^旗$/ })).toBeInViewport();
  await expect(picker.getByRole("button", { name: "🏁" })).toBeVisible();
});
