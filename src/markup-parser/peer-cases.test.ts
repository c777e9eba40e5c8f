import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { MfmParser } from "./index";
import { type PlainNode, plainTree } from "./testing/plain-tree";

// Cases of Misskey's reference parser, kept beside the repository (never
// copied into it), with the trees already adjusted where this parser differs
// on purpose.
interface PeerCase {
  readonly id: string;
  readonly input: string;
  readonly simple: boolean;
  readonly nodes: readonly PlainNode[];
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const casesPath = join(root, "..", "shared", "peers", "mfm", "cases.json");
const present = existsSync(casesPath);
const cases: readonly PeerCase[] = present ? JSON.parse(readFileSync(casesPath, "utf8")) : [];

/** Cases whose expected tree we do not follow, with the reason. */
const expectedDifferences: Readonly<Record<string, string>> = {};

describe.skipIf(!present)("peer cases of Misskey's reference parser", () => {
  it("finds the cases", () => {
    expect(cases.length).toBeGreaterThan(100);
  });

  it.each(cases.filter((c) => !(c.id in expectedDifferences)))("$id", (peer) => {
    const nodes = peer.simple ? MfmParser.parseSimple(peer.input) : MfmParser.parse(peer.input);
    expect(plainTree(nodes)).toEqual(peer.nodes);
  });
});

if (!present) {
  describe("peer cases of Misskey's reference parser", () => {
    it.skip(`skipped: ${casesPath} is absent`, () => {});
  });
}
