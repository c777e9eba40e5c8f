/*
 * Checks the server-level calls of the client: what they post, how the replies decode and how the
 * meta record is written back. A table of cases sends each call to a shared test server, which
 * answers with fixtures or small literals. Most of the meta record tests need no server; they
 * change single fields of the fixture to pin down defaults, null handling and decode errors. The
 * last group covers replies whose elements are checked on reading, so a bad element fails the
 * reader and not the call.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Misskey } from "../misskey";
import { DecodeError, deepEqual, UnsupportedOperationError } from "../record";
import {
  detailedUser,
  type EndpointCase,
  expectVariant,
  kind,
  type RecordVariant,
  runCase,
} from "../testing/endpoint-cases";
import { EmojiRequest, EmojiResponse, EmojisResponse } from "./emojis";
import {
  GetOnlineUsersCountResponse,
  MetaResponse,
  PingResponse,
  ServerInfoResponse,
  StatsResponse,
} from "./meta";

/**
 * Reads and parses the file again on each call, so no two tests share an object. The path is
 * resolved against this module and does not depend on the working directory.
 */
const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8"));
const userFixture = (): Record<string, unknown> =>
  JSON.parse(
    readFileSync(new URL("../entities/fixtures/user-detailed.json", import.meta.url), "utf8"),
  );

/**
 * Handed to the client below and expected back as the "i" member of the posted bodies.
 */
const token = "tok-server-info-7c1d";
let server: TestServer;
let client: Misskey;
beforeAll(async () => {
  server = await startTestServer();
  client = new Misskey(server.host, token, { fetch: server.fetch });
});
afterAll(() => server.close());

/**
 * driveUsageRemote is 0, which has to count as present: the field is required, so a decoder that
 * took zero for missing would fail this reply.
 */
const stats = {
  notesCount: 10,
  originalNotesCount: 8,
  usersCount: 3,
  originalUsersCount: 2,
  reactionsCount: 4,
  instances: 1,
  driveUsageLocal: 2048,
  driveUsageRemote: 0,
};

describe("server-level methods", () => {
  const cases: readonly EndpointCase<Misskey>[] = [
    {
      name: "meta",
      // A call without a request still posts a JSON object, with the token as its sole member. The
      // same goes for the rows below, up to emoji.
      call: (m) => m.meta(),
      path: "meta",
      sent: `{"i":"${token}"}`,
      reply: { json: fixture("meta.json") },
      result: { one: MetaResponse },
    },
    {
      name: "endpoints",
      // The reply is a bare array of names with no record type to compare against, so the check is
      // built from a predicate.
      call: (m) => m.endpoints(),
      path: "endpoints",
      sent: `{"i":"${token}"}`,
      reply: { json: ["emojis", "i/registry/scopes-with-domain"] },
      result: { one: kind("the endpoint names", (r) => Array.isArray(r) && r.includes("emojis")) },
    },
    {
      name: "stats",
      call: (m) => m.stats(),
      path: "stats",
      sent: `{"i":"${token}"}`,
      reply: { json: stats },
      result: { one: StatsResponse },
    },
    {
      name: "serverInfo",
      call: (m) => m.serverInfo(),
      path: "server-info",
      sent: `{"i":"${token}"}`,
      reply: { json: fixture("server-info.json") },
      result: { one: ServerInfoResponse },
    },
    {
      name: "ping",
      call: (m) => m.ping(),
      path: "ping",
      sent: `{"i":"${token}"}`,
      reply: { json: { pong: 1728712800123 } },
      result: { one: PingResponse },
    },
    {
      name: "getOnlineUsersCount",
      call: (m) => m.getOnlineUsersCount(),
      path: "get-online-users-count",
      sent: `{"i":"${token}"}`,
      reply: { json: { count: 12 } },
      result: { one: GetOnlineUsersCountResponse },
    },
    {
      name: "pinnedUsers",
      // Serving the same user twice is enough here: duplicates are not merged, so the count is 2.
      call: (m) => m.pinnedUsers(),
      path: "pinned-users",
      sent: `{"i":"${token}"}`,
      reply: { json: [userFixture(), userFixture()] },
      result: { many: detailedUser, count: 2 },
    },
    {
      name: "emojis",
      call: (m) => m.emojis(),
      path: "emojis",
      sent: `{"i":"${token}"}`,
      reply: { json: fixture("emojis.json") },
      result: { one: EmojisResponse },
    },
    {
      name: "emoji",
      // The one row with a request; its name field goes ahead of the token in the body.
      call: (m) => m.emoji(EmojiRequest.create({ name: "blobthumbsup" })),
      path: "emoji",
      sent: `{"name":"blobthumbsup","i":"${token}"}`,
      reply: { json: fixture("emoji.json") },
      result: { one: EmojiResponse },
    },
  ];
  it.each(cases)("$name posts to $path", (row) => runCase(server, client, row));
});

