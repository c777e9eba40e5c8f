import type { Note } from "../../../api-client";
import { type MfmNode, MfmParser } from "../../../markup-parser";

interface Parsed {
  readonly text: string;
  readonly nodes: readonly MfmNode[];
}

// A parse lives as long as a copy of its note does: the store's copy, a
// list's copy, a card's. A timeline that streams for hours forgets its old
// notes, and their parses go with them.
const byCopy = new WeakMap<Note, Parsed>();

// A new copy of the same version (a reaction, a vote) finds the parse its
// earlier copies made, so the card's text keeps the same nodes and is not
// drawn again; the entry goes once no copy holds the parse.
const byVersion = new Map<string, WeakRef<Parsed>>();
const released = new FinalizationRegistry<string>((key) => {
  if (byVersion.get(key)?.deref() === undefined) byVersion.delete(key);
});

/**
 * The parsed text of a note, parsed once per version of the note (its id and
 * "updatedAt") for every card that shows it, and kept while a copy of the
 * note is held.
 */
export function parsedNoteText(note: Note): readonly MfmNode[] {
  const held = byCopy.get(note);
  if (held !== undefined) return held.nodes;
  const text = note.text ?? "";
  const key = `${note.id}\n${note.updatedAt?.epochMs ?? ""}`;
  let parsed = byVersion.get(key)?.deref();
  if (parsed === undefined || parsed.text !== text) {
    parsed = { text, nodes: MfmParser.parse(text) };
    byVersion.set(key, new WeakRef(parsed));
    released.register(parsed, key);
  }
  byCopy.set(note, parsed);
  return parsed.nodes;
}
