/*
 * Checks how notes and the polls, channels and users inside them are decoded, written, compared,
 * copied, printed and typed. Note cases start from a fixture with notes nested three deep, or from
 * a small valid note that is spread with a change, so that a different result can be traced to
 * that change. Several tests set lenient fields, which turn bad input into null or a default,
 * against strict ones, which throw an error with a kind and a path.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import type { DateTime } from "../converters/date-time";
import type { Uri } from "../converters/uri";
import type { NoteVisibility } from "../enums/note-visibility";
import { failure } from "../testing/record-helpers";
import type { DriveFile } from "./drive";
import nested from "./fixtures/note-nested.json";
import { Note, NoteChannelInfo, NotePoll, NotePollChoice } from "./note";
import { UserLite } from "./user-lite";

/**
 * The written key order, which follows the field table of Note. A field added there needs an entry
 * at the same position here.
 */
const noteKeys = [
  "id",
  "createdAt",
  "updatedAt",
  "text",
  "cw",
  "user",
  "userId",
  "visibility",
  "localOnly",
  "renoteCount",
  "repliesCount",
  "reactions",
  "reactionEmojis",
  "emojis",
  "fileIds",
  "files",
  "replyId",
  "renoteId",
  "channelId",
  "reactionAcceptance",
  "renote",
  "reply",
  "visibleUserIds",
  "mentions",
  "myReaction",
  "channel",
  "uri",
  "url",
  "reactionAndUserPairCache",
  "poll",
  "clippedCount",
];

/**
 * Holds the required keys, plus text and the three keys that some servers leave out. It is shared
 * between tests, so variants spread it instead of changing it.
 */
const minimal = {
  id: "n1",
  createdAt: "2026-12-20T10:00:00.000Z",
  userId: "u1",
  user: { id: "u1", username: "ai", avatarUrl: "https://misskey.example/avatar.png" },
  text: "hello",
  visibility: "public",
  localOnly: false,
  renoteCount: 0,
  repliesCount: 0,
  reactions: {},
  fileIds: [],
  files: [],
};

