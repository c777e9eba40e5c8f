import { Note } from "../entities/note";
import { type LazyList, lazyList } from "../record";
import type { ApiService } from "../transport";
import {
  RolesListResponse,
  RolesNotesRequest,
  RolesShowRequest,
  RolesUsersRequest,
  RolesUsersResponse,
} from "./roles-records";

/** "roles/…": the server's public roles, their members and their members' notes. */
export class MisskeyRoles {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  /** Every public role, read lazily. */
  async list(): Promise<LazyList<RolesListResponse>> {
    return lazyList(await this.#api.post("roles/list", {}, "array"), RolesListResponse.fromJson);
  }

  async show(request: RolesShowRequest): Promise<RolesListResponse> {
    const body = RolesShowRequest.toJson(request);
    return RolesListResponse.fromJson(await this.#api.post("roles/show", body, "object"));
  }

  /** A page of a role's members, read lazily. */
  async users(request: RolesUsersRequest): Promise<LazyList<RolesUsersResponse>> {
    const body = RolesUsersRequest.toJson(request);
    return lazyList(
      await this.#api.post("roles/users", body, "array"),
      RolesUsersResponse.fromJson,
    );
  }

  /** A page of the notes of a role's members, read lazily. */
  async notes(request: RolesNotesRequest): Promise<LazyList<Note>> {
    const body = RolesNotesRequest.toJson(request);
    return lazyList(await this.#api.post("roles/notes", body, "array"), Note.fromJson);
  }
}
