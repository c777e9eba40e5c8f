// The syntax highlighter, loaded when the first code block is shown, with
// only the languages that code blocks name (and the languages those embed),
// each loaded when first needed. Its result is read as a token tree and drawn
// as elements: highlighted code is never inserted as markup.
import type { LanguageFn, Mode } from "highlight.js";
import hljs from "highlight.js/lib/core";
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

// Every language of the highlighter, by its identifier (the file name), each a chunk of its own.
const languageFiles = import.meta.glob<LanguageFn>("/node_modules/highlight.js/es/languages/*.js", {
  import: "default",
});
const languages = new Map<string, () => Promise<LanguageFn>>();
for (const [path, load] of Object.entries(languageFiles)) {
  const name = /\/([^/]+)\.js$/.exec(path)?.[1];
  // "x.js.js" files are the same languages for CDN users.
  if (name !== undefined && !name.endsWith(".js")) languages.set(name, load);
}

/** Whether the highlighter has a language of this identifier (aliases do not count). */
export function isLanguageIdentifier(name: string): boolean {
  return languages.has(name);
}

/** The languages a language's grammar embeds (HTML's scripts and styles …). */
function embeddedLanguages(language: Mode): string[] {
  const found = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    const mode = value as Mode;
    const sub = mode.subLanguage;
    if (typeof sub === "string") found.add(sub);
    else if (Array.isArray(sub)) for (const name of sub) found.add(name);
    visit(mode.contains);
    visit(mode.variants);
    visit(mode.starts);
  };
  visit(language);
  return [...found];
}

const loading = new Map<string, Promise<readonly string[]>>();

/** Registers one language; gives the languages it embeds. */
function loadOne(name: string): Promise<readonly string[]> {
  let loaded = loading.get(name);
  if (loaded === undefined) {
    const load = languages.get(name);
    loaded =
      load === undefined
        ? Promise.resolve([])
        : load().then((definition) => {
            hljs.registerLanguage(name, definition);
            const grammar = hljs.getLanguage(name);
            return grammar === undefined ? [] : embeddedLanguages(grammar);
          });
    loading.set(name, loaded);
  }
  return loaded;
}

/**
 * Loads a language and, in turn, the languages it embeds (which may embed it
 * back); an unknown identifier loads nothing.
 */
export async function loadLanguage(name: string): Promise<void> {
  const started = new Set<string>();
  let next = [name];
  while (next.length > 0) {
    const batch = next.filter((language) => !started.has(language));
    for (const language of batch) started.add(language);
    next = (await Promise.all(batch.map(loadOne))).flat();
  }
}

/** The code as highlighted tokens of the language (loaded first with `loadLanguage`). */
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
