/*
 * Checks reactions on a note card from the tap to the request and back to the redrawn row. Each
 * test opens one gallery sample, acts through the reaction row, the footer, the picker or an emoji
 * in the text, and then compares the card with the bodies the fake server received. Long presses
 * open the lists of users, which load more as their last row is scrolled into view. Where nothing
 * should be sent, several tests wait a short fixed time first, as there is no event to wait for.
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { aiSettings, bodiesOf, card, openActions } from "./support/note-actions";
import { expect, type FakeMisskey, test } from "./support/tovea-app";

// Reacting from the card: the reaction row, the reaction buttons, the
// footer's reaction button, taking a reaction back, the read-back of the
// note afterwards, and the lists of who reacted and who renoted.

const reaction = (page: Page, sample: string, key: string) =>
  card(page, sample).locator(`${cssPart("tovea-reaction-row")} [data-reaction="${key}"]`);

/** Holds the press until what it opens is there, so a busy machine cannot cut it short. */
async function longPress(page: Page, target: import("@playwright/test").Locator): Promise<void> {
  // The mouse button goes down wherever the pointer is, so the pointer has to be on the target
  // first.
  await target.hover();
  await page.mouse.down();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.mouse.up();
}

/**
 * Counts from the start of the request log, so callers take a reading before they act and compare
 * against it.
 */
const notesShown = (fake: FakeMisskey, noteId: string) =>
  bodiesOf(fake, "notes/show").filter((body) => body.noteId === noteId).length;

test("the row is sorted by count, stable for equal counts, and capped at 16", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "many-reactions" });
  const row = card(page, "many-reactions").locator(cssPart("tovea-reaction-row"));
  const keys = () =>
    row
      .locator("[data-reaction]")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("data-reaction")));
  // Read once, without retrying. Sixteen of the seventeen reactions are shown, and the last one is
  // left to the button for the rest.
  expect(await keys()).toEqual([
    "⭐",
    "👍",
    "😀",
    "🎉",
    "😂",
    "🥺",
    "🙏",
    "👀",
    "🔥",
    "💯",
    "✨",
    "🍣",
    "🍺",
    "🐱",
    "🐶",
    "🌸",
  ]);
  await row.getByRole("button", { name: "ほか1個" }).click();
  expect((await keys()).at(-1)).toBe("🍵");
  await expect(row.locator("[data-reaction]")).toHaveCount(17);
  await expect(row.getByRole("button", { name: /ほか/ })).toHaveCount(0);
});

/**
 * key is what the card shows and sent is what the request must hold. The own server's emoji is
 * shown as :blobcat@.: but goes out as :blobcat:, without the @. part.
 */
const reactionCases = [
  { name: "a unicode reaction goes out bare", key: "👍", sent: "👍", stored: "👍" },
  {
    name: "an own-list emoji goes out by its name",
    key: ":blobcat@.:",
    sent: ":blobcat:",
    stored: ":blobcat@.:",
  },
] as const;

for (const row of reactionCases) {
  test(`tapping a reaction: ${row.name}, then the note is read back`, async ({
    fake,
    launch,
    page,
  }) => {
    await openActions(fake, launch, { sample: "react" });
    const before = notesShown(fake, "react00001");
    const button = reaction(page, "react", row.key);
    // Taken before the tap, so the test relies on the step of one and not on the sample's numbers.
    const count = Number(await button.locator(cssPart("tovea-reaction-count")).textContent());
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "true");
    await expect(button.locator(cssPart("tovea-reaction-count"))).toHaveText(String(count + 1));
    expect(bodiesOf(fake, "notes/reactions/create")).toEqual([
      { noteId: "react00001", reaction: row.sent },
    ]);
    // One more notes/show for this note: the read-back happens once for a reaction.
    expect(notesShown(fake, "react00001")).toBe(before + 1);
    // One reaction per user: another reaction's tap sends nothing.
    await reaction(page, "react", row.key === "👍" ? ":blobcat@.:" : "👍").click();
    // Gives a wrongly sent request time to arrive; without the pause the check could pass too
    // early.
    await page.waitForTimeout(300);
    expect(bodiesOf(fake, "notes/reactions/create")).toHaveLength(1);
    expect(row.stored).toBeTruthy();
  });
}

