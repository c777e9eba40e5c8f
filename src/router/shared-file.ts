/**
 * A file shared into the app. The web build holds the `File` object the
 * platform handed over (Web Share Target or a file input); the Android shell
 * holds the copy that the share receiver made in the app's own cache. A path
 * named by another app is never read directly.
 */
export type SharedFile =
  | { readonly kind: "blob"; readonly file: File }
  | { readonly kind: "appCache"; readonly path: string; readonly name: string };

/** Whether the path names a file inside the directory, with no step out of it. */
function isInside(path: string, directory: string): boolean {
  const base = directory.replace(/\/+$/, "");
  if (!base.startsWith("/") || !path.startsWith(`${base}/`)) return false;
  const rest = path.slice(base.length + 1).split("/");
  return rest.every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

export const SharedFile = {
  fromFile(file: File): SharedFile {
    return Object.freeze({ kind: "blob", file, toString: () => `File(${file.name})` });
  },
  /**
   * The share receiver's copy in the app's cache directory; null for any other
   * path (one named by another app, or one that steps out of the cache).
   */
  fromAppCache(path: string, name: string, cacheDirectory: string): SharedFile | null {
    if (!isInside(path, cacheDirectory)) return null;
    return Object.freeze({ kind: "appCache", path, name, toString: () => `AppCacheFile(${name})` });
  },
  name(file: SharedFile): string {
    return file.kind === "blob" ? file.file.name : file.name;
  },
};
