/*
 * Runs streamed timeline tabs end to end and checks both the notes they hold and the traffic the
 * server saw. One server, streaming endpoint and note set serve the whole run, while each test
 * builds its own store, account and tabs through `storeWithAccount`. Tests seed notes first, start
 * a tab, then poll its queues, because notes arrive asynchronously. Request counts are taken from
 * a mark in the server's growing log, so earlier traffic does not disturb them. After a test the
 * tabs and the socket go first, then the notes are reset for the next one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { installMisskeyInstance, startTestServer, type TestServer } from "../../test-server";
import { type FakeNotes, installNotes } from "../../test-server/notes";
import {
  attachStreaming,
  nodeWebSocketFactory,
  type StreamingEndpoint,
} from "../../test-server/streaming";
import meJson from "../api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import { Account } from "../model/account";
import { TabSetting } from "../model/tab-setting";
import { memoryStore } from "../platform/key-value-store";
import {
  accountRepositoryProvider,
  mainStreamRepositoryProvider,
  misskeyProvider,
  notesProvider,
  timelineProvider,
} from "../providers";
import { createAppStore } from "../providers/store";
import type { SocketTimelineRepository } from "./socket-timeline-repository";
import { testAccount } from "./testing-notes";

// The timeline repositories against the fake Misskey over real HTTPS and
// WebSocket: start, paging, the reload's gap test, capture and reconnects.

const token = "token-of-test";
let server: TestServer;
let streaming: StreamingEndpoint;
let notes: FakeNotes;

beforeAll(async () => {
  server = await startTestServer();
  installMisskeyInstance(server, { users: { [token]: { ...meJson } } });
  // The notes need both the HTTPS server and the streaming endpoint, so they are installed last.
  streaming = attachStreaming(server.server);
  notes = installNotes(server, streaming, {
    accounts: { [token]: { username: meJson.username, id: meJson.id } },
  });
});
afterAll(async () => {
  streaming.close();
  await server.close();
});
// Each test's store is taken apart when it ends: its tabs disposed and its
// client's socket closed. Left alive, the tabs of earlier tests would react to
// a later test's socket events (an outage, a reconnect) and send requests of
// their own while it counts them.
const teardowns: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so a teardown never runs again
  // after a later test.
  for (const teardown of teardowns.splice(0)) await teardown();
  notes.reset();
});

/**
 * Builds a fresh store around one signed-in account. The account goes in as JSON in the secure
 * store and has to be loaded before a tab is asked for, since a tab names it only by host and
 * username.
 */
async function storeWithAccount() {
  const signedIn = Account.create({
    host: server.host,
    userId: meJson.username,
    token,
    i: testAccount().i,
  });
  const store = createAppStore({
    preferences: memoryStore(),
    secureStore: memoryStore({ accounts: JSON.stringify([Account.toJson(signedIn)]) }),
    fetch: server.fetch,
    webSocketFactory: nodeWebSocketFactory(server.ca),
    loadUnicodeEmojiList: async () => "[]",
  });
  await store.get(accountRepositoryProvider).load();
  // The patch is spread last, so a test can override a default such as `tabType` or add a setting
  // such as `isSubscribe`.
  const tab = (patch: Record<string, unknown> = {}) =>
    TabSetting.fromJson({
      icon: { codePoint: 0xe318 },
      tabType: "homeTimeline",
      acct: { host: server.host, username: meJson.username },
      ...patch,
    });
  // A set, so that a repository asked for twice is disposed once.
  const repositories = new Set<SocketTimelineRepository>();
  const repositoryOf = (setting: TabSetting) => {
    const repository = store.get(timelineProvider(setting)) as SocketTimelineRepository;
    repositories.add(repository);
    return repository;
  };
  // Tabs are disposed before the socket closes, so none of them is left to react to the close.
  teardowns.push(async () => {
    for (const repository of repositories) repository.dispose();
    await store.get(misskeyProvider(signedIn)).streamingService.close();
  });
  return { store, signedIn, tab, repositoryOf };
}

