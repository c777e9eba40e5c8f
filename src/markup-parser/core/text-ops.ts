/** At most `length` code units from `start`. */
export function substr(text: string, start: number, length: number): string {
  return text.slice(start, start + length);
}

/** The units from `start` up to `end`; a negative bound counts from the end, once. */
export function slice(text: string, start: number, end: number): string {
  const from = start < 0 ? start + text.length : start;
  const to = end < 0 ? end + text.length : end;
  return text.slice(from, to);
}
