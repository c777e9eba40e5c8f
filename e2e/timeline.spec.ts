/*
 * Opens the timeline page on a fake server and checks both ends: the requests and channel connects
 * the server records, and the rows the browser draws. A test seeds its notes, launches with the
 * tabs it needs in tab_settings and waits for the first page; only then does it scroll, or push
 * live notes and updates through fake.notes. Live pushes wait until the server sees the
 * connection's channels or note subscriptions. Tests that compare positions or drawn rows also
 * wait for the list to settle, because rows are laid out by guessed heights until they are
 * measured.
 */
import type { Page } from "@playwright/test";
import type { RecordedRequest } from "../test-server";
import { cssPart } from "./support/css-part";
import {
  everyKind,
  listSettled,
  seedNotes,
  seedWorld,
  type TabJson,
  tabsJson,
} from "./support/timelines";
import {
  ai,
  expect,
  type FakeMisskey,
  type Seed,
  test,
  waitForFirstPage,
} from "./support/tovea-app";

// The timeline page against the fake Misskey: what each tab kind asks the
// server, paging, live notes and live note updates.

/** Thirty notes of bob's whose texts run from one line to thirteen. */
function seedNotesOfUnlikeHeights(fake: FakeMisskey): void {
  // A note has 1 + (i * 7) % 13 lines: note 0 has one, note 1 eight, note 2 two, note 11 thirteen.
  // As 7 and 13 share no factor, any thirteen notes in a row have thirteen different line counts,
  // so neighbours never match in length.
  seedNotes(fake, 30, (i) => ({
    user: "bob",
    text: [
      `高さの違うノート${i}`,
      ...Array.from({ length: (i * 7) % 13 }, (_, k) => `行${k}`),
    ].join("\n"),
  }));
}

/**
 * The home timeline opened on the notes of unlike heights, its newest row
 * drawn (the world and those notes seeded first).
 */
async function openNotesOfUnlikeHeights(
  launch: (seed?: Seed) => Promise<Page>,
  fake: FakeMisskey,
): Promise<Page> {
  seedWorld(fake);
  seedNotesOfUnlikeHeights(fake);
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("note-row").first()).toContainText("高さの違うノート29");
  return page;
}

/** The requests and channel connects made from now on. */
function recorder(fake: FakeMisskey) {
  // The marks are the lengths at the time of the call, and the readers below slice from them
  // afresh each time. Call this before launch, or the page's first requests fall before the mark.
  const requestMark = fake.server.requests.length;
  const peerMark = fake.streaming.peers.length;
  // Takes the token, sent as `i`, out of the body so that tests can compare the rest exactly. A
  // request without JSON counts as an empty body.
  const withoutToken = (request: RecordedRequest) => {
    const { i: _token, ...body } = (request.json ?? {}) as Record<string, unknown>;
    return body;
  };
  return {
    requests: (path: string) =>
      fake.server.requests
        .slice(requestMark)
        .filter((request) => request.path === `/api/${path}`)
        .map(withoutToken),
    // Goes through every connection made since the mark, so a channel connected again on a second
    // connection shows up as a second entry.
    connects: () =>
      fake.streaming.peers.slice(peerMark).flatMap((peer) =>
        peer.received
          .map((text) => JSON.parse(text) as { type: string; body: Record<string, unknown> })
          .filter((message) => message.type === "connect")
          .map((message) => ({ channel: message.body.channel, params: message.body.params })),
      ),
    latestPeer: () => fake.streaming.peers.at(-1),
  };
}

/**
 * The timeline endpoints a tab must leave alone unless one is its own. The global tab has a null
 * endpoint, which removes nothing from this list, so for that tab even notes/global-timeline has
 * to stay unasked.
 */
const timelineEndpoints = [
  "notes/timeline",
  "notes/local-timeline",
  "notes/hybrid-timeline",
  "notes/global-timeline",
  "notes/user-list-timeline",
  "roles/notes",
  "channels/timeline",
  "antennas/notes",
];

/**
 * What each tab kind should send. The tabs are taken from everyKind by index, so a change in that
 * list's order would pair a tab with another kind's expectations.
 */