describe("Note", () => {
  it("reads three levels of nested notes with files, a poll and a channel", () => {
    const note = Note.fromJson(nested);
    const quote = note.renote;
    // The outer note renotes a quote, which itself has a reply and a renote, so these checks reach
    // the third level.
    expect(quote?.reply?.poll?.choices[1]?.isVoted).toBe(true);
    expect(quote?.reply?.channel?.color).toBe(0x86b300);
    expect(quote?.renote?.text).toBe("The original");
    expect(quote?.files[0]?.folder?.parent?.name).toBe("Root");
    expect(quote?.reactionEmojis).toEqual({
      "blobcat@remote.example": "https://remote.example/emoji/blobcat.png",
    });
    expect(quote?.reactionAcceptance).toBe("likeOnlyForRemote");
    expect(quote?.visibility).toBe("home");
    expect(quote?.updatedAt?.toIso()).toBe("2026-12-20T09:45:00.000Z");
  });

  it("reads back what it writes, with every key in order", () => {
    const note = Note.fromJson(nested);
    const json = Note.toJson(note);
    expect(Object.keys(json)).toEqual(noteKeys);
    // An inner note is a full Note, so it writes the same keys in the same order as the outer one.
    expect(Object.keys(Note.toJson(note.renote as Note))).toEqual(noteKeys);
    // Going through JSON text shows that the written form is plain JSON and loses nothing when
    // serialised.
    const again = Note.fromJson(JSON.parse(JSON.stringify(json)));
    expect(Note.equals(again, note)).toBe(true);
    expect(Note.toJson(again)).toEqual(json);
  });

  it("tells notes apart by the innermost note", () => {
    // A deep clone is needed because the change lies two notes down; editing the imported fixture
    // would affect other tests.
    const changed = structuredClone(nested);
    changed.renote.renote.text = "Changed";
    // The notes differ only in the innermost text, so equality has to descend through both renotes
    // to see it.
    expect(Note.equals(Note.fromJson(changed), Note.fromJson(nested))).toBe(false);
  });

  it.each([
    ["missing", {}],
    [
      "null",
      {
        emojis: null,
        reactionEmojis: null,
        visibleUserIds: null,
        mentions: null,
        reactionAndUserPairCache: null,
      },
    ],
  ])("reads defaulted collections as empty when %s", (_, extra) => {
    // The empty extra leaves the keys absent, while the other row sets them to null; both must end
    // in the same defaults.
    const note = Note.fromJson({ ...minimal, ...extra });
    expect(note.emojis).toEqual({});
    expect(note.reactionEmojis).toEqual({});
    expect(note.visibleUserIds).toEqual([]);
    expect(note.mentions).toEqual([]);
    expect(note.reactionAndUserPairCache).toEqual([]);
  });

  it("reads localOnly, fileIds and files leniently when a server leaves them out", () => {
    // Destructuring drops the three keys, so rest is a note that lacks them entirely.
    const { localOnly: _l, fileIds: _i, files: _f, ...rest } = minimal;
    const note = Note.fromJson(rest);
    expect(note.localOnly).toBe(false);
    expect(note.fileIds).toEqual([]);
    expect(note.files).toEqual([]);
    // Defaults are written out, so a key missing on input is present on output.
    expect(Note.toJson(note)).toMatchObject({ localOnly: false, fileIds: [], files: [] });
  });

  it("writes a missing updatedAt, uri and url as the empty text and reads them back as null", () => {
    const json = Note.toJson(Note.fromJson(minimal));
    // These three fields write null as empty text, unlike reactionAcceptance and a poll's
    // expiresAt, which write null.
    expect([json.updatedAt, json.uri, json.url]).toEqual(["", "", ""]);
    const again = Note.fromJson(json);
    // Empty text parses as neither a date nor a URI, and the lenient converters turn that into
    // null, which closes the round trip.
    expect([again.updatedAt, again.uri, again.url]).toEqual([null, null, null]);
    expect(Note.equals(again, Note.fromJson(minimal))).toBe(true);
  });

  it("keeps the order of reactions but compares them regardless of order", () => {
    const ba = Note.fromJson({ ...minimal, reactions: { b: 1, a: 2 } });
    const ab = Note.fromJson({ ...minimal, reactions: { a: 2, b: 1 } });
    // JavaScript objects keep insertion order for keys that do not look like integers, so b stays
    // ahead of a.
    expect(Object.keys(Note.toJson(ba).reactions as object)).toEqual(["b", "a"]);
    expect(Note.equals(ab, ba)).toBe(true);
  });

  it("compares mentions in order", () => {
    const first = Note.fromJson({ ...minimal, mentions: ["a", "b"] });
    const second = Note.fromJson({ ...minimal, mentions: ["b", "a"] });
    // Lists compare position by position, in contrast to the reactions map above.
    expect(Note.equals(first, second)).toBe(false);
  });

  it("reads an unknown reaction acceptance as null and writes null as null", () => {
    // An unknown value is tolerated here, whereas an unknown visibility is an error.
    expect(
      Note.fromJson({ ...minimal, reactionAcceptance: "likeOnlyOnFridays" }).reactionAcceptance,
    ).toBeNull();
    expect(Note.toJson(Note.fromJson(minimal)).reactionAcceptance).toBeNull();
  });

  // Rows give the change, the expected path and the expected kind. For visibility, unknown text is
  // a "state" error but null is a "type" error. In the last row the renoted note is valid up to
  // its file, which has an id but no createdAt, so the path runs through the renote and the list
  // index.
  it.each([
    [{ renoteCount: 1.5 }, "renoteCount", "type"],
    [{ reactions: { a: "1" } }, "reactions.a", "type"],
    [{ fileIds: [1] }, "fileIds[0]", "type"],
    [{ renote: "n2" }, "renote", "type"],
    [{ visibility: "private" }, "visibility", "state"],
    [{ visibility: null }, "visibility", "type"],
    [{ createdAt: "yesterday" }, "createdAt", "format"],
    [{ emojis: 3 }, "emojis", "unsupported"],
    [
      { user: { id: "u1", username: "ai", avatarUrl: "http://exa mple" } },
      "user.avatarUrl",
      "format",
    ],
    [{ renote: { ...minimal, files: [{ id: "f" }] } }, "renote.files[0].createdAt", "type"],
  ])("fails on %j at %s", (change, path, kind) => {
    const error = failure(() => Note.fromJson({ ...minimal, ...change }));
    expect([error.path, error.kind]).toEqual([path, kind]);
  });

  it("reads unparsable updatedAt, uri and url as null", () => {
    // The same malformed address that fails in user.avatarUrl reads as null in the note's own uri,
    // and a bad updatedAt is forgiven where a bad createdAt is not.
    const note = Note.fromJson({ ...minimal, updatedAt: "soon", uri: "http://exa mple", url: "" });
    expect([note.updatedAt, note.uri, note.url]).toEqual([null, null, null]);
  });

  it("copies with explicit nulls and absent fields told apart", () => {
    const note = Note.fromJson({ ...minimal, myReaction: "👍", reactions: { "👍": 1 } });
    // Null in a patch clears an optional field.
    expect(Note.copyWith(note, { myReaction: null }).myReaction).toBeNull();
    // For a required field, null cannot be a value, so the patch entry is ignored and the old
    // reactions stay.
    expect(Note.copyWith(note, { reactions: null }).reactions).toEqual({ "👍": 1 });
    const poll = NotePoll.fromJson({ multiple: false, choices: [] });
    const withPoll = Note.copyWith(note, { poll });
    expect(Note.equals(Note.copyWith(withPoll, { poll: null }), note)).toBe(true);
    expect(Note.is(withPoll)).toBe(true);
  });

  it("shares nothing mutable between two readings", () => {
    const first = Note.fromJson(nested);
    const second = Note.fromJson(nested);
    // Identity checks, because two readings with equal content would pass a comparison by value
    // even if they shared their lists, maps or users.
    expect(first.renote?.files).not.toBe(second.renote?.files);
    expect(first.renote?.reactions).not.toBe(second.renote?.reactions);
    expect(first.user).not.toBe(second.user);
  });

  it("prints its text form", () => {
    // The pattern is anchored only at the start and stops inside the nested user, so later fields
    // can change without breaking it.
    expect(Note.toString(Note.fromJson(minimal))).toMatch(
      /^Note\(id: n1, createdAt: 2026-12-20T10:00:00\.000Z, updatedAt: null, text: hello, cw: null, user: UserLite\(id: u1, /,
    );
    expect(Note.toString(Note.fromJson(minimal))).toContain("visibility: NoteVisibility.public");
  });
});

describe("NotePoll and NotePollChoice", () => {
  it("reads a poll without expiresAt as never expiring and writes null", () => {
    const poll = NotePoll.fromJson({
      multiple: true,
      choices: [{ text: "a", votes: 0, isVoted: false }],
    });
    expect(poll.expiresAt).toBeNull();
    // The missing expiry is written as an explicit null, not left out.
    expect(NotePoll.toJson(poll)).toEqual({
      multiple: true,
      expiresAt: null,
      choices: [{ text: "a", votes: 0, isVoted: false }],
    });
  });

  it("copies a vote into a choice, the poll and the note", () => {
    const note = Note.fromJson(nested.renote.reply);
    const poll = note.poll as NotePoll;
    const choice = poll.choices[0] as NotePollChoice;
    const voted = NotePollChoice.copyWith(choice, { votes: choice.votes + 1 });
    // The choice is found by identity, which works because it was taken from this same poll; an
    // equal copy would not match.
    const choices = poll.choices.map((c) => (c === choice ? voted : c));
    // Records are rebuilt from the inside out: choice, then poll, then note. The original note
    // still counts 0 votes afterwards.
    const updated = Note.copyWith(note, { poll: NotePoll.copyWith(poll, { choices }) });
    expect(updated.poll?.choices[0]?.votes).toBe(1);
    expect(note.poll?.choices[0]?.votes).toBe(0);
  });

  it("fails on an expiry that is not a date-time", () => {
    // The expiry is strict: empty text is an error here, although a note's updatedAt reads it as
    // null.
    expect(
      failure(() => NotePoll.fromJson({ multiple: false, expiresAt: "", choices: [] })).kind,
    ).toBe("format");
  });
});

describe("NoteChannelInfo", () => {
  // Short colours double each digit, so "#abc" becomes 0xaabbcc and is written back as "#aabbcc".
  // Upper-case digits come back in lower case, and a missing colour stays null in both directions.
  it.each([
    [{ color: "#abc" }, 0xaabbcc, "#aabbcc"],
    [{ color: "#A1B2C3" }, 0xa1b2c3, "#a1b2c3"],
    [{}, null, null],
  ])("reads %j and writes the colour back", (extra, color, written) => {
    const channel = NoteChannelInfo.fromJson({ id: "c", name: "C", ...extra });
    expect(channel.color).toBe(color);
    expect(channel.isSensitive).toBe(false);
    // This default is true, so a channel that says nothing about it allows external renotes.
    expect(channel.allowRenoteToExternal).toBe(true);
    expect(NoteChannelInfo.toJson(channel).color).toBe(written);
  });
});

describe("UserLite inside a note", () => {
  it("is read as a short user", () => {
    expect(UserLite.is(Note.fromJson(minimal).user)).toBe(true);
  });
});

describe("types", () => {
  it("gives readonly, nullable-where-optional field types", () => {
    // These expectations are checked by the type checker and do nothing at run time, so a wrong
    // type shows up only when the tests are type-checked. This one covers the self-reference: a
    // renote must be typed as Note itself.
    expectTypeOf<Note["renote"]>().toEqualTypeOf<Note | null>();
    expectTypeOf<Note["createdAt"]>().toEqualTypeOf<DateTime>();
    expectTypeOf<Note["updatedAt"]>().toEqualTypeOf<DateTime | null>();
    expectTypeOf<Note["uri"]>().toEqualTypeOf<Uri | null>();
    expectTypeOf<Note["visibility"]>().toEqualTypeOf<NoteVisibility>();
    expectTypeOf<Note["reactions"]>().toEqualTypeOf<Readonly<Record<string, number>>>();
    expectTypeOf<Note["files"]>().toEqualTypeOf<readonly DriveFile[]>();
    expectTypeOf<UserLite["avatarUrl"]>().toEqualTypeOf<Uri | null>();
    expectTypeOf(Note.fromJson).returns.toEqualTypeOf<Note>();
  });
});
