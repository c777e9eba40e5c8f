import { describe, expect, it } from "vitest";
import { languageOf } from "./code-block";
import { highlight, isLanguageIdentifier } from "./code-highlighter";

describe("the language of a code block", () => {
  it.each([
    ["js", "javascript"],
    ["c++", "cpp"],
    ["python", "python"],
    [null, "javascript"],
    ["text", "javascript"],
    ["no-such-language", "javascript"],
  ])("%s is highlighted as %s", (lang, language) => {
    expect(languageOf(lang, isLanguageIdentifier)).toBe(language);
  });

  it("gives tokens, never markup", () => {
    expect(highlight('const a = "<b>";', "javascript")).toEqual([
      { className: "hljs-keyword", children: ["const"] },
      " a ",
      "= ",
      { className: "hljs-string", children: ['"<b>"'] },
      ";",
    ]);
  });
});
