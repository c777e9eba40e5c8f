/*
 * Runs the user list endpoints against a test server, then checks the decoding of the detail reply
 * without one. Each table row pairs a client call with the path and body text it should send, a
 * scripted reply and the expected outcome, and `runCase` works through the rows. One server and
 * one client serve the whole endpoint suite. The second suite patches the detail fixture and feeds
 * it straight to the record and to `toUsersList`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { DateTime } from "../converters";
import { UsersList } from "../entities";
import list from "../entities/fixtures/users-list.json";
import { DecodeError, deepEqual } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import show from "./fixtures/users-lists-show.json";
import {
  MisskeyUsersLists,
  toUsersList,
  UsersListsCreateRequest,
  UsersListsDeleteRequest,
  UsersListsPullRequest,
  UsersListsPushRequest,
  UsersListsShowRequest,
  UsersListsShowResponse,
  UsersListsUpdateRequest,
} from "./users-lists";

/**
 * Both are assigned in `beforeAll`, after the case table below has been built. That is why each
 * row takes the client as the argument `g` instead of reading `lists` itself.
 */
let server: TestServer;
let lists: MisskeyUsersLists;
beforeAll(async () => {
  server = await startTestServer();
  lists = new MisskeyUsersLists(testApi(server));
});
// The arrow delays reading `server` until teardown; at this point in loading the module it is
// still undefined.
afterAll(() => server.close());

/**
 * The token member closes each expected body, after the request's own fields. For `list`, which
 * has no fields, it is the entire body.
 */
const i = `"i":"${testToken}"`;

