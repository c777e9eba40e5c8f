/*
 * Checks that a note the app cannot parse costs only that note. Each test seeds notes on the fake
 * server, spoils some of them, launches the app on a home timeline tab and compares the rows
 * shown. The spoiled notes arrive in a fetched page, over the stream, or as the whole first page,
 * where a retry has to bring them back. Live notes are posted only after the stream has its
 * channels.
 */
import { seedNotes, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// A server that sends notes the app cannot read: those notes are left out,
// the others are shown; a page of which nothing can be read shows its error
// with a retry.

/** An array nested `depth` deep. */
function nested(depth: number): unknown {
  // Built from the inside out with a loop, so a large depth needs no recursion here. A depth of 0
  // gives [], and 2 gives [[[]]].
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

const malformations: readonly {
  readonly name: string;
  readonly fields: Record<string, unknown>;
}[] = [
  { name: "an unknown visibility", fields: { visibility: "everyone" } },
  { name: "a field of the wrong type", fields: { reactions: ["👍"] } },
  { name: "deeply nested arrays", fields: { files: nested(2000) } },
];

for (const { name, fields } of malformations) {
  test(`a note with ${name} is left out of its page; the others and later live notes show`, async ({
    launch,
    fake,
  }) => {
    seedWorld(fake);
    const ids = seedNotes(fake, 4, (i) => ({ user: "bob", text: `ノート${i}` }));
    // Index 1 is the note with the text ノート1, so the rows expected below are 3, 2 and 0, newest
    // first.
    fake.notes.malform(ids[1] as string, fields);
    const page = await launch({
      accounts: [ai],
      preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
    });
    await waitForFirstPage(page);
    const rows = page.getByTestId("note-row");
    await expect(rows).toHaveText([/ノート3/, /ノート2/, /ノート0/]);
    // A note posted before the app has subscribed could be missed, so the test waits for two
    // channels on the latest connection. No connection yet counts as 0.
    await expect
      .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
      .toBeGreaterThanOrEqual(2);
    fake.notes.post({ user: "bob", text: "新着のノート" });
    // Every row holds its note: nothing was queued without being stored.
    await expect(rows).toHaveText([/新着のノート/, /ノート3/, /ノート2/, /ノート0/]);
  });
}

test("a streamed note that cannot be read is left out; the next one shows", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  seedNotes(fake, 1, () => ({ user: "bob", text: "最初のノート" }));
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  const rows = page.getByTestId("note-row");
  await expect(rows).toHaveText([/最初のノート/]);
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(2);
  // The unreadable note goes first, so the row for the second one also shows that the stream
  // survived it.
  fake.notes.post({ user: "bob", text: "読めないノート" }, { visibility: "everyone" });
  fake.notes.post({ user: "bob", text: "読めないノートのあと" });
  await expect(rows).toHaveText([/読めないノートのあと/, /最初のノート/]);
});

test("a first page of which nothing can be read shows the inline error; the retry loads it", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const ids = seedNotes(fake, 2, (i) => ({ user: "bob", text: `ノート${i}` }));
  for (const id of ids) fake.notes.malform(id, { visibility: "everyone" });
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("timeline-end").getByRole("alert")).toContainText(
    "エラーが起きたみたいや",
  );
  // The bad field has to be gone before the click, since the retry expects both notes.
  for (const id of ids) fake.notes.malform(id, {});
  await page.getByRole("button", { name: "もう一回読み込む" }).click();
  await expect(page.getByTestId("note-row")).toHaveText([/ノート1/, /ノート0/]);
  await expect(page.getByRole("alert")).toHaveCount(0);
});
