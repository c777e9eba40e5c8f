/*
 * Checks the follow, unfollow and follow-request calls against a scripted server. A table drives
 * the ordinary cases: each row gives the call, the path, the expected body, the scripted reply and
 * the expected result. Separate tests then cover malformed replies, which fail at once for a
 * single user but only during the walk for a list. The server and the endpoint group are created
 * once and shared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { FollowRequest, UserLite } from "../entities";
import followRequest from "../entities/fixtures/follow-request.json";
import { DecodeError } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import user from "./fixtures/following-user.json";
import { FollowingCreateRequest, FollowingDeleteRequest, MisskeyFollowing } from "./following";
import {
  FollowingRequestsAcceptRequest,
  FollowingRequestsCancelRequest,
  FollowingRequestsListRequest,
  FollowingRequestsRejectRequest,
} from "./following-requests";

let server: TestServer;
let following: MisskeyFollowing;
beforeAll(async () => {
  server = await startTestServer();
  // The group is built directly on a test transport rather than reached through the whole client.
  following = new MisskeyFollowing(testApi(server));
});
afterAll(() => server.close());

/**
 * The token's part of the expected bodies. It comes last in each, after the request's own fields.
 */
const i = `"i":"${testToken}"`;
const userId = "9xk8q1w2e3";

const cases: readonly EndpointCase<MisskeyFollowing>[] = [
  {
    name: "create without withReplies: userId and the token",
    call: (g) => g.create(FollowingCreateRequest.create({ userId })),
    path: "following/create",
    sent: `{"userId":"${userId}",${i}}`,
    reply: { json: user },
    result: { one: UserLite },
  },
  {
    name: "create with withReplies false: the false is sent",
    // An unset flag is dropped but false is a value and must be sent, so the body here differs
    // from the row above by `"withReplies":false`.
    call: (g) => g.create(FollowingCreateRequest.create({ userId, withReplies: false })),
    path: "following/create",
    sent: `{"userId":"${userId}","withReplies":false,${i}}`,
    reply: { json: user },
    result: { one: UserLite },
  },
  {
    name: "delete",
    call: (g) => g.delete(FollowingDeleteRequest.create({ userId })),
    path: "following/delete",
    sent: `{"userId":"${userId}",${i}}`,
    reply: { json: user },
    result: { one: UserLite },
  },
  {
    name: "requests list with the empty request: only the token",
    call: (g) => g.requests.list(FollowingRequestsListRequest.create({})),
    path: "following/requests/list",
    sent: `{${i}}`,
    reply: { json: [followRequest, followRequest] },
    result: { many: FollowRequest, count: 2 },
  },
  {
    name: "requests list, paged",
    // The fields are given as limit, untilId, sinceId but expected as sinceId, untilId, limit: the
    // body follows the order of declaration, not that of the caller's object.
    call: (g) =>
      g.requests.list(
        FollowingRequestsListRequest.create({ limit: 10, untilId: "u", sinceId: "s" }),
      ),
    path: "following/requests/list",
    sent: `{"sinceId":"s","untilId":"u","limit":10,${i}}`,
    reply: { json: [] },
    result: { many: FollowRequest, count: 0 },
  },
  {
    name: "accept",
    call: (g) => g.requests.accept(FollowingRequestsAcceptRequest.create({ userId })),
    path: "following/requests/accept",
    sent: `{"userId":"${userId}",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "reject",
    call: (g) => g.requests.reject(FollowingRequestsRejectRequest.create({ userId })),
    path: "following/requests/reject",
    sent: `{"userId":"${userId}",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "cancel, whatever the reply holds",
    // The reply is a full user, unlike the empty 204 in the two rows above, and the call must
    // still resolve to nothing.
    call: (g) => g.requests.cancel(FollowingRequestsCancelRequest.create({ userId })),
    path: "following/requests/cancel",
    sent: `{"userId":"${userId}",${i}}`,
    reply: { json: user },
    result: "nothing",
  },
];

describe("follow endpoints", () => {
  it.each(cases)("$name", (row) => runCase(server, following, row));

  it.each([
    { name: "an array", json: [user] },
    { name: "an object that is no user", json: { id: userId } },
  ])("fails a follow whose reply is $name", async ({ json }) => {
    server.on("following/create", { json });
    // `create` decodes its reply before its promise settles, so the failure is a rejection of the
    // call itself.
    await expect(
      following.create(FollowingCreateRequest.create({ userId })),
    ).rejects.toBeInstanceOf(DecodeError);
  });

  it("fails the walk of the request list at a request without a followee", async () => {
    // The rest pattern builds a copy without `followee`. Deleting the key in place would damage
    // the imported fixture, which the table rows use as well.
    const { followee: _, ...broken } = followRequest;
    server.on("following/requests/list", { json: [followRequest, broken] });
    // This await must succeed although the second element is malformed, because nothing has been
    // decoded yet.
    const requests = await following.requests.list(FollowingRequestsListRequest.create({}));
    const seen: FollowRequest[] = [];
    expect(() => {
      for (const request of requests) seen.push(request);
    }).toThrow(DecodeError);
    // The valid first request was pushed before the second one threw, so the walk hands over what
    // it can up to the failure.
    expect(seen).toHaveLength(1);
  });
});
