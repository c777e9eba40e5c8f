import { Clip, Note } from "../entities";
import { type LazyList, lazyList } from "../record";
import type { ApiService, JsonBody } from "../transport";
import { MisskeyNotesFavorites } from "./notes-favorites";
import { MisskeyNotesPolls } from "./notes-polls";
import { MisskeyNotesReactions } from "./notes-reactions";
import {
  NotesChildrenRequest,
  NotesClipsRequest,
  NotesConversationRequest,
  NotesFeaturedRequest,
  NotesMentionsRequest,
  NotesRenoteRequest,
  NotesSearchByTagRequest,
  NotesSearchRequest,
  NotesShowRequest,
  NotesStateRequest,
} from "./notes-requests";
import { NotesStateResponse } from "./notes-state";
import {
  NotesHybridTimelineRequest,
  NotesLocalTimelineRequest,
  NotesTimelineRequest,
  UserListTimelineRequest,
} from "./notes-timeline-requests";
import { NotesCreateRequest, NotesDeleteRequest, NotesUpdateRequest } from "./notes-write-requests";

/** An edit keeps "cw" even when null: that is how the content warning is removed. */
const keepCw = (key: string): boolean => key === "cw";

/**
 * "notes/…": timelines, single notes and their surroundings, search, and
 * writing notes. Array replies come back as sequences that decode each note
 * when reached, again on every pass.
 */
export class MisskeyNotes {
  readonly #api: ApiService;
  readonly reactions: MisskeyNotesReactions;
  readonly favorites: MisskeyNotesFavorites;
  readonly polls: MisskeyNotesPolls;

  constructor(api: ApiService) {
    this.#api = api;
    this.reactions = new MisskeyNotesReactions(api);
    this.favorites = new MisskeyNotesFavorites(api);
    this.polls = new MisskeyNotesPolls(api);
  }

  async #notes(path: string, body: JsonBody): Promise<LazyList<Note>> {
    return lazyList(await this.#api.post(path, body, "array"), Note.fromJson);
  }

  /** The home timeline, "notes/timeline". */
  homeTimeline(request: NotesTimelineRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/timeline", NotesTimelineRequest.toJson(request));
  }

  hybridTimeline(request: NotesHybridTimelineRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/hybrid-timeline", NotesHybridTimelineRequest.toJson(request));
  }

  localTimeline(request: NotesLocalTimelineRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/local-timeline", NotesLocalTimelineRequest.toJson(request));
  }

  userListTimeline(request: UserListTimelineRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/user-list-timeline", UserListTimelineRequest.toJson(request));
  }

  async show(request: NotesShowRequest): Promise<Note> {
    const body = NotesShowRequest.toJson(request);
    return Note.fromJson(await this.#api.post("notes/show", body, "object"));
  }

  /** A note's replies. */
  children(request: NotesChildrenRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/children", NotesChildrenRequest.toJson(request));
  }

  /** The notes above a note in its thread. */
  conversation(request: NotesConversationRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/conversation", NotesConversationRequest.toJson(request));
  }

  renotes(request: NotesRenoteRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/renotes", NotesRenoteRequest.toJson(request));
  }

  search(request: NotesSearchRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/search", NotesSearchRequest.toJson(request));
  }

  searchByTag(request: NotesSearchByTagRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/search-by-tag", NotesSearchByTagRequest.toJson(request));
  }

  featured(request: NotesFeaturedRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/featured", NotesFeaturedRequest.toJson(request));
  }

  /** Notes that mention the signed-in user. */
  mentions(request: NotesMentionsRequest): Promise<LazyList<Note>> {
    return this.#notes("notes/mentions", NotesMentionsRequest.toJson(request));
  }

  /** The signed-in user's state of a note (favourite, muted thread). */
  async state(request: NotesStateRequest): Promise<NotesStateResponse> {
    const body = NotesStateRequest.toJson(request);
    return NotesStateResponse.fromJson(await this.#api.post("notes/state", body, "object"));
  }

  /** The public clips that hold a note. */
  async clips(request: NotesClipsRequest): Promise<LazyList<Clip>> {
    const body = NotesClipsRequest.toJson(request);
    return lazyList(await this.#api.post("notes/clips", body, "array"), Clip.fromJson);
  }

  /**
   * Posts a note. The reply must be a JSON object (the created note), which is
   * not decoded: the note arrives through the streams or a later read.
   */
  async create(request: NotesCreateRequest): Promise<void> {
    await this.#api.post("notes/create", NotesCreateRequest.toJson(request), "object");
  }

  /** Edits a note; "cw" is always sent, as null when the warning is removed. */
  async update(request: NotesUpdateRequest): Promise<void> {
    const body = NotesUpdateRequest.toJson(request);
    await this.#api.post("notes/update", body, "none", { excludeRemoveNullPredicate: keepCw });
  }

  async delete(request: NotesDeleteRequest): Promise<void> {
    await this.#api.post("notes/delete", NotesDeleteRequest.toJson(request), "none");
  }
}
