import { describe, expect, it } from "vitest";
import { MuteWord } from "../api-client";
import { compileMuteWords } from "./note-repository";

describe("word-mute rules", () => {
  it.each([
    ["words that must all occur", [new MuteWord({ content: ["猫", "犬"] })], [["猫", "犬"]], []],
    ["a pattern between slashes", [new MuteWord({ regExp: "/ab+c/" })], [], ["ab+c"]],
    ["a pattern that does not compile is skipped", [new MuteWord({ regExp: "/(/" })], [], []],
    ["a text too short to be a pattern is skipped", [new MuteWord({ regExp: "/" })], [], []],
    [
      "both kinds in order",
      [new MuteWord({ regExp: "/x/" }), new MuteWord({ content: ["y"] })],
      [["y"]],
      ["x"],
    ],
  ])("%s", (_, words, groups, patterns) => {
    const rules = compileMuteWords(words);
    expect(rules.wordGroups).toEqual(groups);
    expect(rules.patterns.map((pattern) => pattern.source)).toEqual(patterns);
  });

  it("patterns are case-sensitive", () => {
    const [pattern] = compileMuteWords([new MuteWord({ regExp: "/Tovea/" })]).patterns;
    expect(pattern?.test("tovea")).toBe(false);
    expect(pattern?.test("Tovea")).toBe(true);
  });
});
