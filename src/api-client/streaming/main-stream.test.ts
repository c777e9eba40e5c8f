/*
 * Drives the main stream through a fake streaming server and checks which callback each message
 * reaches. Every test starts its own kit, opens a main and a home stream on one client, and sends
 * messages from the server's side of the connection. All callbacks record into one shared list, so
 * a call to the wrong one shows up in the compared names. The last suite replays recorded frames
 * along the same path and is skipped when the recordings are not there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Emoji } from "../endpoints/emojis";
import { DecodeTypeError } from "../record";
import { peerReply, peersPresent } from "../testing/peer-replies";
import announcement from "./fixtures/announcement.json";
import emoji from "./fixtures/emoji.json";
import note from "./fixtures/note.json";
import notification from "./fixtures/notification.json";
import { Calls, type StreamingKit, startStreamingKit } from "./testing/streaming-kit";

let kit: StreamingKit;
beforeEach(async () => {
  kit = await startStreamingKit();
});
afterEach(async () => {
  await kit.close();
});

/**
 * Returns only when the streams are ready for events: connect first, then take the first peer,
 * then wait for its messages.
 */
async function openMain() {
  const misskey = kit.misskey();
  const calls = new Calls();
  const main = misskey.mainStream(
    calls.record("announcementCreated"),
    calls.record("emojiAdded"),
    calls.record("emojisUpdated"),
    calls.record("readAllAnnouncements"),
    calls.record("readAllNotifications"),
    calls.record("unreadNotification"),
  );
  const home = misskey.homeTimelineStream(
    calls.record("note"),
    calls.record("reacted"),
    calls.record("unreacted"),
    calls.record("edited"),
    calls.record("voted"),
    { withRenotes: true, withFiles: false },
  );
  await misskey.startStreaming();
  const peer = await kit.endpoint.waitForPeer(0);
  // Two messages for the two streams opened above; an event sent earlier could arrive before its
  // channel is connected.
  await peer.waitForMessages(2);
  return { misskey, calls, main, home, peer };
}

describe("main stream", () => {
  it.each([
    { name: "emojiAdded", send: { type: "emojiAdded", body: { emoji } }, call: "emojiAdded" },
    {
      name: "emojiUpdated",
      send: { type: "emojiUpdated", body: { emojis: [emoji, emoji] } },
      call: "emojisUpdated",
    },
    { name: "emojiDeleted", send: { type: "emojiDeleted", body: { emojis: [emoji] } }, call: null },
    {
      name: "announcementCreated",
      send: { type: "announcementCreated", body: { announcement } },
      call: "announcementCreated",
    },
  ])("hands the $name broadcast to $call", async ({ send, call }) => {
    const { calls, main, peer } = await openMain();
    // One delivery is expected although two streams are open, because both share the client's
    // single connection.
    expect(kit.endpoint.broadcast(send.type, send.body)).toBe(1);
    // This event marks the end of the exchange. Messages on a connection keep their order, so once
    // it is recorded, the broadcast before it has been handled, even if that made no call.
    peer.sendChannelEvent(main.id, "readAllAnnouncements", null);
    const all = await calls.until(call === null ? 1 : 2);
    expect(all.map(([name]) => name)).toEqual(
      call === null ? ["readAllAnnouncements"] : [call, "readAllAnnouncements"],
    );
  });

  it("gives the emoji update as a sequence that reads its emojis on every pass", async () => {
    const { calls, peer } = await openMain();
    peer.sendBroadcast("emojiUpdated", { emojis: [emoji, { ...emoji, name: "other" }] });
    const [[, emojis]] = (await calls.until(1)) as [[string, Iterable<Emoji>]];
    const first = [...emojis];
    const second = [...emojis];
    expect(first.map((e) => e.name)).toEqual(["wave_hand", "other"]);
    // Each pass must build new objects, so the two results differ by identity yet are equal by
    // value.
    expect(first[0]).not.toBe(second[0]);
    expect(Emoji.equals(first[0] as Emoji, second[0] as Emoji)).toBe(true);
  });

  // A null call means the message is accepted without any callback. This includes an unread
  // notification of an unknown kind, which must be dropped quietly and not fail.
  it.each([
    { type: "readAllNotifications", body: null, call: "readAllNotifications" },
    { type: "readAllAnnouncements", body: null, call: "readAllAnnouncements" },
    { type: "unreadNotification", body: notification, call: "unreadNotification" },
    { type: "unreadNotification", body: { ...notification, type: "someFutureKind" }, call: null },
    { type: "notification", body: notification, call: null },
    { type: "mention", body: note, call: null },
    { type: "notificationFlushed", body: null, call: null },
    { type: "announcementCreated", body: { announcement }, call: "announcementCreated" },
  ])("hands a $type channel event to $call", async ({ type, body, call }) => {
    const { calls, main, peer } = await openMain();
    peer.sendChannelEvent(main.id, type, body);
    peer.sendChannelEvent(main.id, "readAllAnnouncements", null);
    const all = await calls.until(call === null ? 1 : 2);
    expect(all.map(([name]) => name)).toEqual(
      call === null ? ["readAllAnnouncements"] : [call, "readAllAnnouncements"],
    );
    // The body has to be logged even when no callback takes it, and an ignored message must not
    // count as an error.
    expect(kit.logs).toContain(JSON.stringify(body));
    expect(kit.errors).toEqual([]);
  });

  it("fails an unread notification that cannot be read alone", async () => {
    const { calls, main, peer } = await openMain();
    // Takes the id out of a valid notification, so the missing required field is the only reason
    // for the failure.
    const { id: _, ...withoutId } = notification;
    peer.sendChannelEvent(main.id, "unreadNotification", withoutId);
    // The valid notification follows the broken one on the same channel: its single recorded call
    // shows that one unreadable message does not stop later ones.
    peer.sendChannelEvent(main.id, "unreadNotification", notification);
    expect((await calls.until(1)).map(([name]) => name)).toEqual(["unreadNotification"]);
    expect(kit.errors).toHaveLength(1);
    expect(kit.errors[0]).toBeInstanceOf(DecodeTypeError);
  });
});