const kinds: readonly {
  readonly tab: TabJson;
  /**
   * Null where the tab fetches no first page and is checked by its channel alone; body is null
   * along with it.
   */
  readonly endpoint: string | null;
  /**
   * Compared whole once the token is out, so a parameter too many fails as surely as a missing
   * one. That is why limit stands in some rows and not in others.
   */
  readonly body: Record<string, unknown> | null;
  readonly channel: string;
  /**
   * Need not mirror the request body: the list tab sends withRenotes and withFiles when fetching,
   * but connects its channel with listId alone.
   */
  readonly params: Record<string, unknown>;
}[] = [
  {
    tab: everyKind[0] as TabJson,
    endpoint: "notes/timeline",
    body: { limit: 30, withFiles: false, withRenotes: true },
    channel: "homeTimeline",
    params: { withRenotes: true, withFiles: false },
  },
  {
    tab: everyKind[1] as TabJson,
    endpoint: "notes/local-timeline",
    body: { withFiles: false, withRenotes: true, withReplies: true },
    channel: "localTimeline",
    params: { withRenotes: true, withReplies: true, withFiles: false },
  },
  {
    tab: everyKind[2] as TabJson,
    endpoint: "notes/hybrid-timeline",
    body: { withFiles: false, withReplies: true, withRenotes: true },
    channel: "hybridTimeline",
    params: { withRenotes: true, withReplies: true, withFiles: false },
  },
  {
    tab: everyKind[3] as TabJson,
    endpoint: null,
    body: null,
    channel: "globalTimeline",
    params: { withRenotes: true, withFiles: false },
  },
  {
    tab: everyKind[4] as TabJson,
    endpoint: "notes/user-list-timeline",
    body: { listId: "list1", withRenotes: true, withFiles: false },
    channel: "userList",
    params: { listId: "list1" },
  },
  {
    tab: everyKind[5] as TabJson,
    endpoint: "roles/notes",
    body: { roleId: "role1", limit: 30 },
    channel: "roleTimeline",
    params: { roleId: "role1" },
  },
  {
    tab: everyKind[6] as TabJson,
    endpoint: "channels/timeline",
    body: { channelId: "ch1", limit: 30 },
    channel: "channel",
    params: { channelId: "ch1" },
  },
  {
    tab: everyKind[7] as TabJson,
    endpoint: "antennas/notes",
    body: { antennaId: "ant1", limit: 30 },
    channel: "antenna",
    params: { antennaId: "ant1" },
  },
];

for (const kind of kinds) {
  test(`a ${kind.tab.tabType} tab asks for its first page and connects its channel`, async ({
    launch,
    fake,
  }) => {
    seedWorld(fake);
    const seen = recorder(fake);
    const page = await launch({
      accounts: [ai],
      preferences: { tab_settings: tabsJson([kind.tab]) },
    });
    await waitForFirstPage(page);
    // Polled because the connect may come after the first page is up. Other channels are filtered
    // out, and the one-element list also fails if this channel is connected twice.
    await expect
      .poll(() => seen.connects().filter((c) => c.channel === kind.channel))
      .toEqual([{ channel: kind.channel, params: kind.params }]);
    if (kind.endpoint !== null) {
      // Exactly one request with exactly this body; a repeated fetch would make the list longer.
      await expect.poll(() => seen.requests(kind.endpoint ?? "")).toEqual([kind.body]);
    }
    // The page has settled: no other timeline was asked, and nothing twice.
    await expect(page.getByTestId("timeline-end")).toBeVisible();
    for (const endpoint of timelineEndpoints.filter((e) => e !== kind.endpoint))
      expect(seen.requests(endpoint), endpoint).toEqual([]);
  });
}

