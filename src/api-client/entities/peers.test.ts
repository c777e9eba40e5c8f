/*
 * Searches captured server replies for notes, drive files, folders and short users, wherever they
 * are nested, and checks that each one survives a round trip through its record. Objects are
 * recognised by the keys they have, gathered into one shared list while the suite is being set up,
 * and then tested kind by kind. Without the captured replies the suite is skipped.
 */
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { peerDirectory, peerJsonFiles, peersPresent } from "../testing/peer-replies";
import { DriveFile, DriveFolder } from "./drive";
import { Note } from "./note";
import { UserLite } from "./user-lite";

// Real replies of a Misskey server, kept beside the repository (never inside it).
const peers = peerDirectory;
const present = peersPresent("the captured-reply tests");

type Json = Record<string, unknown>;

const jsonFiles = (folder: string) => peerJsonFiles(["openapi-api.json", "endpoints.json"], folder);

interface Found {
  readonly file: string;
  readonly kind: "note" | "file" | "folder" | "user";
  readonly json: Json;
}

/**
 * The first match wins, so the order matters. A drive file is settled by "md5" and "properties"
 * before the looser folder test looks at it; null means that the object is none of the four.
 */
function classify(json: Json): Found["kind"] | null {
  if ("visibility" in json && "userId" in json && "reactions" in json) return "note";
  if ("md5" in json && "properties" in json) return "file";
  if ("parentId" in json && "createdAt" in json && "name" in json) return "folder";
  if ("username" in json && "avatarUrl" in json) return "user";
  return null;
}

/** Every note, drive file, folder and user object anywhere inside a reply. */
function collect(file: string, value: unknown, out: Found[]): void {
  if (Array.isArray(value)) {
    for (const item of value) collect(file, item, out);
  } else if (typeof value === "object" && value !== null) {
    const json = value as Json;
    const kind = classify(json);
    if (kind !== null) out.push({ file, kind, json });
    // Goes into matched objects as well, so a note also yields its author and its files as
    // separate entries.
    for (const key in json) collect(file, json[key], out);
  } else if (typeof value === "string" && value.startsWith("{")) {
    // Streaming frames carry their messages as JSON text.
    try {
      collect(file, JSON.parse(value), out);
    } catch {
      // Not JSON after all: nothing to collect.
    }
  }
}

const readers = {
  note: Note,
  file: DriveFile,
  folder: DriveFolder,
  user: UserLite,
};

describe.skipIf(!present)("captured Misskey replies", () => {
  const found: Found[] = [];
  // A skipped describe still runs its callback to register the tests, so the files must not be
  // read here unless they are present.
  if (present) {
    for (const file of jsonFiles(peers)) {
      collect(relative(peers, file), JSON.parse(readFileSync(file, "utf8")), found);
    }
  }

  it("contain notes, files, folders and users", () => {
    const kinds = new Set(found.map((item) => item.kind));
    // A missing kind would let its round-trip test below pass with an empty loop. Sorting makes
    // the comparison independent of the order in which the kinds were found.
    expect([...kinds].sort()).toEqual(["file", "folder", "note", "user"]);
  });

  it.each(Object.keys(readers) as Found["kind"][])(
    "all read as %s records and read back equal",
    (kind) => {
      const reader = readers[kind];
      const failures: string[] = [];
      for (const item of found.filter((entry) => entry.kind === kind)) {
        try {
          const value = reader.fromJson(item.json);
          // The written value passes through JSON text, so the second read gets plain data and no
          // object left over from the first.
          const again = reader.fromJson(JSON.parse(JSON.stringify(reader.toJson(value as never))));
          if (!reader.equals(again as never, value as never))
            failures.push(`${item.file}: round trip differs`);
        } catch (error) {
          failures.push(`${item.file}: ${String(error)}`);
        }
      }
      expect(failures).toEqual([]);
    },
  );
});
