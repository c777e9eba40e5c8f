/*
 * Runs the account endpoints against a shared test server and checks the profile update and
 * favourite records on their own. A table of cases covers the endpoints: each row gives a call,
 * the expected path and body text, the reply to serve and the kind of result. The tests after the
 * table set a reply with server.on before they call, and look at exact content, wrong reply kinds
 * and the lazy decoding of lists. The record tests at the end call the converters directly and
 * send nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { MuteWord } from "../converters";
import { MeDetailed } from "../entities";
import me from "../entities/fixtures/me-detailed.json";
import { FFVisibility } from "../enums";
import { DecodeError, deepEqual, isJsonObject } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import favorites from "./fixtures/i-favorites.json";
import notifications from "./fixtures/notifications.json";
import { IReadAnnouncementRequest, MisskeyI } from "./i";
import { IFavoritesRequest, IFavoritesResponse } from "./i-favorites";
import { IRegistryGetDetailRequest } from "./i-registry";
import { IUpdateRequest } from "./i-update-request";
import { INotificationsRequest, INotificationsResponse } from "./notifications";

let server: TestServer;
let account: MisskeyI;
beforeAll(async () => {
  server = await startTestServer();
  account = new MisskeyI(testApi(server));
});
afterAll(() => server.close());

/**
 * The token member as body text. It comes last in the expected bodies, after the request's own
 * fields, so those strings spell out key order as well as values.
 */
const i = `"i":"${testToken}"`;
/**
 * The registry reply has no record type, so this takes the place of one and checks just that a
 * JSON object came back.
 */
const object = { name: "JSON object", is: isJsonObject };
/**
 * The null among the texts helps show that the value is passed through as it is, not decoded as a
 * list of strings.
 */
const deck = { updatedAt: "2026-05-01T00:00:00.000Z", value: ["👍", ":tovea@.:", null] };

