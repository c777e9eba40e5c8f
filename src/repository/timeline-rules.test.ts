/*
 * Runs the timeline's rules on notes built by hand. The groups go from single notes to shared
 * state: which notes a tab lets through, where a queue places incoming notes, what a streamed
 * reaction, edit or vote makes of one note, and when a shared capture sends subscribe and
 * unsubscribe requests. The filter and queue groups are tables run through one body, so a new case
 * is a new row. Each test builds its own queue, notes or capture, and no state passes from one
 * test to the next.
 */
import { describe, expect, it } from "vitest";
import { NoteEdited, TimelineReacted, TimelineVoted } from "../api-client/streaming/events";
import { GeneralSettings } from "../model/general-settings";
import { TabSetting } from "../model/tab-setting";
import { NoteCapture, type NoteSubscriber } from "./note-capture";
import { noteEdited, notePollVoted, noteReacted, noteUnreacted } from "./note-patches";
import { NoteRepository } from "./note-repository";
import { noteJson, testAccount, testMisskey, testNote } from "./testing-notes";
import { NotifierQueueList, passesTabFilter } from "./timeline-queue";

// The pure rules under the timeline repositories: the tab filter, the
// changes streamed note updates make, and the account-wide note capture.

const tab = (patch: Record<string, unknown> = {}) =>
  TabSetting.fromJson({
    icon: { codePoint: 0xe318 },
    tabType: "homeTimeline",
    acct: { host: "misskey.test", username: "haru" },
    ...patch,
  });
/**
 * The filter and the queue take the settings inside an object with a `settings` field, hence the
 * wrapper.
 */
const settings = (nsfwInherit = "inherit") => ({
  settings: GeneralSettings.fromJson({ nsfwInherit }),
});
/**
 * Only `isSensitive` varies; the other fields are fixed filler, so a row's outcome can depend only
 * on whether a file is present and on its flag.
 */
const file = (isSensitive: boolean) => ({
  id: "f1",
  createdAt: "2026-12-20T10:00:00.000Z",
  name: "a.png",
  type: "image/png",
  md5: "0",
  size: 1,
  isSensitive,
  blurhash: null,
  properties: {},
  url: "https://misskey.test/files/a.png",
  thumbnailUrl: null,
  comment: null,
  folderId: null,
  folder: null,
  userId: null,
  user: null,
});

describe("the tab filter", () => {
  // Columns: name, tab changes, sensitive-media choice, note JSON, whether the note passes. A pure
  // renote has `renoteId` and null text; a quote has text of its own, which is why the second row
  // survives with renotes off. Media only looks at the note's own files, while sensitive removal
  // also looks into the reply.
  it.each([
    [
      "renotes off drops a pure renote even with files",
      { renoteDisplay: false },
      "inherit",
      { id: "r", text: null, renoteId: "x", files: [file(false)] },
      false,
    ],
    [
      "renotes off keeps a quote",
      { renoteDisplay: false },
      "inherit",
      { id: "q", text: "q", renoteId: "x" },
      true,
    ],
    [
      "media only drops a renote whose renoted note alone has files",
      { isMediaOnly: true },
      "inherit",
      { id: "r", text: null, renoteId: "x", renote: noteJson({ id: "x", files: [file(false)] }) },
      false,
    ],
    [
      "media only keeps a note with files",
      { isMediaOnly: true },
      "inherit",
      { id: "m", files: [file(false)] },
      true,
    ],
    [
      "sensitive removal drops a note whose reply alone is sensitive",
      {},
      "removeNsfw",
      { id: "p", replyId: "y", reply: noteJson({ id: "y", files: [file(true)] }) },
      false,
    ],
    [
      "sensitive files stay under other choices",
      {},
      "ignore",
      { id: "s", files: [file(true)] },
      true,
    ],
  ])("%s", (_, patch, nsfw, json, passes) => {
    expect(passesTabFilter(testNote(json), tab(patch), settings(nsfw))).toBe(passes);
  });
});

