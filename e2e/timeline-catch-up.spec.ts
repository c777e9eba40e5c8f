import type { Page } from "@playwright/test";
import { bodiesOf, requestMark } from "./support/browsing";
import { cssPart } from "./support/css-part";
import { listSettled, seedNotes, seedWorld, type TabJson, tabsJson } from "./support/timelines";
import {
  ai,
  expect,
  type FakeMisskey,
  type Seed,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

// A day on a real server: the socket goes away (a server restart, a tunnel,
// a network change) while others post. What was posted meanwhile comes in
// when it is back, and a tab stays newest first however its notes arrive.

const home: TabJson = { tabType: "homeTimeline" };

// A test that stopped during an outage leaves the worker's server taking connections again.
test.afterEach(({ fake }) => {
  fake.streaming.refuse(null);
});

async function open(
  launch: (seed?: Seed) => Promise<Page>,
  tabs: readonly TabJson[] = [home],
): Promise<Page> {
  const page = await launch({ accounts: [ai], preferences: { tab_settings: tabsJson(tabs) } });
  await waitForFirstPage(page);
  return page;
}

/** Waits until the account's socket is open with at least `channels` channels on it (main included). */
async function streamingOpen(page: Page, fake: FakeMisskey, channels: number): Promise<void> {
  await expect.poll(async () => (await tovea(page, "streaming"))[0]?.state).toBe("open");
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(channels);
}

/** Takes the socket down, posts while it is down, and brings it back. */
async function outage(page: Page, fake: FakeMisskey, post: () => void): Promise<void> {
  const bringBack = fake.streaming.takeDown();
  await expect.poll(async () => (await tovea(page, "streaming"))[0]?.state).toBe("reconnecting");
  post();
  bringBack();
}

test("notes posted while the socket was down come in when it is back, on every streamed tab", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const ids = seedNotes(fake, 3, (i) => ({ user: "bob", text: `前からのノート${i}` }));
  const page = await open(launch, [
    home,
    { tabType: "localTimeline" },
    { tabType: "globalTimeline" },
  ]);
  const rows = page.getByTestId("timeline-tab").first().getByTestId("note-row");
  await expect(rows.first()).toContainText("前からのノート2");
  await streamingOpen(page, fake, 3);

  const mark = requestMark(fake);
  await outage(page, fake, () => {
    fake.notes.post({ user: "bob", text: "落ちてる間のノート1" });
    fake.notes.post({ user: "bob", text: "落ちてる間のノート2" });
  });
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText("落ちてる間のノート2");
  await expect(rows.nth(1)).toContainText("落ちてる間のノート1");
  await expect(rows.nth(2)).toContainText("前からのノート2");
  // Each started streamed tab asked for what is newer than its newest note.
  expect(bodiesOf(fake, "notes/timeline", mark)).toContainEqual({
    limit: 30,
    sinceId: ids[2],
    withFiles: false,
    withRenotes: true,
  });
  await expect
    .poll(() => bodiesOf(fake, "notes/local-timeline", mark))
    .toContainEqual(expect.objectContaining({ sinceId: ids[2] }));
  // The global tab only streams: it never asks.
  expect(bodiesOf(fake, "notes/global-timeline", mark)).toEqual([]);

  // The stream goes on at the top.
  await streamingOpen(page, fake, 3);
  fake.notes.post({ user: "bob", text: "戻ってからのノート" });
  await expect(rows.nth(0)).toContainText("戻ってからのノート");
  await expect(rows).toHaveCount(6);
});