const cases: readonly EndpointCase<MisskeyI>[] = [
  {
    name: "i: only the token",
    call: (g) => g.i(),
    path: "i",
    sent: `{${i}}`,
    reply: { json: me },
    result: { one: MeDetailed },
  },
  {
    name: "update of the muted servers only",
    // toJson writes 31 keys here, 30 of them null, and none of those 30 may show up in the sent
    // body.
    call: (g) => g.update(IUpdateRequest.create({ mutedInstances: ["a.example", "b.example"] })),
    path: "i/update",
    sent: `{"mutedInstances":["a.example","b.example"],${i}}`,
    reply: { json: me },
    result: { one: MeDetailed },
  },
  {
    name: "update with no muted servers: the empty list is sent",
    // An empty list is not null, so it must be sent. If it were dropped like a null, the server
    // would keep its old list and the last muted server could not be removed.
    call: (g) => g.update(IUpdateRequest.create({ mutedInstances: [] })),
    path: "i/update",
    sent: `{"mutedInstances":[],${i}}`,
    reply: { json: me },
    result: { one: MeDetailed },
  },
  {
    name: "update of the soft word mutes: a word list and an expression; hard mutes untouched",
    // On the wire a word list is an array of words and an expression is a plain string, and both
    // kinds can stand side by side in the outer list.
    call: (g) =>
      g.update(
        IUpdateRequest.create({
          mutedWords: [
            new MuteWord({ content: ["spoiler", "movie"] }),
            new MuteWord({ regExp: "/^ad: /i" }),
          ],
        }),
      ),
    path: "i/update",
    sent: `{"mutedWords":[["spoiler","movie"],"/^ad: /i"],${i}}`,
    reply: { json: me },
    result: { one: MeDetailed },
  },
  {
    name: "update of the hard word mutes only",
    // A single word still travels as a list within the list, and mutedWords stays out of the body
    // because it was not set.
    call: (g) =>
      g.update(IUpdateRequest.create({ hardMutedWords: [new MuteWord({ content: ["x"] })] })),
    path: "i/update",
    sent: `{"hardMutedWords":[["x"]],${i}}`,
    reply: { json: me },
    result: { one: MeDetailed },
  },
  {
    name: "update of profile flags: table order, the server's spelling of noCrawle",
    // The fields are set out of order on purpose: the body must follow the order of the field
    // table. The empty name and the false isCat are sent as well, since only null counts as unset.
    call: (g) =>
      g.update(
        IUpdateRequest.create({
          followersVisibility: FFVisibility.private,
          noCrawle: true,
          name: "",
          isCat: false,
          ffVisibility: FFVisibility.followers,
        }),
      ),
    path: "i/update",
    sent: `{"name":"","noCrawle":true,"isCat":false,"ffVisibility":"followers","followersVisibility":"private",${i}}`,
    reply: { json: me },
    result: { one: MeDetailed },
  },
  {
    name: "notifications, first page: limit 50, markAsRead true",
    call: (g) => g.notifications(INotificationsRequest.create({ limit: 50, markAsRead: true })),
    path: "i/notifications",
    sent: `{"limit":50,"markAsRead":true,${i}}`,
    reply: { json: notifications },
    result: { many: INotificationsResponse, count: 6 },
  },
  {
    name: "notifications, a later page: limit kept, an unknown kind left out",
    // The createToken entry in front of the fixture leaves the count at the 6 of the first page,
    // so an unknown kind is skipped and does not fail the list. markAsRead is not set here and is
    // therefore absent from the body.
    call: (g) =>
      g.notifications(INotificationsRequest.create({ limit: 50, untilId: "9xntf00006" })),
    path: "i/notifications",
    sent: `{"limit":50,"untilId":"9xntf00006",${i}}`,
    reply: {
      json: [
        { id: "9xntf00007", createdAt: "2026-05-05T00:00:00.000Z", type: "createToken" },
        ...notifications,
      ],
    },
    result: { many: INotificationsResponse, count: 6 },
  },
  {
    name: "favorites, first page: only the token",
    call: (g) => g.favorites(IFavoritesRequest.create({})),
    path: "i/favorites",
    sent: `{${i}}`,
    reply: { json: favorites },
    result: { many: IFavoritesResponse, count: 1 },
  },
  {
    name: "favorites, a later page",
    // An empty page is an ordinary reply and gives a list without entries, not an error.
    call: (g) => g.favorites(IFavoritesRequest.create({ untilId: "9xfav00001" })),
    path: "i/favorites",
    sent: `{"untilId":"9xfav00001",${i}}`,
    reply: { json: [] },
    result: { many: IFavoritesResponse, count: 0 },
  },
  {
    name: "read an announcement, with an empty 204",
    call: (g) =>
      g.readAnnouncement(IReadAnnouncementRequest.create({ announcementId: "9xann00001" })),
    path: "i/read-announcement",
    sent: `{"announcementId":"9xann00001",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "read an announcement, with an empty 200",
    // Empty text is not valid JSON, so this case would fail if the reply were parsed;
    // readAnnouncement asks for the reply kind "none".
    call: (g) =>
      g.readAnnouncement(IReadAnnouncementRequest.create({ announcementId: "9xann00001" })),
    path: "i/read-announcement",
    sent: `{"announcementId":"9xann00001",${i}}`,
    reply: { status: 200, body: "" },
    result: "nothing",
  },
  {
    name: "the reaction deck entry: key, scope, no domain",
    call: (g) =>
      g.registry.getDetail(
        IRegistryGetDetailRequest.create({ key: "reactions", scope: ["client", "base"] }),
      ),
    path: "i/registry/get-detail",
    sent: `{"key":"reactions","scope":["client","base"],${i}}`,
    reply: { json: deck },
    result: { one: object },
  },
];

describe("account endpoints", () => {
  // The arrow reads server and account when a test runs. Passing their values while the table is
  // being registered would hand over undefined, because beforeAll has not run by then.
  it.each(cases)("$name", (row) => runCase(server, account, row));

  // The table row for this endpoint checks the kind of the reply only; here the whole content is
  // compared, the null element included.
  it("gives the registry entry exactly as the server sent it", async () => {
    server.on("i/registry/get-detail", { json: deck });
    const entry = await account.registry.getDetail(
      IRegistryGetDetailRequest.create({ key: "reactions", scope: ["client", "base"] }),
    );
    expect(entry).toEqual(deck);
  });

  it.each([
    { name: "i", call: (g: MisskeyI) => g.i(), path: "i" },
    {
      name: "notifications",
      call: (g: MisskeyI) => g.notifications(INotificationsRequest.create({ limit: 50 })),
      path: "i/notifications",
    },
  ])("fails $name on a reply of the other JSON kind", async ({ call, path }) => {
    // Each path is served the opposite kind: "i" wants an object and gets an array, notifications
    // wants an array and gets an object. The awaited call itself must reject, before a list is
    // handed out.
    server.on(path, { json: path === "i" ? [me] : me });
    await expect(call(account)).rejects.toBeInstanceOf(DecodeError);
  });

  it("fails the favourites walk at an entry without its note, after the entries before it", async () => {
    const { note: _, ...broken } = favorites[0] as Record<string, unknown>;
    server.on("i/favorites", { json: [...favorites, broken] });
    // This await succeeds although the second entry is broken, because entries are decoded while
    // they are walked, not when the reply arrives.
    const entries = await account.favorites(IFavoritesRequest.create({}));
    const seen: IFavoritesResponse[] = [];
    expect(() => {
      for (const entry of entries) seen.push(entry);
    }).toThrow(DecodeError);
    // The fixture holds one favourite, so the broken copy is at index 1 and exactly one good entry
    // comes out before the error.
    expect(seen).toHaveLength(1);
  });

  it("decodes the favourites again on every walk", async () => {
    server.on("i/favorites", { json: favorites });
    const entries = await account.favorites(IFavoritesRequest.create({}));
    // Each spread is a walk of its own and decodes the raw entry again. The results are equal in
    // content but are different objects, so code that compares by identity must keep the result of
    // one walk.
    const [first] = [...entries];
    const [second] = [...entries];
    expect(first).not.toBe(second);
    expect(deepEqual(first, second)).toBe(true);
  });
});

describe("the profile update", () => {
  const neverSent = ["fields", "mutingNotificationTypes", "emailNotificationTypes", "alsoKnownAs"];

  it.each([
    { name: "an empty update", request: IUpdateRequest.create({}) },
    { name: "a word mute update", request: IUpdateRequest.create({ mutedWords: [] }) },
    {
      name: "a muted server update",
      request: IUpdateRequest.create({ mutedInstances: ["a.example"] }),
    },
  ])("writes all 31 keys, nulls included, for $name", ({ request }) => {
    const json = IUpdateRequest.toJson(request);
    // IUpdateRequestFields has 31 entries, so adding or removing a field means changing this
    // number. The nulls are present at this stage and are left out later, on the way to the
    // request body.
    expect(Object.keys(json)).toHaveLength(31);
    for (const key of neverSent) expect(json[key]).toBeNull();
  });
});

describe("a favourite", () => {
  it("writes back as it was read", () => {
    const read = IFavoritesResponse.fromJson(favorites[0]);
    const written = IFavoritesResponse.toJson(read);
    // Object.keys follows insertion order for these names, so this fixes the order of the written
    // keys too.
    expect(Object.keys(written)).toEqual(["id", "createdAt", "noteId", "note"]);
    // The trip through JSON text tests the serialised form, and the comparison is by content
    // because fromJson builds a new object.
    expect(deepEqual(IFavoritesResponse.fromJson(JSON.parse(JSON.stringify(written))), read)).toBe(
      true,
    );
  });
});