test("the pager holds a page per tab; the tab bar names and switches them", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  fake.notes.seed({ user: "bob", text: "リストの人のノート" });
  const page = await launch({ accounts: [ai], preferences: { tab_settings: tabsJson(everyKind) } });
  await waitForFirstPage(page);
  // One page for each of the eight entries of everyKind, counted before any tab but the first has
  // been opened.
  await expect(page.getByTestId("timeline-tab")).toHaveCount(8);
  const header = page.getByTestId("timeline-header");
  await expect(header.getByRole("heading")).toHaveText("ホームタイムライン");
  await page.getByRole("button", { name: "友だちリスト" }).click();
  await expect(header.getByRole("heading")).toHaveText("友だちリスト");
  await expect(page.getByRole("button", { name: "友だちリスト" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The header's buttons follow the kind of tab: a list tab offers the list's information, while
  // the social tab below offers announcements and server information.
  await expect(header.getByRole("button", { name: "リスト情報" })).toBeVisible();
  await page.getByRole("button", { name: "ソーシャルタイムライン" }).click();
  await expect(header.getByRole("heading")).toHaveText("ソーシャルタイムライン");
  await expect(header.getByRole("button", { name: "お知らせ" })).toBeVisible();
  await expect(header.getByRole("button", { name: "サーバー情報" })).toBeVisible();
});

test("older pages come by the oldest note's id; an empty page ends the list", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  // With a limit of 30, the first page holds notes 34 down to 5 and leaves 4 to 0 for the second.
  // The ids are in seeding order, so ids[5] belongs to the last note of the first page.
  const ids = seedNotes(fake, 35, (i) => ({ user: "bob", text: `古いノート${i}` }));
  const seen = recorder(fake);
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  const rows = page.getByTestId("note-row");
  await expect(rows.first()).toContainText("古いノート34");
  const list = page.locator(cssPart("tovea-timeline-list"));
  const more = page.getByRole("button", { name: "もっと前のノート" });
  // Wheel events go to whatever is under the pointer, so it has to rest on the list before any
  // scrolling.
  await list.hover();
  // Rows further down are drawn only as the view nears them, so one long scroll may not reach the
  // button. The loop has no limit of its own; the test's timeout ends it.
  while (!(await more.isVisible())) await page.mouse.wheel(0, 3000);
  await more.click();
  // The older page comes in below the view, which draws only the rows near
  // it: read on until its last note is drawn.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText("古いノート0", { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The oldest of the first page was the 6th note (30 newest of 35).
  expect(seen.requests("notes/timeline")).toEqual([
    { limit: 30, withFiles: false, withRenotes: true },
    { limit: 30, untilId: ids[5], withFiles: false, withRenotes: true },
  ]);
  await page.mouse.wheel(0, 3000);
  // The second page brought five notes, fewer than the limit, and the button is still there. Only
  // this third request, which asks for notes older than ids[0] and gets none, ends the list.
  await more.click();
  await expect(page.getByTestId("timeline-last")).toBeAttached();
  await expect(more).toHaveCount(0);
  expect(seen.requests("notes/timeline").at(-1)).toEqual({
    limit: 30,
    untilId: ids[0],
    withFiles: false,
    withRenotes: true,
  });
  // No note twice.
  const shown = await page
    .locator("[data-testid='note-row']")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-note-id")));
  // A set drops repeats, so equal sizes mean that no id occurs twice among the rows drawn at this
  // moment.
  expect(new Set(shown).size).toBe(shown.length);
});

test("automatic paging loads the next page when the end comes into view", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  seedNotes(fake, 40, (i) => ({ user: "bob", text: `ノート${i}` }));
  const seen = recorder(fake);
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
    generalSettings: { automaticPush: "automatic" },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("note-row").first()).toContainText("ノート39");
  // Thirty rows reach well past the screen, so nothing more may be fetched until the reader
  // scrolls.
  expect(seen.requests("notes/timeline")).toHaveLength(1);
  await page.locator(cssPart("tovea-timeline-list")).hover();
  // Stops at the second request or after 20 turns of the wheel. If paging never starts, the check
  // below fails on the count instead of the loop running on.
  for (let i = 0; i < 20 && seen.requests("notes/timeline").length < 2; i++)
    await page.mouse.wheel(0, 3000);
  // At least two and not exactly two: the last turn of the wheel may already have carried the view
  // to the new end and set off another request.
  expect(seen.requests("notes/timeline").length).toBeGreaterThanOrEqual(2);
  // The cards are tall: go on down to the oldest note of the second page.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText("ノート0", { exact: true })).toBeAttached({ timeout: 500 });
  }).toPass();
});

