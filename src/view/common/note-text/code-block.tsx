import { type ReactNode, useEffect, useState } from "react";
import { useAppTheme } from "../../themes/app-theme-scope";
import { textStyleCss } from "../../themes/text-style";
import misskeyNotesStyles from "../note-card/misskey-notes.module.css";
import type { CodeToken } from "./code-highlighter";

/** "js" is JavaScript and "c++" is C++ to the highlighter; other names pass unchanged. */
export function resolveLanguage(name: string): string {
  if (name === "js") return "javascript";
  if (name === "c++") return "cpp";
  return name;
}

/** The highlighter's language for a block: its identifier, or JavaScript when it knows none. */
export function languageOf(lang: string | null, isIdentifier: (name: string) => boolean): string {
  const name = resolveLanguage(lang ?? "text");
  return isIdentifier(name) ? name : "javascript";
}

type Highlighter = typeof import("./code-highlighter");
let loading: Promise<Highlighter> | null = null;
/** The highlighter once it has loaded, and the languages it has ready. */
let loaded: Highlighter | null = null;
const readyLanguages = new Set<string>();

function loadHighlighter(): Promise<Highlighter> {
  loading ??= import("./code-highlighter").then((module) => {
    module.installThemes();
    loaded = module;
    return module;
  });
  return loading;
}

interface Highlighted {
  readonly key: string;
  readonly language: string;
  readonly tokens: readonly CodeToken[];
}

// A block drawn again (a row scrolled back into view, the same code in another
// note) takes the tokens made before: highlighting is the dearest part of it.
const highlightedBlocks = new Map<string, Highlighted>();
const highlightedLimit = 200;

function highlighted(
  highlighter: Highlighter,
  key: string,
  code: string,
  language: string,
): Highlighted {
  let result = highlightedBlocks.get(key);
  if (result === undefined || result.language !== language) {
    result = { key, language, tokens: highlighter.highlight(code, language) };
    if (highlightedBlocks.size >= highlightedLimit) highlightedBlocks.clear();
    highlightedBlocks.set(key, result);
  }
  return result;
}

/** The block highlighted at once, when the highlighter and the block's language are ready. */
function highlightedNow(key: string, lang: string | null, code: string): Highlighted | null {
  if (loaded === null) return null;
  const language = languageOf(lang, loaded.isLanguageIdentifier);
  return readyLanguages.has(language) ? highlighted(loaded, key, code, language) : null;
}

function draw(list: readonly CodeToken[], prefix: string): ReactNode[] {
  return list.map((token, i) =>
    typeof token === "string" ? (
      token
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: tokens of one fixed code text
      <span key={`${prefix}${i}`} className={token.className || undefined}>
        {draw(token.children, `${prefix}${i}.`)}
      </span>
    ),
  );
}

/**
 * A code block highlighted in the GitHub light or dark theme, scrolling
 * sideways instead of wrapping. The plain code shows until the highlighter
 * has loaded.
 */
export function CodeBlock({ lang, code }: { readonly lang: string | null; readonly code: string }) {
  const theme = useAppTheme();
  const [result, setResult] = useState<Highlighted | null>(null);
  const key = `${lang ?? ""}\n${code}`;
  // Once the language is ready, a block is highlighted in its first drawing
  // rather than drawn plain and then again.
  const shown = result?.key === key ? result : highlightedNow(key, lang, code);
  const ready = shown !== null;
  useEffect(() => {
    if (ready) return;
    let current = true;
    void loadHighlighter().then(async (highlighter) => {
      const language = languageOf(lang, highlighter.isLanguageIdentifier);
      await highlighter.loadLanguage(language);
      readyLanguages.add(language);
      if (!current) return;
      setResult(highlighted(highlighter, key, code, language));
    });
    return () => {
      current = false;
    };
  }, [ready, key, lang, code]);
  return (
    <div
      className={`${misskeyNotesStyles.codeBlock} ${theme.isDarkMode ? "tovea-code-dark" : "tovea-code-light"}`}
      data-language={shown?.language}
    >
      <pre className="hljs" style={textStyleCss(theme.monospaceTextStyle, "monospace")}>
        <code>{shown === null ? code : draw(shown.tokens, "")}</code>
      </pre>
    </div>
  );
}
