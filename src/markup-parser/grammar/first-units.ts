import type { RuleName } from "./language";

const breaks = "\r\n";

/**
 * The code units a match of each rule can start with; a rule not listed can
 * start with anything. Rule lists skip the rules that cannot match at a
 * position, which leaves their results as they are and spares most of the
 * rule calls at ordinary text. Block rules may start with the line break
 * they absorb before themselves.
 */
export const firstUnits: Readonly<Partial<Record<RuleName, string>>> = {
  centerTag: `${breaks}<`,
  smallTag: "<",
  plainTag: "<",
  boldTag: "<",
  italicTag: "<",
  strikeTag: "<",
  urlAlt: "<",
  big: "*",
  boldAsta: "*",
  italicAsta: "*",
  boldUnder: "_",
  italicUnder: "_",
  codeBlock: `${breaks}\``,
  inlineCode: "`",
  quote: `${breaks}>`,
  mathBlock: `${breaks}\\`,
  mathInline: "\\",
  strikeWave: "~",
  fn: "$",
  mention: "@",
  hashtag: "#",
  emojiCode: ":",
  link: "?[",
  url: "h",
};

/**
 * Rules that match only at the start of a line or at a line break: they
 * begin with optional line breaks followed by `lineBegin`.
 */
export const lineStartOnly: ReadonlySet<RuleName> = new Set([
  "centerTag",
  "codeBlock",
  "quote",
  "mathBlock",
  "search",
]);

function isBreak(unit: number): boolean {
  return unit === 0x0a || unit === 0x0d;
}

/** Whether a rule of `lineStartOnly` can match at the position. */
export function atLineBoundary(input: string, index: number): boolean {
  return index === 0 || isBreak(input.charCodeAt(index - 1)) || isBreak(input.charCodeAt(index));
}