describe("a queue held newest first", () => {
  // `held` must be listed newest first already, as the rows do, because the expected orders build
  // on that starting state.
  const queueOf = (ids: readonly string[]) => {
    const queue = new NotifierQueueList(
      new NoteRepository(testMisskey(), testAccount()),
      tab(),
      settings(),
    );
    queue.addAll(ids.map((id) => testNote({ id })));
    return queue;
  };
  // Columns: name, held ids, incoming ids, resulting order, and the returned number. That number
  // counts the new notes placed above a note held before: 07 between 09 and 05 gives 1, 01 below
  // both gives 0. A replaced note and a repeated id add nothing, and an empty queue gives 0 since
  // nothing held can move. Ids have two digits so that text order and age order agree.
  it.each([
    ["newer notes go on top", ["05", "03"], ["07", "06"], ["07", "06", "05", "03"], 2],
    ["a missed note goes below a newer one", ["09", "05"], ["07"], ["09", "07", "05"], 1],
    ["older than everything: appended, nothing moves", ["09", "05"], ["01"], ["09", "05", "01"], 0],
    [
      "held notes are replaced in place, once",
      ["09", "05"],
      ["05", "07", "07"],
      ["09", "07", "05"],
      1,
    ],
    ["into an empty queue", [], ["02", "04"], ["04", "02"], 0],
  ])("%s", (_name, held, incoming, order, above) => {
    const queue = queueOf(held);
    // The text marks the incoming copy, so a held note that was replaced can be told from one that
    // was merely kept.
    expect(queue.insertInOrder(incoming.map((id) => testNote({ id, text: `new ${id}` })))).toBe(
      above,
    );
    expect(queue.list.map((note) => note.id)).toEqual(order);
    // Membership is asked separately from the list, so the two must agree on old and new notes
    // alike.
    expect(order.every((id) => queue.has(id))).toBe(true);
    // A held note took the new copy.
    if (held.includes("05") && incoming.includes("05"))
      expect(queue.list.find((note) => note.id === "05")?.text).toBe("new 05");
  });
});

describe("note updates", () => {
  const own = "9xme000001";
  // `emoji` stays null for plain Unicode reactions; custom ones bring the name and image address
  // to be stored with the note.
  const reacted = (
    reaction: string,
    userId: string,
    emoji: { name: string; url: string } | null = null,
  ) => TimelineReacted.fromJson({ reaction, userId, emoji });

  it("a reaction counts up, adds its emoji, and the own one becomes myReaction", () => {
    const note = testNote({ id: "a", reactions: { "👍": 1 } });
    const once = noteReacted(
      note,
      reacted(":cat@remote.test:", "other", { name: "cat@remote.test", url: "https://r/cat.png" }),
      own,
    );
    expect(once.reactions).toEqual({ "👍": 1, ":cat@remote.test:": 1 });
    // `toEqual` ignores key order, so the keys are compared as a list: a new reaction goes behind
    // those already there.
    expect(Object.keys(once.reactions)).toEqual(["👍", ":cat@remote.test:"]);
    expect(once.reactionEmojis).toEqual({ "cat@remote.test": "https://r/cat.png" });
    expect(once.myReaction).toBeNull();
    // Continues from `once`, not from `note`, so the second event meets a note that already holds
    // a custom reaction.
    const mine = noteReacted(
      once,
      reacted(":blob@.:", own, { name: "blob@.", url: "https://l/blob.png" }),
      own,
    );
    expect(mine.myReaction).toBe(":blob@.:");
    expect(mine.reactionEmojis).not.toHaveProperty("blob@.");
  });

  it("a removal counts down, drops a reaction at 0, ignores one the note lacks, and the own one clears", () => {
    const note = testNote({ id: "a", reactions: { "👍": 1, "🎉": 2 }, myReaction: "👍" });
    // 👍 goes from 1 to 0 and its key disappears instead of staying with a zero; 🎉 keeps its 2.
    expect(noteUnreacted(note, reacted("👍", "other"), own).reactions).toEqual({ "🎉": 2 });
    expect(noteUnreacted(note, reacted("😀", "other"), own).reactions).toEqual({
      "👍": 1,
      "🎉": 2,
    });
    expect(noteUnreacted(note, reacted("👍", own), own).myReaction).toBe("");
  });

  it("an edit without a content warning clears it and stamps the edit time", () => {
    const note = testNote({ id: "a", text: "old", cw: "cw" });
    // The time is passed in, so the stamp can be compared exactly.
    const now = new Date("2026-12-26T00:00:00.000Z");
    // The event has no `cw` field at all. That counts as the warning being removed, not as left
    // unchanged, so "cw" becomes null.
    const edited = noteEdited(note, NoteEdited.fromJson({ text: "new" }), now);
    expect([edited.text, edited.cw, edited.updatedAt?.toDate().toISOString()]).toEqual([
      "new",
      null,
      now.toISOString(),
    ]);
  });

  it("a vote raises only the chosen choice and keeps isVoted; a choice outside the poll changes nothing", () => {
    const poll = {
      multiple: false,
      expiresAt: null,
      choices: [
        { text: "a", votes: 0, isVoted: false },
        { text: "b", votes: 2, isVoted: true },
      ],
    };
    const note = testNote({ id: "p", poll });
    // `choice` is a zero-based index: 1 means "b", whose votes go from 2 to 3. The voter is
    // someone else, and the reader's own mark on "b" must survive that.
    const voted = notePollVoted(note, TimelineVoted.fromJson({ choice: 1, userId: "x" }));
    expect(voted.poll?.choices.map((c) => [c.votes, c.isVoted])).toEqual([
      [0, false],
      [3, true],
    ]);
    // `toBe` compares identity: with two choices, index 5 hands back the very same note object,
    // not an equal copy.
    expect(notePollVoted(note, TimelineVoted.fromJson({ choice: 5, userId: "x" }))).toBe(note);
  });
});

