/*
 * Pins the stored emoji expression to what the installed package yields, then pins the size and
 * shape of that edition. A small scanner splits the expression's source at its outermost bars so
 * that the branches can be counted.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { tweEmojiParser } from "../src/markup-parser/grammar/twemoji-pattern";
import { packageSource, patternModule, patternPath } from "./mfm-emoji-pattern";

/** The branches of the expression's top-level alternation. */
function topLevelBranches(source: string): string[] {
  const branches: string[] = [];
  let depth = 0;
  let inClass = false;
  let start = 0;
  for (let i = 0; i < source.length; i += 1) {
    const c = source[i];
    // Tested before the class state, so an escaped bracket inside a class does not close it.
    if (c === "\\") {
      i += 1;
    } else if (inClass) {
      if (c === "]") inClass = false;
    } else if (c === "[") {
      inClass = true;
    } else if (c === "(") {
      depth += 1;
    } else if (c === ")") {
      depth -= 1;
    } else if (c === "|" && depth === 0) {
      // For a|(b|c) this cuts after a only, since the second bar sits at depth 1.
      branches.push(source.slice(start, i));
      start = i + 1;
    }
  }
  branches.push(source.slice(start));
  return branches;
}

describe("unicode emoji expression", () => {
  it("is the one the package publishes, written by the script", () => {
    expect(readFileSync(patternPath, "utf8")).toBe(patternModule(packageSource()));
  });

  it("is the Emoji 14.0 edition: 12,966 characters in eleven branches", () => {
    expect(tweEmojiParser.source).toHaveLength(12966);
    expect(topLevelBranches(tweEmojiParser.source)).toHaveLength(11);
    expect(topLevelBranches(tweEmojiParser.source).at(-1)).toBe("\\ufe0f");
  });

  it("holds only © and ® as literal non-ASCII characters", () => {
    // An unescaped emoji beyond the first plane is caught too, by its high surrogate.
    const nonAscii = [...tweEmojiParser.source].filter((c) => c.charCodeAt(0) > 0x7f);
    expect(new Set(nonAscii)).toEqual(new Set("©®"));
  });
});
