// The syntax highlighter, loaded when the first code block is shown. Its
// result is read as a token tree and drawn as elements: highlighted code is
// never inserted as markup.
import hljs from "highlight.js";
import githubLight from "highlight.js/styles/github.css?inline";
import githubDark from "highlight.js/styles/github-dark.css?inline";

/** A run of code, or a scoped group of runs. */
export type CodeToken =
  string | { readonly className: string; readonly children: readonly CodeToken[] };

interface EmitterNode {
  readonly scope?: string;
  readonly children: readonly (string | EmitterNode)[];
}

function scopeClass(scope: string): string {
  if (scope.startsWith("language:")) return `language-${scope.slice("language:".length)}`;
  const [first = "", ...rest] = scope.split(".");
  return [`hljs-${first}`, ...rest.map((part, i) => `${part}${"_".repeat(i + 1)}`)].join(" ");
}

function tokens(node: EmitterNode): CodeToken[] {
  return node.children.map((child) =>
    typeof child === "string"
      ? child
      : child.scope === undefined
        ? { className: "", children: tokens(child) }
        : { className: scopeClass(child.scope), children: tokens(child) },
  );
}

/** Whether the highlighter has a language of this identifier (aliases do not count). */
export function isLanguageIdentifier(name: string): boolean {
  return hljs.listLanguages().includes(name);
}

/** The code as highlighted tokens of the language. */
export function highlight(code: string, language: string): readonly CodeToken[] {
  const result = hljs.highlight(code, { language, ignoreIllegals: true });
  const emitter = (result as unknown as { readonly _emitter: { readonly rootNode: EmitterNode } })
    ._emitter;
  return tokens(emitter.rootNode);
}

/** The GitHub light and dark themes, each under its own class. */
function scoped(css: string, scope: string): string {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, "");
  return plain.replace(/([^{}]+)\{/g, (_match, selectors: string) => {
    const list = selectors
      .split(",")
      .map((selector) => selector.trim())
      .filter((selector) => selector !== "")
      .map((selector) => `.${scope} ${selector}`);
    return `${list.join(", ")} {`;
  });
}

let themesInstalled = false;

export function installThemes(): void {
  if (themesInstalled) return;
  themesInstalled = true;
  const style = document.createElement("style");
  style.dataset.tovea = "code-themes";
  style.textContent = `${scoped(githubLight, "tovea-code-light")}\n${scoped(githubDark, "tovea-code-dark")}`;
  document.head.append(style);
}
