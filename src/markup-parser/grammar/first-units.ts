import { patternFirstUnits } from "../core/pattern-first-units";
import type { RuleName } from "./language";
import { tweEmojiParser } from "./twemoji-pattern";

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

export function isLineBreak(unit: number): boolean {
  return unit === 0x0a || unit === 0x0d;
}

/** Whether a rule of `lineStartOnly` can match at the position. */
export function atLineBoundary(input: string, index: number): boolean {
  return (
    index === 0 || isLineBreak(input.charCodeAt(index - 1)) || isLineBreak(input.charCodeAt(index))
  );
}

/**
 * First units of what ends nested content (closing marks, line breaks): an
 * item of content is read only where its closing does not begin, so a run of
 * text must stop before any of them.
 */
const contentStops = "<*~]\r\n";

let emojiStarts: Uint8Array | undefined;

/** For each code unit, 1 where a unicode emoji can begin with it. */
function unicodeEmojiStarts(): Uint8Array {
  emojiStarts ??= patternFirstUnits(tweEmojiParser.source);
  return emojiStarts;
}

/**
 * Which units, standing inside a line, no rule of the list but `text` can
 * start with and no closing of nested content begins with: where the text
 * rule matched, the following such units can only be text one by one, so a
 * rule list reads them as one run. Null where some rule can start with any
 * unit.
 */
export function textRunUnits(names: readonly RuleName[]): ((unit: number) => boolean) | null {
  const ascii = new Uint8Array(128).fill(1);
  for (const unit of contentStops) ascii[unit.charCodeAt(0)] = 0;
  let emoji = false;
  for (const name of names) {
    const units = firstUnits[name];
    if (units !== undefined) {
      for (const unit of units) if (unit.charCodeAt(0) < 128) ascii[unit.charCodeAt(0)] = 0;
      if ([...units].some((unit) => unit.charCodeAt(0) >= 128)) return null;
    } else if (name === "unicodeEmoji") {
      emoji = true;
    } else if (name !== "text" && !lineStartOnly.has(name)) {
      return null;
    }
  }
  const starts = emoji ? unicodeEmojiStarts() : new Uint8Array(0x10000);
  for (let unit = 0; unit < 128; unit += 1) if (starts[unit] === 1) ascii[unit] = 0;
  return (unit) => (unit < 128 ? ascii[unit] === 1 : starts[unit] === 0);
}
