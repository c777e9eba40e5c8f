import type { Locator, Page } from "@playwright/test";
import { openComposer } from "./support/composer-fixtures";
import { cssPart } from "./support/css-part";
import { seedWorld } from "./support/timelines";
import { ai, expect, type FakeMisskey, test, tovea, waitForFirstPage } from "./support/tovea-app";

// How a screen looks must not depend on which screens were opened before it:
// each screen's styles are its own, whichever chunks of the app have loaded.
// A user met the opposite: once the composer had been open, every note card
// drew its text in a bordered box 140 px tall until the app was reloaded.

/** The computed properties that make up a part's look. */
const looks = [
  "display",
  "boxSizing",
  "marginTop",
  "marginBottom",
  "paddingTop",
  "paddingLeft",
  "borderTopWidth",
  "borderTopStyle",
  "borderRadius",
  "minHeight",
  "fontSize",
  "fontWeight",
  "lineHeight",
  "color",
  "backgroundColor",
  "gap",
  "alignItems",
  "justifyContent",
  "width",
] as const;

/**
 * A part's height and its look, or null when the card has no such part;
 * `omit` leaves out properties that change with the part's text.
 */
async function measure(
  part: Locator,
  omit: readonly (typeof looks)[number][] = [],
): Promise<Record<string, string> | null> {
  if ((await part.count()) === 0) return null;
  const names = looks.filter((name) => !omit.includes(name));
  return part.first().evaluate((element, names) => {
    const style = getComputedStyle(element);
    const look: Record<string, string> = {
      height: String(Math.round(element.getBoundingClientRect().height)),
    };
    for (const name of names) look[name] = style[name as "display"];
    return look;
  }, names);
}

const cardTexts = ["リアクションのあるノート", "名前の長いユーザーのノート", "ふつうのノート"];

/** Three notes by "bob" and "dan" of `seedWorld`, one with reactions. */
function seedCards(fake: FakeMisskey): void {
  const start = Date.now() - 3_600_000;
  const reacted = fake.notes.seed({
    user: "bob",
    text: cardTexts[0] as string,
    createdAt: new Date(start),
  });
  fake.notes.react(reacted.id, "dan", "🎉");
  fake.notes.react(reacted.id, "ai", "👍");
  fake.notes.seed({ user: "dan", text: cardTexts[1] as string, createdAt: new Date(start + 1) });
  fake.notes.seed({ user: "bob", text: cardTexts[2] as string, createdAt: new Date(start + 2) });
}

const cardOf = (page: Page, text: string) =>
  page
    .locator(`article${cssPart("tovea-note")}`)
    .filter({ hasText: text })
    .first();

/**
 * Waits until what `read` measures holds still across two frames with no font
 * file pending. The default family comes in subset files as its characters are
 * first drawn: a time label drawn before its file came is wider, and so narrows
 * the name beside it, and its file is asked for only once the label is laid out.
 */
async function steady<T>(page: Page, read: () => Promise<T>): Promise<T> {
  const settle = () =>
    page.evaluate(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await document.fonts.ready;
    });
  await settle();
  let last = JSON.stringify(await read());
  for (;;) {
    await settle();
    const now = await read();
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
}

/** Each card's height and the looks of its text, name line and reactions. */
async function cards(page: Page): Promise<Record<string, unknown>> {
  for (const text of cardTexts) await cardOf(page, text).waitFor();
  return steady(page, () => measureCards(page));
}

async function measureCards(page: Page): Promise<Record<string, unknown>> {
  const measured: Record<string, unknown> = {};
  for (const text of cardTexts) {
    const card = cardOf(page, text);
    measured[text] = {
      card: await measure(card),
      text: await measure(card.locator(cssPart("tovea-note-text"))),
      // The name takes the width the time label beside it leaves, and the
      // label's text changes as the seconds go by ("9秒前", "10秒前"): the
      // line as a whole is measured for its width.
      nameLine: await measure(card.locator(cssPart("tovea-note-header"))),
      name: await measure(card.locator(cssPart("tovea-user-information")), ["width"]),
      reactionRow: await measure(card.locator(cssPart("tovea-reaction-row"))),
      reaction: await measure(card.locator(cssPart("tovea-reaction-row")).locator("button")),
    };
  }
  return measured;
}

/** The composer's text field and the buttons beside it. */
async function composer(page: Page): Promise<Record<string, unknown>> {
  const top = page.getByTestId("note-create-page").last();
  const field = top.getByRole("textbox").first();
  await field.waitFor();
  return steady(page, async () => ({
    field: await measure(field),
    button: await measure(top.locator(cssPart("tovea-icon-button"))),
  }));
}

async function back(page: Page, route: string): Promise<void> {
  await tovea(page, "pop");
  await expect.poll(async () => (await tovea(page, "stack")).at(-1)?.name).not.toBe(route);
}

/** Opens and closes, one after another, screens whose chunks bring styles of their own. */
async function visitOtherScreens(page: Page): Promise<void> {
  await openComposer(page, { text: "下書き" });
  await back(page, "NoteCreateRoute");

  await tovea(page, "push", "GeneralSettingsRoute");
  await expect(page.getByTestId("general-settings-page")).toBeVisible();
  await back(page, "GeneralSettingsRoute");

  await cardOf(page, cardTexts[2] as string)
    .locator(cssPart("tovea-avatar"))
    .first()
    .click();
  await page.getByTestId("user-page").waitFor();
  await back(page, "UserRoute");

  await cardOf(page, cardTexts[2] as string)
    .getByRole("button", { name: "メニュー" })
    .click();
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(page.locator(cssPart("tovea-sheet"))).toHaveCount(0);

  await cardOf(page, cardTexts[2] as string)
    .getByRole("button", { name: "リアクション" })
    .click();
  const picker = page.locator(cssPart("tovea-reaction-picker-dialog"));
  await expect(picker).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(picker).toHaveCount(0);

  await tovea(page, "openPhotoEditor", { base64: onePixelPng });
  await expect(page.getByTestId("photo-edit-surface")).toBeVisible();
  await back(page, "PhotoEditRoute");
}

// A white picture of one pixel.
const onePixelPng =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==";

test("note cards look the same after the composer, settings, a user page, dialogs and the photo editor", async ({
  fake,
  launch,
}) => {
  seedWorld(fake);
  seedCards(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  const before = await cards(page);
  // The parts are there to be compared: text, name line and reactions.
  expect(Object.values(before[cardTexts[0] as string] as object)).not.toContain(null);

  await visitOtherScreens(page);

  await expect(page.getByTestId("user-page")).toHaveCount(0);
  expect(await cards(page)).toEqual(before);
});

test("the composer looks the same whether it opens first or after the timeline and other screens", async ({
  fake,
  launch,
}) => {
  // First: the composer before any note card has been drawn.
  seedWorld(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page, { text: "下書き" });
  const alone = await composer(page);
  expect(JSON.stringify(alone)).not.toContain("null");

  // Then, the app started again: its timeline with notes, the other screens, the composer.
  seedCards(fake);
  await page.reload();
  await waitForFirstPage(page);
  await cardOf(page, cardTexts[0] as string).waitFor();
  await visitOtherScreens(page);
  await openComposer(page, { text: "下書き" });
  expect(await composer(page)).toEqual(alone);
});