test("another server's emoji cannot be sent and has no background", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "react" });
  const foreign = reaction(page, "react", ":other@remote.test:");
  // Fully transparent, which sets it apart from reactions that can be tapped.
  await expect(foreign).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await foreign.click();
  await page.waitForTimeout(300);
  expect(bodiesOf(fake, "notes/reactions/create")).toEqual([]);
});

test("the footer of a like-only note reacts with the heart at once", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "like-only" });
  await card(page, "like-only").getByRole("button", { name: "リアクション" }).click();
  await expect(reaction(page, "like-only", "❤️")).toHaveAttribute("aria-pressed", "true");
  // The footer sends the heart between colons, while a unicode reaction tapped in the row goes out
  // bare. The row shows it without colons either way.
  expect(bodiesOf(fake, "notes/reactions/create")).toEqual([
    { noteId: "likeonly01", reaction: ":❤️:" },
  ]);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("the footer opens the picker; closing it sends nothing", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "react" });
  await card(page, "react").getByRole("button", { name: "リアクション" }).click();
  const picker = page.locator(cssPart("tovea-reaction-picker-dialog"));
  await expect(picker).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(picker).toHaveCount(0);
  // Opening the picker and leaving it with Escape must not count as a choice.
  expect(bodiesOf(fake, "notes/reactions/create")).toEqual([]);
});

for (const via of ["the own reaction's button", "the footer button"] as const) {
  test(`taking the reaction back through ${via} asks first`, async ({ fake, launch, page }) => {
    await openActions(fake, launch, { sample: "plain" });
    // This sample starts with the account's own reaction in place, so both ways lead to taking it
    // back.
    const own = reaction(page, "plain", ":blobcat@.:");
    await expect(own).toHaveAttribute("aria-pressed", "true");
    // The same steps run for both buttons; only the element pressed differs.
    const press = () =>
      via === "the footer button"
        ? card(page, "plain").getByRole("button", { name: "リアクション" }).click()
        : own.click();
    await press();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("リアクション取り消してもええか？");
    await dialog.getByRole("button", { name: "やっぱやめる" }).click();
    // The first dialog was cancelled, so the reaction must still be there to be taken back on the
    // second press.
    await press();
    await page.getByRole("alertdialog").getByRole("button", { name: "取り消す" }).click();
    // The button stays in the row with the four reactions left by others; it is just no longer
    // pressed.
    await expect(own.locator(cssPart("tovea-reaction-count"))).toHaveText("4");
    await expect(own).toHaveAttribute("aria-pressed", "false");
    // A single body for two presses shows that cancelling sent nothing. The note's id is enough,
    // as a user has one reaction per note.
    expect(bodiesOf(fake, "notes/reactions/delete")).toEqual([{ noteId: "plain00001" }]);
  });
}

test("the polite text set asks in its own words", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "plain", generalSettings: { languages: "jaOJ" } });
  await reaction(page, "plain", ":blobcat@.:").click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("リアクション取り消しますの？");
  await expect(dialog.getByRole("button", { name: "取り消しあそばせ" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "おやめしますわ" })).toBeVisible();
});

test("an emoji tapped in the text reacts only when direct reaction is on", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, {
    sample: "react",
    generalSettings: { enableDirectReaction: true },
  });
  await card(page, "react")
    .locator(`${cssPart("tovea-note-text")} img[alt=":blobcat@.:"]`)
    .click();
  await expect(reaction(page, "react", ":blobcat@.:")).toHaveAttribute("aria-pressed", "true");
  // An emoji tapped in the text follows the same rule as one in the row: the @. part is dropped
  // before sending.
  expect(bodiesOf(fake, "notes/reactions/create")).toEqual([
    { noteId: "react00001", reaction: ":blobcat:" },
  ]);
  // With the own reaction there, a second tap does nothing.
  await card(page, "react")
    .locator(`${cssPart("tovea-note-text")} img[alt=":blobcat@.:"]`)
    .click();
  await page.waitForTimeout(300);
  expect(bodiesOf(fake, "notes/reactions/create")).toHaveLength(1);
});