test("a live note shows at the top while the reader is there; further down nothing moves", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  seedNotes(fake, 30, (i) => ({ user: "bob", text: `ノート${i}` }));
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("note-row").first()).toContainText("ノート29");
  // A note posted before the timeline's channel is connected would have nobody to go to, so the
  // newest connection must first hold two channels. The zero keeps the poll going while there is
  // no connection yet.
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(2);
  fake.notes.post({ user: "bob", text: "一つめの新着" });
  // Nothing has scrolled here, so being in the viewport means that the view followed the new note.
  await expect(page.getByText("一つめの新着")).toBeInViewport();
  // Read further down: a new note does not move the rows on screen.
  const list = page.locator(cssPart("tovea-timeline-list"));
  await list.hover();
  await page.mouse.wheel(0, 300);
  const reading = page.getByText("ノート20", { exact: true });
  await expect(reading).toBeInViewport();
  // Taken before the post; afterwards there would be no earlier position to compare with.
  const before = await reading.boundingBox();
  fake.notes.post({ user: "bob", text: "二つめの新着" });
  await expect(page.getByText("二つめの新着")).toBeAttached();
  // Once the list has measured the new row, the row read is where it was.
  await expect.poll(() => listSettled(list)).toBe(true);
  // With zero digits, toBeCloseTo allows a difference of less than half a pixel.
  expect((await reading.boundingBox())?.y).toBeCloseTo(before?.y ?? 0, 0);
  // Attached but out of view: the row was put in above the screen, not left out.
  await expect(page.getByText("二つめの新着")).not.toBeInViewport();
  // Pressing the current tab's button brings the tab to its newest note.
  await page.getByRole("button", { name: "ホームタイムライン" }).click();
  await expect(page.getByText("二つめの新着")).toBeInViewport();
});

// Where the reader is when notes come in above: at the top, where the view
// follows them, or a little way down, with the new rows laid out just above
// the screen while the reader's row is held in place.
for (const { where, down } of [
  { where: "at the top", down: 0 },
  { where: "a little way down", down: 150 },
]) {
  test(`notes streamed in above a reader ${where} mount their own rows and no other`, async ({
    launch,
    fake,
  }) => {
    // Rows of unlike heights: the list lays rows out by the heights of the
    // rows that were at their places until it has measured the new one.
    const page = await openNotesOfUnlikeHeights(launch, fake);
    await expect
      .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
      .toBeGreaterThanOrEqual(2);
    const list = page.locator(cssPart("tovea-timeline-list"));
    // Sets the offset directly, since the case needs exactly 0 or 150 pixels. The poll after it
    // makes sure the list really stands there before any note is posted.
    await list.evaluate((scroller, down) => scroller.scrollTo({ top: down }), down);
    await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBe(down);
    await expect.poll(() => listSettled(list)).toBe(true);
    for (const text of ["短い新着1", "短い新着2", "短い新着3"]) {
      // The rows put in the page from now on, by their notes' texts.
      await list.evaluate((scroller) => {
        // Kept on window because the observer has to outlive this evaluate call and a later one
        // reads what it gathered.
        const w = window as { __mounted?: string[]; __mounts?: MutationObserver };
        const mounted: string[] = [];
        w.__mounted = mounted;
        // Each round drops the last observer and starts an empty array, so a count covers one new
        // note only.
        w.__mounts?.disconnect();
        // Counts added nodes that carry data-item-index themselves. A row taken out and put back
        // counts as well, which is how a needless remount of an old row shows.
        w.__mounts = new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLElement && node.dataset.itemIndex !== undefined)
                mounted.push(node.textContent ?? "");
        });
        w.__mounts.observe(scroller, { subtree: true, childList: true });
      });
      fake.notes.post({ user: "bob", text });
      await expect(page.getByText(text)).toBeAttached();
      // The rows are read only after the list has settled, so that any remount caused by measuring
      // the new row is in the count.
      await expect.poll(() => listSettled(list)).toBe(true);
      const mounted = await page.evaluate(
        () => (window as { __mounted?: string[] }).__mounted ?? [],
      );
      // One entry, the new note's own. A neighbour built again would make it two or more.
      expect(mounted).toHaveLength(1);
      expect(mounted[0]).toContain(text);
    }
  });
}

