/*
 * Collects the source files under this folder, pulls module specifiers out of their raw text, and
 * compares the offending ones with an empty list. A broken rule therefore shows up as readable
 * "file -> specifier" lines in the failure.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The parser is a library of its own: its code reaches no other folder of the
// app and no package, so that it can be lifted out and tested alone.
const folder = dirname(fileURLToPath(import.meta.url));
/**
 * Matches the text, not the syntax tree, so a quoted name after "from" or "import" in a comment
 * counts too. The g flag is required: matchAll throws without it.
 */
const importPattern = /(?:from|import)\s*\(?\s*["']([^"']+)["']/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("markup-parser imports", () => {
  const files = sourceFiles(folder);

  it("reach nothing outside the folder", () => {
    // Resolves each relative specifier against its own file: "../../x" in nodes/ becomes "../x"
    // seen from the folder, and is reported. Tests are held to this rule as well.
    const outside = files.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(importPattern)]
        .map((match) => match[1] ?? "")
        .filter((specifier) => specifier.startsWith("."))
        .filter((specifier) => relative(folder, resolve(dirname(file), specifier)).startsWith(".."))
        .map((specifier) => `${relative(folder, file)} -> ${specifier}`),
    );
    expect(outside).toEqual([]);
  });

  it("use no package outside the tests", () => {
    // Only names ending in .test.ts are exempt, so the helpers in testing/ may not import a
    // package or a node: module either.
    const packages = files
      .filter((file) => !file.endsWith(".test.ts"))
      .flatMap((file) =>
        [...readFileSync(file, "utf8").matchAll(importPattern)]
          .map((match) => match[1] ?? "")
          .filter((specifier) => !specifier.startsWith("."))
          .map((specifier) => `${relative(folder, file)} -> ${specifier}`),
      );
    expect(packages).toEqual([]);
  });
});