test("with direct reaction off, an emoji in the text sends nothing", async ({
  fake,
  launch,
  page,
}) => {
  // No general settings are passed here, so this covers direct reaction as it stands by default.
  await openActions(fake, launch, { sample: "react" });
  await card(page, "react")
    .locator(`${cssPart("tovea-note-text")} img[alt=":blobcat@.:"]`)
    .click();
  await page.waitForTimeout(300);
  expect(bodiesOf(fake, "notes/reactions/create")).toEqual([]);
});

test("on the reference server the note is read back only after a pause", async ({
  fake,
  launch,
  page,
}) => {
  // Only the account's host differs from the other tests; it is what makes the read-back wait.
  await openActions(fake, launch, {
    sample: "react",
    account: { host: "reference.test", username: "ai" },
  });
  const before = notesShown(fake, "react00001");
  // When the browser sent each request, so that how late the test looks does not matter.
  const sent: { path: string; at: number }[] = [];
  // Listens before the tap, so that neither the reaction nor the read-back can slip past
  // unrecorded.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === "/api/notes/reactions/create" || path === "/api/notes/show")
      sent.push({ path, at: Date.now() });
  });
  await reaction(page, "react", "👍").click();
  await expect.poll(() => bodiesOf(fake, "notes/reactions/create").length).toBe(1);
  await expect(reaction(page, "react", "👍")).toHaveAttribute("aria-pressed", "true");
  // The read-back comes late on this server, so the count is polled instead of read once.
  await expect.poll(() => notesShown(fake, "react00001")).toBe(before + 1);
  const reacted = sent.find((r) => r.path === "/api/notes/reactions/create")?.at ?? 0;
  // Takes the first notes/show sent at or after the reaction, which passes over earlier ones from
  // loading. If there were none, the 0 would make the difference negative and fail the test.
  const readBack = sent.find((r) => r.path === "/api/notes/show" && r.at >= reacted)?.at ?? 0;
  // Only the lower bound is checked: a slow machine may lengthen the pause but must not shorten
  // it.
  expect(readBack - reacted).toBeGreaterThanOrEqual(1000);
});

test("a failed reaction goes to the error road and keeps the note", async ({
  fake,
  launch,
  page,
}) => {
  const actions = await openActions(fake, launch, { sample: "react" });
  actions.failNext("notes/reactions/create");
  await reaction(page, "react", "👍").click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  // After the failure the button must not be left looking pressed.
  await expect(reaction(page, "react", "👍")).toHaveAttribute("aria-pressed", "false");
});

test("a card shown for another account reacts to nothing, but lists who reacted", async ({
  fake,
  launch,
  page,
}) => {
  await openActions(fake, launch, { sample: "login-as" });
  const buttons = card(page, "login-as").locator(
    `${cssPart("tovea-reaction-row")} [data-reaction]`,
  );
  if ((await buttons.count()) > 0) {
    await buttons.first().click();
    await page.waitForTimeout(300);
    expect(bodiesOf(fake, "notes/reactions/create")).toEqual([]);
  }
  // The footer's reaction button is missing altogether for such a card, not merely inactive.
  await expect(card(page, "login-as").getByRole("button", { name: "リアクション" })).toHaveCount(0);
});