test("rows drawn while their page rises in are known at the heights they stand at once it stands", async ({
  page,
  launch,
  fake,
}) => {
  // The page's entrance played slowly, so that its rows are drawn, measured
  // and measured again as their font files come, all while it moves.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Animation.enable");
  // At a tenth of the speed, an entrance of 300 ms would take 3 seconds. This has to be set before
  // the page opens, and it is why the poll below gets 15 seconds.
  await devtools.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
  await openNotesOfUnlikeHeights(launch, fake);
  const slot = page.locator(`${cssPart("tovea-page-slot")}[data-route="TimeLineRoute"]`);
  // Without the subtree option, getAnimations lists the slot's own animations and not those of the
  // rows inside it. Zero means that the slot has stopped moving.
  await expect
    .poll(() => slot.evaluate((element) => element.getAnimations().length), { timeout: 15_000 })
    .toBe(0);
  // Checked after the entrance, when the rows stand at their final size; heights kept from
  // measurements made on the way would show up here.
  await expect.poll(() => listSettled(page.locator(cssPart("tovea-timeline-list")))).toBe(true);
});

test("rows scrolled out at the top leave the rows under them where they were, to the fraction of a pixel", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  // Texts of different lengths: rows whose heights are not whole pixels.
  seedNotes(fake, 40, (i) => ({ user: "bob", text: `ノート${i} ${"長めの本文。".repeat(i % 7)}` }));
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  const list = page.locator(cssPart("tovea-timeline-list"));
  await expect(page.getByTestId("note-row").first()).toContainText("ノート39");
  await expect.poll(() => listSettled(list)).toBe(true);
  // Where a note's row is in the list's content (its place on screen plus the list's scroll).
  const placeOf = (noteId: string) =>
    list.evaluate((scroller, noteId) => {
      const row = scroller.querySelector(`[data-note-id="${noteId}"]`);
      // A row that is not drawn has no place; the null then fails the comparison below.
      if (row === null) return null;
      // Adding the scroll cancels it out: a row 700 px below the list's top at scroll 0 is at 550
      // px after scrolling 150, and both give 700. A change in the result therefore means that the
      // layout itself moved.
      return (
        row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      );
    }, noteId);
  // Measured in one call, so that all the figures come from the same layout. A positive bottom
  // means that the row ends below the list's lower edge, though its upper part may be in view.
  const rows = await list.evaluate((scroller) =>
    [...scroller.querySelectorAll<HTMLElement>("[data-testid='note-row']")].map((row) => ({
      id: row.dataset.noteId ?? "",
      height: row.getBoundingClientRect().height,
      bottom: row.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom,
    })),
  );
  // Guards the test's premise: if all heights were whole pixels, an error from rounding could not
  // show and the checks below would pass without proving anything.
  expect(rows.some((row) => !Number.isInteger(row.height))).toBe(true);
  // The first row below the screen: it comes up to the top as the reader scrolls.
  const watched = rows.find((row) => row.bottom > 0)?.id ?? "";
  const start = await placeOf(watched);
  const firstShown = rows[0]?.id ?? "";
  await list.hover();
  // Six steps of 150 px make 900 px in all. The place is compared after each one, so a shift is
  // caught at the step that caused it.
  for (let step = 0; step < 6; step++) {
    await page.mouse.wheel(0, 150);
    await expect.poll(() => listSettled(list)).toBe(true);
    // Two digits allow less than 0.005 px. A missing start becomes NaN, which no number is close
    // to, so the check cannot pass by accident.
    expect(await placeOf(watched)).toBeCloseTo(start ?? Number.NaN, 2);
  }
  // The rows that were first shown have left the page by now.
  await expect(list.locator(`[data-note-id="${firstShown}"]`)).toHaveCount(0);
});

