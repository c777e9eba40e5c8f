/*
 * Checks the link summary cache against a fake fetch that records each address and answers with
 * scripted statuses. The cases cover sharing one request between callers, reading a finished
 * answer synchronously, and keeping failures for the life of a cache. The last table tests the
 * address rewriting on its own, without a cache.
 */
import { describe, expect, it } from "vitest";
import type { FetchLike } from "../../../api-client/transport";
import { SummalyCache, summaryTarget } from "./summaly";

const summary = { title: "t", player: { url: null, width: null, height: null, allow: [] } };

/**
 * Each request takes the next status off `replies`; once the list is empty, the answer is 200.
 */
function fetchOf(replies: number[]) {
  const asked: string[] = [];
  const fetch: FetchLike = async (url) => {
    asked.push(url);
    const status = replies.shift() ?? 200;
    return {
      status,
      headers: { get: () => null, forEach: () => {} },
      text: async () => JSON.stringify(summary),
    };
  };
  return { fetch, asked };
}

describe("link summaries", () => {
  it("are asked for once per server and link, by the account's server", async () => {
    const { fetch, asked } = fetchOf([]);
    const cache = new SummalyCache(fetch);
    // The second call comes before the first is answered, so it must share the pending promise,
    // not a finished result.
    await Promise.all([
      cache.summary("misskey.test", "https://a.test/x#frag"),
      cache.summary("misskey.test", "https://a.test/x#frag"),
    ]);
    await cache.summary("other.test", "https://a.test/x#frag");
    expect(asked).toEqual([
      "https://misskey.test/url?url=https%3A%2F%2Fa.test%2Fx&lang=ja-JP",
      "https://other.test/url?url=https%3A%2F%2Fa.test%2Fx&lang=ja-JP",
    ]);
  });

  it("are at hand once answered, and not after a failure", async () => {
    const { fetch } = fetchOf([200, 500]);
    const cache = new SummalyCache(fetch);
    const asked = cache.summary("misskey.test", "https://a.test/x");
    // Still undefined while the request is pending, although the promise is already kept.
    expect(cache.answered("misskey.test", "https://a.test/x")).toBeUndefined();
    await asked;
    // `toBe` asks for the very same object, so the answer is not parsed a second time.
    expect(cache.answered("misskey.test", "https://a.test/x")).toBe(await asked);
    expect(cache.answered("other.test", "https://a.test/x")).toBeUndefined();
    await expect(cache.summary("misskey.test", "https://a.test/y")).rejects.toThrow("500");
    expect(cache.answered("misskey.test", "https://a.test/y")).toBeUndefined();
  });

  it("are not asked for again after a failure in the same run; a later start asks again", async () => {
    const { fetch, asked } = fetchOf([500]);
    const cache = new SummalyCache(fetch);
    await expect(cache.summary("misskey.test", "https://a.test/")).rejects.toThrow("500");
    // Only one 500 is scripted. A second request would get 200 and resolve, so this rejection has
    // to come from the kept promise.
    await expect(cache.summary("misskey.test", "https://a.test/")).rejects.toThrow("500");
    expect(asked).toHaveLength(1);
    // A new cache over the same fetch stands for the later start; its request finds the list empty
    // and succeeds.
    await expect(
      new SummalyCache(fetch).summary("misskey.test", "https://a.test/"),
    ).resolves.toMatchObject({
      title: "t",
    });
    expect(asked).toHaveLength(2);
  });

  it.each([
    [
      "a music-site watch page goes to the main video site",
      "https://music.youtube.com/watch?v=1",
      "https://www.youtube.com/watch?v=1",
    ],
    [
      "a music-site channel page too",
      "https://music.youtube.com/channel/c",
      "https://www.youtube.com/channel/c",
    ],
    [
      "other music-site pages stay",
      "https://music.youtube.com/library",
      "https://music.youtube.com/library",
    ],
    ["the fragment is dropped", "https://a.test/p#x", "https://a.test/p"],
  ])("%s", (_name, link, target) => {
    expect(summaryTarget(link)).toBe(target);
  });
});
