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
