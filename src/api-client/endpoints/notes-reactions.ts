import { DateTimeConverter } from "../converters";
import { UserLite } from "../entities/user-lite";
import {
  defineRecord,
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
import { noteIdFields } from "./id-fields";

const NotesReactionsRequestFields = {
  noteId: required(string),
  /** The reaction whose users are listed. */
  type: optional(string),
  limit: optional(integer),
  offset: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
};
/** A page of the users who reacted to a note. */
export type NotesReactionsRequest = RecordType<typeof NotesReactionsRequestFields>;
export const NotesReactionsRequest = defineRequest(
  "NotesReactionsRequest",
  NotesReactionsRequestFields,
);

const NotesReactionsResponseFields = {
  id: required(string),
  createdAt: required(DateTimeConverter),
  user: required(UserLite),
  /** The reaction. */
  type: required(string),
};
/** One user's reaction to a note. */
export type NotesReactionsResponse = RecordType<typeof NotesReactionsResponseFields>;
export const NotesReactionsResponse = defineRecord(
  "NotesReactionsResponse",
  NotesReactionsResponseFields,
);

const NotesReactionsCreateRequestFields = {
  noteId: required(string),
  /** As the server expects it: a Unicode emoji or ":name@host:" / ":name:". */
  reaction: required(string),
};
/** The signed-in user's reaction to a note. */
export type NotesReactionsCreateRequest = RecordType<typeof NotesReactionsCreateRequestFields>;
export const NotesReactionsCreateRequest = defineRequest(
  "NotesReactionsCreateRequest",
  NotesReactionsCreateRequestFields,
);

/** Takes back the signed-in user's reaction to a note. */
export type NotesReactionsDeleteRequest = RecordType<typeof noteIdFields>;
export const NotesReactionsDeleteRequest = defineRequest(
  "NotesReactionsDeleteRequest",
  noteIdFields,
);

/** "notes/reactions/…": who reacted, and the signed-in user's own reaction. */
export class MisskeyNotesReactions {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  /** "notes/reactions": a page of the reactions to a note, read lazily. */
  async reactions(request: NotesReactionsRequest): Promise<LazyList<NotesReactionsResponse>> {
    const body = NotesReactionsRequest.toJson(request);
    return lazyList(
      await this.#api.post("notes/reactions", body, "array"),
      NotesReactionsResponse.fromJson,
    );
  }

  async create(request: NotesReactionsCreateRequest): Promise<void> {
    const body = NotesReactionsCreateRequest.toJson(request);
    await this.#api.post("notes/reactions/create", body, "none");
  }

  async delete(request: NotesReactionsDeleteRequest): Promise<void> {
    const body = NotesReactionsDeleteRequest.toJson(request);
    await this.#api.post("notes/reactions/delete", body, "none");
  }
}
