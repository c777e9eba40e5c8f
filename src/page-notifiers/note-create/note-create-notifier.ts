/*
 * Holds the draft of one note as a record and offers the operations that change it. Edits build a
 * new record from the current one and go through the `state` setter, which swaps the record and
 * then notifies subscribers. Initialising and posting are handed to functions that receive the
 * notifier itself, so they work on the same record and services. Operations that open a dialog or
 * read files wait first and then append to the record as it is at that moment, so edits made
 * during the wait are kept.
 */
import type {
  CommunityChannel,
  Note,
  NoteVisibility,
  ReactionAcceptance,
  User,
} from "../../api-client";
import { SpecifiedException } from "../../error/app-exceptions";
import type { PageContext } from "../../error/page-context";
import { noteVisibilityDisplayName } from "../../extensions/note-visibility-extension";
import { ChangeListeners } from "../../model/change-listeners";
import type { SharedFile } from "../../router/shared-file";
import {
  type FileSettingsDialogResult,
  type MisskeyPostFile,
  NoteCreate,
  type NoteCreationMode,
  type VoteExpireDurationType,
  type VoteExpireType,
} from "./note-create";
import { initializeNoteCreate } from "./note-create-initialize";
import type { NoteCreateServices } from "./note-create-services";
import { postNote } from "./note-posting";
import { baseName, drivePostFile, isDriveImage, localPostFile, withMetaData } from "./post-files";

/**
 * Blank choices count towards both limits, because the list's length is what gets compared.
 */
export const maxVoteChoices = 10;
export const minVoteChoices = 2;

/** Texts of the local-only refusals (the same in both text sets). */
export const localOnlyRefusal = {
  channel: "チャンネルのノートを連合にすることはでけへんねん。",
  reply: "リプライの元ノートが連合なしに設定されとるから、このノートも連合なしにしかでけへんねん。",
  renote:
    "リノートしようとしてるノートが連合なしに設定されとるから、このノートも連合なしにしかでけへんねん。",
} as const;

export interface InitializeArgs {
  readonly channel?: CommunityChannel | null | undefined;
  readonly initialText?: string | null | undefined;
  readonly initialMediaFiles?: readonly SharedFile[] | null | undefined;
  readonly note?: Note | null | undefined;
  readonly renote?: Note | null | undefined;
  readonly reply?: Note | null | undefined;
  readonly noteCreationMode?: NoteCreationMode | null | undefined;
}

/**
 * The state of the note being written for one account, and every operation
 * on it. Views watch slices of `state` and call the operations; the record is
 * replaced as a whole on every change.
 */
export class NoteCreateNotifier {
  readonly #listeners = new ChangeListeners();
  readonly services: NoteCreateServices;
  #state: NoteCreate;
  /**
   * Goes from true to false once, in `dispose`; `chooseFile` checks it after waiting.
   */
  #alive = true;
  /** Drive file ids of local attachments uploaded by an earlier, failed attempt. */
  readonly uploaded = new WeakMap<MisskeyPostFile, string>();

  constructor(initial: NoteCreate, services: NoteCreateServices) {
    this.#state = initial;
    this.services = services;
  }

  get state(): NoteCreate {
    return this.#state;
  }

  /**
   * The record is replaced before the listeners run, so a listener reading `state` sees the new
   * one. Nothing is compared here: assigning an equal record notifies too.
   */
  set state(next: NoteCreate) {
    this.#state = next;
    this.#listeners.notify();
  }

  get alive(): boolean {
    return this.#alive;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  dispose(): void {
    this.#alive = false;
  }

  /**
   * Fields that must agree belong in one patch, since each call is a separate notification.
   */
  #set(patch: Partial<NoteCreate>): void {
    this.state = NoteCreate.copyWith(this.#state, patch);
  }

  initialize(args: InitializeArgs, context: PageContext): Promise<void> {
    return initializeNoteCreate(this, args, context);
  }

  note(context: PageContext): Promise<void> {
    return postNote(this, context);
  }

