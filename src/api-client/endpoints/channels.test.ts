/*
 * Checks the channel client against a local test server: path, body and decoded result for its
 * calls, one table row at a time through runCase. Rows for paged lists cover first and further
 * pages, and rows for the toggles expect no result. Two groups follow for a reply of the wrong
 * shape and for equality between request kinds. The server and client are created once in
 * beforeAll, and later tests register their own replies on that same server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { CommunityChannel, Note } from "../entities";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import { ReplyShapeError } from "../transport";
import {
  ChannelsFavoriteRequest,
  ChannelsFollowedRequest,
  ChannelsFollowRequest,
  ChannelsMyFavoriteRequest,
  ChannelsSearchRequest,
  ChannelsShowRequest,
  ChannelsTimelineRequest,
  ChannelsUnfavoriteRequest,
  ChannelsUnfollowRequest,
  MisskeyChannels,
} from "./channels";
import channel from "./fixtures/channels-channel.json";
import note from "./fixtures/channels-note.json";

let server: TestServer;
let channels: MisskeyChannels;

beforeAll(async () => {
  server = await startTestServer();
  channels = new MisskeyChannels(testApi(server));
});
afterAll(() => server.close());

const i = `"i":"${testToken}"`;
/**
 * The complete body of a request that carries only a channel id, shared by show and the four
 * toggles. Its id is written out and has to stay the same as channelId below.
 */
const one = `{"channelId":"9xchannel1",${i}}`;
const channelId = "9xchannel1";

const cases: readonly EndpointCase<MisskeyChannels>[] = [
  {
    name: "show: exactly channelId and i",
    call: (c) => c.show(ChannelsShowRequest.create({ channelId })),
    path: "channels/show",
    sent: one,
    reply: { json: channel },
    result: { one: CommunityChannel },
  },
  {
    name: "timeline, first page: channelId, limit 30, i",
    call: (c) => c.timeline(ChannelsTimelineRequest.create({ channelId, limit: 30 })),
    path: "channels/timeline",
    sent: `{"channelId":"9xchannel1","limit":30,${i}}`,
    reply: { json: [note, note] },
    result: { many: Note, count: 2 },
  },
  {
    name: "timeline, a further page: untilId after limit",
    // The keys are given in reverse on purpose of order checking: untilId, limit, channelId go in,
    // and channelId, limit, untilId are expected, as the field table lists them.
    call: (c) =>
      c.timeline(ChannelsTimelineRequest.create({ untilId: "n9", limit: 30, channelId })),
    path: "channels/timeline",
    sent: `{"channelId":"9xchannel1","limit":30,"untilId":"n9",${i}}`,
    reply: { json: [] },
    result: { many: Note, count: 0 },
  },
  {
    name: "search, first page: query and i, no type",
    call: (c) => c.search(ChannelsSearchRequest.create({ query: "garden" })),
    path: "channels/search",
    sent: `{"query":"garden",${i}}`,
    reply: { json: [channel] },
    result: { many: CommunityChannel, count: 1 },
  },
  {
    name: "search: the empty query is still sent",
    // Only unset optional fields are left out. An empty string counts as a value, so "query":""
    // stays in the body.
    call: (c) => c.search(ChannelsSearchRequest.create({ query: "", untilId: "c9" })),
    path: "channels/search",
    sent: `{"query":"","untilId":"c9",${i}}`,
    reply: { json: [] },
    result: { many: CommunityChannel, count: 0 },
  },
  {
    name: "search by name only: the type's wire string",
    // The type is given as the literal "nameOnly", and the same text is expected in the body
    // between query and i.
    call: (c) => c.search(ChannelsSearchRequest.create({ query: "g", type: "nameOnly" })),
    path: "channels/search",
    sent: `{"query":"g","type":"nameOnly",${i}}`,
    reply: { json: [] },
    result: { many: CommunityChannel, count: 0 },
  },
  {
    name: "featured: only i",
    call: (c) => c.featured(),
    path: "channels/featured",
    sent: `{${i}}`,
    reply: { json: [channel, channel] },
    result: { many: CommunityChannel, count: 2 },
  },
  {
    name: "followed, first page: only i",
    // A record with no field set writes an empty object, so the body equals the one featured sends
    // without any request.
    call: (c) => c.followed(ChannelsFollowedRequest.create({})),
    path: "channels/followed",
    sent: `{${i}}`,
    reply: { json: [channel] },
    result: { many: CommunityChannel, count: 1 },
  },
  {
    name: "followed, a further page: untilId",
    call: (c) => c.followed(ChannelsFollowedRequest.create({ untilId: "c9" })),
    path: "channels/followed",
    sent: `{"untilId":"c9",${i}}`,
    reply: { json: [] },
    result: { many: CommunityChannel, count: 0 },
  },
  {
    name: "myFavorite posts to the plural, hyphenated path with only i",
    call: (c) => c.myFavorite(ChannelsMyFavoriteRequest.create({})),
    path: "channels/my-favorites",
    sent: `{${i}}`,
    reply: { json: [channel] },
    result: { many: CommunityChannel, count: 1 },
  },
  {
    name: "follow",
    // The toggles are answered with 204, which has no body to decode, so the expected result is
    // "nothing".
    call: (c) => c.follow(ChannelsFollowRequest.create({ channelId })),
    path: "channels/follow",
    sent: one,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "unfollow",
    call: (c) => c.unfollow(ChannelsUnfollowRequest.create({ channelId })),
    path: "channels/unfollow",
    sent: one,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "favorite",
    call: (c) => c.favorite(ChannelsFavoriteRequest.create({ channelId })),
    path: "channels/favorite",
    sent: one,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "unfavorite: any reply body is ignored",
    // A full channel comes back here instead of a 204, and the call must still yield nothing.
    call: (c) => c.unfavorite(ChannelsUnfavoriteRequest.create({ channelId })),
    path: "channels/unfavorite",
    sent: one,
    reply: { json: channel },
    result: "nothing",
  },
];

describe("channel endpoints", () => {
  // Reading channels inside the callback matters: it is assigned in beforeAll, after the table and
  // this group have been set up.
  it.each(cases)("$name", (row) => runCase(server, channels, row));
});

describe("channel replies", () => {
  // show asks for an object, so an array is refused even though its one element is a valid
  // channel. The error type belongs to the transport, not to the record decoder. The assertion is
  // awaited so that the test does not end before the rejection is checked.
  it("show answered with an array fails with a type error", async () => {
    server.on("channels/show", { json: [channel] });
    await expect(channels.show(ChannelsShowRequest.create({ channelId }))).rejects.toBeInstanceOf(
      ReplyShapeError,
    );
  });

  // Two separately created follow records with one id are equal, so equality goes by content. An
  // unfollow record with that same id is not equal, so the kind counts as well.
  it("the toggle records with one channel id are distinct kinds", () => {
    const follow = ChannelsFollowRequest.create({ channelId });
    expect(ChannelsFollowRequest.equals(follow, ChannelsFollowRequest.create({ channelId }))).toBe(
      true,
    );
    expect(
      ChannelsFollowRequest.equals(follow, ChannelsUnfollowRequest.create({ channelId })),
    ).toBe(false);
  });
});
