/*
 * Exercises the composer's notifier against a test server, from the starting record through
 * initialisation and editing to posting. One server and its installed endpoints serve all tests,
 * while `harness` builds a new notifier for each case with recorded errors, questions and
 * compressed sizes. Most tests edit the draft through the notifier or assign its `state`, run an
 * operation, and then check both the record and what reached the server. The request logs are
 * emptied before each test, but stored files, users and names marked sensitive carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  installMisskeyInstance,
  type MisskeyInstance,
  startTestServer,
  type TestServer,
} from "../../../test-server";
import { type ComposerServer, installComposerEndpoints } from "../../../test-server/composer";
import { MeDetailed, Misskey, Note, type NoteVisibility } from "../../api-client";
import noteJson from "../../api-client/endpoints/fixtures/notes-note.json" with { type: "json" };
import meJson from "../../api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import {
  EmptyNoteException,
  EmptyVoteExpireDateException,
  EmptyVoteExpireDurationException,
  MentionToRemoteInLocalOnlyNoteException,
  SpecifiedException,
  TooFewVoteChoiceException,
} from "../../error/app-exceptions";
import { createPageContext } from "../../error/page-context";
import { SJa } from "../../l10n";
import { Account } from "../../model/account";
import { AccountSettings } from "../../model/account-settings";
import type { AppStore } from "../../providers/store";
import { SharedFile } from "../../router/shared-file";
import { type MisskeyPostFile, NoteCreate } from "./note-create";
import { localOnlyRefusal, NoteCreateNotifier } from "./note-create-notifier";
import type { EditedNoteStore, NoteCreateDialogs } from "./note-create-services";
import { sensitiveQuestion } from "./note-posting";
import { localPostFile, randomFileName } from "./post-files";

let server: TestServer;
let instance: MisskeyInstance;
let composer: ComposerServer;
/**
 * The same value registers the user at the instance and is given to the account and the client, so
 * their requests belong to that user.
 */
const token = "token-of-haru";