  /**
   * Setting the text already held is ignored and notifies nobody.
   */
  setContentText(text: string): void {
    if (text !== this.#state.text) this.#set({ text });
  }
  setContentTextFocused(isTextFocused: boolean): void {
    if (isTextFocused !== this.#state.isTextFocused) this.#set({ isTextFocused });
  }
  toggleCw(): void {
    this.#set({ isCw: !this.#state.isCw });
  }
  setCwText(cwText: string): void {
    if (cwText !== this.#state.cwText) this.#set({ cwText });
  }
  /**
   * Stores the value as given; `validateNoteVisibility` is a separate question that is not asked
   * from here.
   */
  setNoteVisibility(noteVisibility: NoteVisibility): void {
    this.#set({ noteVisibility });
  }
  setReactionAcceptance(reactionAcceptance: ReactionAcceptance | null): void {
    this.#set({ reactionAcceptance });
  }

  /** Whether the note may be public; says why not in a message dialog (not waited for). */
  validateNoteVisibility(context: PageContext): boolean {
    // The reply is checked before the account, so at most one message opens even when both reasons
    // apply. The answer is returned at once, and a failing dialog ends in `reportError`.
    const { reply, account } = this.#state;
    const { dialogs, reportError } = this.services;
    if (reply !== null && reply.visibility !== "public") {
      const visibility = reply.visibility;
      dialogs
        .message(context, (s) =>
          s.replyVisibilityNotPublic(noteVisibilityDisplayName(s, visibility)),
        )
        .catch((error: unknown) => reportError(error, context));
      return false;
    }
    if (account.i.isSilenced) {
      dialogs
        .message(context, (s) => s.silencedCannotPostPublic)
        .catch((error: unknown) => reportError(error, context));
      return false;
    }
    return true;
  }

  toggleLocalOnly(context: PageContext): void {
    const { channel, reply, renote } = this.#state;
    // The first match wins: channel, then reply, then renote. A note in a channel that also
    // answers a local-only note reports only the channel.
    const refusal =
      channel !== null
        ? localOnlyRefusal.channel
        : reply?.localOnly === true
          ? localOnlyRefusal.reply
          : renote?.localOnly === true
            ? localOnlyRefusal.renote
            : null;
    // A refusal blocks the switch in both directions, whatever `localOnly` currently is.
    if (refusal !== null) {
      this.services.reportError(new SpecifiedException(refusal), context);
      return;
    }
    this.#set({ localOnly: !this.#state.localOnly });
  }

  async addReplyUser(context: PageContext): Promise<void> {
    const user = await this.services.dialogs.pickUser(context, this.#state.account);
    if (user === null) return;
    // `replyTo` is read after the dialog closes, so changes made while it was open survive. A user
    // picked twice is listed twice.
    this.#set({ replyTo: [...this.#state.replyTo, user] });
  }

  deleteReplyUser(user: User): void {
    const index = this.#state.replyTo.findIndex((candidate) => candidate.id === user.id);
    if (index < 0) return;
    // Filters by position rather than by id, so one call removes one entry: deleting a from [a, b,
    // a] leaves [b, a].
    this.#set({ replyTo: this.#state.replyTo.filter((_, i) => i !== index) });
  }

  /** Asks for the source, then for the files; appends them once all are ready. */
  async chooseFile(context: PageContext): Promise<void> {
    const { dialogs, download } = this.services;
    const source = await dialogs.pickSource(context);
    if (source === null) return;
    let files: MisskeyPostFile[];
    if (source === "drive") {
      // The composer may have been disposed while the source was being chosen; no file picker is
      // opened then.
      if (!this.#alive) return;
      const picked = await dialogs.pickDriveFiles(context, this.#state.account);
      if (picked === null) return;
      // Downloads run side by side, yet the result keeps the picked order. Only images are
      // fetched, other files get null as content. One failed download rejects the whole call, and
      // nothing is appended.
      files = await Promise.all(
        picked.map(async (file) =>
          drivePostFile(file, isDriveImage(file) ? await download(file.url) : null),
        ),
      );
    } else {
      const picked = await dialogs.pickDeviceImages(context);
      if (picked === null || picked.length === 0) return;
      files = await Promise.all(
        picked.map(async (file) => {
          const data = new Uint8Array(await file.arrayBuffer());
          const local = localPostFile(baseName(file.name), data);
          // The picker offers images only: each is attached as one.
          return Object.freeze({ ...local, kind: "ImageFile" as const });
        }),
      );
    }
    // Reading the contents can outlast the composer; the files are dropped in that case.
    if (!this.#alive) return;
    this.#set({ files: [...this.#state.files, ...files] });
  }

  setFileMetaData(index: number, result: FileSettingsDialogResult): void {
    const file = this.#state.files[index];
    // An index without an attachment is ignored.
    if (file === undefined) return;
    this.#set({
      files: this.#state.files.map((f, i) => (i === index ? withMetaData(f, result) : f)),
    });
  }

  /** The photo editor's result: the attachment becomes a local image with the edited bytes. */
  setFileContent(file: MisskeyPostFile, data: Uint8Array): void {
    // Looks the attachment up by identity, so it is found even if its position changed during
    // editing, and two files with equal contents are not confused. If it was removed meanwhile,
    // the edit is dropped.
    const index = this.#state.files.indexOf(file);
    if (index < 0) return;
    // Built from named fields instead of a spread, so a drive file's id and address are not
    // carried over. Being a new object, it also has no entry in `uploaded`, and an id stored for
    // the old bytes cannot be reused.
    const edited = Object.freeze({
      kind: "ImageFile" as const,
      fileName: file.fileName,
      isSensitive: file.isSensitive,
      caption: file.caption,
      data,
    });
    this.#set({ files: this.#state.files.map((f, i) => (i === index ? edited : f)) });
  }

  deleteFile(index: number): void {
    if (this.#state.files[index] === undefined) return;
    this.#set({ files: this.#state.files.filter((_, i) => i !== index) });
  }

  toggleVote(): void {
    // Only the flag changes; choices and expiry stay for when the poll is switched on again.
    this.#set({ isVote: !this.#state.isVote });
  }
  toggleVoteMultiple(): void {
    this.#set({ isVoteMultiple: !this.#state.isVoteMultiple });
  }
  addVoteContent(): void {
    const { voteContent } = this.#state;
    if (voteContent.length >= maxVoteChoices) return;
    // List and count change in one patch, so listeners never see them disagree: two choices become
    // three and the count becomes 3.
    this.#set({ voteContent: [...voteContent, ""], voteContentCount: voteContent.length + 1 });
  }
  deleteVoteContent(index: number): void {
    const { voteContent } = this.#state;
    // With two choices left nothing is deleted; an unknown index is ignored as well.
    if (voteContent.length <= minVoteChoices || voteContent[index] === undefined) return;
    const next = voteContent.filter((_, i) => i !== index);
    this.#set({ voteContent: next, voteContentCount: next.length });
  }
  setVoteContent(index: number, text: string): void {
    const { voteContent } = this.#state;
    // Compares with undefined because an empty string is a valid, still blank choice.
    if (voteContent[index] === undefined || voteContent[index] === text) return;
    this.#set({ voteContent: voteContent.map((choice, i) => (i === index ? text : choice)) });
  }
  setVoteExpireType(voteExpireType: VoteExpireType): void {
    this.#set({ voteExpireType });
  }
  setVoteExpireDate(voteDate: Date): void {
    this.#set({ voteDate });
  }
  /**
   * Stores the bare amount; the unit is kept in `voteDurationType`, so 2 means two hours only
   * together with "hours".
   */
  setVoteDuration(voteDuration: number): void {
    this.#set({ voteDuration });
  }
  setVoteDurationType(voteDurationType: VoteExpireDurationType): void {
    this.#set({ voteDurationType });
  }
}
