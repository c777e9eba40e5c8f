/*
 * Tests the role endpoints and the records they read. The endpoint cases are a table run by
 * runCase, each giving the call, the path, the exact body and the kind of result. All clients made
 * here write to one log, which a later test searches for the token. The record tests then call the
 * readers and writers directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Note } from "../entities/note";
import {
  UserDetailedNotMe,
  UserDetailedNotMeWithRelations,
} from "../entities/user-detailed-not-me";
import { DecodeTypeError } from "../record";
import { type EndpointCase, lastRequest, runCase, testApi } from "../testing/endpoint-cases";
import type { ApiLogEntry } from "../transport";
import note from "./fixtures/notes-note.json";
import role from "./fixtures/roles-role.json";
import detailed from "./fixtures/users-user-detailed.json";
import withRelations from "./fixtures/users-user-relations.json";
import { MisskeyRoles } from "./roles";
import {
  RolesListResponse,
  RolesNotesRequest,
  RolesShowRequest,
  RolesUsersRequest,
  RolesUsersResponse,
} from "./roles-records";

const token = "tok-roles-77aa10";
let server: TestServer;
/**
 * Filled by every client that roles() makes and never cleared, since the token test reads what the
 * earlier tests left.
 */
const logged: ApiLogEntry[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Leaving the argument out gives the account's token; an explicit null does not trigger the
 * default and so makes a visitor's client.
 */
function roles(withToken: string | null = token): MisskeyRoles {
  return new MisskeyRoles(testApi(server, withToken, (entry) => logged.push(entry)));
}

/**
 * The token entry as it appears in the expected bodies. These are compared as text, so key order
 * counts: the request's own fields come first and this one last.
 */
const i = `"i":"${token}"`;
/**
 * The order matters: the record tests below expect the first member to have relations and the
 * second to have none.
 */
const members = [
  { id: "m1", user: withRelations },
  { id: "m2", user: detailed },
];

const cases: readonly EndpointCase<MisskeyRoles>[] = [
  {
    name: "list posts only the token",
    call: (g) => g.list(),
    path: "roles/list",
    sent: `{${i}}`,
    reply: { json: [role, { ...role, id: "9zrole0002" }] },
    result: { many: RolesListResponse, count: 2 },
  },
  {
    name: "show",
    call: (g) => g.show(RolesShowRequest.create({ roleId: "r1" })),
    path: "roles/show",
    sent: `{"roleId":"r1",${i}}`,
    reply: { json: role },
    result: { one: RolesListResponse },
  },
  {
    name: "users of a role, paged",
    call: (g) => g.users(RolesUsersRequest.create({ roleId: "r1", untilId: "m9" })),
    path: "roles/users",
    sent: `{"roleId":"r1","untilId":"m9",${i}}`,
    reply: { json: members },
    result: { many: RolesUsersResponse, count: 2 },
  },
  {
    name: "notes of a role never send dates",
    // Unset optional fields are left out of the body, not sent as null: the expected text holds
    // neither the dates nor the paging ids.
    call: (g) => g.notes(RolesNotesRequest.create({ roleId: "r1", limit: 30 })),
    path: "roles/notes",
    sent: `{"roleId":"r1","limit":30,${i}}`,
    reply: { json: [note] },
    result: { many: Note, count: 1 },
  },
];

describe("roles endpoints", () => {
  it.each(cases)("$name", (row) => runCase(server, roles(), row));

  // Without a token the "i" key is absent altogether.
  it("list from a visitor's client posts the empty object", async () => {
    server.on("roles/list", { json: [] });
    await roles(null).list();
    expect(lastRequest(server).text).toBe("{}");
  });

  // Depends on the tests above having run. The four cases and the visitor's call make five
  // requests, which is why more than four entries are expected; the count also keeps an empty log
  // from passing the search. Run alone, this test fails.
  it("logs no token", () => {
    expect(logged.length).toBeGreaterThan(cases.length);
    expect(JSON.stringify(logged)).not.toContain(token);
  });
});

describe("role records", () => {
  it("reads a three-digit colour doubled and writes it in six digits", () => {
    const read = RolesListResponse.fromJson(role);
    // Each digit is repeated, so a, b, c become aa, bb, cc. The written text is therefore longer
    // than the one read, though the colour is the same.
    expect(read.color).toBe(0xaabbcc);
    expect(RolesListResponse.toJson(read).color).toBe("#aabbcc");
  });

  it("reads a role without its optional keys as nulls; the icon writes back as the empty text", () => {
    // Takes the four optional keys out and keeps the rest in bare, so they are truly absent and
    // not merely null.
    const { description: _d, color: _c, iconUrl: _u, target: _t, ...bare } = role;
    const read = RolesListResponse.fromJson(bare);
    expect(read).toMatchObject({ description: null, color: null, iconUrl: null, target: null });
    const written = RolesListResponse.toJson(read);
    // The icon differs from the other three, which write back as null. Since an empty icon address
    // reads as null, the record still comes back unchanged.
    expect(written).toMatchObject({ description: null, color: null, iconUrl: "", target: null });
  });

  // The first row keeps the key but sets it to undefined, which must fail for a required field.
  // The other two give a number where the reader wants text, even though a colour is held as a
  // number once read.
  const failing: readonly { name: string; json: unknown }[] = [
    { name: "no usersCount", json: { ...role, usersCount: undefined } },
    { name: "a colour that is a number", json: { ...role, color: 0xabc } },
    { name: "an icon address that is a number", json: { ...role, iconUrl: 7 } },
  ];
  it.each(failing)("fails with a type error: $name", ({ json }) => {
    expect(() => RolesListResponse.fromJson(json)).toThrow(DecodeTypeError);
  });

  it("reads an empty icon address as null", () => {
    expect(RolesListResponse.fromJson({ ...role, iconUrl: "" }).iconUrl).toBeNull();
  });

  it("fails on a date that does not parse", () => {
    // The value is a string, so it passes as a type and fails only in parsing; the test matches
    // the message for that reason.
    expect(() => RolesListResponse.fromJson({ ...role, updatedAt: "yesterday" })).toThrow(
      "Invalid date format",
    );
  });

  it("reads each member as the detailed kind its keys tell", () => {
    const [first, second] = members.map((member) => RolesUsersResponse.fromJson(member).user);
    expect(UserDetailedNotMeWithRelations.is(first)).toBe(true);
    expect(UserDetailedNotMe.is(second)).toBe(true);
  });

  it("writes a member back so that it reads as the same kind", () => {
    const read = RolesUsersResponse.fromJson(members[0]);
    // Compares by value after a full write and read, so a key lost in writing, such as one that
    // tells the detailed kind, would show as a difference.
    expect(
      RolesUsersResponse.equals(RolesUsersResponse.fromJson(RolesUsersResponse.toJson(read)), read),
    ).toBe(true);
  });
});
