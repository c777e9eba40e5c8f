/*
 * Checks how a page of notifications becomes list items. Small builders derive users, notes and
 * notifications from a JSON fixture and send them through the API client's own reader, so the
 * grouping gets the same kind of objects as in the app. The resulting items are then reduced to
 * short pictures, which keep expected values readable, and compared with what each case lists.
 */
import { describe, expect, it } from "vitest";
import type { INotificationsResponse } from "../../api-client";
import notifications from "../../api-client/endpoints/fixtures/notifications.json";
import { readNotification } from "../../api-client/endpoints/notifications";
import { SJa } from "../../l10n/s-ja";
import { SJaOj } from "../../l10n/s-ja-oj";
import { type NotificationData, toNotificationData } from "./notification-data";

type Json = Record<string, unknown>;
/**
 * Takes the first and the fifth entry of the fixture, a reaction and a role notification. The
 * clone keeps the imported JSON out of reach of the tests.
 */
const [reactionJson, , , , roleJson] = structuredClone(notifications) as Json[];
/**
 * Id, username and name all follow from one word, so an expected value can name a user by it; the
 * other fields come from the fixture.
 */
const userOf = (name: string): Json => ({
  ...(reactionJson?.user as Json),
  id: `u-${name}`,
  username: name,
  name,
});
/**
 * With a second id the note is a plain renote: noteOf("R1", "A") has the id R1, no text, and the
 * note A embedded. Groups are keyed by that inner id, not by R1.
 */
const noteOf = (id: string, renote?: string): Json => ({
  ...(reactionJson?.note as Json),
  id,
  ...(renote === undefined
    ? {}
    : { text: null, renoteId: renote, renote: { ...(reactionJson?.note as Json), id: renote } }),
});

/**
 * Shared by all tests in the file, so no two built notifications get the same id.
 */
let sequence = 0;
/** One notification; ids count down so the page reads newest first. */
function n(
  type: string,
  fields: { note?: Json; user?: string | null; [key: string]: unknown } = {},
) {
  // Counted up before use, so the first id is 1000 - 1 = 999, padded to "n0999", and the next is
  // "n0998".
  sequence += 1;
  // A user left out becomes "haru", while an explicit null omits the field from the JSON. The
  // remaining fields, such as reaction, are copied as they are.
  const { user, note, ...rest } = fields;
  return readNotification({
    id: `n${String(1000 - sequence).padStart(4, "0")}`,
    createdAt: "2026-05-06T01:00:00.000Z",
    type,
    ...(user === null ? {} : { user: userOf(user ?? "haru") }),
    ...(note === undefined ? {} : { note }),
    ...rest,
  });
}

/** An item as a short picture: its class and what decides its place and content. */
function picture(item: NotificationData): unknown {
  // The id appears only for merged items, where it shows which notification opened the group. The
  // creation time is left out everywhere.
  switch (item.kind) {
    case "renoteReaction":
      return {
        kind: item.kind,
        id: item.id,
        note: item.note?.id ?? null,
        reactions: item.reactions.map((p) => `${p.reaction}:${p.user?.username ?? "-"}`),
        renotes: item.renoteUsers.map((u) => u?.username ?? "-"),
      };
    // The label is a function of the text set and a name. A fixed "N" keeps it apart from the
    // user, who may be null.
    case "follow":
      return { kind: item.kind, user: item.user?.username ?? null, label: item.type.label(s, "N") };
    case "mentionQuote":
      return { kind: item.kind, note: item.note?.id ?? null, label: item.type.label(s) };
    case "simple":
      return { kind: item.kind, text: item.text };
    case "role":
      return { kind: item.kind, role: item.role?.name ?? null };
    // Poll and note items, which differ only in their kind.
    default:
      return { kind: item.kind, note: item.note?.id ?? null };
  }
}

/**
 * Used by picture above its declaration, which works because picture first runs inside a test,
 * after the module has been evaluated.
 */
const s = new SJa();
/**
 * The given set words only the texts made during grouping; labels in the pictures are read with
 * the default one.
 */
const group = (page: readonly INotificationsResponse[], set: SJa = s) =>
  toNotificationData(page, set).map(picture);

