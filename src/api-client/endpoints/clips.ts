/*
 * Defines the request records of the clip endpoints and the group class that posts them. A call
 * turns its record into a JSON body, hands it to the shared ApiService with the reply shape it
 * expects, and decodes the answer into one record, a lazy list or nothing. Each field table serves
 * both the static type and the runtime record, so the two cannot drift apart. The order of a table
 * is also the order of keys on the wire.
 */
import { Clip, Note } from "../entities";
import {
  boolean,
  defineRequest,
  integer,
  type LazyList,
  lazyList,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

const ClipsCreateRequestFields = {
  name: required(string),
  isPublic: optional(boolean),
  description: optional(string),
};
export type ClipsCreateRequest = RecordType<typeof ClipsCreateRequestFields>;
export const ClipsCreateRequest = defineRequest("ClipsCreateRequest", ClipsCreateRequestFields);

/**
 * Here clipId and name are both required, so even an edit of the description alone must repeat the
 * clip's name.
 */
const ClipsUpdateRequestFields = {
  clipId: required(string),
  name: required(string),
  isPublic: optional(boolean),
  description: optional(string),
};
export type ClipsUpdateRequest = RecordType<typeof ClipsUpdateRequestFields>;
export const ClipsUpdateRequest = defineRequest("ClipsUpdateRequest", ClipsUpdateRequestFields);

const ClipsDeleteRequestFields = { clipId: required(string) };
export type ClipsDeleteRequest = RecordType<typeof ClipsDeleteRequestFields>;
export const ClipsDeleteRequest = defineRequest("ClipsDeleteRequest", ClipsDeleteRequestFields);

const ClipNoteFields = { clipId: required(string), noteId: required(string) };
// Two record types with one table: an add never equals a removal of the same note.
export type ClipsAddNoteRequest = RecordType<typeof ClipNoteFields>;
export const ClipsAddNoteRequest = defineRequest("ClipsAddNoteRequest", ClipNoteFields);
export type ClipsRemoveNoteRequest = RecordType<typeof ClipNoteFields>;
export const ClipsRemoveNoteRequest = defineRequest("ClipsRemoveNoteRequest", ClipNoteFields);

const ClipsNotesRequestFields = {
  limit: optional(integer),
  clipId: required(string),
  sinceId: optional(string),
  /** Older than this note id; null for the first page. */
  untilId: optional(string),
};
export type ClipsNotesRequest = RecordType<typeof ClipsNotesRequestFields>;
export const ClipsNotesRequest = defineRequest("ClipsNotesRequest", ClipsNotesRequestFields);

/**
 * The account's clips. A refused `addNote` fails with the transport's error,
 * whose server error code tells an already clipped note ("ALREADY_CLIPPED").
 */
export class MisskeyClips {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async list(): Promise<LazyList<Clip>> {
    // The endpoint has no parameters of its own, so the body starts empty and the transport adds
    // the token.
    return lazyList(await this.#api.post("clips/list", {}, "array"), Clip.fromJson);
  }

  async create(request: ClipsCreateRequest): Promise<Clip> {
    const body = ClipsCreateRequest.toJson(request);
    return Clip.fromJson(await this.#api.post("clips/create", body, "object"));
  }

  async update(request: ClipsUpdateRequest): Promise<Clip> {
    const body = ClipsUpdateRequest.toJson(request);
    // A null description is sent, so that clearing the field clears it on the server.
    const reply = await this.#api.post("clips/update", body, "object", {
      // The exemption covers this key alone: an unset isPublic is still left out. A caller that
      // only renames a clip must therefore pass the old description too, since leaving it unset
      // sends null and clears it.
      excludeRemoveNullPredicate: (key) => key === "description",
    });
    return Clip.fromJson(reply);
  }

  async delete(request: ClipsDeleteRequest): Promise<void> {
    // With "none" the reply body is not read, so a 204 and a reply with content both complete with
    // undefined.
    await this.#api.post("clips/delete", ClipsDeleteRequest.toJson(request), "none");
  }

  async addNote(request: ClipsAddNoteRequest): Promise<void> {
    await this.#api.post("clips/add-note", ClipsAddNoteRequest.toJson(request), "none");
  }

  async removeNote(request: ClipsRemoveNoteRequest): Promise<void> {
    await this.#api.post("clips/remove-note", ClipsRemoveNoteRequest.toJson(request), "none");
  }

  async notes(request: ClipsNotesRequest): Promise<LazyList<Note>> {
    const body = ClipsNotesRequest.toJson(request);
    // Elements are decoded while the list is walked. A malformed note therefore throws in the
    // caller's loop, not when this promise settles.
    return lazyList(await this.#api.post("clips/notes", body, "array"), Note.fromJson);
  }
}
