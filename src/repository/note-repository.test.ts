/*
 * Pins down how mute settings become rules and how the note store applies them, merges repeated
 * copies of a note, forgets notes and tells its listeners. The first group checks the compiled
 * rules alone; the second registers notes in a fresh store for each test and reads back what was
 * kept. A note and its display status are held apart, so a status can outlive its note. The store
 * tests run on fake timers because registration notifies later, except the refresh test, which
 * returns to real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MuteWord, Note } from "../api-client";
import { compileMuteWords, NoteRepository } from "./note-repository";
import { NoteStatus } from "./note-status";
import { noteJson, ownUserId, testAccount, testMisskey, testNote } from "./testing-notes";

// A content entry becomes one group of words, a regExp entry one compiled pattern. Entries that
// give no pattern disappear without an error, so the result can be shorter than the input.
describe("word-mute rules", () => {
  it.each([
    ["words that must all occur", [new MuteWord({ content: ["猫", "犬"] })], [["猫", "犬"]], []],
    ["a pattern between slashes", [new MuteWord({ regExp: "/ab+c/" })], [], ["ab+c"]],
    ["a pattern that does not compile is skipped", [new MuteWord({ regExp: "/(/" })], [], []],
    ["a text too short to be a pattern is skipped", [new MuteWord({ regExp: "/" })], [], []],
    ["a text without slashes is skipped", [new MuteWord({ regExp: "abc" })], [], []],
    ["unknown flags do not compile", [new MuteWord({ regExp: "/a/q" })], [], []],
    [
      "both kinds in order",
      [new MuteWord({ regExp: "/x/" }), new MuteWord({ content: ["y"] })],
      [["y"]],
      ["x"],
    ],
  ])("%s", (_, words, groups, patterns) => {
    const rules = compileMuteWords(words);
    expect(rules.wordGroups).toEqual(groups);
    // Comparing sources leaves the flags out; the next table covers them by matching.
    expect(rules.patterns.map((pattern) => pattern.source)).toEqual(patterns);
  });

  // The last slash ends the pattern, so "/a/b/" means a/b. Cutting at the second slash instead
  // would leave "a" with the flags "b/", which do not compile.
  it.each([
    ["/Tovea/", "tovea", false],
    ["/Tovea/", "Tovea", true],
    ["/tovea/i", "TOVEA", true],
    ["/a/b/", "a/b", true],
  ])("%s against %s: %s", (entry, text, expected) => {
    const [pattern] = compileMuteWords([new MuteWord({ regExp: entry })]).patterns;
    expect(pattern?.test(text)).toBe(expected);
  });

  // A RegExp with the g flag remembers where its last match ended: after matching "x" it would
  // start the second test at index 1 and fail. Rules are reused for many notes, so that state must
  // not carry over.
  it("a global flag does not make the test depend on the previous one", () => {
    const [pattern] = compileMuteWords([new MuteWord({ regExp: "/x/g" })]).patterns;
    expect([pattern?.test("x"), pattern?.test("x")]).toEqual([true, true]);
  });
});

describe("the note store", () => {
  // Registration notifies through a timer; the fake clock holds that back until a test runs it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const storeWith = (mutes: Parameters<typeof testAccount>[0] = {}) =>
    new NoteRepository(testMisskey(), testAccount(mutes));

  // Mutes are given in the account's form: an array is a group of words, a string an expression
  // between slashes. The own user is exempt from hard word groups but not from hard expressions,
  // and counts as own by id together with the missing host. The last column lists the ids that
  // stay.
  it.each([
    [
      "a pure renote of a hard-muted note, and the renoted note",
      { hardMutedWords: [["spoiler"]] },
      noteJson({
        id: "r",
        text: null,
        renoteId: "n",
        renote: noteJson({ id: "n", text: "spoiler" }),
      }),
      [],
    ],
    [
      "an own note that holds every word of a hard group is kept",
      { hardMutedWords: [["a", "b"]] },
      noteJson({ id: "own", text: "a b", userId: ownUserId }),
      ["own"],
    ],
    [
      "an own note that matches a hard expression is dropped",
      { hardMutedWords: ["/a b/"] },
      noteJson({ id: "own", text: "a b", userId: ownUserId }),
      [],
    ],
    [
      "a remote user with the own id is not the own user",
      { hardMutedWords: [["a"]] },
      noteJson({ id: "x", text: "a", userId: ownUserId, host: "remote.test" }),
      [],
    ],
    [
      "a hard group needs every word",
      { hardMutedWords: [["a", "z"]] },
      noteJson({ id: "x", text: "a b" }),
      ["x"],
    ],
    [
      "the content warning counts",
      { hardMutedWords: [["secret"]] },
      noteJson({ id: "x", text: "open", cw: "secret" }),
      [],
    ],
    // A text too long to draw at once is still judged whole, not by what is on screen.
    [
      "a word at the very end of a megabyte of text",
      { hardMutedWords: [["finale"]] },
      noteJson({ id: "x", text: `${"長い文章\n".repeat(200_000)}finale` }),
      [],
    ],
    [
      "an expression at the very end of a megabyte of text",
      { hardMutedWords: ["/[0-9]{4}-leak/"] },
      noteJson({ id: "x", text: `${"行 1234 の文\n".repeat(100_000)}2024-leak` }),
      [],
    ],
  ])("hard mute: %s", (_, mutes, json, stored) => {
    // In the long rows, 200,000 lines of five characters put the word a million characters in, so
    // judging a prefix would keep the note. In the expression row each line's "1234" also starts a
    // match that fails at the hyphen.
    const store = storeWith(mutes);
    store.registerNote(Note.fromJson(json));
    // Looking at all keys also catches a renoted note that was stored although its renote was
    // dropped.
    expect([...store.notes.keys()]).toEqual(stored);
  });

  it("soft mute marks the note at first sight; an edited copy keeps the flag", () => {
    const store = storeWith({ mutedWords: [["猫"]] });
    store.registerNote(testNote({ id: "a", text: "猫がいる" }));
    store.registerNote(testNote({ id: "b", text: "犬がいる" }));
    expect(store.noteStatus("a")?.isIncludeMuteWord).toBe(true);
    expect(store.noteStatus("b")?.isIncludeMuteWord).toBe(false);
    // The soft flag is decided at the first registration of an id. "a" loses its muted word and
    // stays flagged, "b" gains one and stays unflagged, while the text itself is replaced.
    store.registerNote(testNote({ id: "a", text: "edited" }));
    store.registerNote(testNote({ id: "b", text: "猫" }));
    expect(store.noteStatus("a")?.isIncludeMuteWord).toBe(true);
    expect(store.noteStatus("b")?.isIncludeMuteWord).toBe(false);
    expect(store.note("a")?.text).toBe("edited");
  });

  it("changed mutes judge the held notes again at once and tell the tabs", async () => {
    const store = storeWith({ mutedWords: [["猫"]] });
    store.registerAll([
      testNote({ id: "a", text: "猫がいる" }),
      testNote({ id: "b", text: "犬がいる" }),
      testNote({ id: "c", text: "鳥がいる" }),
      testNote({ id: "d", text: "遠くから", host: "far.example" }),
      testNote({ id: "e", text: "返信", replyId: "d" }),
    ]);
    store.updateNoteStatus("b", (status) => NoteStatus.copyWith(status, { isMuteOpened: true }));
    // The registration above still has its notification waiting on the fake clock, which this test
    // does not run, so both counters see the calls of updateMute alone.
    let heard = 0;
    let told = 0;
    store.subscribe(() => heard++);
    store.onMutesChanged(() => told++);
    // The same lists again (a refresh): nothing is judged again.
    store.updateMute([new MuteWord({ content: ["猫"] })], [], testAccount().i.mutedInstances);
    // The list passed was a new MuteWord object with the same word, so lists are compared by
    // content and not by identity.
    expect([heard, told]).toEqual([0, 0]);

    // The arguments are the soft rules, the hard rules and the muted servers. " Far.Example " has
    // to match the host far.example, so case and surrounding spaces must not count.
    store.updateMute(
      [new MuteWord({ content: ["犬"] })],
      [new MuteWord({ regExp: "/鳥/" })],
      [" Far.Example "],
    );
    // One call to each listener covers all five notes, and it comes without running the timers.
    expect([heard, told]).toEqual([1, 1]);
    // "a" unfolds, "b" folds again (opened under the old rules), "c" is hard muted,
    // "d" comes from a muted server and "e" replies to it.
    expect(store.noteStatus("a")?.isIncludeMuteWord).toBe(false);
    expect(store.noteStatus("b")).toMatchObject({ isIncludeMuteWord: true, isMuteOpened: false });
    expect([...store.notes.keys()]).toEqual(["a", "b"]);
    // Later copies are dropped as well.
    store.registerNote(testNote({ id: "c", text: "鳥がいる" }));
    // The text of "f" matches no rule; its server alone gets it dropped.
    store.registerNote(testNote({ id: "f", text: "また", host: "far.example" }));
    expect([...store.notes.keys()]).toEqual(["a", "b"]);
  });

  it("a soft expression with flags mutes other cases", () => {
    const store = storeWith({ mutedWords: ["/word/i"] });
    store.registerNote(testNote({ id: "a", text: "a WORD here" }));
    expect(store.noteStatus("a")?.isIncludeMuteWord).toBe(true);
  });

  // Many expressions are tested as one joined expression per set of flags; each still matches alone.
  it.each([
    ["the second of two", "xx b2 yy", true],
    ["a case-blind one among case-true ones", "CAT", true],
    ["a case-true one does not take the case-blind flag", "DOG", false],
    ["an alternation inside one stays inside it", "ab", false],
    ["a back-reference keeps its own group", "abab", true],
    ["a back-reference does not match what it does not repeat", "abcd", false],
    ["nothing", "plain", false],
  ])("of many soft expressions, %s", (_, text, muted) => {
    // Joining must renumber groups: with (a1) in front, an unchanged \1 would point to that
    // unmatched group, match the empty string and let "abcd" through as muted. "DOG" would be
    // muted too if the i flag of /cat/i spread to /dog/.
    const store = storeWith({
      mutedWords: ["/(a1)|b1/", "/b2/", "/dog/", "/^a$|^b$/", "/cat/i", "/(ab)\\1/"],
    });
    store.registerNote(testNote({ id: "n", text }));
    expect(store.noteStatus("n")?.isIncludeMuteWord).toBe(muted);
  });

  it("a word in capitals does not match small letters; a broken entry leaves the others", () => {
    // The broken expression stands first, so the word group behind it proves that compiling went
    // on.
    const store = storeWith({ hardMutedWords: ["/(/", ["Word"]] });
    store.registerNote(testNote({ id: "a", text: "word" }));
    store.registerNote(testNote({ id: "b", text: "Word" }));
    expect([...store.notes.keys()]).toEqual(["a"]);
  });

  // An empty string says the own reaction was removed, which is what noteUnreacted writes. A copy
  // that lacks one while listing reactions says nothing about it, so the stored one stays; with no
  // reactions at all there can be no own one.
  it.each([
    ["an empty own reaction clears the stored one", { myReaction: "" }, null],
    ["no own reaction but reactions keeps it", { reactions: { "👍": 1 } }, "👍"],
    ["no own reaction and no reactions leaves none", {}, null],
    ["a new own reaction replaces it", { myReaction: "🎉", reactions: { "🎉": 1 } }, "🎉"],
  ])("merge: %s", (_, patch, expected) => {
    const store = storeWith();
    store.registerNote(testNote({ id: "a", myReaction: "👍", reactions: { "👍": 1 } }));
    store.registerNote(testNote({ id: "a", ...patch }));
    expect(store.note("a")?.myReaction).toBe(expected);
  });

  it("a copy without a poll keeps the stored poll", () => {
    const store = storeWith();
    const poll = {
      multiple: false,
      expiresAt: null,
      choices: [{ text: "x", votes: 1, isVoted: false }],
    };
    store.registerNote(testNote({ id: "a", poll }));
    // Overwriting the stored note with this copy would lose the poll.
    store.registerNote(testNote({ id: "a" }));
    expect(store.note("a")?.poll?.choices[0]?.text).toBe("x");
  });

  it("a copy without renote and reply objects points to the stored notes of those ids", () => {
    const store = storeWith();
    store.registerNote(
      testNote({
        id: "q",
        text: "quote",
        renoteId: "r",
        renote: noteJson({ id: "r", text: "renoted" }),
        replyId: "p",
        reply: noteJson({ id: "p", text: "parent" }),
      }),
    );
    // This copy carries the two ids without their objects. The first registration stored the inner
    // notes under their own ids, and the links are filled from there.
    store.registerNote(testNote({ id: "q", text: "quote", renoteId: "r", replyId: "p" }));
    expect(store.note("q")?.renote?.text).toBe("renoted");
    expect(store.note("q")?.reply?.text).toBe("parent");
    expect(store.note("r")?.text).toBe("renoted");
  });

  it("forgets a released note only when timelines alone brought it and no tab holds it or a note inside it", () => {
    const store = storeWith();
    // Registering a quote stores two notes, the quote and the note inside it.
    const quote = (id: string, inner: string) =>
      testNote({ id, text: id, renoteId: inner, renote: noteJson({ id: inner, text: inner }) });
    const held = quote("held", "inner-of-held");
    store.registerAll(
      [
        held,
        quote("released", "inner-shared"),
        testNote({ id: "shared-holder", renoteId: "inner-shared" }),
        testNote({ id: "also-on-a-page" }),
        testNote({ id: "kept-by-a-page" }),
      ],
      { fromTimeline: true },
    );
    // The same note arriving without the timeline mark means something else may show it, which is
    // enough to keep it.
    store.registerNote(testNote({ id: "also-on-a-page" }));
    store.keep("kept-by-a-page");
    store.updateNoteStatus("released", (s) => NoteStatus.copyWith(s, { isCwOpened: true }));
    // "inner-shared" sits in the released quote and in "shared-holder", which the tab still shows,
    // so it has to survive the quote.
    const tabIds = ["held", "inner-of-held", "shared-holder", "inner-shared"];
    // The store asks a holder for its ids by letting it add them to a set; the returned function
    // takes the holder out again.
    const offHolder = store.addHolder({
      addHeldIds: (into) => {
        for (const id of tabIds) into.add(id);
      },
    });
    // Four notes are offered and one goes: "held" is in a tab, and the two page notes are kept by
    // the plain registration and by keep().
    store.forgetReleased(
      ["released", "also-on-a-page", "kept-by-a-page", "held"].map((id) => store.note(id) as Note),
    );
    expect(
      ["held", "inner-of-held", "released", "inner-shared", "also-on-a-page", "kept-by-a-page"].map(
        (id) => store.note(id) !== undefined,
      ),
    ).toEqual([true, true, false, true, true, true]);
    // Its display state waits for the note to be paged in again.
    expect(store.noteStatus("released")?.isCwOpened).toBe(true);
    offHolder();
    // With the tab gone, forgetting the outer note takes its inner note along, though the inner
    // one is not passed in.
    store.forgetReleased([held]);
    expect(store.note("held")).toBeUndefined();
    expect(store.note("inner-of-held")).toBeUndefined();
  });

  it("a deleted note is gone; its status survives a later registration", () => {
    const store = storeWith();
    store.registerNote(testNote({ id: "a" }));
    store.updateNoteStatus("a", (s) => NoteStatus.copyWith(s, { isCwOpened: true }));
    // Deleting removes the note but not the status kept under its id, so the opened content
    // warning is back when the note returns.
    store.delete("a");
    expect(store.note("a")).toBeUndefined();
    store.registerNote(testNote({ id: "a" }));
    expect(store.noteStatus("a")?.isCwOpened).toBe(true);
  });

  it("registration notifies once per call, after the turn; status updates at once unless told not to", () => {
    const store = storeWith();
    const listener = vi.fn();
    store.subscribe(listener);
    for (let i = 0; i < 10; i++) store.registerNote(testNote({ id: `n${i}` }));
    store.registerAll([testNote({ id: "x" }), testNote({ id: "y" })]);
    expect(listener).not.toHaveBeenCalled();
    vi.runAllTimers();
    // Ten single registrations and one registerAll make 11; the two notes of the batch share one
    // notification.
    expect(listener).toHaveBeenCalledTimes(11);
    listener.mockClear();
    store.updateNoteStatus("n0", (s) => NoteStatus.copyWith(s, { isLongVisible: true }), {
      isNotify: false,
    });
    expect(listener).not.toHaveBeenCalled();
    // No timer is run before the check, so a status update must notify synchronously.
    store.updateNoteStatus("n0", (s) => NoteStatus.copyWith(s, { isMuteOpened: true }));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("re-registering an unchanged note keeps the stored object; a change replaces it", () => {
    const store = storeWith();
    const json = noteJson({
      id: "a",
      renoteId: "r",
      renote: noteJson({ id: "r" }),
      reactions: { "👍": 1, "🎉": 2 },
    });
    store.registerNote(Note.fromJson(json));
    const first = store.note("a");
    const renote = store.note("r");
    // Parsing the same JSON again gives a new object with equal content, so an identical result
    // below means the store kept its old one, for the renote as well.
    store.registerNote(Note.fromJson(json));
    expect(store.note("a")).toBe(first);
    expect(store.note("r")).toBe(renote);
    // The counts are the same and the order of the reactions differs; that counts as a change, so
    // a comparison blind to key order would fail here.
    store.registerNote(Note.fromJson({ ...json, reactions: { "🎉": 2, "👍": 1 } }));
    expect(store.note("a")).not.toBe(first);
  });

  it("refresh fetches notes/show and clears a reaction the server no longer reports", async () => {
    // The refresh is awaited through the API client, so the fake clock is put aside.
    vi.useRealTimers();
    const bodies: unknown[] = [];
    const fetch = async (_url: string, init?: { body?: unknown }) => {
      bodies.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify(noteJson({ id: "a", reactions: {} })), {
        headers: { "content-type": "application/json" },
      });
    };
    const store = new NoteRepository(testMisskey(fetch), testAccount());
    store.registerNote(testNote({ id: "a", myReaction: "👍", reactions: { "👍": 1 } }));
    await store.refresh("a");
    expect(bodies).toEqual([{ noteId: "a", i: "token-of-test" }]);
    // The answer holds no reactions, so the stored 👍 goes, as in the merge case without reactions.
    expect(store.note("a")?.myReaction).toBeNull();
  });
});
