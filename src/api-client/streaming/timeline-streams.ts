/*
 * Subscribes callers to timelines and hands them parsed entities instead of raw channel JSON. The
 * exported functions pass a channel, its parameters and wrapped callbacks to `service.connect` and
 * return the `SocketController` it gives back. Raw data takes two paths: channel events go through
 * `newNotes`, which reads a `Note`, and note updates go through `noteUpdates`, which picks a
 * callback and a reader by update type. Timelines that take all five callbacks share
 * `fullTimeline`; the global, user list and role timelines call `connect` themselves because they
 * apply fewer updates. No state is kept here between calls.
 */
import { Note } from "../entities/note";
import { isJsonObject, type RawJson, type RawJsonObject, typeMismatch } from "../record";
import { Channel, type ChannelEventType } from "./enums";
import { NoteEdited, TimelineReacted, TimelineVoted } from "./events";
import {
  GlobalTimelineParameter,
  HomeTimelineParameter,
  HybridTimelineParameter,
  LocalTimelineParameter,
} from "./parameters";
import type {
  ChannelEventCallback,
  Completion,
  NoteUpdatedEventCallback,
  SocketController,
} from "./socket-controller";
import type { StreamingService } from "./streaming-service";

/**
 * The adapters below await what a callback returns, so a rejected completion also rejects the
 * promise handed to the caller of the adapter.
 */
export type NewNoteCallback = (note: Note) => Completion;
export type NoteReactedCallback = (noteId: string, reaction: TimelineReacted) => Completion;
export type NoteEditedCallback = (noteId: string, edit: NoteEdited) => Completion;
export type PollVotedCallback = (noteId: string, vote: TimelineVoted) => Completion;

/** The note updates a timeline applies; a kind without a callback is ignored. */
interface NoteUpdateCallbacks {
  /**
   * Each callback is optional so that a timeline can leave a kind out: the user list gives no
   * `unreacted`, and the role timeline gives just `reacted` and `pollVoted`.
   */
  readonly reacted?: NoteReactedCallback;
  readonly unreacted?: NoteReactedCallback;
  readonly updated?: NoteEditedCallback;
  readonly pollVoted?: PollVotedCallback;
}

/** Every channel event with a body is a new note, whatever its type, unless `skip` says otherwise. */
function newNotes(
  onNote: NewNoteCallback,
  skip: (type: ChannelEventType) => boolean = () => false,
): ChannelEventCallback {
  return async (type, body) => {
    // This check has to come before the parse: a skipped event may carry a body that is not a
    // note, and an event without a body has nothing to read.
    if (body === null || skip(type)) return;
    // A body that is not a JSON object throws inside this async function, so it surfaces as a
    // rejected promise and `onNote` is not called.
    await onNote(Note.fromJson(objectOf(body)));
  };
}

/**
 * Turns the optional callbacks into one update handler. The update type selects both the callback
 * and the record that reads the body, so a reader must stay paired with its type. For example,
 * "pollVoted" reads a `TimelineVoted` and passes it on with the note id.
 */
function noteUpdates(callbacks: NoteUpdateCallbacks): NoteUpdatedEventCallback {
  return async (noteId, type, body) => {
    switch (type) {
      case "reacted":
        // The body is read after the callback is found to exist, so a malformed body of an ignored
        // kind raises no error.
        if (callbacks.reacted) await callbacks.reacted(noteId, TimelineReacted.fromJson(body));
        return;
      case "unreacted":
        // A removed reaction has the same body record as an added one; which callback runs is the
        // sole difference the caller sees.
        if (callbacks.unreacted) await callbacks.unreacted(noteId, TimelineReacted.fromJson(body));
        return;
      case "updated":
        if (callbacks.updated) await callbacks.updated(noteId, NoteEdited.fromJson(body));
        return;
      case "pollVoted":
        if (callbacks.pollVoted) await callbacks.pollVoted(noteId, TimelineVoted.fromJson(body));
        return;
      // Deletions end here without reaching the caller, since `NoteUpdateCallbacks` has no entry
      // for them.
      case "deleted":
        return;
    }
  };
}

/**
 * Narrows a channel body to an object before `Note.fromJson` reads it, throwing a type mismatch
 * that names the expected note object otherwise.
 */
function objectOf(body: RawJson): Readonly<Record<string, RawJson>> {
  if (!isJsonObject(body)) throw typeMismatch("Note object", body);
  return body;
}

/** The new-note, reaction added, reaction removed, note edited and poll voted callbacks. */
type FullTimelineCallbacks = readonly [
  NewNoteCallback,
  NoteReactedCallback,
  NoteReactedCallback,
  NoteEditedCallback,
  PollVotedCallback,
];

/** A channel that takes new notes and every note update but deletions. */
function fullTimeline(
  service: StreamingService,
  channel: Channel,
  parameters: Readonly<Record<string, unknown>>,
  [onNote, onReacted, onUnreacted, onEdited, onVoted]: FullTimelineCallbacks,
): SocketController {
  // The tuple is taken apart by position, and its second and third entries have the same type.
  // Swapping added and removed reactions would therefore still compile, so the order must match
  // `FullTimelineCallbacks`.
  return service.connect(channel, newNotes(onNote), {
    // Written by a parameter record's writer, or built from texts: JSON values only.
    parameters: parameters as RawJsonObject,
    onNoteUpdatedEventReceived: noteUpdates({
      reacted: onReacted,
      unreacted: onUnreacted,
      updated: onEdited,
      pollVoted: onVoted,
    }),
  });
}

