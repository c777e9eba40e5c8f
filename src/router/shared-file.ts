/**
 * A file shared into the app. The web build holds the `File` object the
 * platform handed over (Web Share Target or a file input); the Android shell
 * holds the copy that the share plugin made in the app's own cache. A path
 * named by another app is never read directly.
 */
export type SharedFile =
  | { readonly kind: "blob"; readonly file: File }
  | { readonly kind: "appCache"; readonly path: string; readonly name: string };

export const SharedFile = {
  fromFile(file: File): SharedFile {
    return Object.freeze({ kind: "blob", file, toString: () => `File(${file.name})` });
  },
  fromAppCache(path: string, name: string): SharedFile {
    return Object.freeze({ kind: "appCache", path, name, toString: () => `AppCacheFile(${name})` });
  },
  name(file: SharedFile): string {
    return file.kind === "blob" ? file.file.name : file.name;
  },
};
