import { HashtagsSearchRequest, type Misskey } from "../../../api-client";

// Searches answered once per account and query for the life of the app;
// a failed search is not kept, so the same query is asked again later.
const remembered = new Map<string, Promise<readonly string[]>>();

export function searchHashtags(
  accountKey: string,
  misskey: Misskey,
  query: string,
): Promise<readonly string[]> {
  if (query === "") return Promise.resolve([]);
  const key = `${accountKey}\n${query}`;
  const held = remembered.get(key);
  if (held !== undefined) return held;
  const search = misskey.hashtags
    .search(HashtagsSearchRequest.create({ limit: 30, query }))
    .then((tags) => [...tags]);
  remembered.set(key, search);
  search.catch(() => remembered.delete(key));
  return search;
}

export async function trendingHashtags(misskey: Misskey): Promise<readonly string[]> {
  return [...(await misskey.hashtags.trend())].map((trend) => trend.tag);
}
