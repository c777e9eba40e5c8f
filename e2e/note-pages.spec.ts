/*
 * Drives the note detail page, the notes after a renote, the hashtag page and the favourites in a
 * real browser against a fake server. Most tests seed notes in the fake, push one route through
 * the app's own hook and read the page that ends up on top. Where the requests matter, a mark is
 * taken before the app opens and handed to bodiesOf later, so the bodies sent are checked along
 * with what is drawn. Failures are armed before the push, because the page starts loading as soon
 * as it is shown.
 */
import { aiAcct, bodiesOf, openApp, requestMark, topPage } from "./support/browsing";
import { tabsJson } from "./support/timelines";
import { ai, expect, routeStack, test, tovea, waitForFirstPage } from "./support/tovea-app";

// The pages of notes: a note's detail page with its thread and replies,
// the notes after its renotes, a hashtag's notes and the favourites.

// Another page's fake (the note card gallery's) may have answered these endpoints in this worker.
test.beforeEach(({ fake }) => {
  fake.browsing.reinstall();
});

test.describe("the note detail page", () => {
  test("shows the conversation above, the time to the millisecond and the replies", async ({
    launch,
    fake,
  }) => {
    const mark = requestMark(fake);
    const page = await openApp(launch);
    // Offsets are milliseconds from one base time, so at(45) is 03:04:05.045. The small steps keep
    // root, middle, note and replies in a fixed order.
    const at = (ms: number) => new Date(Date.parse("2026-05-05T03:04:05.000Z") + ms);
    const root = fake.notes.seed({ user: "bob", text: "いちばん上", createdAt: at(0) });
    const middle = fake.notes.seed({
      user: "ai",
      text: "まんなか",
      replyId: root.id,
      createdAt: at(1),
    });
    const note = fake.notes.seed({
      user: "bob",
      text: "このノート",
      replyId: middle.id,
      createdAt: at(45),
    });
    // Twelve replies are two more than the ten rows shown at first, so a second page has to exist.
    for (let i = 0; i < 12; i++)
      fake.notes.seed({ user: "ai", text: `返信${i}`, replyId: note.id, createdAt: at(100 + i) });
    await tovea(page, "pushBrowsingPage", { name: "NoteDetailRoute", noteId: note.id }, aiAcct);
    const body = topPage(page);
    await expect(body.getByText("ノート", { exact: true })).toBeVisible();
    // A list of patterns checks number and order too: exactly two notes, the topmost ancestor
    // first.
    await expect(body.getByTestId("conversation-note")).toHaveText([/いちばん上/, /まんなか/]);
    // The note's own card does not repeat the note it replies to.
    await expect(body.getByTestId("detail-note")).toContainText("このノート");
    await expect(body.getByTestId("detail-note")).not.toContainText("まんなか");
    // Local time (the browser runs in UTC) down to the millisecond; the fake may move the time on.
    const created = new Date(note.createdAt);
    // Built from the seeded note's own createdAt, not from at(45). Months count from zero, hence
    // the + 1. Month, day and hour stay unpadded, minutes and seconds get two digits and
    // milliseconds three: 45 ms on the base time reads 2026/5/5 3:04:05.045.
    const time = `${created.getUTCFullYear()}/${created.getUTCMonth() + 1}/${created.getUTCDate()} ${created.getUTCHours()}:${String(created.getUTCMinutes()).padStart(2, "0")}:${String(created.getUTCSeconds()).padStart(2, "0")}.${String(created.getUTCMilliseconds()).padStart(3, "0")}`;
    await expect(body.getByText(`投稿時間: ${time}`)).toBeVisible();
    await expect(body.getByTestId("replies").getByTestId("note-row")).toHaveCount(10);
    await body.getByTestId("replies").getByTestId("list-next").click();
    await expect(body.getByTestId("replies").getByTestId("note-row")).toHaveCount(12);
    const children = bodiesOf(fake, "notes/children", mark);
    // The first request names the note and nothing else, not even a limit. The second has to carry
    // an untilId to go on from the rows already shown.
    expect(children[0]).toEqual({ noteId: note.id });
    expect(children[1]).toMatchObject({ noteId: note.id, untilId: expect.any(String) });
    // A single request for the thread: paging through the replies must not load the conversation
    // again.
    expect(bodiesOf(fake, "notes/conversation", mark)).toEqual([{ noteId: note.id }]);
  });

  test("a note without a thread or replies ends with its divider", async ({ launch, fake }) => {
    const page = await openApp(launch);
    const note = fake.notes.seed({ user: "bob", text: "ひとりごと" });
    await tovea(page, "pushBrowsingPage", { name: "NoteDetailRoute", noteId: note.id }, aiAcct);
    const body = topPage(page);
    // Waiting for the note comes first because a count of zero also holds on a page that has drawn
    // nothing yet.
    await expect(body.getByTestId("detail-note")).toContainText("ひとりごと");
    await expect(body.getByTestId("conversation-note")).toHaveCount(0);
    await expect(body.getByTestId("replies").getByTestId("note-row")).toHaveCount(0);
  });

  test("draws each card of the thread and of its replies once", async ({ launch, fake }) => {
    // A channel's first page, which none of these notes join: only the
    // detail page draws them.
    const page = await launch({
      accounts: [ai],
      preferences: { tab_settings: tabsJson([{ tabType: "channel", channelId: "ch1" }]) },
    });
    // The first page has to settle before the baseline is read, or its own drawing could be
    // counted with the detail page's.
    await waitForFirstPage(page);
    const root = fake.notes.seed({ user: "bob", text: "はじまり" });
    const note = fake.notes.seed({ user: "ai", text: "つづき", replyId: root.id });
    fake.notes.seed({ user: "bob", text: "こたえ1", replyId: note.id });
    fake.notes.seed({ user: "dave", text: "こたえ2", replyId: note.id });
    // Reads the page's running count of card drawings, or 0 if no card has set it. The count is a
    // total, so only the difference between two readings says what a step drew.
    const renders = () =>
      page.evaluate(async () => {
        // What a drawing's own effects set off runs before the next frames.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return (window as { __toveaCardRenders?: number }).__toveaCardRenders ?? 0;
      });
    const before = await renders();
    await tovea(page, "pushBrowsingPage", { name: "NoteDetailRoute", noteId: note.id }, aiAcct);
    const body = topPage(page);
    // Either order of the replies passes, but there must be two. This also holds the second
    // reading back until both replies are on the page.
    await expect(body.getByTestId("replies").getByTestId("note-row")).toHaveText([
      /こたえ[12]/,
      /こたえ[12]/,
    ]);
    // The thread's note, the note itself and its two replies.
    expect((await renders()) - before).toBe(4);
  });

  test("a failed load shows the error with a retry, not an endless spinner", async ({
    launch,
    fake,
  }) => {
    const page = await openApp(launch);
    const note = fake.notes.seed({ user: "bob", text: "あとで読める" });
    // Armed only for the next conversation request, so the first load fails and the retry below
    // gets through.
    fake.browsing.failNext("notes/conversation");
    await tovea(page, "pushBrowsingPage", { name: "NoteDetailRoute", noteId: note.id }, aiAcct);
    const body = topPage(page);
    await expect(body.getByRole("alert")).toBeVisible();
    await body.getByRole("button", { name: "もう一回読み込む" }).click();
    await expect(body.getByTestId("detail-note")).toContainText("あとで読める");
  });
});

