/*
 * Runs the client's stream methods against a test endpoint and checks both directions: the exact
 * messages the client sends, and which callbacks the endpoint's events reach. One table describes
 * the streams; the later tests look its entries up by name or take the first. Each test opens a
 * stream, waits for the peer that belongs to it and plays the server through that peer. Where an
 * event should cause no call, a later event that does cause one is sent after it and awaited, so
 * the absence shows without waiting on a clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Misskey } from "../misskey";
import { DecodeTypeError } from "../record";
import note from "./fixtures/note.json";
import type { SocketController } from "./socket-controller";
import { Calls, type StreamingKit, startStreamingKit } from "./testing/streaming-kit";

/**
 * Started anew for each test and closed after it; the tests that expect an empty or exact `errors`
 * list rely on that.
 */
let kit: StreamingKit;
beforeEach(async () => {
  kit = await startStreamingKit();
});
afterEach(async () => {
  await kit.close();
});

/** The five note callbacks, each recording under its role. */
function noteCallbacks(calls: Calls) {
  // The order is that of the stream methods' parameters, since the result is spread into their
  // calls. `as const` keeps it a tuple of five, which TypeScript needs to spread it into fixed
  // parameters.
  return [
    calls.record("note"),
    calls.record("reacted"),
    calls.record("unreacted"),
    calls.record("edited"),
    calls.record("voted"),
  ] as const;
}

type Open = (misskey: Misskey, calls: Calls) => SocketController;

/**
 * The two sets give withRenotes and withFiles opposite values, so mixing up these two flags would
 * show in the params the server receives.
 */
const flags = { withRenotes: true, withFiles: false };
const withReplies = { withRenotes: false, withReplies: true, withFiles: true };

/**
 * `name` is the key by which later tests find an entry, and `channel` is also the stem of the
 * expected controller id. The key order inside `params` matters: the first test compares the
 * connect message as text, so { channelId, x } and { x, channelId } would differ.
 */
const factories: { name: string; channel: string; params: unknown; open: Open }[] = [
  {
    name: "home",
    channel: "homeTimeline",
    params: flags,
    open: (m, c) => m.homeTimelineStream(...noteCallbacks(c), flags),
  },
  {
    name: "local",
    channel: "localTimeline",
    params: withReplies,
    open: (m, c) => m.localTimelineStream(...noteCallbacks(c), withReplies),
  },
  {
    name: "hybrid",
    channel: "hybridTimeline",
    params: withReplies,
    open: (m, c) => m.hybridTimelineStream(...noteCallbacks(c), withReplies),
  },
  {
    name: "global",
    channel: "globalTimeline",
    params: { withRenotes: false, withFiles: true },
    open: (m, c) =>
      m.globalTimelineStream(c.record("note"), { withRenotes: false, withFiles: true }),
  },
  {
    name: "antenna",
    channel: "antenna",
    params: { antennaId: "a1" },
    open: (m, c) => m.antennaStream("a1", ...noteCallbacks(c)),
  },
  {
    name: "channel",
    channel: "channel",
    params: { channelId: "c1" },
    open: (m, c) => m.channelStream("c1", ...noteCallbacks(c)),
  },
  {
    name: "user list",
    channel: "userList",
    params: { listId: "l1" },
    // There is no callback for removed reactions here, so the update test below expects no
    // "unreacted" call from this stream.
    open: (m, c) =>
      m.userListStream(
        "l1",
        c.record("note"),
        c.record("reacted"),
        c.record("edited"),
        c.record("voted"),
      ),
  },
  {
    name: "role",
    channel: "roleTimeline",
    params: { roleId: "r1" },
    // Unlike the antenna, channel and list streams, this one takes its id last, and it has
    // callbacks for neither removed reactions nor edits.
    open: (m, c) =>
      m.roleTimelineStream(c.record("note"), c.record("reacted"), c.record("voted"), "r1"),
  },
  {
    name: "server statistics",
    channel: "serverStats",
    params: {},
    open: (m, c) => m.serverStatsLogStream(c.record("history"), c.record("current")),
  },
  {
    name: "queue statistics",
    channel: "queueStats",
    params: {},
    open: (m, c) => m.queueStatsLogStream(c.record("history"), c.record("current")),
  },
  {
    name: "main",
    channel: "main",
    params: {},
    open: (m, c) =>
      m.mainStream(
        c.record("announcement"),
        c.record("emojiAdded"),
        c.record("emojisUpdated"),
        c.record("readAllAnnouncements"),
        c.record("readAllNotifications"),
        c.record("unreadNotification"),
      ),
  },
];

/**
 * The stream is created before streaming starts, so its connect is the first message the peer
 * receives. Peer 0 is the first connection made to this test's endpoint.
 */
