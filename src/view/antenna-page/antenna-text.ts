/** Keyword groups as the field shows them: words joined by a space, groups by a line break. */
export function keywordsToText(groups: readonly (readonly string[])[]): string {
  return groups.map((words) => words.join(" ")).join("\n");
}

/**
 * The keyword groups of a field: the text trimmed at both ends, split at
 * every line break and every single space; nothing else is dropped, so an
 * empty field is one group of one empty word.
 */
export function textToKeywords(text: string): string[][] {
  return text
    .trim()
    .split("\n")
    .map((line) => line.split(" "));
}

/** The user names of the users field: trimmed at both ends, one per line, lines kept as they are. */
export function textToUsers(text: string): string[] {
  return text.trim().split("\n");
}

/** The users field after a picked user: on a line of its own, with a line break after it. */
export function appendUser(text: string, acct: string): string {
  const separated = text !== "" && !text.endsWith("\n") ? `${text}\n` : text;
  return `${separated}${acct}\n`;
}
