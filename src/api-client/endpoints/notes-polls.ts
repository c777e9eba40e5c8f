import { Note } from "../entities/note";
import {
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

const NotesPollsRecommendationRequestFields = {
  limit: optional(integer),
  offset: optional(integer),
};
/** A page of notes with polls to recommend. */
export type NotesPollsRecommendationRequest = RecordType<
  typeof NotesPollsRecommendationRequestFields
>;
export const NotesPollsRecommendationRequest = defineRequest(
  "NotesPollsRecommendationRequest",
  NotesPollsRecommendationRequestFields,
);

const NotesPollsVoteRequestFields = {
  noteId: required(string),
  /** The index of the chosen option, counted from 0. */
  choice: required(integer),
};
/** A vote in a note's poll. */
export type NotesPollsVoteRequest = RecordType<typeof NotesPollsVoteRequestFields>;
export const NotesPollsVoteRequest = defineRequest(
  "NotesPollsVoteRequest",
  NotesPollsVoteRequestFields,
);

/** "notes/polls/…": voting, and notes with polls to recommend. */
export class MisskeyNotesPolls {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  /** Read lazily. */
  async recommendation(request: NotesPollsRecommendationRequest): Promise<LazyList<Note>> {
    const body = NotesPollsRecommendationRequest.toJson(request);
    return lazyList(
      await this.#api.post("notes/polls/recommendation", body, "array"),
      Note.fromJson,
    );
  }

  async vote(request: NotesPollsVoteRequest): Promise<void> {
    const body = NotesPollsVoteRequest.toJson(request);
    await this.#api.post("notes/polls/vote", body, "none");
  }
}
