import type { ReactNode } from "react";
import styles from "./mfm.module.css";
import type { MfmTextStyle } from "./text-style";

// Plain stand-ins for the views that the note card supplies (emoji images,
// highlighted code, times in the app's date form).

export function defaultCodeBlockBuilder(code: string, lang: string | null): ReactNode {
  return (
    <pre className={styles.mfmCodeBlock} data-lang={lang ?? undefined}>
      <code>{code}</code>
    </pre>
  );
}

export function defaultEmojiBuilder(name: string, _style: MfmTextStyle): ReactNode {
  return <span className="mfm-emoji-code">:{name}:</span>;
}

export function defaultUnicodeEmojiSpanBuilder(emoji: string, _style: MfmTextStyle): ReactNode {
  return emoji;
}

const dateTime = new Intl.DateTimeFormat("ja", { dateStyle: "medium", timeStyle: "medium" });

export function defaultUnixtimeBuilder(time: Date | null, _style: MfmTextStyle): ReactNode {
  return <span className="mfm-unixtime">{time === null ? "" : dateTime.format(time)}</span>;
}
