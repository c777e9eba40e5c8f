import { describe, expect, it } from "vitest";
import { SharedFile } from "../../router/shared-file";
import { shareTargetCache, takeSharedContent } from "./web-share-target";

const id = "0f8fad5b-d9cb-469f-a165-70867728950e";
const base = "https://app.example/";

/** A cache storage holding one share-target post, as the service worker keeps it. */
function storageWith(form: FormData) {
  // The key must equal the address takeSharedContent builds from base and id. The trailing slash
  // of base matters, since relative addresses resolve against it.
  const entries = new Map<string, Response>([[`${base}share-target/${id}`, new Response(form)]]);
  const opened: string[] = [];
  const cache = {
    match: async (key: string) => entries.get(key),
    delete: async (key: string) => entries.delete(key),
  };
  const storage = {
    // Every name opens the same cache, so a wrong name would still find the entry; the recorded
    // names are what reveal it.
    open: async (name: string) => {
      opened.push(name);
      return cache;
    },
  } as unknown as CacheStorage;
  return { storage, entries, opened };
}

describe("content kept by the service worker", () => {
  it("is taken once: the text of its fields and its files, without the empty part of no file", async () => {
    const form = new FormData();
    form.append("title", "");
    form.append("text", "見て");
    form.append("url", "https://a.example/");
    form.append("files", new File(["png"], "cat.png", { type: "image/png" }));
    // This is the part a form sends when no file was chosen: no name and no bytes. It has to be
    // filtered out, leaving only cat.png.
    form.append("files", new File([], ""));
    const { storage, entries, opened } = storageWith(form);
    const share = await takeSharedContent(id, storage, base);
    expect(opened).toEqual([shareTargetCache]);
    expect(share.text).toBe("見て\nhttps://a.example/");
    expect(share.files.map(SharedFile.name)).toEqual(["cat.png"]);
    expect(entries.size).toBe(0);
    // The entry was deleted by the first take, so the same id now finds nothing and gives empty
    // content instead of failing.
    expect(await takeSharedContent(id, storage, base)).toEqual({ files: [], text: "" });
  });

  it("is removed when it cannot be read, so that it does not stay for good", async () => {
    const { storage, entries } = storageWith(new FormData());
    // The header promises multipart data but the body has none, so formData() rejects. The error
    // still reaches the caller, and the entry is deleted on the way out.
    entries.set(
      `${base}share-target/${id}`,
      new Response("no form", { headers: { "content-type": "multipart/form-data; boundary=x" } }),
    );
    await expect(takeSharedContent(id, storage, base)).rejects.toThrow();
    expect(entries.size).toBe(0);
  });
});