beforeAll(async () => {
  server = await startTestServer();
  instance = installMisskeyInstance(server, { users: { [token]: meJson } });
  composer = installComposerEndpoints(server, instance);
  // One user of this server, one of another, and one whose id the reply test treats as the own
  // user's.
  composer.users.push(
    { id: "u-alice", username: "alice", host: null },
    { id: "u-bob", username: "bob", host: "remote.test" },
    { id: "9xme000001", username: "haru", host: null },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place rather than reassigned, because the server side keeps writing to these same
  // arrays.
  composer.created.length = 0;
  composer.updated.length = 0;
  server.requests.length = 0;
});

const context = createPageContext({ store: {} as AppStore, description: "NoteCreatePage" });

/**
 * Reads `server.host`, so it can be called only once `beforeAll` has run: inside a test, not in a
 * table of cases.
 */
function account(patch: Partial<Record<string, unknown>> = {}): Account {
  return Account.create({
    host: server.host,
    userId: "haru",
    token,
    i: MeDetailed.fromJson({ ...meJson, ...patch }),
  });
}

/**
 * Needs no server, which is why the tables of cases can call it while the tests are still being
 * collected.
 */
function note(patch: Record<string, unknown> = {}): Note {
  return Note.fromJson({ ...noteJson, ...patch });
}

interface Harness {
  readonly notifier: NoteCreateNotifier;
  readonly errors: unknown[];
  /**
   * An object rather than a plain value, so a test can change the answer after the notifier has
   * been built.
   */
  readonly answers: { confirm: boolean | null };
  readonly asked: string[];
  readonly compressed: number[];
}

function harness(
  options: {
    readonly account?: Account;
    readonly settings?: Partial<Record<string, unknown>>;
    readonly noteStore?: EditedNoteStore | null;
    readonly download?: (url: string) => Promise<Uint8Array>;
    readonly dialogs?: Partial<NoteCreateDialogs>;
  } = {},
): Harness {
  const owner = options.account ?? account();
  const settings = AccountSettings.fromJson({
    host: owner.host,
    userId: owner.userId,
    ...options.settings,
  });
  const errors: unknown[] = [];
  const asked: string[] = [];
  const compressed: number[] = [];
  const answers = { confirm: null as boolean | null };
  // Starts from the record that the account's settings produce; a test that needs more calls
  // `initialize` itself.
  const notifier = new NoteCreateNotifier(NoteCreate.initial(owner, settings), {
    misskey: new Misskey(owner.host, token, { fetch: server.fetch }),
    noteStore: options.noteStore ?? null,
    download: options.download ?? (async () => new Uint8Array([1, 2, 3])),
    // Only blobs yield their bytes; another kind of shared file reads as empty.
    readSharedFile: async (file) =>
      file.kind === "blob" ? new Uint8Array(await file.file.arrayBuffer()) : new Uint8Array(),
    compressImage: async (bytes) => {
      // Records the input's length, so tests can tell which attachment was compressed by giving it
      // a distinctive size.
      compressed.push(bytes.length);
      return new Uint8Array([9]);
    },
    // Reported errors are collected instead of thrown, so a test can tell a reported failure from
    // a rejected operation.
    reportError: (error) => errors.push(error),
    debugLog: () => {},
    dialogs: {
      message: async (_c, text) => {
        // Words the message with the `SJa` texts at once, so assertions compare the finished
        // sentence.
        asked.push(text(new SJa()));
      },
      confirm: async (_c, message) => {
        asked.push(message);
        return answers.confirm;
      },
      // Each picker answers that nothing was picked unless the test overrides it; the overrides
      // are spread last and therefore win.
      pickSource: async () => null,
      pickDriveFiles: async () => null,
      pickUser: async () => null,
      pickDeviceImages: async () => null,
      ...options.dialogs,
    },
  });
  return { notifier, errors, answers, asked, compressed };
}

/**
 * An empty result proves that an operation stopped before any request.
 */
const paths = () => server.requests.map((r) => r.path.replace("/api/", ""));

describe("the starting record", () => {
  it("takes visibility, local-only and reactions from the account's settings", () => {
    const { notifier } = harness({
      settings: {
        defaultNoteVisibility: "followers",
        defaultIsLocalOnly: true,
        defaultReactionAcceptance: "likeOnly",
      },
    });
    const { state } = notifier;
    expect([state.noteVisibility, state.localOnly, state.reactionAcceptance]).toEqual([
      "followers",
      true,
      "likeOnly",
    ]);
    // A fresh draft already has the two blank choices that a poll needs at least.
    expect([state.voteContent, state.voteContentCount]).toEqual([["", ""], 2]);
  });

  it("compares field by field, attachments by identity and in order", () => {
    const base = harness().notifier.state;
    // Two attachments with the same name and content but different identity, so only identity can
    // tell them apart.
    const a = localPostFile("a.png", new Uint8Array());
    const b = localPostFile("a.png", new Uint8Array());
    const one = NoteCreate.copyWith(base, { files: [a, b] });
    // The two lists are separate arrays holding the same objects, so equality cannot rest on the
    // array's own identity. Swapping the entries is enough to make the records differ.
    expect(NoteCreate.equals(one, NoteCreate.copyWith(base, { files: [a, b] }))).toBe(true);
    expect(NoteCreate.equals(one, NoteCreate.copyWith(base, { files: [b, a] }))).toBe(false);
  });
});

describe("posting", () => {
  it.each([
    ["one space is text", (n: NoteCreateNotifier) => n.setContentText(" "), { text: " " }],
    [
      "a poll with an empty middle choice keeps it; two hours are 7,200,000 ms",
      (n: NoteCreateNotifier) => {
        n.toggleVote();
        // Must come before index 2 is set, since texts for unknown choices are ignored. Index 1 is
        // left blank on purpose: the list sent is ["a", "", "c"].
        n.addVoteContent();
        n.setVoteContent(0, "a");
        n.setVoteContent(2, "c");
        n.setVoteExpireType("duration");
        // 2 × 60 × 60 × 1000 = 7,200,000 ms once the unit is hours.
        n.setVoteDuration(2);
        n.setVoteDurationType("hours");
      },
      { poll: { choices: ["a", "", "c"], multiple: false, expiredAfter: 7_200_000 } },
    ],
    [
      "a poll ending at a date sends its epoch milliseconds and ignores the amount",
      (n: NoteCreateNotifier) => {
        n.toggleVote();
        n.setVoteContent(0, "a");
        n.setVoteContent(1, "b");
        // An amount is set although the poll ends at a date; the expected body holds `expiresAt`
        // and no `expiredAfter`.
        n.setVoteDuration(5);
        n.setVoteExpireType("date");
        // Months count from zero in `Date.UTC`, so this is 1 January 2030.
        n.setVoteExpireDate(new Date(Date.UTC(2030, 0, 1)));
        n.toggleVoteMultiple();
      },
      { poll: { choices: ["a", "b"], multiple: true, expiresAt: Date.UTC(2030, 0, 1) } },
    ],
    [
      "a content warning, reactions and visibility",
      (n: NoteCreateNotifier) => {
        n.setContentText("body");
        // The warning's switch and its text are separate fields, so both are set to get a `cw`
        // into the body.
        n.toggleCw();
        n.setCwText("careful");
        n.setReactionAcceptance("nonSensitiveOnly");
        n.setNoteVisibility("home");
      },
      {
        visibility: "home",
        text: "body",
        cw: "careful",
        reactionAcceptance: "nonSensitiveOnly",
      },
    ],
  ])("%s", async (_, edit, expected) => {
    const { notifier } = harness();
    edit(notifier);
    await notifier.note(context);
    const [body] = composer.created;
    // The defaults come first and the case's own fields override them. `toEqual` rejects any
    // further defined field, so this also shows that unset parts such as `cw` or `poll` are not
    // sent.
    expect(body).toEqual({
      visibility: "public",
      visibleUserIds: [],
      localOnly: false,
      ...expected,
    });
    expect(notifier.state.isNoteSending).toBe("finished");
  });

  it("prefixes addressed users, lists each visible user once, and resolves mentions", async () => {
    const alice = { id: "u-alice", username: "alice", host: null };
    const bob = { id: "u-bob", username: "bob", host: "remote.test" };
    const { notifier } = harness({
      dialogs: {
        pickUser: (() => {
          // The queue is created once, outside the returned function, so the first call picks
          // alice and the second bob.
          const queue = [alice, bob];
          return async () => queue.shift() as never;
        })(),
      },
    });
    await notifier.addReplyUser(context);
    await notifier.addReplyUser(context);
    // Alice is now both addressed and mentioned: the text names her twice, but her id appears once
    // among the visible users. Bob's prefix carries his host because he belongs to another server.
    notifier.setContentText("hi @alice");
    await notifier.note(context);
    expect(composer.created[0]).toMatchObject({
      text: "@alice @bob@remote.test hi @alice",
      visibleUserIds: ["u-alice", "u-bob"],
    });
  });

  it.each([
    ["nothing at all", (_: NoteCreateNotifier) => {}, EmptyNoteException],
    [
      "a quote without text",
      (n: NoteCreateNotifier) => (n.state = NoteCreate.copyWith(n.state, { renote: note() })),
      EmptyNoteException,
    ],
    [
      "a poll with one filled choice",
      (n: NoteCreateNotifier) => {
        // The second choice stays blank, so the list has two entries but only one counts as
        // filled.
        n.toggleVote();
        n.setVoteContent(0, "a");
      },
      TooFewVoteChoiceException,
    ],
    [
      "a poll ending at no date",
      (n: NoteCreateNotifier) => {
        n.toggleVote();
        n.setVoteContent(0, "a");
        n.setVoteContent(1, "b");
        // Selects the date type without giving a date.
        n.setVoteExpireType("date");
      },
      EmptyVoteExpireDateException,
    ],
    [
      "a poll lasting no amount",
      (n: NoteCreateNotifier) => {
        n.toggleVote();
        n.setVoteContent(0, "a");
        n.setVoteContent(1, "b");
        // Selects the duration type without giving an amount.
        n.setVoteExpireType("duration");
      },
      EmptyVoteExpireDurationException,
    ],
  ])("refuses %s before sending", async (_, edit, exception) => {
    const { notifier } = harness();
    edit(notifier);
    await expect(notifier.note(context)).rejects.toBeInstanceOf(exception);
    // Still null, not "error": these refusals come before the draft is marked as being sent.
    expect(notifier.state.isNoteSending).toBeNull();
    expect(paths()).toEqual([]);
  });

  it("refuses a local-only note that mentions another server before any upload", async () => {
    const { notifier } = harness();
    // Attaches a file so that the empty request list below also proves that no upload was started.
    notifier.state = NoteCreate.copyWith(notifier.state, {
      localOnly: true,
      files: [localPostFile("a.png", new Uint8Array([1]))],
    });
    // A mention without host, one with this server's host and one with another host; bob is the
    // one on another server.
    notifier.setContentText(`@alice @haru@${server.host} @bob@remote.test`);
    await expect(notifier.note(context)).rejects.toBeInstanceOf(
      MentionToRemoteInLocalOnlyNoteException,
    );
    // Unlike the refusals above, this one leaves the status at "error", yet still no request has
    // gone out.
    expect(notifier.state.isNoteSending).toBe("error");
    expect(paths()).toEqual([]);
  });

  it("accepts local-only mentions of users without host", async () => {
    const { notifier } = harness();
    notifier.state = NoteCreate.copyWith(notifier.state, { localOnly: true });
    notifier.setContentText("@alice");
    await notifier.note(context);
    // The mention is resolved to an id even though the user was never added to `replyTo`.
    expect(composer.created[0]).toMatchObject({ localOnly: true, visibleUserIds: ["u-alice"] });
  });

  it("uploads in order, compresses JPEG and TIFF names only, and does not upload again on a retry", async () => {
    const { notifier, compressed } = harness();
    // The TIFF has two bytes and the others one, so a recorded size of 2 can only come from it.
    // Its upper-case, three-letter extension has to be recognised as well.
    const files: MisskeyPostFile[] = [
      { ...localPostFile("photo.TIF", new Uint8Array([1, 1])), kind: "ImageFile" },
      localPostFile("shot.png", new Uint8Array([2])),
      localPostFile("notes.txt", new Uint8Array([3])),
    ];
    notifier.state = NoteCreate.copyWith(notifier.state, { files });
    // The failure hits the note's creation, after the three uploads have succeeded, which is the
    // situation a retry has to handle.
    composer.failNext("notes/create");
    await expect(notifier.note(context)).rejects.toThrow();
    expect(notifier.state.isNoteSending).toBe("error");
    // The attachments stay in the draft after the failure, so the retry still has them to send.
    expect(notifier.state.files).toEqual(files);
    await notifier.note(context);
    // A single entry for two attempts: the TIFF was compressed once, the other two files not at
    // all.
    expect(compressed).toEqual([2]);
    const uploads = server.requests.filter((r) => r.path === "/api/drive/files/create");
    // Keeps the text parts and leaves out the binary part and `i`. Three uploads in the
    // attachments' order, not six, show that the retry reused the earlier ones.
    expect(uploads.map((r) => r.parts?.filter((p) => "value" in p && p.name !== "i"))).toEqual(
      ["photo.TIF", "shot.png", "notes.txt"].map((name) => [
        { name: "name", value: name },
        { name: "isSensitive", value: "false" },
        { name: "force", value: "true" },
      ]),
    );
    const fileIds = composer.created.map((body) => body.fileIds);
    // Only the second attempt is recorded as created. The instance also holds files from other
    // tests, so the last three are the ones uploaded here.
    expect(fileIds).toEqual([instance.files.slice(-3).map((f) => f.json.id)]);
  });

  it("asks about a file the server thinks sensitive and unmarks it on the secondary answer", async () => {
    const h = harness();
    composer.sensitiveNames.add("risky.png");
    // False is the secondary button; null, the harness default, is a different answer.
    h.answers.confirm = false;
    h.notifier.state = NoteCreate.copyWith(h.notifier.state, {
      files: [localPostFile("risky.png", new Uint8Array([1]))],
    });
    await h.notifier.note(context);
    expect(h.asked).toEqual([sensitiveQuestion.message]);
    const update = server.requests.find((r) => r.path === "/api/drive/files/update");
    expect(update?.json).toMatchObject({ isSensitive: false });
    // Compares the full set of keys, so the update may touch nothing but the sensitive flag.
    expect(Object.keys(update?.json as object).sort()).toEqual(["fileId", "i", "isSensitive"]);
  });

  it("asks nothing when the user marked the file or the account always marks files", async () => {
    // A name of its own, because marked names are not cleared between tests.
    composer.sensitiveNames.add("risky2.png");
    // The first harness covers the file's own mark, the second the account-wide setting; there the
    // file itself stays unmarked.
    for (const h of [harness(), harness({ account: account({ alwaysMarkNsfw: true }) })]) {
      const file = localPostFile("risky2.png", new Uint8Array([1]));
      const marked = h.notifier.state.account.i.alwaysMarkNsfw
        ? file
        : { ...file, isSensitive: true };
      h.notifier.state = NoteCreate.copyWith(h.notifier.state, { files: [marked] });
      await h.notifier.note(context);
      // The server considers the file sensitive in both rounds, so an empty list means the
      // question was skipped, not that it had no cause.
      expect(h.asked).toEqual([]);
    }
  });

  it("edits in place: notes/update with the cw null, the stored note patched", async () => {
    const stored = note({ id: "n-edit", text: "old", cw: "warn", files: [noteJsonFile()] });
    const registered: Note[] = [];
    // Finds only the edited note and records what is written back, so the test sees the patch
    // itself.
    const store: EditedNoteStore = {
      note: (id) => (id === "n-edit" ? stored : undefined),
      registerNote: (n) => registered.push(n),
    };
    const { notifier } = harness({ noteStore: store });
    await notifier.initialize({ note: stored, noteCreationMode: "update" }, context);
    // Initialising took over the stored warning, so this switches it off, and the edit sends `cw`
    // as null.
    notifier.toggleCw();
    // An emptied text is sent as "" rather than left out.
    notifier.setContentText("");
    await notifier.note(context);
    expect(composer.updated).toEqual([{ noteId: "n-edit", text: "", cw: null }]);
    expect(composer.created).toEqual([]);
    // Text and warning come from the edit, while id and author are still those of the stored note.
    expect(registered.map((n) => [n.id, n.text, n.cw, n.user.username])).toEqual([
      ["n-edit", "", null, "mio"],
    ]);
    expect(notifier.state.isNoteSending).toBe("finished");
  });

  it("counts an accepted edit as done when the store no longer holds the note", async () => {
    // A store that no longer knows the note; there is nothing to patch, and the edit still ends as
    // "finished".
    const { notifier } = harness({ noteStore: { note: () => undefined, registerNote: () => {} } });
    await notifier.initialize({ note: note({ id: "gone" }), noteCreationMode: "update" }, context);
    await notifier.note(context);
    expect(notifier.state.isNoteSending).toBe("finished");
  });
});

describe("initialisation", () => {
  // Each row holds a title, the account's default, the arguments and the expected result. From
  // open to restrictive the order is public, home, followers, specified; in the last row public,
  // home and followers compete and followers wins.
  const cases: readonly [string, NoteVisibility, Record<string, unknown>, NoteVisibility][] = [
    ["reply home, default public", "public", { reply: note({ visibility: "home" }) }, "home"],
    [
      "reply specified, default home",
      "home",
      { reply: note({ visibility: "specified" }) },
      "specified",
    ],
    [
      "renote followers and reply home",
      "public",
      { reply: note({ visibility: "home" }), renote: note({ visibility: "followers" }) },
      "followers",
    ],
  ];
  it.each(cases)("takes the more restrictive visibility: %s", async (_, own, args, expected) => {
    const { notifier } = harness({ settings: { defaultNoteVisibility: own } });
    await notifier.initialize(args, context);
    expect(notifier.state.noteVisibility).toBe(expected);
  });

  it.each([
    ["a reply to a public note", { reply: note() }],
    ["a new note", {}],
  ])("makes a silenced account's public %s home", async (_, args) => {
    // Being silenced is the only change to the account, so the step from public to home must come
    // from it.
    const { notifier } = harness({ account: account({ isSilenced: true }) });
    await notifier.initialize(args, context);
    expect(notifier.state.noteVisibility).toBe("home");
  });

  it("addresses the reply's author and mentions, without the own user, and takes its warning", async () => {
    const { notifier } = harness();
    // The author is the own user, who also appears in the mentions. Both are left out, so alice
    // alone remains addressed.
    const reply = note({
      user: { ...noteJson.user, id: "9xme000001", username: "haru" },
      mentions: ["9xme000001", "u-alice"],
      cw: "spoiler",
      channel: { id: "ch1", name: "Cats" },
      localOnly: false,
    });
    await notifier.initialize({ reply }, context);
    const { state } = notifier;
    expect(state.replyTo.map((u) => u.username)).toEqual(["alice"]);
    // The channel is taken over from the reply, while `localOnly` stays false.
    expect([state.isCw, state.cwText, state.channel, state.localOnly]).toEqual([
      true,
      "spoiler",
      { id: "ch1", name: "Cats" },
      false,
    ]);
  });

  it("keeps the warning off for an empty one", async () => {
    const { notifier } = harness();
    // An empty warning is treated like none: the switch stays off.
    await notifier.initialize({ reply: note({ cw: "" }) }, context);
    expect([notifier.state.isCw, notifier.state.cwText]).toEqual([false, ""]);
  });

  it("reads shared files: .JPG and .jpeg are images, other names plain files", async () => {
    const { notifier } = harness();
    // All three files have the same content, so only the name can decide the kind; "a.JPG" checks
    // that upper case is accepted.
    const shared = ["a.JPG", "b.jpeg", "c.txt"].map((name) =>
      SharedFile.fromFile(new File(["x"], name)),
    );
    await notifier.initialize({ initialMediaFiles: shared, initialText: "" }, context);
    expect(notifier.state.files.map((f) => [f.fileName, f.kind])).toEqual([
      ["a.JPG", "ImageFile"],
      ["b.jpeg", "ImageFile"],
      ["c.txt", "UnknownFile"],
    ]);
  });

  it("writes a note anew from its text, warning, poll and drive files, with no addressed users", async () => {
    // Makes fetching the image's content fail, to show what happens to an attachment that cannot
    // be downloaded.
    const failingDownload = async () => {
      throw new Error("offline");
    };
    const { notifier, errors } = harness({ download: failingDownload });
    // The image type matters: the download is attempted because of it.
    const file = { ...noteJsonFile(), id: "f-img", type: "image/png", name: "p.png" };
    const old = note({
      text: "@alice again",
      mentions: ["u-alice"],
      cw: "cw",
      files: [file],
      fileIds: ["f-img"],
      poll: {
        multiple: true,
        expiresAt: "2020-01-01T00:00:00.000Z",
        choices: ["x", "y", "z"].map((text) => ({ text, votes: 0, isVoted: false })),
      },
    });
    await notifier.initialize({ note: old, noteCreationMode: "recreate" }, context);
    const { state } = notifier;
    expect(state.replyTo).toEqual([]);
    expect([state.text, state.isCw, state.cwText]).toEqual(["@alice again", true, "cw"]);
    expect([
      state.isVote,
      state.isVoteMultiple,
      state.voteExpireType,
      state.voteContentCount,
    ]).toEqual([true, true, "date", 3]);
    // The file stays attached under its drive id although its content could not be loaded; it
    // merely falls back to a kind without image data.
    expect(state.files.map((f) => [f.kind, "id" in f ? f.id : null])).toEqual([
      ["UnknownAlreadyPostedFile", "f-img"],
    ]);
    // The failed download is reported once and does not make `initialize` reject.
    expect(errors).toHaveLength(1);
  });
});

/**
 * Registers the file at the shared instance, so it works only inside a test, after `beforeAll` has
 * set the instance up.
 */
function noteJsonFile() {
  return instance.addFile({ name: "seed.png", bytes: "x" });
}

describe("editing operations", () => {
  it.each([
    ["a channel", { channel: { id: "c", name: "C" } }, localOnlyRefusal.channel],
    ["a local-only reply", { reply: note({ localOnly: true }) }, localOnlyRefusal.reply],
    ["a local-only quote", { renote: note({ localOnly: true }) }, localOnlyRefusal.renote],
  ])("refuses the local-only switch for %s", (_, patch, text) => {
    const { notifier, errors } = harness();
    // Places the cause directly into the record, so the switch is tested without going through
    // `initialize`.
    notifier.state = NoteCreate.copyWith(notifier.state, patch as Partial<NoteCreate>);
    const before = notifier.state.localOnly;
    notifier.toggleLocalOnly(context);
    expect(notifier.state.localOnly).toBe(before);
    // The refusal goes to `reportError`; `toggleLocalOnly` itself does not throw.
    expect(errors).toEqual([new SpecifiedException(text)]);
  });

  it("refuses public visibility for a reply that is not public, naming its visibility", async () => {
    const { notifier, asked } = harness();
    notifier.state = NoteCreate.copyWith(notifier.state, {
      reply: note({ visibility: "followers" }),
    });
    expect(notifier.validateNoteVisibility(context)).toBe(false);
    await Promise.resolve();
    // The notifier does not wait for the message dialog, so pending promises get a turn before the
    // recorded text is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(["リプライがフォロワーのみやから、パブリックにでけへん"]);
  });

  it("keeps between 2 and 10 choices, with the count equal to the list", () => {
    const { notifier } = harness();
    // From two choices, eight calls add one and the remaining four are ignored at ten.
    for (let i = 0; i < 12; i++) notifier.addVoteContent();
    expect([notifier.state.voteContent.length, notifier.state.voteContentCount]).toEqual([10, 10]);
    // The way back: eight deletions succeed, and the last four leave the final two choices alone.
    for (let i = 0; i < 12; i++) notifier.deleteVoteContent(0);
    expect([notifier.state.voteContent.length, notifier.state.voteContentCount]).toEqual([2, 2]);
    notifier.addVoteContent();
    for (const [i, t] of ["a", "b", "c"].entries()) notifier.setVoteContent(i, t);
    // Deletes the middle choice, which shows that the texts behind it move up unchanged.
    notifier.deleteVoteContent(1);
    expect(notifier.state.voteContent).toEqual(["a", "c"]);
  });

  it("marks a drive file edited even without a change, and replaces only the given attachment", () => {
    const { notifier } = harness();
    const drive: MisskeyPostFile = Object.freeze({
      kind: "UnknownAlreadyPostedFile",
      fileName: "a.txt",
      isSensitive: false,
      caption: null,
      url: "https://x.test/a",
      id: "f1",
      isEdited: false,
    });
    // Same name and content as the next one, so replacing the wrong attachment would show up as a
    // changed `twin`.
    const twin = localPostFile("a.png", new Uint8Array());
    const other = localPostFile("a.png", new Uint8Array());
    notifier.state = NoteCreate.copyWith(notifier.state, { files: [drive, twin, other] });
    // Name and flag are the same as before, yet the file counts as edited afterwards.
    notifier.setFileMetaData(0, { fileName: "a.txt", isSensitive: false, caption: "" });
    notifier.setFileContent(other, new Uint8Array([7]));
    const [first, second, third] = notifier.state.files;
    expect(first).toMatchObject({ isEdited: true, id: "f1" });
    // `toBe` demands the very same object: an attachment that was not edited is not copied either.
    expect(second).toBe(twin);
    expect(third).toMatchObject({ kind: "ImageFile", data: new Uint8Array([7]) });
  });

  it("draws a random stem of ten different characters and keeps the extension", () => {
    // A name without a dot gets no extension, and of "a.b.png" only the last part is kept.
    for (const [name, pattern] of [
      ["plain", /^[a-zA-Z0-9]{10}$/],
      ["a.b.png", /^[a-zA-Z0-9]{10}\.png$/],
    ] as const) {
      const renamed = randomFileName(name);
      expect(renamed).toMatch(pattern);
      // A set drops repeats, so a size of ten means that no character occurs twice in the stem.
      expect(new Set(renamed.slice(0, 10)).size).toBe(10);
    }
  });
});