export function homeTimelineStream(
  service: StreamingService,
  onNote: NewNoteCallback,
  onReacted: NoteReactedCallback,
  onUnreacted: NoteReactedCallback,
  onEdited: NoteEditedCallback,
  onVoted: PollVotedCallback,
  parameter: HomeTimelineParameter,
): SocketController {
  // Without `as const` this would be inferred as an array of mixed callbacks, which is not
  // assignable to the five-place tuple `fullTimeline` takes.
  const callbacks = [onNote, onReacted, onUnreacted, onEdited, onVoted] as const;
  return fullTimeline(
    service,
    Channel.homeTimeline,
    HomeTimelineParameter.toJson(parameter),
    callbacks,
  );
}

export function localTimelineStream(
  service: StreamingService,
  onNote: NewNoteCallback,
  onReacted: NoteReactedCallback,
  onUnreacted: NoteReactedCallback,
  onEdited: NoteEditedCallback,
  onVoted: PollVotedCallback,
  parameter: LocalTimelineParameter,
): SocketController {
  const callbacks = [onNote, onReacted, onUnreacted, onEdited, onVoted] as const;
  return fullTimeline(
    service,
    Channel.localTimeline,
    LocalTimelineParameter.toJson(parameter),
    callbacks,
  );
}

export function hybridTimelineStream(
  service: StreamingService,
  onNote: NewNoteCallback,
  onReacted: NoteReactedCallback,
  onUnreacted: NoteReactedCallback,
  onEdited: NoteEditedCallback,
  onVoted: PollVotedCallback,
  parameter: HybridTimelineParameter,
): SocketController {
  const callbacks = [onNote, onReacted, onUnreacted, onEdited, onVoted] as const;
  return fullTimeline(
    service,
    Channel.hybridTimeline,
    HybridTimelineParameter.toJson(parameter),
    callbacks,
  );
}

/** The global timeline takes new notes only. */
export function globalTimelineStream(
  service: StreamingService,
  onNote: NewNoteCallback,
  parameter: GlobalTimelineParameter,
): SocketController {
  // No note update handler is passed, so reactions, edits and votes have no callback to reach on
  // this channel.
  return service.connect(Channel.globalTimeline, newNotes(onNote), {
    parameters: GlobalTimelineParameter.toJson(parameter) as Record<string, RawJson>,
  });
}

export function antennaStream(
  service: StreamingService,
  antennaId: string,
  onNote: NewNoteCallback,
  onReacted: NoteReactedCallback,
  onUnreacted: NoteReactedCallback,
  onEdited: NoteEditedCallback,
  onVoted: PollVotedCallback,
): SocketController {
  const callbacks = [onNote, onReacted, onUnreacted, onEdited, onVoted] as const;
  // The id is the channel's whole parameter object, sent under the key `antennaId`; the property
  // shorthand ties that key to the argument's name, so renaming the argument changes what is sent.
  return fullTimeline(service, Channel.antenna, { antennaId }, callbacks);
}

export function channelStream(
  service: StreamingService,
  channelId: string,
  onNote: NewNoteCallback,
  onReacted: NoteReactedCallback,
  onUnreacted: NoteReactedCallback,
  onEdited: NoteEditedCallback,
  onVoted: PollVotedCallback,
): SocketController {
  const callbacks = [onNote, onReacted, onUnreacted, onEdited, onVoted] as const;
  // As with the antenna, the argument's name doubles as the parameter key.
  return fullTimeline(service, Channel.channel, { channelId }, callbacks);
}

/** A user list's membership changes are not notes; removed reactions are not applied. */
export function userListStream(
  service: StreamingService,
  listId: string,
  onNote: NewNoteCallback,
  onReacted: NoteReactedCallback,
  onEdited: NoteEditedCallback,
  onVoted: PollVotedCallback,
): SocketController {
  // These two types can arrive with a body, which `newNotes` would otherwise try to read as a
  // note. A "userAdded" event thus returns early, while any other type with a body goes on to
  // `onNote`.
  const membership = (type: ChannelEventType) => type === "userAdded" || type === "userRemoved";
  // Leaving out `unreacted` makes `noteUpdates` return for that type without reading its body.
  return service.connect(Channel.userList, newNotes(onNote, membership), {
    parameters: { listId },
    onNoteUpdatedEventReceived: noteUpdates({
      reacted: onReacted,
      updated: onEdited,
      pollVoted: onVoted,
    }),
  });
}

/** A role timeline applies added reactions and votes only. */
export function roleTimelineStream(
  service: StreamingService,
  onNote: NewNoteCallback,
  onReacted: NoteReactedCallback,
  onVoted: PollVotedCallback,
  roleId: string,
): SocketController {
  // Here the id is the last argument, unlike the antenna, channel and list functions, which take
  // theirs right after the service.
  return service.connect(Channel.roleTimeline, newNotes(onNote), {
    parameters: { roleId },
    onNoteUpdatedEventReceived: noteUpdates({ reacted: onReacted, pollVoted: onVoted }),
  });
}
