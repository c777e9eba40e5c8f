/*
 * Checks reuse of parses by object identity: one note is parsed up front, and each case compares
 * the node list of its own note with that first list.
 */
import { describe, expect, it } from "vitest";
import { Note } from "../../../api-client";
import { testNote } from "../../../repository/testing-notes";
import { parsedNoteText } from "./parse-cache";

describe("parsedNoteText", () => {
  const first = testNote({ id: "p1", text: "**太字** :blobcat:" });
  const nodes = parsedNoteText(first);

  // The order counts: the changed text replaces the entry under p1's version key, so a new copy
  // tried after it would be parsed again.
  it.each([
    ["the same copy", first, true],
    ["a new copy of the same version (a reaction)", Note.copyWith(first, { renoteCount: 3 }), true],
    [
      "an edited version",
      testNote({ id: "p1", text: "**太字** :blobcat:", updatedAt: "2026-12-21T10:00:00.000Z" }),
      false,
    ],
    ["another text under the same version", Note.copyWith(first, { text: "ちがう" }), false],
    ["another note with the same text", testNote({ id: "p2", text: "**太字** :blobcat:" }), false],
  ])("%s: parsed again = %s", (_, note, same) => {
    const again = parsedNoteText(note);
    expect(again === nodes).toBe(same);
    expect(parsedNoteText(note)).toBe(again);
  });
});
