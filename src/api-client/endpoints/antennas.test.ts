/*
 * Checks the antenna client against a local test server. The table pairs each MisskeyAntenna call
 * with the path, body text and reply it should meet, and runCase plays the rows one at a time.
 * Further tests cover what a table row does not express: an element that fails in the middle of a
 * walk, copying of nested keyword lists, and equality between request kinds. The server and client
 * are set up once in beforeAll and shared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Antenna, Note } from "../entities";
import { AntennaSource } from "../enums";
import { DecodeArgumentError } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import {
  AntennasCreateRequest,
  AntennasDeleteRequest,
  AntennasNotesRequest,
  AntennasShowRequest,
  AntennasUpdateRequest,
  MisskeyAntenna,
} from "./antennas";
import antenna from "./fixtures/antennas-antenna.json";
import note from "./fixtures/channels-note.json";

let server: TestServer;
let antennas: MisskeyAntenna;

beforeAll(async () => {
  server = await startTestServer();
  antennas = new MisskeyAntenna(testApi(server));
});
afterAll(() => server.close());

const i = `"i":"${testToken}"`;

/**
 * Used for both creation and update, since the two send the same fields. It sets no userListId, so
 * that key must be missing from the expected bodies built from it.
 */
const definition = {
  name: "Cats",
  src: AntennaSource.usersBlackList,
  keywords: [["cat", "neko"], ["猫"]],
  excludeKeywords: [],
  users: ["@spam@other.example"],
  caseSensitive: false,
  withReplies: false,
  withFile: true,
  notify: false,
  localOnly: true,
} as const;
/**
 * The definition as JSON text in field table order, without outer braces, so a row can put
 * antennaId in front of it and i behind it.
 */
const definitionSent =
  '"name":"Cats","src":"users_blacklist","keywords":[["cat","neko"],["猫"]],"excludeKeywords":[],' +
  '"users":["@spam@other.example"],"caseSensitive":false,"withReplies":false,"withFile":true,' +
  '"notify":false,"localOnly":true';

const cases: readonly EndpointCase<MisskeyAntenna>[] = [
  {
    name: "list: only i; an empty reply is an empty sequence",
    // The method takes no request and posts an empty object, so i is the only key left in the
    // body.
    call: (a) => a.list(),
    path: "antennas/list",
    sent: `{${i}}`,
    reply: { json: [] },
    result: { many: Antenna, count: 0 },
  },
  {
    name: "list of one antenna",
    call: (a) => a.list(),
    path: "antennas/list",
    sent: `{${i}}`,
    reply: { json: [antenna] },
    result: { many: Antenna, count: 1 },
  },
  {
    name: "show: exactly antennaId and i",
    call: (a) => a.show(AntennasShowRequest.create({ antennaId: "9xantenna1" })),
    path: "antennas/show",
    sent: `{"antennaId":"9xantenna1",${i}}`,
    reply: { json: antenna },
    result: { one: Antenna },
  },
  {
    name: "create: the blacklist source with its underscore, keyword groups nested, no list id",
    call: (a) => a.create(AntennasCreateRequest.create(definition)),
    path: "antennas/create",
    sent: `{${definitionSent},${i}}`,
    reply: { json: antenna },
    result: { one: Antenna },
  },
  {
    name: "create from a list: userListId after src; empty keyword lists are sent",
    // The keys after the spread replace those of the definition. Although userListId is written
    // after src and before keywords only by chance of this literal, its place in the body comes
    // from the field table. An empty array is a value and goes out as [], whereas an optional
    // field that is not set is left out altogether.
    call: (a) =>
      a.create(
        AntennasCreateRequest.create({
          ...definition,
          src: AntennaSource.list,
          userListId: "9xlist0001",
          keywords: [],
          users: [],
        }),
      ),
    path: "antennas/create",
    sent:
      `{"name":"Cats","src":"list","userListId":"9xlist0001","keywords":[],"excludeKeywords":[],` +
      `"users":[],"caseSensitive":false,"withReplies":false,"withFile":true,"notify":false,` +
      `"localOnly":true,${i}}`,
    reply: { json: { ...antenna, src: "list", userListId: "9xlist0001" } },
    result: { one: Antenna },
  },
  {
    name: "update: antennaId first, then the whole definition; the reply is not read",
    // antennaId comes last in this literal but first in the body, because the update table lists
    // it ahead of the shared definition fields. The reply is an object that would not decode as an
    // antenna, and the call still has to succeed.
    call: (a) => a.update(AntennasUpdateRequest.create({ ...definition, antennaId: "a1" })),
    path: "antennas/update",
    sent: `{"antennaId":"a1",${definitionSent},${i}}`,
    reply: { json: { unexpected: true } },
    result: "nothing",
  },
  {
    name: "delete: exactly antennaId and i",
    call: (a) => a.delete(AntennasDeleteRequest.create({ antennaId: "a1" })),
    path: "antennas/delete",
    sent: `{"antennaId":"a1",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "notes from a tab: antennaId, limit 30, untilId, i",
    call: (a) =>
      a.notes(AntennasNotesRequest.create({ antennaId: "a1", limit: 30, untilId: "n9" })),
    path: "antennas/notes",
    sent: `{"antennaId":"a1","limit":30,"untilId":"n9",${i}}`,
    reply: { json: [note, note] },
    result: { many: Note, count: 2 },
  },
  {
    name: "notes from the notes page: no limit",
    // The unset limit is dropped from the body, not sent as null.
    call: (a) => a.notes(AntennasNotesRequest.create({ antennaId: "a1" })),
    path: "antennas/notes",
    sent: `{"antennaId":"a1",${i}}`,
    reply: { json: [note] },
    result: { many: Note, count: 1 },
  },
];

describe("antenna endpoints", () => {
  // The client is read inside the callback, after beforeAll has assigned it. The rows themselves
  // are built while the file loads, when antennas is still undefined, which is why each call takes
  // the client as a parameter.
  it.each(cases)("$name", (row) => runCase(server, antennas, row));
});

describe("antenna replies", () => {
  // The list call resolves even though its second element is bad, because Antenna.fromJson runs on
  // an element only when the loop gets to it. An unknown enum string surfaces as
  // DecodeArgumentError, and the first antenna's src is already in seen by then.
  it("an antenna with an unknown source fails the walk when reached", async () => {
    server.on("antennas/list", { json: [antenna, { ...antenna, src: "federation" }] });
    const list = await antennas.list();
    const seen: string[] = [];
    expect(() => {
      for (const record of list) seen.push(record.src);
    }).toThrow(DecodeArgumentError);
    expect(seen).toEqual([AntennaSource.usersBlackList]);
  });

  // Equal contents but different identity, checked at two levels: the outer list and the first
  // keyword group. Copying only the outer array would fail the last expectation.
  it("the written keyword lists are new arrays", () => {
    const request = AntennasCreateRequest.create(definition);
    const written = AntennasCreateRequest.toJson(request);
    expect(written.keywords).toEqual(definition.keywords);
    expect(written.keywords).not.toBe(request.keywords);
    expect((written.keywords as unknown[])[0]).not.toBe(definition.keywords[0]);
  });

  // Both kinds are defined from one field table and hold the same id, so only the definition that
  // made each record can tell them apart.
  it("show and delete records with the same id are not equal", () => {
    const show = AntennasShowRequest.create({ antennaId: "a1" });
    expect(
      AntennasShowRequest.equals(show, AntennasDeleteRequest.create({ antennaId: "a1" })),
    ).toBe(false);
  });
});