describe("the note capture of one socket", () => {
  // Logs requests in call order. Both methods succeed at once, so a test sees exactly what the
  // capture decided to send.
  function recordingSender() {
    const sent: string[] = [];
    const sender: NoteSubscriber = {
      subNote: async (id) => {
        sent.push(`sub ${id}`);
      },
      unsubNote: async (id) => {
        sent.push(`unsub ${id}`);
      },
    };
    return { sent, sender };
  }

  it("subscribes on the first hold and unsubscribes after the last, whoever holds", async () => {
    const capture = new NoteCapture();
    const { sent, sender } = recordingSender();
    // Holders are bare objects told apart by identity, so two empty ones count as two holders.
    const home = {};
    const detail = {};
    capture.acquire("n", home, sender);
    capture.acquire("n", detail, sender);
    // Holds are counted per holder: home now has 2 and detail 1. After one release each, home
    // still has 1, so nothing may be unsubscribed yet.
    capture.acquire("n", home, sender);
    capture.release("n", home);
    capture.release("n", detail);
    // Gives a request issued one promise step late the chance to show up before the log is read.
    await Promise.resolve();
    expect(sent).toEqual(["sub n"]);
    capture.release("n", home);
    await Promise.resolve();
    expect(sent).toEqual(["sub n", "unsub n"]);
    expect(capture.isHeld("n")).toBe(false);
  });

  it("the first holder still holding owns the updates", () => {
    const capture = new NoteCapture();
    const { sender } = recordingSender();
    const home = {};
    const local = {};
    capture.acquire("n", home, sender);
    capture.acquire("n", local, sender);
    // Both hold the note, but only one is the owner; when it lets go, ownership passes to the
    // holder left.
    expect([capture.isOwner("n", home), capture.isOwner("n", local)]).toEqual([true, false]);
    capture.release("n", home);
    expect(capture.isOwner("n", local)).toBe(true);
  });

  it("a subscription that found no channel is sent once one is there", async () => {
    const capture = new NoteCapture();
    const { sent, sender } = recordingSender();
    const none: NoteSubscriber = {
      subNote: () => Promise.reject(new Error("no channel")),
      unsubNote: () => Promise.reject(new Error("no channel")),
    };
    // This hold is never released, so the note is still wanted when `flush` runs with a working
    // sender.
    capture.acquire("n", {}, none);
    // A timer fires after the pending promise steps, so the rejection has been dealt with before
    // the flush.
    await new Promise((resolve) => setTimeout(resolve, 0));
    capture.flush(sender);
    await Promise.resolve();
    expect(sent).toEqual(["sub n"]);
  });
});
