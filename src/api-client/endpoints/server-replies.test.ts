/*
 * Runs saved replies about the server itself (meta, stats, endpoints and emojis) through the
 * client's methods, then looks closer at a few decoded records. The method rows need the shared
 * test server, while the later tests decode the files directly. Everything is skipped when the
 * saved replies are not present.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { Misskey } from "../misskey";
import { peerReply, peersPresent } from "../testing/peer-replies";
import { EmojiRequest, EmojiResponse, EmojisResponse } from "./emojis";
import { MetaResponse, StatsResponse } from "./meta";

const present = peersPresent("real server replies");
const peer = peerReply;

describe.skipIf(!present)("real server replies through their methods", () => {
  let server: TestServer;
  let client: Misskey;
  beforeAll(async () => {
    server = await startTestServer();
    client = new Misskey(server.host, "tok-peer", { fetch: server.fetch });
  });
  afterAll(() => server?.close());

  const cases: readonly {
    file: string;
    path: string;
    read: (misskey: Misskey) => Promise<unknown>;
  }[] = [
    { file: "meta.json", path: "meta", read: (m) => m.meta() },
    { file: "meta-default-policies.json", path: "meta", read: (m) => m.meta() },
    { file: "stats.json", path: "stats", read: (m) => m.stats() },
    { file: "endpoints.json", path: "endpoints", read: async (m) => [...(await m.endpoints())] },
    { file: "emojis.json", path: "emojis", read: (m) => m.emojis() },
    {
      file: "emoji.json",
      path: "emoji",
      read: (m) => m.emoji(EmojiRequest.create({ name: "tovea" })),
    },
  ];
  it.each(cases)("$file decodes", async ({ file, path, read }) => {
    server.on(path, { json: peer(file) });
    // Passes when the method decodes the reply without throwing; the values themselves are checked
    // in the tests below.
    await expect(read(client)).resolves.toBeDefined();
  });

  it("a real meta survives the stored form", () => {
    for (const file of ["meta.json", "meta-default-policies.json"]) {
      const meta = MetaResponse.fromJson(peer(file));
      // Makes sure the comparison below really covers policies, which would otherwise pass as null
      // on both sides.
      expect(meta.policies).not.toBeNull();
      // Going through text leaves only what JSON can hold, so a value that toJson failed to
      // convert would come back changed and break the equality.
      const stored = JSON.parse(JSON.stringify(MetaResponse.toJson(meta)));
      expect(MetaResponse.equals(MetaResponse.fromJson(stored), meta)).toBe(true);
    }
  });

  it("the real emoji list and totals read as sent", () => {
    const list = EmojisResponse.fromJson(peer("emojis.json"));
    // Matches the full list, so exactly one emoji is expected. These values belong to the saved
    // files and must change with them.
    expect(list.emojis.map((emoji) => [emoji.name, emoji.category, emoji.isSensitive])).toEqual([
      ["tovea", "test", false],
    ]);
    expect(EmojiResponse.fromJson(peer("emoji.json")).aliases).toEqual(["tv"]);
    expect(StatsResponse.fromJson(peer("stats.json")).reactionsCount).toBe(4);
  });
});
