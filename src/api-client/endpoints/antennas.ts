import { Antenna, Note } from "../entities";
import { AntennaSource } from "../enums";
import {
  boolean,
  defineRequest,
  enumOf,
  integer,
  type LazyList,
  lazyList,
  list,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService } from "../transport";

/** An antenna's whole definition, as both creation and update send it. */
const AntennaDefinitionFields = {
  name: required(string),
  src: required(enumOf(AntennaSource)),
  /** The user list watched by the source "list". */
  userListId: optional(string),
  /** Keyword groups: a note matches when every word of one group occurs. */
  keywords: required(list(list(string))),
  excludeKeywords: required(list(list(string))),
  /** User names watched by the sources "users" and "users_blacklist". */
  users: required(list(string)),
  caseSensitive: required(boolean),
  withReplies: required(boolean),
  withFile: required(boolean),
  notify: required(boolean),
  localOnly: required(boolean),
};

export type AntennasCreateRequest = RecordType<typeof AntennaDefinitionFields>;
export const AntennasCreateRequest = defineRequest(
  "AntennasCreateRequest",
  AntennaDefinitionFields,
);

const AntennasUpdateRequestFields = { antennaId: required(string), ...AntennaDefinitionFields };
export type AntennasUpdateRequest = RecordType<typeof AntennasUpdateRequestFields>;
export const AntennasUpdateRequest = defineRequest(
  "AntennasUpdateRequest",
  AntennasUpdateRequestFields,
);

const AntennasNotesRequestFields = {
  antennaId: required(string),
  limit: optional(integer),
  sinceId: optional(string),
  /** Older than this note id; null for the first page. */
  untilId: optional(string),
  /** Epoch milliseconds; no caller sets them. */
  sinceDate: optional(integer),
  untilDate: optional(integer),
};
export type AntennasNotesRequest = RecordType<typeof AntennasNotesRequestFields>;
export const AntennasNotesRequest = defineRequest(
  "AntennasNotesRequest",
  AntennasNotesRequestFields,
);

const AntennaIdFields = { antennaId: required(string) };
export type AntennasShowRequest = RecordType<typeof AntennaIdFields>;
export const AntennasShowRequest = defineRequest("AntennasShowRequest", AntennaIdFields);
export type AntennasDeleteRequest = RecordType<typeof AntennaIdFields>;
export const AntennasDeleteRequest = defineRequest("AntennasDeleteRequest", AntennaIdFields);

/** The account's antennas and the notes they have collected. */
export class MisskeyAntenna {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async list(): Promise<LazyList<Antenna>> {
    return lazyList(await this.#api.post("antennas/list", {}, "array"), Antenna.fromJson);
  }

  async show(request: AntennasShowRequest): Promise<Antenna> {
    const body = AntennasShowRequest.toJson(request);
    return Antenna.fromJson(await this.#api.post("antennas/show", body, "object"));
  }

  async create(request: AntennasCreateRequest): Promise<Antenna> {
    const body = AntennasCreateRequest.toJson(request);
    return Antenna.fromJson(await this.#api.post("antennas/create", body, "object"));
  }

  /** The reply is not read: callers keep their own edited copy. */
  async update(request: AntennasUpdateRequest): Promise<void> {
    await this.#api.post("antennas/update", AntennasUpdateRequest.toJson(request), "none");
  }

  async delete(request: AntennasDeleteRequest): Promise<void> {
    await this.#api.post("antennas/delete", AntennasDeleteRequest.toJson(request), "none");
  }

  async notes(request: AntennasNotesRequest): Promise<LazyList<Note>> {
    const body = AntennasNotesRequest.toJson(request);
    return lazyList(await this.#api.post("antennas/notes", body, "array"), Note.fromJson);
  }
}
