/*
 * Renders code blocks with the real highlighter to check when plain code gives way to highlighted
 * code. The loaded highlighter and its ready languages are module state that outlives a single
 * rendering, so the two tests use different languages: the Rust test does not make JavaScript
 * ready for the next one.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { GeneralSettings } from "../../../model/general-settings";
import { AppThemeScope } from "../../themes/app-theme-scope";
import { stubLightPlatform } from "../testing/test-kit";
import { CodeBlock } from "./code-block";

beforeAll(stubLightPlatform);

const drawn = (code: string, lang: string | null) =>
  render(
    <AppThemeScope settings={GeneralSettings.defaults}>
      <CodeBlock code={code} lang={lang} />
    </AppThemeScope>,
  ).container;

describe("a code block", () => {
  it("draws the plain code while its language loads, then the highlighted code", async () => {
    const block = drawn("fn main() {}", "rust");
    // Checked without waiting: Rust is not ready yet, so the code element holds the bare string
    // with no spans.
    expect(block.querySelector("code")?.innerHTML).toBe("fn main() {}");
    await waitFor(() => expect(block.querySelector("[data-language]")).not.toBeNull());
    expect(block.querySelector("[data-language]")?.getAttribute("data-language")).toBe("rust");
    expect(block.querySelector("code .hljs-keyword")?.textContent).toBe("fn");
    expect(block.querySelector("code")?.textContent).toBe("fn main() {}");
  });

  it("is highlighted in its first drawing once its language is ready", async () => {
    const first = drawn("let a = 1;", "js");
    await waitFor(() => expect(first.querySelector("code .hljs-keyword")).not.toBeNull());
    // Another block of that language, and the same block drawn anew.
    for (const code of ["const b = 2;", "let a = 1;"]) {
      // No `waitFor` from here on, so a block that first drew plain would fail. "const b = 2;"
      // needs new tokens from the ready language, while "let a = 1;" can reuse those stored under
      // its key.
      const block = drawn(code, "js");
      expect(block.querySelector("[data-language]")?.getAttribute("data-language")).toBe(
        "javascript",
      );
      expect(block.querySelector("code .hljs-keyword")?.textContent).toBe(code.split(" ")[0]);
      expect(block.querySelector("code")?.textContent).toBe(code);
    }
  });
});