const cases: readonly EndpointCase<MisskeyUsersLists>[] = [
  {
    name: "list: only the token",
    // The second element of the reply has a null name, which a `UsersList` accepts; the detail
    // reply further down must fail on the same value.
    call: (g) => g.list(),
    path: "users/lists/list",
    sent: `{${i}}`,
    reply: { json: [list, { ...list, id: "9xlist0003", name: null }] },
    result: { many: UsersList, count: 2 },
  },
  {
    name: "show without forPublic",
    // With `forPublic` unset the key is missing from the body altogether, not sent as null or
    // false.
    call: (g) => g.show(UsersListsShowRequest.create({ listId: "9xlist0002" })),
    path: "users/lists/show",
    sent: `{"listId":"9xlist0002",${i}}`,
    reply: { json: show },
    result: { one: UsersListsShowResponse },
  },
  {
    name: "show with forPublic",
    call: (g) => g.show(UsersListsShowRequest.create({ listId: "9xlist0002", forPublic: true })),
    path: "users/lists/show",
    sent: `{"listId":"9xlist0002","forPublic":true,${i}}`,
    reply: { json: show },
    result: { one: UsersListsShowResponse },
  },
  {
    name: "create with a name",
    call: (g) => g.create(UsersListsCreateRequest.create({ name: "Artists" })),
    path: "users/lists/create",
    sent: `{"name":"Artists",${i}}`,
    reply: { json: { ...list, userIds: [] } },
    result: { one: UsersList },
  },
  {
    name: "update of the visibility only: the null name is dropped",
    call: (g) => g.update(UsersListsUpdateRequest.create({ listId: "9xlist0001", isPublic: true })),
    path: "users/lists/update",
    sent: `{"listId":"9xlist0001","isPublic":true,${i}}`,
    reply: { json: list },
    result: { one: UsersList },
  },
  {
    name: "update of name and visibility, in field order",
    // The properties are given as isPublic, name, listId but expected as listId, name, isPublic:
    // the field table sets the order, not the caller. The false must also survive, as only null is
    // dropped.
    call: (g) =>
      g.update(
        UsersListsUpdateRequest.create({ isPublic: false, name: "Painters", listId: "9xlist0001" }),
      ),
    path: "users/lists/update",
    sent: `{"listId":"9xlist0001","name":"Painters","isPublic":false,${i}}`,
    reply: { json: list },
    result: { one: UsersList },
  },
  {
    name: "delete, discarding an empty 204",
    call: (g) => g.delete(UsersListsDeleteRequest.create({ listId: "9xlist0001" })),
    path: "users/lists/delete",
    sent: `{"listId":"9xlist0001",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "push a member",
    call: (g) =>
      g.push(UsersListsPushRequest.create({ listId: "9xlist0001", userId: "9xk8q1w2e3" })),
    path: "users/lists/push",
    sent: `{"listId":"9xlist0001","userId":"9xk8q1w2e3",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "pull a member, whatever the reply holds",
    // The reply carries a JSON object, yet the call must still resolve to nothing.
    call: (g) =>
      g.pull(UsersListsPullRequest.create({ listId: "9xlist0001", userId: "9xk8q1w2e3" })),
    path: "users/lists/pull",
    sent: `{"listId":"9xlist0001","userId":"9xk8q1w2e3",${i}}`,
    reply: { json: { ok: true } },
    result: "nothing",
  },
];

describe("user list endpoints", () => {
  it.each(cases)("$name", (row) => runCase(server, lists, row));

  it("fails a create whose reply is a list, not a list record", async () => {
    // `create` asks for an object, so an array must reject even though its single element would
    // decode as a list.
    server.on("users/lists/create", { json: [list] });
    await expect(
      lists.create(UsersListsCreateRequest.create({ name: "x" })),
    ).rejects.toBeInstanceOf(DecodeError);
  });
});

describe("the list detail reply", () => {
  // Builds a detail reply from the fixture. `patch` replaces values, while `drop` removes keys, so
  // a test can tell a null value from an absent key. The spread makes a new object, so the deletes
  // leave the shared fixture intact.
  const read = (patch: Record<string, unknown>, ...drop: string[]) => {
    const json: Record<string, unknown> = { ...show, ...patch };
    for (const key of drop) delete json[key];
    return UsersListsShowResponse.fromJson(json);
  };

  it("reads every field", () => {
    const response = read({});
    expect(response.createdAt.equals(DateTime.parse("2026-03-04T05:06:07.089Z") as DateTime)).toBe(
      true,
    );
    expect([response.name, response.userIds, response.likedCount, response.isLiked]).toEqual([
      "Friends",
      ["9xk8q1w2e3", "9xk2m4r7p0"],
      3,
      false,
    ]);
  });

  it.each([
    {
      name: "without likedCount and isLiked: both null",
      patch: {},
      drop: ["likedCount", "isLiked"],
    },
    { name: "without isPublic: null", patch: {}, drop: ["isPublic"] },
  ])("$name", ({ patch, drop }) => {
    const response = read(patch, ...drop);
    // `toBeNull` does not accept undefined, so an absent optional key has to be filled in as null.
    for (const key of drop) expect(response[key as keyof UsersListsShowResponse]).toBeNull();
  });

  it.each([
    { name: "a member id that is a number", patch: { userIds: ["9xk8q1w2e3", 7] }, drop: [] },
    { name: "no name", patch: { name: null }, drop: [] },
    { name: "no member ids", patch: {}, drop: ["userIds"] },
    { name: "a malformed creation time", patch: { createdAt: "yesterday" }, drop: [] },
  ])("fails on $name", ({ patch, drop }) => {
    // The numeric member id throws while the record is being read, so member ids are checked up
    // front and not when the array is walked.
    expect(() => read(patch, ...drop)).toThrow(DecodeError);
  });

  // `likedCount` varies along with `isPublic` to show that it leaves no trace in the converted
  // list.
  it.each([
    { isPublic: true, likedCount: 3 },
    { isPublic: null, likedCount: null },
  ])("becomes a UsersList with isPublic $isPublic, members in order", (patch) => {
    const response = read(patch);
    const converted = toUsersList(response);
    expect(UsersList.is(converted)).toBe(true);
    const expected = UsersList.create({
      id: "9xlist0002",
      createdAt: response.createdAt,
      name: "Friends",
      userIds: ["9xk8q1w2e3", "9xk2m4r7p0"],
      isPublic: patch.isPublic,
    });
    // The expected list is built separately with its ids in fixture order, so a swapped or lost
    // member makes the comparison false.
    expect(deepEqual(converted, expected)).toBe(true);
  });
});
