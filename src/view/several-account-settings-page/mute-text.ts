import { MuteWord } from "../../api-client";

/** The field text of a mute list: one entry per line, a word list's words joined by one space. */
export function muteWordsToText(words: readonly MuteWord[]): string {
  return words
    .flatMap((word) => {
      if (word.regExp !== null) return [word.regExp];
      if (word.content !== null) return [word.content.join(" ")];
      return [];
    })
    .join("\n");
}

/** The lines of a text that hold more than white space, as typed (not trimmed). */
function keptLines(text: string): string[] {
  return text.split("\n").filter((line) => line.trim() !== "");
}

/**
 * The mute list of a field text: a line beginning with "/" is a regular
 * expression, any other a word list split at every single space.
 */
export function textToMuteWords(text: string): MuteWord[] {
  return keptLines(text).map((line) =>
    line.startsWith("/")
      ? new MuteWord({ regExp: line })
      : new MuteWord({ content: line.split(" ") }),
  );
}

/**
 * The muted servers of a field text: one host per line, trimmed (a host
 * never holds blanks, and a trailing blank would make the entry match no
 * server); blank lines dropped.
 */
export function textToHosts(text: string): string[] {
  return keptLines(text).map((line) => line.trim());
}
