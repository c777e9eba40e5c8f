import type { Note } from "../../../api-client";
import { type MfmNode, MfmParser } from "../../../markup-parser";

/** How many parsed texts are kept. */
const capacity = 1000;
const parsed = new Map<string, { readonly text: string; readonly nodes: readonly MfmNode[] }>();

/**
 * The parsed text of a note, parsed once per version of the note (its id and
 * "updatedAt") for every card that shows it; the least recently used texts
 * are let go beyond the capacity.
 */
export function parsedNoteText(note: Note): readonly MfmNode[] {
  const text = note.text ?? "";
  const key = `${note.id}\n${note.updatedAt?.epochMs ?? ""}`;
  const held = parsed.get(key);
  if (held !== undefined && held.text === text) {
    parsed.delete(key);
    parsed.set(key, held);
    return held.nodes;
  }
  const nodes = MfmParser.parse(text);
  parsed.set(key, { text, nodes });
  if (parsed.size > capacity) {
    const oldest = parsed.keys().next().value;
    if (oldest !== undefined) parsed.delete(oldest);
  }
  return nodes;
}
