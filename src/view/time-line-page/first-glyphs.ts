import type { Note } from "../../api-client";

/** About as many cards as the first screen of a phone shows. */
const firstScreenNotes = 6;

/** The text the first cards of a page show: names, and each note's warning or text. */
export function firstScreenText(notes: readonly Note[]): string {
  const parts: string[] = [];
  for (const note of notes.slice(0, firstScreenNotes)) {
    const shown = note.text === null && note.renote !== null ? note.renote : note;
    parts.push(note.user.name ?? "", shown.user.name ?? "", shown.cw ?? shown.text ?? "");
    if (shown.reply !== null) parts.push(shown.reply.user.name ?? "", shown.reply.text ?? "");
  }
  return parts.join("");
}

/**
 * Asks for the page font's files of the first cards' characters as soon as
 * the notes are here: the faces come in unicode-range subsets that the
 * browser otherwise asks for only while laying the cards out, and then lays
 * them out once more when they arrive. Never waited for: the cards draw at
 * once either way.
 */
export function loadFirstGlyphs(notes: readonly Note[]): void {
  if (typeof document === "undefined" || document.fonts === undefined) return;
  const text = firstScreenText(notes);
  if (text === "") return;
  const style = getComputedStyle(document.body);
  document.fonts.load(`${style.fontSize} ${style.fontFamily}`, text).catch(() => {
    // A face that fails to load fails the same way when the text is drawn.
  });
}