test("notes after a renote: batches are read until notes are found or the renotes end", async ({
  launch,
  fake,
}) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  const t0 = Date.parse("2026-05-05T00:00:00.000Z");
  // Offsets are minutes here, so at(2) is two minutes past midnight UTC.
  const at = (minutes: number) => new Date(t0 + minutes * 60_000);
  const note = fake.notes.seed({ user: "ai", text: "元のノート", createdAt: at(0) });
  // The newest ten renotes (the first batch) yield nothing: a quote, renoters who
  // posted nothing, a reply or another renote after renoting.
  const users = Array.from({ length: 12 }, (_, i) => fake.notes.addUser({ username: `u${i}` }));
  // Twelve users less the three named ones leave nine silent ones, which makes twelve renotes in
  // all. By time, the newest ten are the nine silent ones (minutes 10 to 18) and replier's (minute
  // 4); quoter's (3) and found's (1) are older.
  const [found, quoter, replier, ...silent] = users;
  // Cannot happen with twelve users; it narrows the types, since indexed elements may be undefined
  // to the compiler.
  if (found === undefined || quoter === undefined || replier === undefined) throw new Error();
  fake.notes.seed({ user: found.id, renoteId: note.id, createdAt: at(1) });
  // One minute after the same user's renote, which makes it the single note the page should find.
  fake.notes.seed({ user: found.id, text: "リノートのあとのノート", createdAt: at(2) });
  fake.notes.seed({ user: quoter.id, renoteId: note.id, text: "引用", createdAt: at(3) });
  fake.notes.seed({ user: replier.id, renoteId: note.id, createdAt: at(4) });
  fake.notes.seed({ user: replier.id, text: "返信", replyId: note.id, createdAt: at(5) });
  for (const [i, user] of silent.entries())
    fake.notes.seed({ user: user.id, renoteId: note.id, createdAt: at(10 + i) });
  await tovea(page, "pushBrowsingPage", { name: "NotesAfterRenoteRoute", noteId: note.id }, aiAcct);
  const body = topPage(page);
  await expect(body.getByText("リノート直後のノート")).toBeVisible();
  await expect(body.getByTestId("note-row")).toHaveCount(1);
  await expect(body.getByTestId("note-row")).toContainText("リノートのあとのノート");
  const renotes = bodiesOf(fake, "notes/renotes", mark);
  // Nobody has pressed for more yet: the second batch is read because the first one gave no rows.
  expect(renotes).toHaveLength(2);
  expect(renotes[0]).toEqual({ noteId: note.id });
  expect(renotes[1]).toEqual({ noteId: note.id, untilId: expect.any(String) });
  // Asks for one note by the renoter from a given id on. The values are left open because this
  // test does not pin which renoter is asked about first.
  expect(bodiesOf(fake, "users/notes", mark)[0]).toEqual({
    userId: expect.any(String),
    limit: 1,
    sinceId: expect.any(String),
  });
  // The renotes run out: the list ends.
  await body.getByTestId("list-next").click();
  await expect(body.getByTestId("list-next")).toHaveCount(0);
});

