import type { Note } from "../../../api-client";
import {
  MfmCenter,
  MfmCodeBlock,
  MfmEmojiCode,
  MfmFn,
  MfmMathBlock,
  type MfmNode,
  MfmQuote,
  MfmSearch,
  MfmText,
  MfmUnicodeEmoji,
  MfmURL,
} from "../../../markup-parser";
import type { NoteStatus } from "../../../repository/note-status";
import { hugeTextLength } from "../note-text/text-slices";

/** How many times "\n\n" occurs, counted left to right without overlap. */
function paragraphBreaks(text: string): number {
  let count = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf("\n\n", from);
    if (at < 0) return count;
    count += 1;
    from = at + 2;
  }
}

/**
 * The length (UTF-16 units) and paragraph breaks of a text as the folding
 * counts them: plain text, emojis (1 each), code, addresses, and the content
 * of functions and blocks; the content of other markup does not count.
 */
export function nodeMaxTextLength(nodes: readonly MfmNode[]): { length: number; breaks: number } {
  let length = 0;
  let breaks = 0;
  const visit = (list: readonly MfmNode[]) => {
    for (const node of list) {
      if (node instanceof MfmText) {
        length += node.text.length;
        breaks += paragraphBreaks(node.text);
      } else if (node instanceof MfmEmojiCode || node instanceof MfmUnicodeEmoji) {
        length += 1;
      } else if (node instanceof MfmCodeBlock) {
        length += node.code.length;
      } else if (node instanceof MfmURL) {
        length += node.url.length;
      } else if (
        node instanceof MfmFn ||
        node instanceof MfmCenter ||
        node instanceof MfmQuote ||
        node instanceof MfmMathBlock ||
        node instanceof MfmSearch
      ) {
        if (node.children !== undefined) visit(node.children);
      }
    }
  };
  visit(nodes);
  return { length, breaks };
}

/** Whether a text is long enough to fold: 500 units, or 6 paragraph breaks. */
export function shouldCollapsed(nodes: readonly MfmNode[]): boolean {
  const { length, breaks } = nodeMaxTextLength(nodes);
  return length >= 500 || breaks >= 6;
}

/**
 * Whether a note's text is long enough to fold. A text past the length that
 * is only ever drawn in slices is long whatever its markup, and is not
 * parsed for the answer; a shorter one is parsed (`nodes`, called only then).
 */
export function isLongText(text: string, nodes: () => readonly MfmNode[]): boolean {
  return text.length >= hugeTextLength || shouldCollapsed(nodes());
}

export interface FoldSettings {
  readonly enableLongTextElipsed: boolean;
  readonly enableFavoritedRenoteElipsed: boolean;
  readonly isLongTextForced: boolean;
}

/**
 * The card's fold decision for a note, as the status fields it sets: a
 * renote (or quote) the user has reacted to folds to a short line; failing
 * that, a long text folds. A content warning keeps either from folding.
 */
export function foldDecision(
  note: Note,
  shown: Note,
  isLongText: () => boolean,
  settings: FoldSettings,
): Pick<NoteStatus, "isLongVisible" | "isReactionedRenote" | "isLongVisibleInitialized"> {
  const noWarning = shown.cw === null || shown.cw === "";
  const reactedRenote =
    settings.enableFavoritedRenoteElipsed &&
    !settings.isLongTextForced &&
    noWarning &&
    note.renoteId !== null &&
    shown.myReaction !== null;
  const longText =
    settings.enableLongTextElipsed &&
    !reactedRenote &&
    !settings.isLongTextForced &&
    noWarning &&
    isLongText();
  return {
    isLongVisible: !longText,
    isReactionedRenote: reactedRenote,
    isLongVisibleInitialized: true,
  };
}

/** The first `limit` units of a text and "...", with every "\n\n" made one line break. */
export function foldedText(text: string | null, limit: number): string {
  const value = text ?? "";
  return `${value.slice(0, Math.min(limit, value.length))}...`.replaceAll("\n\n", "\n");
}