describe("meta record", () => {
  it("reads the server's meta", async () => {
    server.on("meta", { json: fixture("meta.json") });
    const meta = await client.meta();
    // Only the keys listed here are compared. The relative mascotImageUrl stays as the server sent
    // it and is not resolved against uri.
    expect(meta).toMatchObject({
      version: "2024.10.1",
      uri: "https://misskey.example",
      langs: ["ja", "en"],
      tosUrl: "https://misskey.example/tos",
      impressumUrl: null,
      mascotImageUrl: "/assets/ai.png",
      serverRules: ["Be kind.", "No spam."],
      enableTurnstile: true,
      features: { registration: false, turnstile: true, objectStorage: true, miauth: true },
    });
    expect(meta.ads[0]).toMatchObject({ id: "9xkz0a1b2c", place: "horizontal", ratio: 1 });
  });

  it("writes all 43 keys in order and reads its own output back equal", () => {
    const meta = MetaResponse.fromJson(fixture("meta.json"));
    const written = MetaResponse.toJson(meta);
    // Compares names and order together, so moving a field in the table fails here. The order
    // matters because the written record is a stored format.
    expect(Object.keys(written)).toEqual(metaKeys);
    expect(Object.keys((written.ads as Record<string, unknown>[])[0] ?? {})).toEqual([
      "id",
      "place",
      "url",
      "imageUrl",
      "ratio",
    ]);
    expect(Object.keys(written.features as object)).toEqual(featureKeys);
    // The two absent addresses are written as "" and not as null. Reading "" gives null again,
    // which is why the round trip below can still compare equal.
    expect([written.tosUrl, written.impressumUrl, written.privacyPolicyUrl]).toEqual([
      "https://misskey.example/tos",
      "",
      "",
    ]);
    expect(
      MetaResponse.equals(MetaResponse.fromJson(JSON.parse(JSON.stringify(written))), meta),
    ).toBe(true);
  });

  // A row states the change to the fixture, the value decoded from it and the value written back.
  // The last two can differ: a tosUrl of null or "" reads as null both times and is written as "",
  // while a null feedbackUrl or repositoryUrl is written as null.
  const variants: readonly RecordVariant[] = [
    {
      name: "no serverRules",
      change: { serverRules: undefined },
      read: { serverRules: [] },
      written: { serverRules: [] },
    },
    {
      name: "tosUrl empty",
      change: { tosUrl: "" },
      read: { tosUrl: null },
      written: { tosUrl: "" },
    },
    {
      name: "tosUrl null",
      change: { tosUrl: null },
      read: { tosUrl: null },
      written: { tosUrl: "" },
    },
    // Servers send null for these two when the administrator clears them.
    {
      name: "feedbackUrl null",
      change: { feedbackUrl: null },
      read: { feedbackUrl: null },
      written: { feedbackUrl: null },
    },
    {
      name: "repositoryUrl null",
      change: { repositoryUrl: null },
      read: { repositoryUrl: null },
      written: { repositoryUrl: null },
    },
    {
      name: "no features",
      change: { features: undefined },
      read: { features: null },
      written: { features: null },
    },
  ];
  it.each(variants)("$name", (row) => expectVariant(MetaResponse, fixture("meta.json"), row));

  // Each row breaks one rule of the field tables. The last one shows that features may be absent
  // as a whole, but once present needs all of its flags: registration alone is not enough.
  const broken: readonly { name: string; change: Record<string, unknown> }[] = [
    { name: "version missing", change: { version: undefined } },
    { name: "uri malformed", change: { uri: "http://[" } },
    { name: "maxNoteTextLength not an integer", change: { maxNoteTextLength: 3000.5 } },
    { name: "ads missing", change: { ads: undefined } },
    { name: "a feature missing", change: { features: { registration: true } } },
  ];
  it.each(broken)("fails on $name", ({ change }) => {
    // Spreading a change of undefined overrides the fixture's value but leaves the key in place,
    // so the decoder has to treat undefined like a missing key.
    expect(() => MetaResponse.fromJson({ ...fixture("meta.json"), ...change })).toThrow(
      DecodeError,
    );
  });
});

