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

// Test support (fake servers and sockets, kits that call vitest, readers of
// files on disk) says so by its place: a testing/ folder or a *.test-kit.ts
// name. Nothing the app is built from may import it.
const testFile = /\.test\.tsx?$/;
const isTestSupport = (path: string) =>
  /(^|\/)testing\//.test(path) || /\.test-kit\.tsx?$/.test(path);
const testOnlyPackage = /^(vitest|node:|ws$|undici$|selfsigned$|jsdom$|@testing-library\/)/;

function importsOf(file: string): { specifier: string; target: string }[] {
  return [...readFileSync(file, "utf8").matchAll(importPattern)].map((match) => {
    const specifier = match[1] ?? "";
    return { specifier, target: resolve(dirname(file), specifier) };
  });
}

describe("test support", () => {
  const appFiles = sourceFiles(join(root, "src")).filter(
    (file) => !testFile.test(file) && !isTestSupport(relative(root, file)),
  );

  it("is imported by tests and test support only, never by the app", () => {
    const reached = appFiles.flatMap((file) =>
      importsOf(file)
        .filter(({ specifier, target }) => {
          if (!specifier.startsWith(".")) return false;
          return isTestSupport(relative(root, target)) || testFile.test(target);
        })
        .map(({ specifier }) => `${relative(root, file)} -> ${specifier}`),
    );
    expect(reached).toEqual([]);
  });

  it.each(libraries)("in %s lives under a name that says so", (library) => {
    const misplaced = appFiles
      .filter((file) => file.startsWith(join(root, library)))
      .filter((file) =>
        importsOf(file).some(
          ({ specifier }) => testOnlyPackage.test(specifier) || specifier.includes("test-server"),
        ),
      )
      .map((file) => relative(root, file));
    expect(misplaced).toEqual([]);
  });
});