describe("grouping one page of notifications", () => {
  it("merges reactions and renotes of one note at the place of the newest", () => {
    const page = [
      n("reaction", { note: noteOf("A"), reaction: "👍", user: "a1" }),
      n("reaction", { note: noteOf("A"), reaction: "👍", user: "a2" }),
      n("reaction", { note: noteOf("A"), reaction: "🎉", user: "a3" }),
      n("renote", { note: noteOf("R1", "A"), user: "r1" }),
      n("reaction", { note: noteOf("B"), reaction: "👍", user: "b1" }),
    ];
    // The first four notifications all concern A, the renote through its embedded note, so they
    // form one item with the id of page[0]. The reaction to B opens a second with the id of
    // page[4].
    expect(group(page)).toEqual([
      {
        kind: "renoteReaction",
        id: page[0]?.id,
        note: "A",
        reactions: ["👍:a1", "👍:a2", "🎉:a3"],
        renotes: ["r1"],
      },
      { kind: "renoteReaction", id: page[4]?.id, note: "B", reactions: ["👍:b1"], renotes: [] },
    ]);
  });

  // Each page is a function, so its notifications are built when the case runs. The match ignores
  // unlisted fields such as the id, but arrays must still agree in length, so an empty list means
  // no items at all.
  it.each([
    {
      name: "a renote opens its group with the renoted note, which a reaction joins",
      page: () => [
        n("renote", { note: noteOf("R1", "A"), user: "r1" }),
        n("reaction", { note: noteOf("A"), reaction: "👍", user: "a1" }),
      ],
      items: [{ kind: "renoteReaction", note: "A", reactions: ["👍:a1"], renotes: ["r1"] }],
    },
    {
      name: "a reaction without a user leaves an open group as it is, and opens one with an empty pair",
      // The first reaction opens the group and is kept with a null user, pictured as "-". The
      // second finds the group open and is dropped for lack of a user, so its 🎉 is missing.
      page: () => [
        n("reaction", { note: noteOf("A"), reaction: "👍", user: null }),
        n("reaction", { note: noteOf("A"), reaction: "🎉", user: null }),
      ],
      items: [{ kind: "renoteReaction", note: "A", reactions: ["👍:-"], renotes: [] }],
    },
    {
      name: "note-less reactions share the group without a note",
      // Without a note the key falls back to one shared value, so both reactions land in the same
      // group.
      page: () => [
        n("reaction", { reaction: "👍", user: "a1" }),
        n("reaction", { reaction: "🎉", user: "a2" }),
      ],
      items: [{ kind: "renoteReaction", note: null, reactions: ["👍:a1", "🎉:a2"], renotes: [] }],
    },
    {
      name: "kinds without a view and a server's own groups give nothing",
      page: () => [
        n("groupInvited"),
        n("app", { user: null, customBody: "x" }),
        n("reaction:grouped", { user: null }),
        n("renote:grouped", { user: null }),
        n("login", { user: null }),
        n("exportCompleted", { user: null }),
      ],
      items: [],
    },
  ])("$name", ({ page, items }) => {
    expect(group(page())).toMatchObject(items);
  });

  // None of these kinds is merged, so twelve notifications give twelve items in page order. The
  // role entry is the fixture's own with a new id, which is where the name "Artists" comes from.
  it("gives one item for each other kind, in order", () => {
    const page = [
      n("follow"),
      n("receiveFollowRequest"),
      n("followRequestAccepted", { user: null }),
      n("mention", { note: noteOf("M") }),
      n("reply", { note: noteOf("P") }),
      n("quote", { note: noteOf("Q") }),
      n("pollVote", { note: noteOf("V") }),
      n("pollEnded", { note: noteOf("E") }),
      n("achievementEarned", { user: null, achievement: "notes1" }),
      n("test", { user: null }),
      n("note", { note: noteOf("N") }),
      readNotification({ ...roleJson, id: "n0001" }),
    ];
    expect(group(page)).toEqual([
      { kind: "follow", user: "haru", label: "Nからフォローされたで" },
      { kind: "follow", user: "haru", label: "Nがフォローさせてほしそうにしてるで" },
      { kind: "follow", user: null, label: "Nがフォローしてもええでってなったで" },
      { kind: "mentionQuote", note: "M", label: "メンション" },
      { kind: "mentionQuote", note: "P", label: "" },
      { kind: "mentionQuote", note: "Q", label: "引用Renote" },
      { kind: "poll", note: "V" },
      { kind: "poll", note: "E" },
      { kind: "simple", text: "実績を解除したみたいや[notes1]" },
      { kind: "simple", text: "テストやで" },
      { kind: "note", note: "N" },
      { kind: "role", role: "Artists" },
    ]);
  });

  // These texts are fixed while the items are made, so another set has to be passed in at that
  // point.
  it("words its texts in the polite set", () => {
    const page = [n("achievementEarned", { user: null, achievement: "x" }), n("test")];
    expect(group(page, new SJaOj())).toEqual([
      { kind: "simple", text: "実績を解除いたしましてよ[x]" },
      { kind: "simple", text: "テストですわよ" },
    ]);
  });

  // Both reactions are to note A and would share one item on a single page. Groups live only as
  // long as one call, so two calls give two items, each with the id of its own notification.
  it("never groups across pages and never touches the page", () => {
    const first = [n("reaction", { note: noteOf("A"), reaction: "👍", user: "a1" })];
    const second = [n("reaction", { note: noteOf("A"), reaction: "👍", user: "a2" })];
    const items = [...toNotificationData(first, s), ...toNotificationData(second, s)];
    expect(items.map((item) => item.id)).toEqual([first[0]?.id, second[0]?.id]);
  });
});