test("after each flick of the wheel, down or up, the rows in view are drawn the moment the list stops", async ({
  launch,
  fake,
}) => {
  const page = await openNotesOfUnlikeHeights(launch, fake);
  const list = page.locator(cssPart("tovea-timeline-list"));
  await expect.poll(() => listSettled(list)).toBe(true);
  // Once the scroll position has stood for two frames: the stretches of the
  // list's view that no drawn row covers (a row with no card drawn in it
  // counts as uncovered), and where the view is.
  const uncoveredOnceStill = () =>
    list.evaluate(
      (scroller) =>
        new Promise<{ readonly scrollTop: number; readonly gaps: string[] }>((done) => {
          // NaN equals nothing, so the first frame always counts as moved and the earliest answer
          // comes on the third.
          let last = Number.NaN;
          let still = 0;
          const check = () => {
            still = scroller.scrollTop === last ? still + 1 : 0;
            last = scroller.scrollTop;
            if (still < 2) {
              requestAnimationFrame(check);
              return;
            }
            // Measured in the same frame in which the list is found still, with no further wait,
            // so a row drawn late leaves a gap.
            const view = scroller.getBoundingClientRect();
            const drawn = [...scroller.querySelectorAll<HTMLElement>("[data-item-index]")]
              .map((row) => {
                const card = row.querySelector("[data-testid='note-row'] article");
                const box = row.getBoundingClientRect();
                const cardBox = card?.getBoundingClientRect();
                return cardBox === undefined || cardBox.height === 0
                  ? null
                  : { top: box.top, bottom: box.bottom };
              })
              .filter((box) => box !== null)
              .sort((a, b) => a.top - b.top);
            // Sweeps down the view, with reached as the lower edge covered so far. With a view of
            // 0 to 600 and rows at 0 to 200 and 260 to 600, the second row starts beyond 200.5, so
            // "200–260" is noted and reached becomes 600. This needs the boxes sorted by their
            // tops.
            const gaps: string[] = [];
            let reached = view.top;
            for (const box of drawn) {
              // Skips rows that end above the view or within what is already covered.
              if (box.bottom <= reached) continue;
              if (box.top > reached + 0.5) gaps.push(`${reached - view.top}–${box.top - view.top}`);
              reached = Math.max(reached, box.bottom);
              if (reached >= view.bottom) break;
            }
            // Catches the stretch under the last row. With no row drawn at all, it reports the
            // whole view as one gap.
            if (reached < view.bottom - 0.5)
              gaps.push(`${reached - view.top}–${view.bottom - view.top}`);
            done({ scrollTop: scroller.scrollTop, gaps });
          };
          requestAnimationFrame(check);
        }),
    );
  await list.hover();
  // Three flicks down, then two up: each a burst of wheel steps not waited for.
  let previous = 0;
  // Four steps of 250 px make about 1000 px a flick, so the view rests near 1000, 2000, 3000, 2000
  // and 1000. Each stop differs from the one before it, which the wait below relies on.
  for (const delta of [250, 250, 250, -250, -250]) {
    for (let step = 0; step < 4; step++) await page.mouse.wheel(0, delta);
    // mouse.wheel returns without waiting for the scrolling, so a list that has not started yet
    // would look still. Only a changed position shows that the flick has taken effect.
    await expect.poll(async () => (await uncoveredOnceStill()).scrollTop !== previous).toBe(true);
    const { scrollTop, gaps } = await uncoveredOnceStill();
    expect(gaps, `the view at ${scrollTop} px`).toEqual([]);
    previous = scrollTop;
  }
});