/**
 * `from` is a length of `server.requests` noted earlier; only requests logged after it count. The
 * path is given without its `/api/` prefix.
 */
const requestsTo = (path: string, from: number) =>
  server.requests.slice(from).filter((request) => request.path === `/api/${path}`);

/**
 * Seeds notes one minute apart, oldest first, so `ids[0]` is the oldest and `ids[i]` has the text
 * `n` plus i. By default the last one lies a minute in the past. Numbering restarts at `n0` on
 * every call, so texts can repeat between batches.
 */
function seedHistory(count: number, start = Date.now() - count * 60_000): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i++)
    ids.push(
      notes.seed({ user: meJson.username, text: `n${i}`, createdAt: new Date(start + i * 60_000) })
        .id,
    );
  return ids;
}

/**
 * For checks that something did not happen: polling would pass at once on the unchanged state, so
 * these wait a moment first.
 */
const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

// What goes over the sockets and the HTTPS server arrives when it arrives: a
// busy machine can take well past the default second. Nothing here is timed.
const arrives = { timeout: 10_000 };

describe("a streamed timeline repository", { timeout: 30_000 }, () => {
  it("starts once (a second start joins the first), loads the newest page and pages to the end", async () => {
    const ids = seedHistory(35);
    const { tab, repositoryOf } = await storeWithAccount();
    const repository = repositoryOf(tab());
    // Before the first start paging answers -1, which differs from the 0 given when no older notes
    // are left.
    expect(await repository.previousLoad()).toBe(-1);
    const mark = server.requests.length;
    await Promise.all([repository.startTimeLine(), repository.startTimeLine()]);
    await expect.poll(() => repository.olderNotes.length, arrives).toBe(30);
    expect(requestsTo("notes/timeline", mark)).toHaveLength(1);
    expect(repository.isLoading).toBe(false);
    expect(repository.error).toBeNull();
    // The first page held n34 down to n5, so n4 to n0 remain: 35 - 30 = 5, asked for below
    // `ids[5]`, the oldest note held.
    expect(await repository.previousLoad()).toBe(5);
    expect(requestsTo("notes/timeline", mark).at(-1)?.json).toMatchObject({ untilId: ids[5] });
    expect(await repository.previousLoad()).toBe(0);
    expect(repository.olderNotes.list.map((n) => n.text)).toEqual(
      Array.from({ length: 35 }, (_, i) => `n${34 - i}`),
    );
  });

  it("a start of a tab that holds notes merges the newest page, or replaces it after a gap", async () => {
    seedHistory(3);
    const { tab, repositoryOf } = await storeWithAccount();
    const repository = repositoryOf(tab());
    await repository.startTimeLine();
    await expect.poll(() => repository.olderNotes.length, arrives).toBe(3);
    // A little while later: two more notes, the page overlaps what is held.
    seedHistory(2, Date.now());
    // The page now holds all five notes, three of them already held, so the two new ones are
    // merged in.
    await repository.startTimeLine();
    await expect.poll(() => repository.olderNotes.length, arrives).toBe(5);
    // Much later: a whole page newer than anything held, so there is a gap.
    seedHistory(30, Date.now() + 3_600_000);
    await repository.startTimeLine();
    await expect.poll(() => repository.olderNotes.first?.text, arrives).toBe("n29");
    // 30 and not 35: the five notes held before the gap were replaced, not kept below it.
    expect(repository.olderNotes.length).toBe(30);
  });

  it("records a failing preparation but still opens the channel and loads the list", async () => {
    seedHistory(2);
    server.on("emojis", {
      status: 500,
      json: { error: { message: "x", code: "INTERNAL_ERROR", id: "1", kind: "server" } },
    });
    try {
      const { tab, repositoryOf } = await storeWithAccount();
      const repository = repositoryOf(tab());
      await repository.startTimeLine();
      expect(repository.error).not.toBeNull();
      expect(repository.isLoading).toBe(false);
      await expect.poll(() => repository.olderNotes.length, arrives).toBe(2);
    } finally {
      // The server outlives this test, so the working answer is put back even when an expectation
      // throws.
      server.on("emojis", { json: { emojis: [] } });
    }
  });

  it("two tabs showing one note subscribe it once and unsubscribe only after both released it", async () => {
    const [id] = seedHistory(1);
    const noteId = id ?? "";
    const { tab, repositoryOf } = await storeWithAccount();
    const home = repositoryOf(tab());
    const hybrid = repositoryOf(tab({ tabType: "hybridTimeline" }));
    await home.startTimeLine();
    await hybrid.startTimeLine();
    // Taken after both starts, so that it is the connection both tabs send on.
    const peer = streaming.peers.at(-1);
    const subs = () =>
      (peer?.received ?? []).filter(
        (text) => text.includes(noteId) && /subNote|unsubNote/.test(text),
      );
    home.subscribeNote({ noteId });
    hybrid.subscribeNote({ noteId });
    await expect.poll(() => peer?.notes.has(noteId), arrives).toBe(true);
    // This only stamps the row as released; the sweep ends the capture. The test calls `sweep`
    // itself instead of waiting for the ten-second timer. The other tab still holds the note, so
    // no unsubscribe may go out.
    home.preserveDescribe(noteId);
    home.sweep();
    await settle();
    expect(peer?.notes.has(noteId)).toBe(true);
    // A row that leaves and comes back before the sweep keeps its subscription.
    hybrid.preserveDescribe(noteId);
    // Subscribing again replaces the stamped item with an unstamped one, so the sweep finds
    // nothing to end.
    hybrid.subscribeNote({ noteId });
    hybrid.sweep();
    await settle();
    expect(peer?.notes.has(noteId)).toBe(true);
    hybrid.preserveDescribe(noteId);
    hybrid.sweep();
    await expect.poll(() => peer?.notes.has(noteId), arrives).toBe(false);
    // One message of each kind, although the note was subscribed three times and released by two
    // tabs.
    expect(subs().map((text) => JSON.parse(text).type)).toEqual(["subNote", "unsubNote"]);
  });

  it("a tab that does not ask for live updates records nothing", async () => {
    const { tab, repositoryOf } = await storeWithAccount();
    const repository = repositoryOf(tab({ isSubscribe: false }));
    await repository.startTimeLine();
    // With `isSubscribe` off the call returns before it records an item, so any id will do.
    repository.subscribeNote({ noteId: "x" });
    expect(repository.subscriptions).toEqual([]);
  });

  it("a reconnect during a running one returns at once; concurrent main-stream reconnects restart once", async () => {
    const { store, signedIn, tab, repositoryOf } = await storeWithAccount();
    const repository = repositoryOf(tab());
    await repository.startTimeLine();
    const peers = streaming.peers.length;
    // Not awaited, so that the next call meets a reconnect still under way.
    const first = repository.reconnect();
    expect(repository.isReconnecting).toBe(true);
    await repository.reconnect();
    await first;
    expect(repository.isReconnecting).toBe(false);
    // The base restart and the one in the following start.
    expect(streaming.peers.length).toBe(peers + 2);
    const mainStream = store.get(mainStreamRepositoryProvider(signedIn));
    await Promise.all([mainStream.reconnect(), mainStream.reconnect()]);
    // One more than the two above: the concurrent calls shared a single restart.
    expect(streaming.peers.length).toBe(peers + 3);
    // The reconnects leave the account's note store the same object, so tabs keep working on it.
    expect(store.get(notesProvider(signedIn))).toBe(repository.noteRepository);
  });

  it("after an outage a started tab fetches what it missed by sinceId and keeps id order; one never started does not", async () => {
    const ids = seedHistory(3);
    const { tab, repositoryOf } = await storeWithAccount();
    const home = repositoryOf(tab());
    const unstarted = repositoryOf(tab({ tabType: "localTimeline" }));
    await home.startTimeLine();
    await expect.poll(() => home.olderNotes.length, arrives).toBe(3);
    // Waits until both channels are open, so the outage hits a fully connected tab.
    await expect.poll(() => streaming.peers.at(-1)?.channels.size ?? 0, arrives).toBe(2);
    const mark = server.requests.length;
    const bringBack = streaming.takeDown();
    // Posted while the socket is down, so they cannot arrive live and must be fetched.
    const missed = [
      notes.post({ user: meJson.username, text: "missed 1" }),
      notes.post({ user: meJson.username, text: "missed 2" }),
    ];
    bringBack();
    // The socket comes back through the streaming layer's own retry, a second or more.
    await expect.poll(() => home.olderNotes.length, arrives).toBe(5);
    expect(home.olderNotes.list.map((note) => note.text)).toEqual([
      "missed 2",
      "missed 1",
      "n2",
      "n1",
      "n0",
    ]);
    // The first page above the newest note held, then one above the newest fetched (empty).
    const sinceIds = requestsTo("notes/timeline", mark).map(
      (r) => (r.json as { sinceId?: string }).sinceId,
    );
    // `ids[2]` is n2, the newest note held before the outage; asking from it twice would mean the
    // catch-up ran twice.
    expect(sinceIds.filter((id) => id === ids[2])).toHaveLength(1);
    expect(sinceIds).toContain(missed[1]?.id);
    expect(requestsTo("notes/local-timeline", mark)).toEqual([]);
    expect(unstarted.noteCount).toBe(0);
  });
  it("keeps its newest notes while told the reader is at the newest end, and pages the others in again", async () => {
    const ids = seedHistory(35);
    const { store, signedIn, tab, repositoryOf } = await storeWithAccount();
    const repository = repositoryOf(tab());
    const noteStore = store.get(notesProvider(signedIn));
    await repository.startTimeLine();
    await expect.poll(() => repository.olderNotes.length, arrives).toBe(30);
    await expect.poll(() => streaming.peers.at(-1)?.channels.size ?? 0, arrives).toBe(2);
    let atNewestEnd = false;
    // The condition is read again at each change of the tab, so flipping the variable is enough to
    // switch trimming on or off.
    const endBound = repository.keepNewestWhile(10, () => atNewestEnd);
    // The reader further down: nothing is let go of.
    notes.post({ user: meJson.username, text: "live 1" });
    await expect.poll(() => repository.noteCount, arrives).toBe(31);
    atNewestEnd = true;
    notes.post({ user: meJson.username, text: "live 2" });
    await expect.poll(() => repository.newerNotes.length, arrives).toBe(2);
    // Live notes are held oldest first and need reversing. The copy is needed because the list is
    // frozen and `reverse` works in place.
    const shown = () =>
      [...repository.newerNotes.list].reverse().concat(repository.olderNotes.list);
    expect(shown().map((note) => note.text)).toEqual([
      "live 2",
      "live 1",
      ...Array.from({ length: 8 }, (_, i) => `n${34 - i}`),
    ]);
    // Counts trims, not notes: this one trim let go of 22. Of 32 notes held, the two live ones and
    // the eight newest fetched ones, n34 to n27, make up the limit of 10.
    expect(repository.snapshot.olderDropped).toBe(1);
    // n26 is the newest note let go of and n27 the oldest kept, so the two checks sit on either
    // side of the cut.
    expect(noteStore.note(ids[26] ?? "")).toBeUndefined();
    expect(noteStore.note(ids[27] ?? "")).toBeDefined();
    // Scrolled down, the reader pages from the oldest note kept.
    atNewestEnd = false;
    const mark = server.requests.length;
    // n26 down to n0 are 27 notes, which fit in one page. The condition is false by now; otherwise
    // the tab would be over its limit again and trim what it had just paged in.
    expect(await repository.previousLoad()).toBe(27);
    expect(requestsTo("notes/timeline", mark).map((r) => r.json)).toMatchObject([
      { untilId: ids[27] },
    ]);
    expect(noteStore.note(ids[26] ?? "")?.text).toBe("n26");
    // The condition turns true again below, so only the ended bound explains why all notes stay:
    // 10 kept + 27 paged in + 1 live = 38.
    endBound();
    atNewestEnd = true;
    notes.post({ user: meJson.username, text: "live 3" });
    await expect.poll(() => repository.noteCount, arrives).toBe(38);
  });
});