test("notes after a renote: a failed request shows the error", async ({ launch, fake }) => {
  const page = await openApp(launch);
  const note = fake.notes.seed({ user: "ai", text: "元のノート" });
  // The page asks for users/notes on behalf of a renoter, so without this renote the armed failure
  // would never be met.
  fake.notes.seed({ user: "bob", renoteId: note.id });
  fake.browsing.failNext("users/notes");
  await tovea(page, "pushBrowsingPage", { name: "NotesAfterRenoteRoute", noteId: note.id }, aiAcct);
  await expect(topPage(page).getByRole("alert")).toBeVisible();
});

test("the hashtag page lists the tag's notes and posts with the tag", async ({ launch, fake }) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  fake.notes.seed({ user: "bob", text: "春やな #はる" });
  // Has no hashtag, so the single row below shows that the list is narrowed to the tag.
  fake.notes.seed({ user: "bob", text: "関係ないノート" });
  await tovea(page, "pushBrowsingPage", { name: "HashtagRoute", hashtag: "はる" }, aiAcct);
  const body = topPage(page);
  await expect(body.locator("ion-title")).toHaveText("#はる");
  await expect(body.getByTestId("note-row")).toHaveCount(1);
  // The tag travels without its #, as it does in the route's argument; the title and the text of
  // the new note add it.
  expect(bodiesOf(fake, "notes/search-by-tag", mark)).toEqual([{ tag: "はる" }]);
  await body.getByRole("button", { name: "ノート作成画面へ" }).click();
  // Navigation finishes some time after the click, so the top of the route stack is polled until
  // the create page is there.
  await expect
    .poll(async () => (await routeStack(page)).at(-1))
    .toMatchObject({
      name: "NoteCreateRoute",
      args: { initialAccount: "@ai@misskey.test", initialText: "#はる" },
    });
});

test("favourites page by the favourite's own id", async ({ launch, fake }) => {
  const mark = requestMark(fake);
  const page = await openApp(launch);
  // Tall enough for every row at once (the list draws only what is on screen).
  await page.setViewportSize({ width: 412, height: 4000 });
  const t0 = Date.parse("2026-05-05T00:00:00.000Z");
  // Old notes marked last: the favourites' order is not the notes' order.
  const notes = Array.from({ length: 12 }, (_, i) =>
    fake.notes.seed({ user: "bob", text: `お気に入り${i}`, createdAt: new Date(t0 + i * 60_000) }),
  );
  // Favourite i points at note 11 - i: 9zfav0000 holds note 11 and 9zfav0011 holds note 0. Padding
  // keeps the ids equally long, so they sort as text in the same order as their numbers. The
  // fallback to note.id is there for the type; the index stays in range.
  fake.browsing.favorites = notes.map((note, i) => ({
    id: `9zfav${String(i).padStart(4, "0")}`,
    noteId: notes[notes.length - 1 - i]?.id ?? note.id,
  }));
  await tovea(page, "pushAccountPage", "FavoritedNoteRoute", aiAcct);
  const body = topPage(page);
  await expect(body.getByText("お気に入り", { exact: true })).toBeVisible();
  await expect(body.getByTestId("note-row")).toHaveCount(10);
  await body.getByTestId("list-next").click();
  await expect(body.getByTestId("note-row")).toHaveCount(12);
  // With the newest favourite first, the last row is 9zfav0000, which holds note 11, the newest
  // note.
  await expect(body.getByTestId("note-row").last()).toContainText("お気に入り11");
  // The first ten rows are favourites 0011 down to 0002, so the second page starts below
  // 9zfav0002. An id taken from the note itself would fail here.
  expect(bodiesOf(fake, "i/favorites", mark)).toEqual([{}, { untilId: "9zfav0002" }]);
});
