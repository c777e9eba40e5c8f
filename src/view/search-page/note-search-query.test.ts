/*
 * Checks how a search condition turns into a request by building it with the real function,
 * serialising it and comparing the fields that carry a value. The table covers conditions that ask
 * for nothing, a lone hashtag and text searches with filters; a separate test covers paging in
 * both kinds of request.
 */
import { describe, expect, it } from "vitest";
import {
  CommunityChannel,
  NotesSearchByTagRequest,
  NotesSearchRequest,
  User,
} from "../../api-client";
import channelJson from "../../api-client/endpoints/fixtures/channels-channel.json";
import notifications from "../../api-client/endpoints/fixtures/notifications.json";
import { NoteSearchCondition } from "../../model/note-search-condition";
import { noteSearchRequest } from "./note-search-query";

const user = User.fromJson((notifications[0] as { user: unknown }).user);
const channel = CommunityChannel.fromJson(channelJson);
/**
 * Lays the given fields over the initial condition, so each case names only what it sets.
 */
const condition = (fields: Partial<NoteSearchCondition>) =>
  NoteSearchCondition.copyWith(NoteSearchCondition.initial, fields);

/**
 * Drops null fields so that expectations need not list unset parameters. An empty string is kept,
 * which is why the case of a user alone expects a query of "".
 */
const sent = (json: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
/**
 * The result is wrapped under its kind, so choosing the wrong endpoint fails a case even when the
 * fields agree.
 */
const wire = (c: NoteSearchCondition, untilId: string | null = null) => {
  const made = noteSearchRequest(c, untilId);
  if (made === null) return null;
  return made.kind === "tag"
    ? { tag: sent(NotesSearchByTagRequest.toJson(made.request)) }
    : { search: sent(NotesSearchRequest.toJson(made.request)) };
};

describe("the note search request", () => {
  // The lone hashtag case also sets a user and the local filter, and expects neither to be sent.
  it.each([
    { name: "nothing asked", c: condition({}), wire: null },
    { name: "only local ticked", c: condition({ localOnly: true }), wire: null },
    { name: "an empty query", c: condition({ query: "" }), wire: null },
    {
      name: "a lone hashtag",
      c: condition({ query: "#tovea", localOnly: true, user }),
      wire: { tag: { tag: "tovea" } },
    },
    {
      name: "a hashtag and a word",
      c: condition({ query: "#tovea word" }),
      wire: { search: { query: "#tovea word" } },
    },
    {
      name: "every filter",
      c: condition({ query: "春", user, channel, localOnly: true }),
      wire: { search: { query: "春", userId: user.id, channelId: channel.id, host: "." } },
    },
    {
      name: "a user alone",
      c: condition({ user }),
      wire: { search: { query: "", userId: user.id } },
    },
  ])("$name", ({ c, wire: expected }) => {
    expect(wire(c)).toEqual(expected);
  });

  it("pages below the last note", () => {
    expect(wire(condition({ query: "#a" }), "n1")).toEqual({ tag: { tag: "a", untilId: "n1" } });
    expect(wire(condition({ query: "a" }), "n1")).toEqual({
      search: { query: "a", untilId: "n1" },
    });
  });
});