describe("replies shaped by the methods", () => {
  // 1728712800123 is far above 4294967295, the largest unsigned 32-bit value, so any narrowing
  // would alter it. It is well below 2^53, so a JavaScript number holds it exactly.
  it("ping keeps a clock beyond 32 bits", async () => {
    server.on("ping", { json: { pong: 1728712800123 } });
    expect((await client.ping()).pong).toBe(1728712800123);
  });

  it("endpoints completes with a number among the names and fails when that element is read", async () => {
    server.on("endpoints", { json: ["meta", 7, "emojis"] });
    const names = await client.endpoints();
    expect(names[0]).toBe("meta");
    expect(() => names[1]).toThrow(DecodeError);
    // includes searches from the front and has to read the 7 at index 1 before it gets to "emojis"
    // at index 2, so it throws although the name is in the list.
    expect(() => names.includes("emojis")).toThrow(DecodeError);
    // The cast gets past the readonly type, so that it is the list itself that refuses the change
    // at run time.
    expect(() => (names as string[]).push("x")).toThrow(UnsupportedOperationError);
  });

  it("pinned users are read anew on every walk, and a bad third user fails the walk after two", async () => {
    const broken = { ...userFixture(), username: 42 };
    server.on("pinned-users", { json: [userFixture(), userFixture(), broken] });
    const users = await client.pinnedUsers();
    // Catches the error and appends it to the users seen so far, so a walk over this reply returns
    // two users followed by a DecodeError. That lets the test compare two failing walks.
    const walk = (): unknown[] => {
      const seen: unknown[] = [];
      try {
        for (const user of users) seen.push(user);
      } catch (error) {
        seen.push(error);
      }
      return seen;
    };
    const first = walk();
    const second = walk();
    expect(first.slice(0, 2).every((user) => detailedUser.is(user))).toBe(true);
    expect(first[2]).toBeInstanceOf(DecodeError);
    // The error path begins with the index of the failing element, here 2 for the third user.
    expect((first[2] as DecodeError).path).toMatch(/^\[2\]/);
    // The second walk gives a new object with equal content, so decoded users are not kept between
    // walks.
    expect(second[0]).not.toBe(first[0]);
    expect(deepEqual(second[0], first[0])).toBe(true);
  });
});

/**
 * The 43 keys in the order of MetaResponseFields; a change to that table has to be repeated here.
 * The list can stand below the tests that use it, because their callbacks run after the module has
 * been evaluated.
 */
const metaKeys = [
  "maintainerName",
  "maintainerEmail",
  "version",
  "name",
  "shortName",
  "uri",
  "description",
  "langs",
  "tosUrl",
  "repositoryUrl",
  "feedbackUrl",
  "defaultDarkTheme",
  "defaultLightTheme",
  "disableRegistration",
  "emailRequiredForSignup",
  "enableHcaptcha",
  "hcaptchaSiteKey",
  "enableRecaptcha",
  "recaptchaSiteKey",
  "enableTurnstile",
  "turnstileSiteKey",
  "swPublickey",
  "themeColor",
  "mascotImageUrl",
  "bannerUrl",
  "errorImageUrl",
  "iconUrl",
  "backgroundImageUrl",
  "logoImageUrl",
  "impressumUrl",
  "privacyPolicyUrl",
  "maxNoteTextLength",
  "ads",
  "serverRules",
  "policies",
  "requireSetup",
  "enableEmail",
  "enableServiceWorker",
  "translatorAvailable",
  "proxyAccountName",
  "mediaProxy",
  "cacheRemoteFiles",
  "features",
];
/**
 * The keys of the nested features object, in the order of MetaFeatureFields.
 */
const featureKeys = [
  "registration",
  "emailRequiredForSignup",
  "hcaptcha",
  "recaptcha",
  "turnstile",
  "objectStorage",
  "serviceWorker",
  "miauth",
];
