import {
  type CommunityChannel,
  type Note,
  type NoteChannelInfo,
  type NoteVisibility,
  noteVisibilityRank,
  type ReactionAcceptance,
  type User,
} from "../../api-client";
import { deepEqual } from "../../api-client/record/deep-equal";
import type { Account } from "../../model/account";
import type { AccountSettings } from "../../model/account-settings";

/** Posting progress: the page covers itself while sending and closes when finished. */
export type NoteSendStatus = "sending" | "finished" | "error";
/** How a poll ends. */
export type VoteExpireType = "unlimited" | "date" | "duration";
export const voteExpireTypes: readonly VoteExpireType[] = ["unlimited", "date", "duration"];
/** The unit of a poll's duration. */
export type VoteExpireDurationType = "seconds" | "minutes" | "hours" | "day";
export const voteExpireDurationTypes: readonly VoteExpireDurationType[] = [
  "seconds",
  "minutes",
  "hours",
  "day",
];
const durationMs: Readonly<Record<VoteExpireDurationType, number>> = {
  seconds: 1000,
  minutes: 60_000,
  hours: 3_600_000,
  day: 86_400_000,
};
/** A poll duration of `amount` units in milliseconds. */
export function voteDurationMs(amount: number, unit: VoteExpireDurationType): number {
  return amount * durationMs[unit];
}
/**
 * How the composer treats a given note: `recreate` prefills a new note from
 * one the caller has deleted; `update` edits the note in place.
 */
export type NoteCreationMode = "recreate" | "update";

/** The channel a note is posted to. */
export interface NoteCreateChannel {
  readonly id: string;
  readonly name: string;
}
export const NoteCreateChannel = {
  of(channel: CommunityChannel | NoteChannelInfo): NoteCreateChannel {
    return Object.freeze({ id: channel.id, name: channel.name });
  },
};

interface PostFileCommon {
  readonly fileName: string;
  readonly isSensitive: boolean;
  readonly caption: string | null;
}
/** A local image: uploaded as a new drive file when posting. */
export interface ImageFile extends PostFileCommon {
  readonly kind: "ImageFile";
  readonly data: Uint8Array;
}
/** Any other local file. */
export interface UnknownFile extends PostFileCommon {
  readonly kind: "UnknownFile";
  readonly data: Uint8Array;
}
/** An image already in the drive; its bytes were downloaded for the preview. */
export interface ImageFileAlreadyPostedFile extends PostFileCommon {
  readonly kind: "ImageFileAlreadyPostedFile";
  readonly data: Uint8Array;
  readonly id: string;
  readonly isEdited: boolean;
}
/** Any other drive file, held by its address. */
export interface UnknownAlreadyPostedFile extends PostFileCommon {
  readonly kind: "UnknownAlreadyPostedFile";
  readonly url: string;
  readonly id: string;
  readonly isEdited: boolean;
}
/**
 * A file attached to the note being written. Attachments are compared by
 * identity only: two with the same name, mark and caption are still two.
 */
export type MisskeyPostFile =
  ImageFile | UnknownFile | ImageFileAlreadyPostedFile | UnknownAlreadyPostedFile;

/** What the file settings dialog closes with. */
export interface FileSettingsDialogResult {
  readonly fileName: string;
  readonly isSensitive: boolean;
  readonly caption: string;
}

/** Everything the composer knows about the note being written. */
export interface NoteCreate {
  readonly account: Account;
  readonly noteVisibility: NoteVisibility;
  readonly localOnly: boolean;
  readonly replyTo: readonly User[];
  readonly files: readonly MisskeyPostFile[];
  readonly channel: NoteCreateChannel | null;
  readonly reply: Note | null;
  readonly renote: Note | null;
  readonly reactionAcceptance: ReactionAcceptance | null;
  readonly isCw: boolean;
  readonly cwText: string;
  readonly text: string;
  readonly isTextFocused: boolean;
  readonly isNoteSending: NoteSendStatus | null;
  readonly isVote: boolean;
  readonly voteContent: readonly string[];
  readonly voteContentCount: number;
  readonly voteExpireType: VoteExpireType;
  readonly isVoteMultiple: boolean;
  /** Local date and time of a poll's end. */
  readonly voteDate: Date | null;
  readonly voteDuration: number | null;
  readonly voteDurationType: VoteExpireDurationType;
  readonly noteCreationMode: NoteCreationMode | null;
  readonly noteId: string | null;
}

const freezeRecord = (record: NoteCreate): NoteCreate =>
  Object.freeze({
    ...record,
    replyTo: Object.freeze([...record.replyTo]),
    files: Object.freeze([...record.files]),
    voteContent: Object.freeze([...record.voteContent]),
  });

export const NoteCreate = {
  /** The starting record of an account: its default visibility, local-only and reactions. */
  initial(account: Account, settings: AccountSettings): NoteCreate {
    return freezeRecord({
      account,
      noteVisibility: settings.defaultNoteVisibility,
      localOnly: settings.defaultIsLocalOnly,
      replyTo: [],
      files: [],
      channel: null,
      reply: null,
      renote: null,
      reactionAcceptance: settings.defaultReactionAcceptance,
      isCw: false,
      cwText: "",
      text: "",
      isTextFocused: false,
      isNoteSending: null,
      isVote: false,
      voteContent: ["", ""],
      voteContentCount: 2,
      voteExpireType: "unlimited",
      isVoteMultiple: false,
      voteDate: null,
      voteDuration: null,
      voteDurationType: "seconds",
      noteCreationMode: null,
      noteId: null,
    });
  },
  copyWith(record: NoteCreate, patch: Partial<NoteCreate>): NoteCreate {
    return freezeRecord({ ...record, ...patch });
  },
  /** Field by field; attachments by identity, in order. */
  equals(a: NoteCreate, b: NoteCreate): boolean {
    const keys = Object.keys(a) as (keyof NoteCreate)[];
    return keys.every((key) => {
      if (key === "files") {
        return a.files.length === b.files.length && a.files.every((f, i) => f === b.files[i]);
      }
      if (key === "voteDate") return a.voteDate?.getTime() === b.voteDate?.getTime();
      if (key === "account") return a.account.key === b.account.key;
      return deepEqual(a[key], b[key]);
    });
  },
};

/** The more restrictive of two visibilities (public < home < followers < specified). */
export function moreRestrictive(a: NoteVisibility, b: NoteVisibility): NoteVisibility {
  return noteVisibilityRank(a) >= noteVisibilityRank(b) ? a : b;
}
