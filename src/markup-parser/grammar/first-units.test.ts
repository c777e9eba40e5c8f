/*
 * Checks the hand-written tables that let rule lists skip rules, by running each listed rule at
 * every position of sample texts. A table that is too narrow would silently drop matches, so the
 * rules run without shortcuts and each match is held against its table entry.
 */
import { describe, expect, it } from "vitest";
import { FullParserOpts } from "../core/parser-opts";
import { atLineBoundary, firstUnits, lineStartOnly } from "./first-units";
import { Language, type RuleName } from "./language";

// Inputs that start every construct, at line starts and after line breaks.
const inputs = [
  "<center>a</center>",
  "\n<center>a</center>",
  "\r\n```\nx\n```",
  "```js\nx\n```",
  "\n> q",
  "> q\n>> r",
  "\\[x\\]\n\\(y\\)",
  "\n\\[x\\]",
  "<small>a</small><plain>b</plain><b>c</b><i>d</i><s>e</s><https://f>",
  "***a*** **b** *c* __d__ _e_ ~~f~~ `g` $[x h] @i #j :k: [l](https://m) ?[n](https://o) https://p",
  "a search\nb 検索",
  "\n\ncats [search]",
];

describe("first units of the rules", () => {
  const language = new Language();
  const listed = Object.entries(firstUnits) as [RuleName, string][];

  it.each(listed)("%s matches only where its first units stand", (name, units) => {
    const parser = language._l[name];
    let matched = 0;
    for (const input of inputs) {
      for (let index = 0; index < input.length; index += 1) {
        const result = parser.handler(input, index, new FullParserOpts(false));
        if (!result.success) continue;
        matched += 1;
        expect(units).toContain(input.charAt(index));
      }
    }
    // A rule that matched nowhere would pass unchecked, so a newly listed rule needs a sample text
    // that it matches.
    expect(matched).toBeGreaterThan(0);
  });

  it.each([...lineStartOnly])("%s matches only at a line boundary", (name) => {
    const parser = language._l[name];
    // The "x " prefix moves each opening construct to index 2, inside a line, where it must not
    // match.
    for (const input of [...inputs, ...inputs.map((input) => `x ${input}`)]) {
      for (let index = 0; index < input.length; index += 1) {
        const result = parser.handler(input, index, new FullParserOpts(false));
        if (result.success) expect(atLineBoundary(input, index)).toBe(true);
      }
    }
  });
});
