/*
 * Sends the note held in the notifier's record to the server, as a new note or as an edit of an
 * existing one. The record is first checked for things that need no network; then the typed text
 * is parsed for mentions, files are uploaded one by one, mentioned users are looked up, and the
 * create or update call goes out. The notifier is the shared state: its record carries the sending
 * status, and its map of uploaded files lets a second attempt reuse what the first one already put
 * in the drive. Since each await gives the page time to close, the notifier's alive flag is tested
 * after the uploads and after the server call.
 */
import {
  DateTime,
  type DriveFile,
  DriveFilesCreateRequest,
  DriveFilesUpdateRequest,
  Duration,
  Note,
  NotesCreatePollRequest,
  NotesCreateRequest,
  NotesUpdateRequest,
  UsersShowByUserNameRequest,
} from "../../api-client";
import {
  EmptyNoteException,
  EmptyVoteExpireDateException,
  EmptyVoteExpireDurationException,
  MentionToRemoteInLocalOnlyNoteException,
  TooFewVoteChoiceException,
} from "../../error/app-exceptions";
import type { PageContext } from "../../error/page-context";
import { MfmParser } from "../../markup-parser";
import { findMfmMentions, type MentionName } from "./find-mentions";
import { type MisskeyPostFile, NoteCreate, voteDurationMs } from "./note-create";
import type { NoteCreateNotifier } from "./note-create-notifier";
import { isCompressed } from "./post-files";

/** The sensitive question after an upload (the same texts in both text sets). */
export const sensitiveQuestion = {
  message: "上げようとしたファイルがサーバーから、センシティブと思われたんやけどどないする？",
  keep: "センシティブのままにしとく",
  unmark: "センシティブやめる",
} as const;

/** The refusals that leave the record and the status as they are. */
export function checkNoteCreate(state: NoteCreate): void {
  // A reply or renote target does not count as content: a record with just a renote and no text,
  // file or poll is refused.
  if (state.text === "" && state.files.length === 0 && !state.isVote) {
    throw new EmptyNoteException();
  }
  if (state.isVote) {
    // Blank choices are left out of the count, so "a" plus an empty field is one choice and is
    // refused.
    if (state.voteContent.filter((choice) => choice !== "").length < 2) {
      throw new TooFewVoteChoiceException();
    }
    if (state.voteExpireType === "date" && state.voteDate === null) {
      throw new EmptyVoteExpireDateException();
    }
    if (state.voteExpireType === "duration" && state.voteDuration === null) {
      throw new EmptyVoteExpireDurationException();
    }
  }
}

/** "@name " or "@name@host " for each addressed user, then the typed text. */
export function finalText(state: Pick<NoteCreate, "replyTo" | "text">): string {
  const prefixes = state.replyTo
    .map((user) => (user.host === null ? `@${user.username} ` : `@${user.username}@${user.host} `))
    .join("");
  return prefixes + state.text;
}

function remoteMention(mentions: readonly MentionName[], ownHost: string): boolean {
  const own = ownHost.toLowerCase();
  // A mention that spells out the account's own host counts as local, in any letter case.
  return mentions.some((mention) => mention.host !== null && mention.host.toLowerCase() !== own);
}

/**
 * Posts the note being written: checks, uploads, mention lookups and the
 * server call. Failures after the checks set the status to `error` and are
 * thrown on; nothing of what the user wrote changes.
 */
export async function postNote(notifier: NoteCreateNotifier, context: PageContext): Promise<void> {
  const start = notifier.state;
  // Stays outside the try block: a refusal thrown inside it would reach the catch and set the
  // status to error.
  checkNoteCreate(start);
  const setStatus = (isNoteSending: NoteCreate["isNoteSending"]) => {
    // Builds on the current record, not on the one read at the start, so changes made during an
    // await are kept.
    notifier.state = NoteCreate.copyWith(notifier.state, { isNoteSending });
  };
  setStatus("sending");
  try {
    // Checked before any upload, so a refused note leaves nothing in the drive.
    const mentions = findMfmMentions(MfmParser.parse(notifier.state.text));
    if (notifier.state.localOnly && remoteMention(mentions, notifier.state.account.host)) {
      throw new MentionToRemoteInLocalOnlyNoteException();
    }
    const update = notifier.state.noteCreationMode === "update";
    const fileIds = update ? [] : await uploadFiles(notifier, context);
    // If the page went away during the uploads, nothing is posted.
    if (!notifier.alive) return;
    // Read again after the uploads; the rest of the posting works from this one record, even if
    // the notifier's changes during the lookups.
    const state = notifier.state;
    const { misskey } = notifier.services;
    const text = finalText(state);
    const cw = state.isCw ? state.cwText : null;
    if (update) {
      const noteId = state.noteId ?? "";
      await misskey.notes.update(NotesUpdateRequest.create({ noteId, text, cw }));
      patchEditedNote(notifier, noteId, text, cw);
    } else {
      // Lookups run one after another, and a failing one ends the posting before the note is
      // created.
      const mentioned = [];
      for (const mention of mentions) {
        mentioned.push(
          await misskey.users.showByName(
            UsersShowByUserNameRequest.create({ userName: mention.username, host: mention.host }),
          ),
        );
      }
      // The set drops repeats: addressing u1 and mentioning u1 and u2 gives u1, u2.
      const visibleUserIds = [
        ...new Set([...state.replyTo.map((u) => u.id), ...mentioned.map((u) => u.id)]),
      ];
      // 3 minutes give 180000. The 0 for a missing amount matters little, as the value is used
      // just for polls of the duration type, where the check refuses null.
      const duration = voteDurationMs(state.voteDuration ?? 0, state.voteDurationType);
      await misskey.notes.create(
        NotesCreateRequest.create({
          visibility: state.noteVisibility,
          visibleUserIds,
          text: text === "" ? null : text,
          cw,
          localOnly: state.localOnly,
          reactionAcceptance: state.reactionAcceptance,
          fileIds: fileIds.length === 0 ? null : fileIds,
          replyId: state.reply?.id ?? null,
          renoteId: state.renote?.id ?? null,
          channelId: state.channel?.id ?? null,
          poll: state.isVote
            ? NotesCreatePollRequest.create({
                choices: [...state.voteContent],
                multiple: state.isVoteMultiple,
                expiresAt:
                  state.voteExpireType === "date" && state.voteDate !== null
                    ? DateTime.fromDate(state.voteDate)
                    : null,
                expiredAfter:
                  state.voteExpireType === "duration" ? Duration.ofMilliseconds(duration) : null,
              })
            : null,
        }),
      );
    }
    if (!notifier.alive) return;
    setStatus("finished");
  } catch (error) {
    setStatus("error");
    throw error;
  }
}

