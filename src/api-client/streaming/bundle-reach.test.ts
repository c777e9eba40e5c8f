import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The streaming tests' support (fake sockets, the kit around the fake server)
// sits in testing/: nothing the app loads may reach it, nor any test-only
// package through a streaming file.
const root = resolve(dirname(new URL(import.meta.url).pathname), "../../..");
const streaming = join(root, "src/api-client/streaming");
const importPattern = /(?:from|import)\s*\(?\s*["']([^"']+)["']/g;

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** Every file reachable from the entry through relative imports, with the packages each imports. */
function reachable(entry: string): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    const packages: string[] = [];
    seen.set(file, packages);
    if (!/\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, "utf8").matchAll(importPattern)) {
      const specifier = match[1] ?? "";
      if (!specifier.startsWith(".")) {
        packages.push(specifier);
        continue;
      }
      const target = resolveImport(file, specifier);
      if (target !== null) queue.push(target);
    }
  }
  return seen;
}

// Reads every file the app's entry reaches: a busy machine's disk and CPU can
// take several seconds for it. The limit is no part of the check.
describe("the streaming test support", { timeout: 60_000 }, () => {
  it.each(["src/main.tsx", "src/api-client/streaming/index.ts"])(
    "is out of reach of %s",
    (entry) => {
      const files = reachable(join(root, entry));
      const streamingFiles = [...files.keys()].filter(
        (file) => !relative(streaming, file).startsWith(".."),
      );
      expect(streamingFiles.length).toBeGreaterThan(10);
      const testOnly = streamingFiles.filter((file) =>
        /(^|\/)testing\/|\.test\.|fixtures\//.test(relative(streaming, file)),
      );
      const packages = streamingFiles.flatMap((file) =>
        (files.get(file) ?? [])
          .filter((name) => /^(vitest|ws|node:)/.test(name))
          .map((name) => `${relative(root, file)} -> ${name}`),
      );
      expect({ testOnly, packages }).toEqual({ testOnly: [], packages: [] });
    },
  );
});
