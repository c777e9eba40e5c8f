/*
 * Gives each kind of timeline tab its own repository, chosen from the tab's type by the factory at
 * the end. Seven of the classes supply just two things to their shared base: a request for a page
 * of notes and a socket controller for live ones, both built from the tab's settings. The global
 * timeline stands apart: it extends the plainer base, opens its stream itself and files incoming
 * notes without fetching pages.
 */
import {
  AntennasNotesRequest,
  ChannelsTimelineRequest,
  type Note,
  NotesHybridTimelineRequest,
  NotesLocalTimelineRequest,
  NotesTimelineRequest,
  RolesNotesRequest,
  UserListTimelineRequest,
} from "../api-client";
import {
  GlobalTimelineParameter,
  HomeTimelineParameter,
  HybridTimelineParameter,
  LocalTimelineParameter,
} from "../api-client/streaming/parameters";
import type { SocketController } from "../api-client/streaming/socket-controller";
import { TabType } from "../model/tab-type";
import { fromTimeline } from "./note-repository";
import {
  SocketTimelineRepository,
  type SocketTimelineRepositoryInit,
  type TimelineHandlers,
} from "./socket-timeline-repository";
import { TimelineRepository } from "./timeline-repository";

/** A tab of a role, channel, list or antenna always carries its source id (the tab editor checks it). */
function sourceId(id: string | null, name: string): string {
  // Inside the async requestNotes methods this becomes a rejected promise, but in
  // createSocketController it is thrown straight at the caller.
  if (id === null) throw new Error(`the tab has no ${name}`);
  return id;
}

/**
 * Media, renote and reply settings go into both the page request and the stream parameters, so
 * fetched and live notes are chosen by the same settings.
 */
export class LocalTimeLineRepository extends SocketTimelineRepository {
  /**
   * An omitted cursor is sent as null; with neither one given, the request names no bound.
   */
  async requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>> {
    const tab = this.tabSetting;
    return this.misskey.notes.localTimeline(
      NotesLocalTimelineRequest.create({
        withFiles: tab.isMediaOnly,
        withRenotes: tab.renoteDisplay,
        withReplies: tab.isIncludeReplies,
        untilId: untilId ?? null,
        sinceId: sinceId ?? null,
      }),
    );
  }

  /**
   * The handlers are passed by position, and their order and number vary between the stream
   * methods in this module, so check the signature before copying a call to another class.
   */
  createSocketController(h: TimelineHandlers): SocketController {
    const tab = this.tabSetting;
    return this.misskey.localTimelineStream(
      h.onNote,
      h.onReacted,
      h.onUnreacted,
      h.onEdited,
      h.onVoted,
      LocalTimelineParameter.create({
        withRenotes: tab.renoteDisplay,
        withReplies: tab.isIncludeReplies,
        withFiles: tab.isMediaOnly,
      }),
    );
  }
}

/**
 * Sends no reply setting, either in the request or to the stream, and asks for 30 notes a page.
 */
export class HomeTimeLineRepository extends SocketTimelineRepository {
  async requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>> {
    const tab = this.tabSetting;
    return this.misskey.notes.homeTimeline(
      NotesTimelineRequest.create({
        limit: 30,
        untilId: untilId ?? null,
        sinceId: sinceId ?? null,
        withFiles: tab.isMediaOnly,
        withRenotes: tab.renoteDisplay,
      }),
    );
  }

  createSocketController(h: TimelineHandlers): SocketController {
    const tab = this.tabSetting;
    return this.misskey.homeTimelineStream(
      h.onNote,
      h.onReacted,
      h.onUnreacted,
      h.onEdited,
      h.onVoted,
      HomeTimelineParameter.create({ withRenotes: tab.renoteDisplay, withFiles: tab.isMediaOnly }),
    );
  }
}

/**
 * Applies the same three tab settings as the local timeline, through the hybrid endpoint and
 * stream.
 */
export class HybridTimelineRepository extends SocketTimelineRepository {
  async requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>> {
    const tab = this.tabSetting;
    return this.misskey.notes.hybridTimeline(
      NotesHybridTimelineRequest.create({
        untilId: untilId ?? null,
        sinceId: sinceId ?? null,
        withFiles: tab.isMediaOnly,
        withReplies: tab.isIncludeReplies,
        withRenotes: tab.renoteDisplay,
      }),
    );
  }

  createSocketController(h: TimelineHandlers): SocketController {
    const tab = this.tabSetting;
    return this.misskey.hybridTimelineStream(
      h.onNote,
      h.onReacted,
      h.onUnreacted,
      h.onEdited,
      h.onVoted,
      HybridTimelineParameter.create({
        withRenotes: tab.renoteDisplay,
        withReplies: tab.isIncludeReplies,
        withFiles: tab.isMediaOnly,
      }),
    );
  }
}

/**
 * Notes are picked by role id alone; the tab's media, renote and reply settings are not sent.
 */
export class RoleTimelineRepository extends SocketTimelineRepository {
  async requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>> {
    return this.misskey.roles.notes(
      RolesNotesRequest.create({
        roleId: sourceId(this.tabSetting.roleId, "roleId"),
        limit: 30,
        untilId: untilId ?? null,
        sinceId: sinceId ?? null,
      }),
    );
  }

  createSocketController(h: TimelineHandlers): SocketController {
    // This stream takes only three handlers, so changes reported through onUnreacted or onEdited
    // are not wired here, and the id comes last instead of first.
    return this.misskey.roleTimelineStream(
      h.onNote,
      h.onReacted,
      h.onVoted,
      sourceId(this.tabSetting.roleId, "roleId"),
    );
  }
}