/** The server accepted the edit: cards showing the note get its new text, if the store holds it. */
function patchEditedNote(
  notifier: NoteCreateNotifier,
  noteId: string,
  text: string,
  cw: string | null,
): void {
  const store = notifier.services.noteStore;
  const stored = store?.note(noteId);
  if (store === null || stored === undefined) return;
  store.registerNote(Note.copyWith(stored, { text, cw }));
}

/**
 * Returns the drive ids in the order of the attachments. Files go up one at a time, and an error
 * stops the loop with the earlier uploads still remembered in the notifier.
 */
async function uploadFiles(notifier: NoteCreateNotifier, context: PageContext): Promise<string[]> {
  const { misskey, compressImage, debugLog } = notifier.services;
  const ids: string[] = [];
  for (const file of notifier.state.files) {
    let returned: DriveFile | null = null;
    switch (file.kind) {
      case "ImageFile":
      case "UnknownFile": {
        // Keyed by the attachment object, so a retry skips both the upload and the question. New
        // metadata makes a new object, which is uploaded again.
        const earlier = notifier.uploaded.get(file);
        if (earlier !== undefined) {
          ids.push(earlier);
          continue;
        }
        let bytes = file.data;
        // The name tested is the current one, which the settings dialog may have changed.
        if (file.kind === "ImageFile" && isCompressed(file.fileName)) {
          try {
            // Compression is optional: when it fails, bytes still holds the original data and that
            // is uploaded.
            bytes = await compressImage(file.data);
          } catch {
            debugLog("failed to compress file");
          }
        }
        returned = await misskey.drive.files.createAsBinary(
          DriveFilesCreateRequest.create({
            name: file.fileName,
            comment: file.caption,
            isSensitive: file.isSensitive,
            force: true,
          }),
          bytes,
        );
        // Remembered before the sensitive question, so a failure there does not cause a second
        // upload.
        notifier.uploaded.set(file, returned.id);
        ids.push(returned.id);
        break;
      }
      case "UnknownAlreadyPostedFile":
      case "ImageFileAlreadyPostedFile":
        // An unedited drive file needs no request; its id is enough.
        if (file.isEdited) {
          const updated = await misskey.drive.files.update(driveUpdate(file));
          // Other drive files leave returned null and so never lead to the question.
          if (file.kind === "ImageFileAlreadyPostedFile") returned = updated;
        }
        ids.push(file.id);
        break;
    }
    if (returned !== null) await askSensitive(notifier, context, file, returned);
  }
  return ids;
}

function driveUpdate(file: Extract<MisskeyPostFile, { id: string }>): DriveFilesUpdateRequest {
  return DriveFilesUpdateRequest.create({
    fileId: file.id,
    name: file.fileName,
    isSensitive: file.isSensitive,
    comment: file.caption,
  });
}

/**
 * Offers to remove a sensitive mark that the server set and the user did not. The upload loop
 * waits for the answer before it takes the next file.
 */
async function askSensitive(
  notifier: NoteCreateNotifier,
  context: PageContext,
  file: MisskeyPostFile,
  returned: DriveFile,
): Promise<void> {
  if (!returned.isSensitive || file.isSensitive) return;
  // No question for accounts that mark everything sensitive, nor while the page is not shown; the
  // mark then stays.
  if (notifier.state.account.i.alwaysMarkNsfw || !context.isShown()) return;
  const { dialogs, misskey } = notifier.services;
  const answer = await dialogs.confirm(
    context,
    sensitiveQuestion.message,
    sensitiveQuestion.keep,
    sensitiveQuestion.unmark,
  );
  // Just an explicit false, the second button's answer, removes the mark; any other result keeps
  // it.
  if (answer !== false) return;
  await misskey.drive.files.update(
    DriveFilesUpdateRequest.create({ fileId: returned.id, isSensitive: false }),
  );
}
