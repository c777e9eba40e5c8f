import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import * as library from "./index";
import { deepEqual } from "./record";
import { peerJsonFiles, peersPresent } from "./testing/peer-replies";

// Every readable record of the library, given every object of the fixtures and
// of the captured server replies that it reads, writes JSON that reads back as
// the same record and is written again unchanged: no writer leaves out or
// changes a key that its reader needs.

interface Readable {
  readonly name: string;
  fromJson(json: unknown): unknown;
  toJson(value: unknown): unknown;
  equals(a: unknown, b: unknown): boolean;
}

const isReadable = (value: unknown): value is Readable =>
  typeof value === "object" &&
  value !== null &&
  "fromJson" in value &&
  "toJson" in value &&
  "fields" in value;

/** Mute entries compare by identity, so a re-read own record is never equal; its JSON is. */
const comparedByJsonOnly = new Set(["MeDetailed"]);

function fixtureFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return fixtureFiles(path);
    return name.endsWith(".json") && folder.endsWith("fixtures") ? [path] : [];
  });
}

/** Every object in a reply, nested ones included (the first elements of each array). */
function objectsOf(value: unknown, out: unknown[], depth = 0): void {
  if (depth > 6) return;
  if (Array.isArray(value)) {
    for (const element of value.slice(0, 5)) objectsOf(element, out, depth + 1);
  } else if (typeof value === "object" && value !== null) {
    out.push(value);
    for (const element of Object.values(value)) objectsOf(element, out, depth + 1);
  }
}

const files = [
  ...fixtureFiles(fileURLToPath(new URL(".", import.meta.url))),
  ...(peersPresent("the round trips over captured replies")
    ? peerJsonFiles(["openapi-api.json"])
    : []),
];
const objects: unknown[] = [];
for (const file of files) objectsOf(JSON.parse(readFileSync(file, "utf8")), objects);

/** The user families pick the record by the keys present: a re-read user must be of the same kind. */
const families: readonly Readable[] = [library.User, library.UserDetailed].map((family) => ({
  name: family.label,
  fromJson: family.fromJson,
  toJson: (value) => family.toJson(value as never),
  equals: (a, b) =>
    Object.getPrototypeOf(a) === Object.getPrototypeOf(b) &&
    (library.MeDetailed.is(a) || deepEqual(a, b)),
}));
const readers = [
  ...Object.values(library).flatMap((value: unknown) => (isReadable(value) ? [value] : [])),
  ...families,
];
const rows = readers.flatMap((reader) => {
  const read: unknown[] = [];
  for (const json of objects) {
    try {
      read.push(reader.fromJson(json));
    } catch {
      // Not an object of this record.
    }
  }
  return read.length === 0 ? [] : [{ name: reader.name, reader, read }];
});

describe("written records read back", () => {
  it("covers most of the library's records", () => {
    expect(readers.length).toBeGreaterThan(70);
    expect(rows.length).toBeGreaterThan(60);
  });

  it.each(rows)("$name", ({ name, reader, read }) => {
    const failures: string[] = [];
    for (const value of read) {
      const written = JSON.parse(JSON.stringify(reader.toJson(value)));
      let back: unknown;
      try {
        back = reader.fromJson(written);
      } catch (error) {
        failures.push(`does not read back: ${String(error)}`);
        continue;
      }
      const again = JSON.parse(JSON.stringify(reader.toJson(back)));
      if (!deepEqual(again, written)) failures.push("writes another JSON the second time");
      if (!comparedByJsonOnly.has(name) && !reader.equals(back, value)) {
        failures.push("reads back unequal");
      }
    }
    expect(failures.slice(0, 5)).toEqual([]);
  });
});
