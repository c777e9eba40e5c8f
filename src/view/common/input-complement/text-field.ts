import type { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { CustomEmojiData, UnicodeEmojiData } from "../../../model/misskey-emoji-data";
import { insertText, type TextEdit } from "./completion-queries";

/** A text field the completion strip writes into: a text area or a one-line input. */
export type CompletionFieldElement = HTMLTextAreaElement | HTMLInputElement;

/** Whether an IME composition is running in the field; nothing is inserted meanwhile. */
const composing = new WeakSet<CompletionFieldElement>();

export function trackComposition(element: CompletionFieldElement): () => void {
  const start = () => composing.add(element);
  const end = () => composing.delete(element);
  element.addEventListener("compositionstart", start);
  element.addEventListener("compositionend", end);
  return () => {
    element.removeEventListener("compositionstart", start);
    element.removeEventListener("compositionend", end);
    composing.delete(element);
  };
}

export function isComposing(element: CompletionFieldElement): boolean {
  return composing.has(element);
}

/**
 * Writes the edit into the field as if typed: the field's owner hears its
 * usual input event (React's change handler included), then the cursor is
 * placed and the focus given back.
 */
export function applyEdit(element: CompletionFieldElement, edit: TextEdit): void {
  const prototype =
    element instanceof HTMLTextAreaElement
      ? HTMLTextAreaElement.prototype
      : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, "value")?.set?.call(element, edit.text);
  element.dispatchEvent(new Event("input", { bubbles: true }));
  element.focus();
  element.setSelectionRange(edit.cursor, edit.cursor);
}

export function cursorOf(element: CompletionFieldElement): number {
  return element.selectionStart ?? element.value.length;
}

/** Inserts at the cursor, with `after` behind it; nothing during an IME composition. */
export function insertAtCursor(element: CompletionFieldElement, text: string, after = ""): boolean {
  if (isComposing(element)) return false;
  applyEdit(element, insertText(element.value, cursorOf(element), text, after));
  return true;
}

/** The text an emoji is written as: ":name:" for a custom one, the character for a unicode one. */
export function emojiText(emoji: MisskeyEmojiData): string | null {
  if (emoji instanceof CustomEmojiData) return `:${emoji.baseName}:`;
  if (emoji instanceof UnicodeEmojiData) return emoji.char;
  return null;
}

/** Inserts a picked emoji at the cursor (the composer's emoji button). */
export function insertEmojiAtCursor(
  element: CompletionFieldElement,
  emoji: MisskeyEmojiData,
): boolean {
  const text = emojiText(emoji);
  return text !== null && insertAtCursor(element, text);
}

/** Replaces the typed code from its last ":" with the emoji (a completion candidate). */
export function completeEmoji(element: CompletionFieldElement, emoji: MisskeyEmojiData): boolean {
  const text = emojiText(emoji);
  if (text === null || isComposing(element)) return false;
  const cursor = cursorOf(element);
  const before = element.value.slice(0, cursor);
  const colon = before.lastIndexOf(":");
  const head = colon < 0 ? before : before.slice(0, colon);
  applyEdit(element, {
    text: head + text + element.value.slice(cursor),
    cursor: head.length + text.length,
  });
  return true;
}

/** Completes the hashtag typed after the last "#" and adds a space. */
export function completeHashtag(element: CompletionFieldElement, tag: string): boolean {
  const before = element.value.slice(0, cursorOf(element));
  const typed = before.length - before.lastIndexOf("#") - 1;
  return insertAtCursor(element, `${tag.slice(typed)} `);
}
