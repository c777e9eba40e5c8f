/*
 * Checks how a block's language name becomes a highlighter identifier, and what the highlighter
 * loads and returns for it. Tests that highlight await `loadLanguage` first, because `highlight`
 * needs the grammar registered.
 */
import { describe, expect, it } from "vitest";
import { languageOf } from "./code-block";
import { highlight, isLanguageIdentifier, loadLanguage } from "./code-highlighter";

describe("the language of a code block", () => {
  it.each([
    ["js", "javascript"],
    ["c++", "cpp"],
    ["python", "python"],
    [null, "javascript"],
    ["text", "javascript"],
    ["no-such-language", "javascript"],
  ])("%s is highlighted as %s", (lang, language) => {
    // A null name becomes "text", which is no identifier, so it ends as "javascript" just as an
    // unknown name does.
    expect(languageOf(lang, isLanguageIdentifier)).toBe(language);
  });

  it("gives tokens, never markup", async () => {
    await loadLanguage("javascript");
    // The angle brackets stay unescaped inside a plain string, since tokens are drawn as text.
    expect(highlight('const a = "<b>";', "javascript")).toEqual([
      { className: "hljs-keyword", children: ["const"] },
      " a ",
      "= ",
      { className: "hljs-string", children: ['"<b>"'] },
      ";",
    ]);
  });
});

describe("languages loaded as code blocks name them", () => {
  it("loads the languages a language embeds, as HTML's script", async () => {
    await loadLanguage("xml");
    const tokens = highlight("<script>const a = 1;</script>", "xml");
    expect(JSON.stringify(tokens)).toContain('"className":"language-javascript"');
    expect(JSON.stringify(tokens)).toContain('{"className":"hljs-keyword","children":["const"]}');
  });

  it("knows every language identifier before loading any", () => {
    // Identifiers come from the grammar file names, so the alias "js" is not one.
    expect(isLanguageIdentifier("rust")).toBe(true);
    expect(isLanguageIdentifier("x86asm")).toBe(true);
    expect(isLanguageIdentifier("rust.js")).toBe(false);
    expect(isLanguageIdentifier("js")).toBe(false);
  });
});
