/*
 * Checks which paths SharedFile.fromAppCache accepts: a file must lie below the cache directory
 * with no empty, "." or ".." segment, otherwise the result is null. The first table varies the
 * path, the second the directory.
 */
import { describe, expect, it } from "vitest";
import { SharedFile } from "./shared-file";

const cache = "/data/user/0/app.tovea/cache";

describe("a file shared through the app's cache", () => {
  it.each([
    { path: `${cache}/share/a.png`, taken: true },
    { path: `${cache}/a.png`, taken: true },
    { path: `${cache}/`, taken: false },
    { path: cache, taken: false },
    { path: `${cache}/../files/accounts.json`, taken: false },
    { path: `${cache}/share/../../shared_prefs/x.xml`, taken: false },
    { path: `${cache}/./a.png`, taken: false },
    { path: `${cache}//a.png`, taken: false },
    { path: `${cache}-other/a.png`, taken: false },
    { path: "/sdcard/Download/a.png", taken: false },
    { path: "content://media/external/images/1", taken: false },
    { path: "share/a.png", taken: false },
  ])("$path: taken $taken", ({ path, taken }) => {
    const file = SharedFile.fromAppCache(path, "a.png", cache);
    // Only kind and name are compared, because the object also carries its path and a toString
    // function.
    expect(file === null ? null : { kind: file.kind, name: SharedFile.name(file) }).toEqual(
      taken ? { kind: "appCache", name: "a.png" } : null,
    );
  });

  it.each([
    { dir: `${cache}/`, taken: true },
    { dir: "cache", taken: false },
    { dir: "", taken: false },
    { dir: "/", taken: false },
  ])("cache directory $dir: taken $taken (only an absolute one counts)", ({ dir, taken }) => {
    // Trailing slashes are stripped before the check, so the first directory matches, while "/" is
    // left with no leading slash and is refused.
    const file = SharedFile.fromAppCache(`${cache}/a.png`, "a.png", dir);
    expect(file !== null).toBe(taken);
  });
});
