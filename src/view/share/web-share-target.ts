import { SharedFile } from "../../router/shared-file";
import type { LaunchShare } from "../splash-page/startup-pass";
import { joinSharedText } from "./share-source";

/** The cache where the service worker keeps content shared through the manifest's share target. */
export const shareTargetCache = "tovea-share-target";

const idPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The id of the shared content that the service worker sent the app to, or null. */
export function sharedContentId(search: string): string | null {
  const id = new URLSearchParams(search).get("share-target");
  return id !== null && idPattern.test(id) ? id : null;
}

/**
 * Takes the shared content the service worker kept under the id, once: the
 * text of its "title", "text" and "url" fields and the files of its "files"
 * field, as the `File` objects the browser handed over.
 */
export async function takeSharedContent(
  id: string,
  storage: CacheStorage,
  base: string,
): Promise<LaunchShare> {
  const cache = await storage.open(shareTargetCache);
  const key = new URL(`share-target/${id}`, base).href;
  const response = await cache.match(key);
  if (response === undefined) return { files: [], text: "" };
  let form: FormData;
  try {
    form = await response.formData();
  } finally {
    // Taken once, read or not: an entry that cannot be read would stay for good.
    await cache.delete(key);
  }
  const files = form
    .getAll("files")
    // A form with no file chosen sends one empty part without a name: that is no file.
    .filter(
      (value): value is File => value instanceof File && (value.name !== "" || value.size > 0),
    )
    .map(SharedFile.fromFile);
  return { files, text: joinSharedText((name) => form.get(name)) };
}
