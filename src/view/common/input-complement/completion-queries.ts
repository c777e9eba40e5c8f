/** What the user is typing before the cursor: an emoji code, an MFM function, a hashtag, or none. */
export type InputCompletionType =
  | { readonly kind: "Emoji"; readonly query: string }
  | { readonly kind: "MfmFn"; readonly query: string }
  | { readonly kind: "Hashtag"; readonly query: string }
  | { readonly kind: "Basic" };

/** The text before the cursor; null without a cursor. */
export function textBeforeSelection(text: string, cursor: number | null): string | null {
  if (cursor === null || cursor < 0) return null;
  return text.slice(0, cursor);
}

const closedEmojiCode = /:[a-zA-Z0-9_]+:$/;

export function emojiQuery(before: string | null): string | null {
  if (before === null) return null;
  const colon = before.lastIndexOf(":");
  if (colon < 0) return null;
  if (closedEmojiCode.test(before.slice(0, colon + 1))) return null;
  return before.slice(colon + 1);
}

// Letters, digits, "_", "." and the code points from "," to "=".
const mfmFnPattern = /^[a-zA-Z0-9_.,-=]*$/;

export function mfmFnQuery(before: string | null): string | null {
  if (before === null) return null;
  const start = before.lastIndexOf("$[");
  if (start < 0) return null;
  const query = before.slice(start + 2);
  return mfmFnPattern.test(query) ? query : null;
}

const hashtagStops = /[ \u3000\t.,!?'"#:/[\]【】()「」（）<>]/;

export function hashtagQuery(before: string | null): string | null {
  if (before === null) return null;
  const hash = before.lastIndexOf("#");
  if (hash < 0) return null;
  const query = before.slice(hash + 1);
  return hashtagStops.test(query) ? null : query;
}

export function inputCompletionType(text: string, cursor: number | null): InputCompletionType {
  const before = textBeforeSelection(text, cursor);
  const emoji = emojiQuery(before);
  if (emoji !== null) return { kind: "Emoji", query: emoji };
  const mfmFn = mfmFnQuery(before);
  if (mfmFn !== null) return { kind: "MfmFn", query: mfmFn };
  const hashtag = hashtagQuery(before);
  if (hashtag !== null) return { kind: "Hashtag", query: hashtag };
  return { kind: "Basic" };
}

/** A text and the cursor in it. */
export interface TextEdit {
  readonly text: string;
  readonly cursor: number;
}

/** Inserts at the cursor (a selected range is kept); the cursor ends after `insert`, before `after`. */
export function insertText(text: string, cursor: number, insert: string, after = ""): TextEdit {
  const at = Math.max(0, Math.min(cursor, text.length));
  return { text: text.slice(0, at) + insert + after + text.slice(at), cursor: at + insert.length };
}