test("after a network change the tab asks for what the old socket may have missed", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const [id] = seedNotes(fake, 1, () => ({ user: "bob", text: "前からのノート" }));
  const page = await open(launch);
  const rows = page.getByTestId("note-row");
  await expect(rows.first()).toContainText("前からのノート");
  await streamingOpen(page, fake, 2);
  const peers = fake.streaming.peers.length;
  const mark = requestMark(fake);
  await page.context().setOffline(true);
  // Posted while the phone was away from the network: never streamed to it.
  fake.notes.seed({ user: "bob", text: "圏外の間のノート" });
  await page.context().setOffline(false);
  await fake.streaming.waitForPeer(peers);
  await expect(rows.first()).toContainText("圏外の間のノート");
  expect(bodiesOf(fake, "notes/timeline", mark)).toEqual([
    { limit: 30, sinceId: id, withFiles: false, withRenotes: true },
    { limit: 30, sinceId: expect.any(String), withFiles: false, withRenotes: true },
  ]);
});

test("a refresh puts a note the stream missed in its place, below newer ones", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  seedNotes(fake, 1, () => ({ user: "bob", text: "前からのノート" }));
  const page = await open(launch);
  const rows = page.getByTestId("note-row");
  await expect(rows.first()).toContainText("前からのノート");
  await streamingOpen(page, fake, 2);
  fake.notes.post({ user: "bob", text: "ノートA" });
  await expect(rows.first()).toContainText("ノートA");
  // Posted but never streamed (as while the socket was away), then a newer streamed one.
  fake.notes.seed({ user: "bob", text: "ノートB" });
  fake.notes.post({ user: "bob", text: "ノートC" });
  await expect(rows.first()).toContainText("ノートC");
  await page.getByRole("button", { name: "更新" }).click();
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText("ノートC");
  await expect(rows.nth(1)).toContainText("ノートB");
  await expect(rows.nth(2)).toContainText("ノートA");
  await expect(rows.nth(3)).toContainText("前からのノート");
});

test("a tab read further down keeps its place while missed notes come in above", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  seedNotes(fake, 30, (i) => ({ user: "bob", text: `ノート${i}` }));
  const page = await open(launch);
  await expect(page.getByTestId("note-row").first()).toContainText("ノート29");
  await streamingOpen(page, fake, 2);
  const list = page.locator(cssPart("tovea-timeline-list"));
  await list.hover();
  await page.mouse.wheel(0, 300);
  const reading = page.getByText("ノート20", { exact: true });
  await expect(reading).toBeInViewport();
  // Within the list: the header above it may change while the socket is away.
  const inList = async () =>
    ((await reading.boundingBox())?.y ?? 0) - ((await list.boundingBox())?.y ?? 0);
  const before = await inList();

  await outage(page, fake, () => {
    fake.notes.post({ user: "bob", text: "落ちてる間のノート" });
  });
  await expect(page.getByText("落ちてる間のノート")).toBeAttached();
  // Once the list has measured the new row, the row read is where it was.
  await expect.poll(() => listSettled(list)).toBe(true);
  expect(await inList()).toBeCloseTo(before, 0);
  await expect(page.getByText("落ちてる間のノート")).not.toBeInViewport();
  await page.getByRole("button", { name: "ホームタイムライン" }).click();
  await expect(page.getByTestId("note-row").first()).toContainText("落ちてる間のノート");
  await expect(page.getByTestId("note-row").nth(1)).toContainText("ノート29");
});

test("more missed notes than a catch-up asks for: the newest page replaces the tab", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  seedNotes(fake, 2, (i) => ({ user: "bob", text: `前からのノート${i}` }));
  const page = await open(launch);
  const rows = page.getByTestId("note-row");
  await expect(rows.first()).toContainText("前からのノート1");
  await streamingOpen(page, fake, 2);

  const mark = requestMark(fake);
  await outage(page, fake, () => {
    for (let i = 0; i < 130; i++) fake.notes.seed({ user: "bob", text: `たくさん${i}` });
  });
  await expect(rows.first()).toContainText("たくさん129");
  const bodies = bodiesOf(fake, "notes/timeline", mark) as { sinceId?: string }[];
  // Four pages of 30 by sinceId (past the bound of 100), then the newest page.
  expect(bodies.map((body) => body.sinceId !== undefined)).toEqual([true, true, true, true, false]);
  await expect(rows.nth(1)).toContainText("たくさん128");
});