async function open(factory: Open) {
  const misskey = kit.misskey();
  const calls = new Calls();
  const controller = factory(misskey, calls);
  await misskey.startStreaming();
  const peer = await kit.endpoint.waitForPeer(0);
  return { misskey, calls, controller, peer };
}

describe("client messages of every stream", () => {
  it.each(factories)("$name: connect, subNote, unsubNote and disconnect", async (f) => {
    const { controller, peer } = await open(f.open);
    // The number counts channels within a client. A new client is used here, so the home timeline
    // becomes homeTimeline-1.
    const id = `${f.channel}-1`;
    // The server took the connect (it ignores one whose parameters are null).
    await peer.waitForMessages(1);
    expect(peer.channels.get(id)).toEqual({ channel: f.channel, params: f.params });
    await controller.subNote("n1");
    await controller.unsubNote("n1");
    controller.disconnect();
    // The id stays readable after the disconnect.
    expect(controller.id).toBe(id);
    // Compared as text, so the key order and the explicit nulls count as well. `params` is passed
    // as text because the note messages carry an empty object while a disconnect carries null.
    const tail = (type: string, noteId: string, params: string) =>
      `{"type":"${type}","body":{"channel":null,"id":"${noteId}","params":${params},"type":null,"body":null}}`;
    expect(await peer.waitForMessages(4).then(() => peer.received)).toEqual([
      `{"type":"connect","body":{"channel":"${f.channel}","id":"${id}","params":${JSON.stringify(f.params)},"type":null,"body":null}}`,
      tail("subNote", "n1", "{}"),
      tail("unsubNote", "n1", "{}"),
      tail("disconnect", id, "null"),
    ]);
  });
});

/**
 * Sent in this order by the tests below. "pollVoted" arrives under the role "voted" and "updated"
 * under "edited", which is why the expected lists put voted before edited. No stream is expected
 * to call anything for "deleted".
 */
const updates = [
  [
    "reacted",
    { reaction: ":wave@.:", emoji: { name: "wave@.", url: "https://e/w.png" }, userId: "u" },
  ],
  ["unreacted", { reaction: "👍", userId: "u" }],
  ["deleted", { deletedAt: "2024-10-01T12:00:00.000Z" }],
  ["pollVoted", { choice: 1, userId: "u" }],
  ["updated", { cw: null, text: "edited" }],
] as const;

describe("note updates", () => {
  it.each([
    { name: "home", called: ["reacted", "unreacted", "voted", "edited"] },
    { name: "local", called: ["reacted", "unreacted", "voted", "edited"] },
    { name: "hybrid", called: ["reacted", "unreacted", "voted", "edited"] },
    { name: "antenna", called: ["reacted", "unreacted", "voted", "edited"] },
    { name: "channel", called: ["reacted", "unreacted", "voted", "edited"] },
    { name: "user list", called: ["reacted", "voted", "edited"] },
    { name: "role", called: ["reacted", "voted"] },
    { name: "global", called: [] },
  ])("$name applies $called", async ({ name, called }) => {
    const f = factories.find((factory) => factory.name === name);
    if (f === undefined) throw new Error(name);
    const { calls, controller, peer } = await open(f.open);
    for (const [type, body] of updates) peer.sendNoteUpdated("n1", type, body);
    peer.sendChannelEvent(controller.id, "note", note);
    // The note sent last marks the end. For home, four updates are expected, so five calls are
    // awaited; a surplus update call would come ahead of the note and break the list.
    const all = await calls.until(called.length + 1);
    expect(all.map(([role]) => role)).toEqual([...called, "note"]);
    for (const call of all.slice(0, -1)) expect(call[1]).toBe("n1");
    expect(kit.errors).toEqual([]);
  });

  it("hands the decoded payloads to the home timeline", async () => {
    const { calls, controller, peer } = await open(factories[0]?.open as Open);
    for (const [type, body] of updates) peer.sendNoteUpdated("n1", type, body);
    peer.sendChannelEvent(controller.id, "note", note);
    const all = await calls.until(5);
    // The JSON round trip reduces the decoded records to plain objects. Index 2, the deletion, is
    // skipped because it causes no call, and the removed reaction, sent without an emoji, comes
    // out with emoji null.
    expect(all.slice(0, 4).map((call) => JSON.parse(JSON.stringify(call[2])))).toEqual([
      updates[0][1],
      { reaction: "👍", emoji: null, userId: "u" },
      updates[3][1],
      updates[4][1],
    ]);
  });
});