/**
 * Needs the tab's channelId for fetching and for streaming; a tab without one fails in both with
 * the error from sourceId.
 */
export class ChannelTimelineRepository extends SocketTimelineRepository {
  async requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>> {
    return this.misskey.channels.timeline(
      ChannelsTimelineRequest.create({
        channelId: sourceId(this.tabSetting.channelId, "channelId"),
        limit: 30,
        untilId: untilId ?? null,
        sinceId: sinceId ?? null,
      }),
    );
  }

  createSocketController(h: TimelineHandlers): SocketController {
    // The channel id goes first, ahead of the five handlers.
    return this.misskey.channelStream(
      sourceId(this.tabSetting.channelId, "channelId"),
      h.onNote,
      h.onReacted,
      h.onUnreacted,
      h.onEdited,
      h.onVoted,
    );
  }
}

export class UserListTimelineRepository extends SocketTimelineRepository {
  async requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>> {
    const tab = this.tabSetting;
    // The renote and media settings travel with the page request, next to the list id.
    return this.misskey.notes.userListTimeline(
      UserListTimelineRequest.create({
        listId: sourceId(tab.listId, "listId"),
        untilId: untilId ?? null,
        sinceId: sinceId ?? null,
        withRenotes: tab.renoteDisplay,
        withFiles: tab.isMediaOnly,
      }),
    );
  }

  createSocketController(h: TimelineHandlers): SocketController {
    // Takes the list id and four handlers. There is no onUnreacted, so onEdited directly follows
    // onReacted.
    return this.misskey.userListStream(
      sourceId(this.tabSetting.listId, "listId"),
      h.onNote,
      h.onReacted,
      h.onEdited,
      h.onVoted,
    );
  }
}

/**
 * Works like the channel timeline, with the antenna id choosing the notes and no tab filters sent.
 */
export class AntennaTimelineRepository extends SocketTimelineRepository {
  async requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>> {
    return this.misskey.antennas.notes(
      AntennasNotesRequest.create({
        antennaId: sourceId(this.tabSetting.antennaId, "antennaId"),
        limit: 30,
        untilId: untilId ?? null,
        sinceId: sinceId ?? null,
      }),
    );
  }

  createSocketController(h: TimelineHandlers): SocketController {
    return this.misskey.antennaStream(
      sourceId(this.tabSetting.antennaId, "antennaId"),
      h.onNote,
      h.onReacted,
      h.onUnreacted,
      h.onEdited,
      h.onVoted,
    );
  }
}

/**
 * The global tab: stream only. It never fetches, never restarts the socket
 * at its start and captures nothing for live updates.
 */
export class GlobalTimeLineRepository extends TimelineRepository {
  /**
   * Opens the channel and returns a promise that is already resolved, so a caller that awaits it
   * has not waited for the connection or for a first note.
   */
  startTimeLine(): Promise<void> {
    const tab = this.tabSetting;
    this.socketController = this.misskey.globalTimelineStream(
      (note) => {
        // The stream may still deliver a note after the tab is closed; it must not touch the lists
        // or wake listeners then.
        if (this.isDisposed) return;
        // A note for which olderNotes reports a replacement is only registered again. Otherwise it
        // is offered to newerNotes, and addedAtFront(1) runs only if add accepts it, so a note
        // that is turned away does not shift the count at the front.
        if (this.olderNotes.replace(note)) this.noteRepository.registerNote(note, fromTimeline);
        else if (this.newerNotes.add(note)) this.addedAtFront(1);
        // Runs in either case, because a replaced note may also have changed what is shown.
        this.notify();
      },
      GlobalTimelineParameter.create({
        withRenotes: tab.renoteDisplay,
        withFiles: tab.isMediaOnly,
      }),
    );
    // Not awaited, so a slow connection does not hold up the start. The empty catch keeps a failed
    // attempt from becoming an unhandled rejection.
    this.misskey.startStreaming().catch(() => {
      // The streaming layer retries by itself.
    });
    return Promise.resolve();
  }

  protected override get capturesNotes(): boolean {
    return false;
  }

  override async reconnect(): Promise<void> {
    await super.reconnect();
    try {
      // The controller is null before the first start and after dispose; the optional call then
      // does nothing.
      this.socketController?.reconnect();
    } catch {
      // The channel ended with the old socket; the next start opens it again.
    }
  }

  override dispose(): void {
    // The base is disposed first, then the channel is disconnected and the reference cleared, so a
    // later reconnect finds no controller to revive.
    super.dispose();
    this.disconnect();
    this.socketController = null;
  }
}

/** The repository of a tab's kind. */
export function createTimelineRepository(init: SocketTimelineRepositoryInit): TimelineRepository {
  // There is no default branch, so under strict type checking a new tab type without a case here
  // is reported as a missing return. The role, channel, list and antenna kinds are built even if
  // their source id is null; the error comes only when they first fetch or open their stream.
  switch (init.tabSetting.tabType) {
    case TabType.localTimeline:
      return new LocalTimeLineRepository(init);
    case TabType.homeTimeline:
      return new HomeTimeLineRepository(init);
    case TabType.globalTimeline:
      return new GlobalTimeLineRepository(init);
    case TabType.hybridTimeline:
      return new HybridTimelineRepository(init);
    case TabType.roleTimeline:
      return new RoleTimelineRepository(init);
    case TabType.channel:
      return new ChannelTimelineRepository(init);
    case TabType.userList:
      return new UserListTimelineRepository(init);
    case TabType.antenna:
      return new AntennaTimelineRepository(init);
  }
}
