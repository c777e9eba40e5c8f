import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The API client and the markup parser are libraries: they must not reach into
// the app, so that they stay usable and testable on their own. (Their tests may
// use the fake server in test-server/, which is not part of the app.)
const libraries = ["src/api-client", "src/markup-parser"];
const root = resolve(dirname(new URL(import.meta.url).pathname), "..");

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const importPattern = /(?:from|import)\s*\(?\s*["']([^"']+)["']/g;

describe("library boundaries", () => {
  it.each(libraries)("%s imports nothing from the rest of src/", (library) => {
    const libraryDir = join(root, library);
    const outside: string[] = [];
    for (const file of sourceFiles(libraryDir)) {
      for (const match of readFileSync(file, "utf8").matchAll(importPattern)) {
        const specifier = match[1] ?? "";
        if (!specifier.startsWith(".")) continue;
        const target = resolve(dirname(file), specifier);
        const insideSrc = !relative(join(root, "src"), target).startsWith("..");
        if (insideSrc && relative(libraryDir, target).startsWith("..")) {
          outside.push(`${relative(root, file)} -> ${specifier}`);
        }
      }
    }
    expect(outside).toEqual([]);
  });
});
