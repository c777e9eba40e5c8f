import { NotesSearchByTagRequest, NotesSearchRequest } from "../../api-client";
import { MfmHashTag, MfmParser } from "../../markup-parser";
import { NoteSearchCondition } from "../../model/note-search-condition";

/** The request of a note search page, or null when the condition asks for nothing. */
export type NoteSearchRequest =
  | { readonly kind: "tag"; readonly request: NotesSearchByTagRequest }
  | { readonly kind: "search"; readonly request: NotesSearchRequest };

/**
 * A query that is one hashtag and nothing else searches that tag (the
 * user, channel and local filters do not apply to it); any other query is a
 * text search with the filters that are set.
 */
export function noteSearchRequest(
  condition: NoteSearchCondition,
  untilId: string | null,
): NoteSearchRequest | null {
  if (NoteSearchCondition.isEmpty(condition)) return null;
  const query = condition.query ?? "";
  const until = untilId === null ? {} : { untilId };
  const nodes = MfmParser.parse(query);
  const only = nodes.length === 1 ? nodes[0] : undefined;
  if (only instanceof MfmHashTag) {
    return {
      kind: "tag",
      request: NotesSearchByTagRequest.create({ tag: only.hashtag, ...until }),
    };
  }
  return {
    kind: "search",
    request: NotesSearchRequest.create({
      query,
      ...(condition.user === null ? {} : { userId: condition.user.id }),
      ...(condition.channel === null ? {} : { channelId: condition.channel.id }),
      ...(condition.localOnly ? { host: "." } : {}),
      ...until,
    }),
  };
}