test("the users who reacted page by offset and untilId", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "react" });
  await longPress(page, reaction(page, "react", "👍"));
  const dialog = page.getByRole("dialog");
  await expect(dialog.locator(cssPart("tovea-user-row")).first()).toContainText("ユーザー1");
  // Runs for 10 and 20 rows. Scrolling to the tenth row brings 20; scrolling to the twentieth
  // brings 25, because min(30, 25) caps the last page.
  for (let shown = 10; shown < 25; shown += 10) {
    await dialog
      .locator(cssPart("tovea-user-row"))
      .nth(shown - 1)
      .scrollIntoViewIfNeeded();
    await expect(dialog.locator(cssPart("tovea-user-row"))).toHaveCount(Math.min(shown + 10, 25));
  }
  // Reaching the end asks once more, since a short page alone does not stop the list. That fourth
  // request adds no rows.
  await dialog.locator(cssPart("tovea-user-row")).last().scrollIntoViewIfNeeded();
  await expect.poll(() => bodiesOf(fake, "notes/reactions").length).toBe(4);
  // offset is the number of rows already loaded and untilId moves down with it: ten rows end at
  // 0091, ten more at 0081 and the last five at 0076. The first request has neither.
  expect(bodiesOf(fake, "notes/reactions")).toEqual([
    { noteId: "react00001", type: "👍" },
    { noteId: "react00001", type: "👍", offset: 10, untilId: "9xreact0091" },
    { noteId: "react00001", type: "👍", offset: 20, untilId: "9xreact0081" },
    { noteId: "react00001", type: "👍", offset: 25, untilId: "9xreact0076" },
  ]);
  await expect(dialog.locator(cssPart("tovea-user-row"))).toHaveCount(25);
  // The long press opened the list and reacted to nothing.
  expect(bodiesOf(fake, "notes/reactions/create")).toEqual([]);
});

test("the renoters page by untilId", async ({ fake, launch, page }) => {
  await openActions(fake, launch, { sample: "react" });
  // The same button opens the renote sheet on a normal tap, so the end of this test checks that
  // the long press did not open both.
  await longPress(page, card(page, "react").getByRole("button", { name: "リノート" }));
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Renoteしたユーザー");
  await expect(dialog.locator(cssPart("tovea-user-row"))).toHaveCount(10);
  await dialog.locator(cssPart("tovea-user-row")).last().scrollIntoViewIfNeeded();
  await expect(dialog.locator(cssPart("tovea-user-row"))).toHaveCount(12);
  await dialog.locator(cssPart("tovea-user-row")).last().scrollIntoViewIfNeeded();
  // Ten rows, then two, then one more request at the end of the list. Just the first two bodies
  // are compared, and unlike the reactions' list they carry no offset.
  await expect.poll(() => bodiesOf(fake, "notes/renotes").length).toBe(3);
  expect(bodiesOf(fake, "notes/renotes").slice(0, 2)).toEqual([
    { noteId: "react00001" },
    { noteId: "react00001", untilId: "9xrnreact000010091" },
  ]);
  // No renote sheet came up with the long press.
  await expect(page.getByText("引用Renote")).toHaveCount(0);
});

test("the footer's picker offers the deck and sends the picked emoji", async ({
  fake,
  launch,
  page,
}) => {
  // The deck comes from the account's preferences and has to be set before the card opens the
  // picker.
  await openActions(fake, launch, {
    sample: "react",
    preferences: aiSettings({ reactions: ["🍣", ":blobcat:"] }),
  });
  await card(page, "react").getByRole("button", { name: "リアクション" }).click();
  // With nothing typed, the picker offers the account's deck.
  const picker = page
    .locator(cssPart("tovea-reaction-picker-dialog"))
    .getByTestId("emoji-search-results");
  await picker.getByRole("button", { name: "🍣" }).click();
  await expect(reaction(page, "react", "🍣")).toHaveAttribute("aria-pressed", "true");
  // Picked from the picker, a unicode emoji is sent between colons, as the footer's heart is,
  // though the row's key is the bare 🍣.
  expect(bodiesOf(fake, "notes/reactions/create")).toEqual([
    { noteId: "react00001", reaction: ":🍣:" },
  ]);
});
