/*
 * Picks the label for a note's visibility from the text set passed in; the four cases each return,
 * with no default text.
 */
import { NoteVisibility } from "../api-client";
import type { S } from "../l10n";

export function noteVisibilityDisplayName(s: S, visibility: NoteVisibility): string {
  switch (visibility) {
    case NoteVisibility.public:
      return s.visibilityPublic;
    case NoteVisibility.home:
      return s.visibilityHome;
    case NoteVisibility.followers:
      return s.visibilityFollowers;
    case NoteVisibility.specified:
      return s.visibilitySpecified;
  }
}
