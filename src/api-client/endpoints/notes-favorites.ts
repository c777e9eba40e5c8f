/*
 * Adds and removes favourites by posting a note id through the ApiService given to the
 * constructor. Both calls use the reply kind "none", so callers learn of success only by the
 * promise resolving, and of failure by its rejection.
 */
import { defineRequest, type RecordType } from "../record";
import type { ApiService } from "../transport";
import { noteIdFields } from "./id-fields";

/** Adds a note to the signed-in user's favourites. */
export type NotesFavoritesCreateRequest = RecordType<typeof noteIdFields>;
export const NotesFavoritesCreateRequest = defineRequest(
  "NotesFavoritesCreateRequest",
  noteIdFields,
);

/** Removes a note from the signed-in user's favourites. */
export type NotesFavoritesDeleteRequest = RecordType<typeof noteIdFields>;
/**
 * Same fields as the create request; the separate definition gives each request its own name and
 * its own toJson.
 */
export const NotesFavoritesDeleteRequest = defineRequest(
  "NotesFavoritesDeleteRequest",
  noteIdFields,
);

/** "notes/favorites/…": the signed-in user's favourite notes. */
export class MisskeyNotesFavorites {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async create(request: NotesFavoritesCreateRequest): Promise<void> {
    const body = NotesFavoritesCreateRequest.toJson(request);
    await this.#api.post("notes/favorites/create", body, "none");
  }

  async delete(request: NotesFavoritesDeleteRequest): Promise<void> {
    const body = NotesFavoritesDeleteRequest.toJson(request);
    await this.#api.post("notes/favorites/delete", body, "none");
  }
}