test("reactions, edits and votes pushed for a shown note change its row in place", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const note = fake.notes.seed({
    user: "bob",
    text: "投票してね",
    poll: { choices: ["はい", "いいえ"] },
  });
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  const row = page.locator(`[data-testid='note-row'][data-note-id='${note.id}']`);
  await expect(row).toContainText("投票してね");
  // Updates reach the page only for notes it has subscribed to, so the newest connection must list
  // this one before anything is pushed.
  await expect.poll(() => fake.streaming.peers.at(-1)?.notes.has(note.id)).toBe(true);
  const count = (reaction: string) =>
    row.locator(`[data-reaction='${reaction}'] ${cssPart("tovea-reaction-count")}`);
  fake.notes.react(note.id, "dan", "👍");
  await expect(count("👍")).toHaveText("1");
  fake.notes.react(note.id, "bob", "👍");
  await expect(count("👍")).toHaveText("2");
  // Two people had reacted, so taking one away must leave 1 and not remove the reaction.
  fake.notes.unreact(note.id, "dan");
  await expect(count("👍")).toHaveText("1");
  // Opens the results without voting, so that the counts are on screen when the pushed vote comes
  // in.
  await row.getByText("結果を見る").click();
  fake.notes.vote(note.id, "dan", 1);
  // Choices count from 0, so a vote for 1 falls to the second one. The array also fixes the number
  // of counts and their order.
  await expect(row.locator(cssPart("tovea-vote-count"))).toHaveText(["(0票)", "(1票)"]);
  fake.notes.edit(note.id, "編集したよ");
  await expect(row).toContainText("編集したよ");
});

test("one note shown by two tabs counts one reaction once", async ({ launch, fake }) => {
  seedWorld(fake);
  const note = fake.notes.seed({ user: "bob", text: "二つのタブに出るノート" });
  const page = await launch({
    accounts: [ai],
    preferences: {
      tab_settings: tabsJson([{ tabType: "homeTimeline" }, { tabType: "hybridTimeline" }]),
    },
  });
  await waitForFirstPage(page);
  // The same note can have a row in both tabs, and a locator that matches two elements would fail
  // the check; the first is enough here.
  const row = page.locator(`[data-testid='note-row'][data-note-id='${note.id}']`).first();
  await expect(row).toContainText("二つのタブ");
  await page.getByRole("button", { name: "ソーシャルタイムライン" }).click();
  await expect(page.getByTestId("timeline-header").getByRole("heading")).toHaveText(
    "ソーシャルタイムライン",
  );
  await expect.poll(() => fake.streaming.peers.at(-1)?.notes.has(note.id)).toBe(true);
  fake.notes.react(note.id, "dan", "🎉");
  // The last match in document order is taken as the second tab's row, now that this tab has been
  // opened.
  const party = page
    .locator(`[data-testid='note-row'][data-note-id='${note.id}']`)
    .last()
    .locator(`[data-reaction='🎉'] ${cssPart("tovea-reaction-count")}`);
  await expect(party).toHaveText("1");
  // The check above passes the moment the count is 1, even if a second increment is on its way.
  // After this pause the same check would find a 2.
  await page.waitForTimeout(300);
  await expect(party).toHaveText("1");
});

test("a hard-muted note never appears, fetched or streamed", async ({ launch, fake }) => {
  // The seed account's own record hard-mutes "nsfw".
  seedWorld(fake);
  fake.notes.seed({ user: "bob", text: "ふつうのノート" });
  fake.notes.seed({ user: "bob", text: "nsfw を含むノート" });
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  await expect(page.getByText("ふつうのノート")).toBeVisible();
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(2);
  // The order matters: the muted note goes first, so once the later one is visible the muted one
  // has had its turn, and its absence is not just earliness.
  fake.notes.post({ user: "bob", text: "nsfw 速報" });
  fake.notes.post({ user: "bob", text: "あとのノート" });
  await expect(page.getByText("あとのノート")).toBeVisible();
  await expect(page.getByText(/nsfw/)).toHaveCount(0);
});

test("a failed first page shows the inline error with a retry", async ({ launch, fake }) => {
  seedWorld(fake);
  fake.notes.seed({ user: "bob", text: "取り直したノート" });
  // Set before launch so that it meets the first page's request. The retry below must get through
  // and bring the seeded note.
  fake.notes.failNext("notes/timeline");
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("timeline-end").getByRole("alert")).toContainText(
    "エラーが起きたみたいや",
  );
  await page.getByRole("button", { name: "もう一回読み込む" }).click();
  await expect(page.getByText("取り直したノート")).toBeVisible();
  // Looks over the whole page, so the error must be gone and not merely pushed down by the notes.
  await expect(page.getByRole("alert")).toHaveCount(0);
});