describe("channel events of the note timelines", () => {
  it.each([
    { name: "home", type: "mention", body: note, notes: 1, takes: "a new note" },
    { name: "home", type: "note", body: null, notes: 0, takes: "nothing (no body)" },
    { name: "user list", type: "userAdded", body: note, notes: 0, takes: "nothing" },
    { name: "user list", type: "userRemoved", body: note, notes: 0, takes: "nothing" },
    { name: "user list", type: "note", body: note, notes: 1, takes: "a new note" },
  ])("$name takes a $type event as $takes", async (c) => {
    const f = factories.find((factory) => factory.name === c.name) as (typeof factories)[number];
    const { calls, controller, peer } = await open(f.open);
    peer.sendChannelEvent(controller.id, c.type, c.body);
    peer.sendChannelEvent(controller.id, "note", { ...note, id: "last" });
    // The note with the id "last" always arrives, so a case with notes 0 waits for one call and
    // must find only that id, while a case with notes 1 waits for two.
    const all = await calls.until(c.notes + 1);
    expect(all.map((call) => (call[1] as { id: string }).id)).toEqual([
      ...(c.notes === 1 ? [note.id] : []),
      "last",
    ]);
  });

  it("fails a note that cannot be read alone", async () => {
    const { calls, controller, peer } = await open(factories[0]?.open as Open);
    peer.sendChannelEvent(controller.id, "note", { id: "broken" });
    peer.sendChannelEvent(controller.id, "note", note);
    // The unreadable note costs one recorded error and no callback. The good note behind it still
    // arrives, so a failed decode does not end the stream.
    expect((await calls.until(1)).length).toBe(1);
    expect(kit.errors).toHaveLength(1);
    expect(kit.errors[0]).toBeInstanceOf(DecodeTypeError);
  });

  it("gives two role timelines on one client only their own notes", async () => {
    const misskey = kit.misskey();
    const first = new Calls();
    const second = new Calls();
    misskey.roleTimelineStream(
      first.record("note"),
      first.record("reacted"),
      first.record("voted"),
      "r1",
    );
    misskey.roleTimelineStream(
      second.record("note"),
      second.record("reacted"),
      second.record("voted"),
      "r2",
    );
    await misskey.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    // Both connects must have reached the server before anything is published, or a note could go
    // out while a timeline is not yet subscribed.
    await peer.waitForMessages(2);
    // Picks subscriptions by their role id. The parameters come in as unknown and may be null, in
    // which case nothing matches.
    const forRole = (roleId: string) => (params: unknown) =>
      (params as { roleId?: string } | null)?.roleId === roleId;
    expect(
      kit.endpoint.publish("roleTimeline", "note", { ...note, id: "for-r1" }, forRole("r1")),
    ).toBe(1);
    expect(
      kit.endpoint.publish("roleTimeline", "note", { ...note, id: "for-r2" }, forRole("r2")),
    ).toBe(1);
    // Without a filter the note reaches both timelines and closes the sequence: had "for-r2"
    // leaked into the first one, it would stand between "for-r1" and "for-both".
    kit.endpoint.publish("roleTimeline", "note", { ...note, id: "for-both" });
    const ids = (calls: unknown[][]) => calls.map((call) => (call[1] as { id: string }).id);
    expect(ids(await first.until(2))).toEqual(["for-r1", "for-both"]);
    expect(ids(await second.until(2))).toEqual(["for-r2", "for-both"]);
  });
});

/**
 * All numbers differ, so two swapped fields would fail the comparison.
 */
const sample = {
  cpu: 0.25,
  fs: { r: 1, w: 2 },
  mem: { used: 3, active: 4 },
  net: { rx: 5, tx: 6 },
};
/**
 * The zeros in deliver check that a count of 0 passes through as a value and is not taken for a
 * missing field.
 */
const queue = {
  inbox: { activeSincePrevTick: 1, active: 2, waiting: 3, delayed: 4 },
  deliver: { activeSincePrevTick: 0, active: 0, waiting: 0, delayed: 0 },
};

describe("statistics streams", () => {
  it.each([
    { name: "server statistics", type: "statsLog", body: [], calls: [["history", []]] },
    {
      name: "server statistics",
      type: "statsLog",
      body: [sample, sample],
      calls: [["history", [sample, sample]]],
    },
    { name: "server statistics", type: "stats", body: sample, calls: [["current", sample]] },
    { name: "server statistics", type: "stats", body: null, calls: [] },
    { name: "server statistics", type: "note", body: sample, calls: [] },
    { name: "queue statistics", type: "stats", body: queue, calls: [["current", queue]] },
    { name: "queue statistics", type: "statsLog", body: [queue], calls: [["history", [queue]]] },
  ])("$name hands on a $type event with $body", async (c) => {
    const f = factories.find((factory) => factory.name === c.name) as (typeof factories)[number];
    const { calls, controller, peer } = await open(f.open);
    peer.sendChannelEvent(controller.id, c.type, c.body);
    // An empty history ends each case. Where the event is to be ignored, as with a null body or
    // the type "note", it is the only call; otherwise it is the second.
    peer.sendChannelEvent(controller.id, "statsLog", []);
    const all = await calls.until(c.calls.length + 1);
    expect(JSON.parse(JSON.stringify(all))).toEqual([...c.calls, ["history", []]]);
  });
});
