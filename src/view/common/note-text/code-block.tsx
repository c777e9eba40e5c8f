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

function loadHighlighter(): Promise<Highlighter> {
  loading ??= import("./code-highlighter").then((module) => {
    module.installThemes();
    return module;
  });
  return loading;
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
  const [result, setResult] = useState<{
    readonly key: string;
    readonly language: string;
    readonly tokens: readonly CodeToken[];
  } | null>(null);
  const key = `${lang ?? ""}\n${code}`;
  useEffect(() => {
    let current = true;
    void loadHighlighter().then(async (highlighter) => {
      const language = languageOf(lang, highlighter.isLanguageIdentifier);
      await highlighter.loadLanguage(language);
      if (!current) return;
      setResult({ key, language, tokens: highlighter.highlight(code, language) });
    });
    return () => {
      current = false;
    };
  }, [key, lang, code]);
  const shown = result?.key === key ? result : null;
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
