/*
 * Runs a token sign-in from a started server to the stored account, then lets a separate emoji
 * repository read the cache which that sign-in filled. The preferences of the harness link the two
 * halves, so the sign-in has to finish first. The group is skipped as a whole when the replies are
 * absent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installMisskeyInstance, startTestServer, type TestServer } from "../../test-server";
import { peerReply as peer, peersPresent } from "../api-client/testing/peer-replies";
import { EmojiRepositoryImpl } from "./emoji-repository";
import { accountsHarness } from "./testing-accounts";

// Replies of a real Misskey server, kept beside the repository (never copied
// into it): the fake server answers with them, and sign-in must accept them.
const present = peersPresent("sign-in against a real server's replies");

const token = "tok-5ecret-peer-0123456789";

describe.skipIf(!present)("sign-in against a real server's replies", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    installMisskeyInstance(server, {
      users: { [token]: peer("i.json") },
      meta: peer("meta.json"),
      endpoints: peer("endpoints.json") as string[],
      emojis: peer("emojis.json"),
    });
    // The node information as the server published it, at the fake server's address.
    const nodeinfo = peer("nodeinfo/2.1.json");
    server.on("/nodeinfo/2.1", { json: nodeinfo });
    // The recorded document links to the address it was served from. Replacing it in the JSON text
    // catches each occurrence, and it has to wait until the server has started and its URL is
    // known.
    server.on("/.well-known/nodeinfo", {
      json: JSON.parse(
        JSON.stringify(peer("well-known/nodeinfo.json")).replaceAll(
          "http://localhost:3030",
          server.url,
        ),
      ),
    });
  });
  afterAll(() => server.close());

  it("validates the server, signs in by token and loads the custom emojis", async () => {
    const h = accountsHarness(server.fetch);
    await h.repository.loginAsToken(server.host, token);
    const [account] = h.repository.accounts;
    if (account === undefined) throw new Error("no account was added");
    expect(account.userId).toBe((peer("i.json") as { username: string }).username);
    expect(account.meta).not.toBeNull();
    // Only loginAsToken has run so far, so the cache must have been written during sign-in.
    const cached = h.preferences.entries.get(`emojis@${server.host}`) ?? "";
    const emojis = (peer("emojis.json") as { emojis: { name: string }[] }).emojis;
    // The quotes around the name keep a short name from matching inside a longer one.
    for (const { name } of emojis) expect(cached).toContain(`"name":"${name}"`);
    // The server call rejects, so the entries compared below can come only from the cache.
    const repository = new EmojiRepositoryImpl({
      account,
      misskey: { emojis: async () => Promise.reject(new Error("not asked")) },
      accountSettingsRepository: h.accountSettings,
      preferences: h.preferences,
      // With no Unicode entries the result holds the custom emojis alone and can be compared with
      // the reply name by name.
      loadUnicodeEmojiList: async () => "[]",
    });
    await repository.loadFromLocalCache();
    expect(repository.emojis?.map((e) => e.emoji.baseName)).toEqual(emojis.map((e) => e.name));
  });
});
