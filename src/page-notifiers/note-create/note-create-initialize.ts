import { type Note, type User, UsersShowByIdsRequest } from "../../api-client";
import type { PageContext } from "../../error/page-context";
import {
  type MisskeyPostFile,
  moreRestrictive,
  NoteCreate,
  NoteCreateChannel,
} from "./note-create";
import type { InitializeArgs, NoteCreateNotifier } from "./note-create-notifier";
import { baseName, drivePostFile, isDriveImage, localPostFile, sharedFileName } from "./post-files";

/**
 * Turns the page's arguments into the starting record. A part that cannot
 * be had (a shared file that cannot be read, a user lookup, a download) goes
 * to the error road; everything else is applied, so nothing handed over is lost.
 */
export async function initializeNoteCreate(
  notifier: NoteCreateNotifier,
  args: InitializeArgs,
  context: PageContext,
): Promise<void> {
  const report = (error: unknown) => notifier.services.reportError(error, context);
  if (args.note) {
    await initializeFromNote(notifier, args.note, args, report);
    return;
  }
  let next = notifier.state;
  const patch: { -readonly [K in keyof NoteCreate]?: NoteCreate[K] } = {};
  const channel = args.channel ?? args.reply?.channel ?? null;
  if (channel !== null) patch.channel = NoteCreateChannel.of(channel);
  if (args.initialText !== undefined && args.initialText !== null) patch.text = args.initialText;
  const shared = args.initialMediaFiles ?? [];
  if (shared.length > 0) {
    try {
      patch.files = await Promise.all(
        shared.map(async (file) =>
          localPostFile(
            baseName(sharedFileName(file)),
            await notifier.services.readSharedFile(file),
          ),
        ),
      );
    } catch (error) {
      report(error);
    }
  }
  let visibility = next.noteVisibility;
  const { renote, reply } = args;
  if (renote) {
    visibility = moreRestrictive(visibility, renote.visibility);
    patch.renote = renote;
  }
  if (reply) {
    let mentioned: readonly User[] = [];
    if (reply.mentions.length > 0) {
      try {
        const users = await notifier.services.misskey.users.showByIds(
          UsersShowByIdsRequest.create({ userIds: [...reply.mentions] }),
        );
        mentioned = [...users];
      } catch (error) {
        report(error);
      }
    }
    visibility = moreRestrictive(visibility, reply.visibility);
    patch.isCw = reply.cw !== null && reply.cw !== "";
    patch.cwText = reply.cw ?? "";
    const ownId = next.account.i.id;
    patch.replyTo = [reply.user, ...mentioned].filter((user) => user.id !== ownId);
    patch.reply = reply;
  }
  if (args.channel || reply?.localOnly === true || renote?.localOnly === true) {
    patch.localOnly = true;
  }
  if (next.account.i.isSilenced && visibility === "public") visibility = "home";
  patch.noteVisibility = visibility;
  if (!notifier.alive) return;
  next = NoteCreate.copyWith(notifier.state, patch);
  notifier.state = next;
}

/**
 * Editing or writing anew from an existing note. The text is taken as it is,
 * with its mentions, and no addressed users are added, so posting does not
 * prefix them a second time. The record is set at once, with every drive file
 * held by its id; images then get their bytes for the preview, and one that
 * cannot be downloaded stays attached by its id and address.
 */
async function initializeFromNote(
  notifier: NoteCreateNotifier,
  note: Note,
  args: InitializeArgs,
  report: (error: unknown) => void,
): Promise<void> {
  const mode = args.noteCreationMode ?? null;
  const poll = note.poll;
  const held: MisskeyPostFile[] = note.files.map((file) => drivePostFile(file, null));
  notifier.state = NoteCreate.copyWith(notifier.state, {
    noteVisibility: note.visibility,
    localOnly: note.localOnly,
    channel: note.channel === null ? null : NoteCreateChannel.of(note.channel),
    reply: note.reply,
    renote: note.renote,
    reactionAcceptance: note.reactionAcceptance,
    isCw: note.cw !== null && note.cw !== "",
    cwText: note.cw ?? "",
    text: note.text ?? "",
    replyTo: [],
    files: held,
    isVote: poll !== null,
    isVoteMultiple: poll?.multiple ?? false,
    voteExpireType: poll?.expiresAt ? "date" : "unlimited",
    voteDate: poll?.expiresAt ? poll.expiresAt.toDate() : null,
    voteContent: poll === null ? ["", ""] : poll.choices.map((choice) => choice.text),
    voteContentCount: poll === null ? 2 : poll.choices.length,
    noteCreationMode: mode,
    noteId: note.id,
  });
  // An edit neither shows nor sends its files: nothing to download.
  if (mode === "update") return;
  for (const [index, file] of note.files.entries()) {
    const placeholder = held[index];
    if (placeholder === undefined || !isDriveImage(file)) continue;
    let data: Uint8Array;
    try {
      data = await notifier.services.download(file.url);
    } catch (error) {
      report(error);
      continue;
    }
    if (!notifier.alive) return;
    const current = notifier.state.files;
    // Only while the placeholder is still attached as it was.
    if (!current.includes(placeholder)) continue;
    const image = drivePostFile(file, data);
    notifier.state = NoteCreate.copyWith(notifier.state, {
      files: current.map((f) => (f === placeholder ? image : f)),
    });
  }
}