// Frames of one real streaming session, replayed through the service.
const havePeers = peersPresent("the replay of real streaming frames");

// The recording is read inside the test, not here, so a skipped suite never tries to open it.
describe.skipIf(!havePeers)("a real server's frames", () => {
  it("reach the callbacks of the main channel and the home timeline", async () => {
    const recorded = peerReply("streaming/frames.json") as { dir: string; raw: string }[];
    const { calls, main, home, peer } = await openMain();
    // Only frames received in the recorded session are replayed; the ones sent by its client have
    // no place on the server's side.
    const incoming = recorded.filter((frame) => frame.dir === "in");
    for (const frame of incoming) {
      // Events are matched to streams by id, so the recorded ids are replaced with those of this
      // run. The surrounding quotes limit the replacement to whole JSON strings.
      peer.send(
        frame.raw
          .replaceAll('"tovea-main-1"', `"${main.id}"`)
          .replaceAll('"tovea-home-1"', `"${home.id}"`),
      );
    }
    peer.sendChannelEvent(main.id, "readAllAnnouncements", null);
    const all = await calls.until(1 + 8);
    expect(kit.errors).toEqual([]);
    // Reduces each call to a line that can be compared: a note by its id, another call by its name
    // plus its first argument when that is a string. Notification objects therefore add nothing to
    // their line.
    const summary = all.map(([name, first]) =>
      name === "note"
        ? `note ${(first as { id: string }).id}`
        : `${name}${typeof first === "string" ? ` ${first}` : ""}`,
    );
    // The order matters as well: calls must come in the order of the frames, across both channels.
    expect(summary).toEqual([
      "note auzswq0mxe7o0002",
      "note auzswqilxe7o0003",
      "reacted auzswq0mxe7o0002",
      "note auzswr0zxe7o0006",
      "note auzswralxe7o0009",
      "voted auzswralxe7o0009",
      "unreacted auzswq0mxe7o0002",
      "unreadNotification",
      "readAllNotifications",
      "readAllAnnouncements",
    ]);
  });
});
