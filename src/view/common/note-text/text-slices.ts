/**
 * Texts at least this long (UTF-16 units) are never parsed or drawn whole:
 * parsing alone takes some 2 µs a unit, so a text of a megabyte would hold
 * the page for seconds. They are cut into slices, each parsed and drawn on
 * its own.
 */
export const hugeTextLength = 6000;

/** The length a slice grows to before it looks for a place to end. */
export const sliceTarget = 2000;

/**
 * The first slice's target: it is parsed and drawn in the same task as the
 * rest of the card, so it holds about a screen of text and no more; the
 * next slice follows in a task of its own before it is scrolled to.
 */
export const firstSliceTarget = 1000;

/** Past this multiple of its target a slice ends at the next line break even inside markup. */
const limitFactor = 4;

/** Inline tags whose content may span lines. */
const tagPattern = /<(\/?)(center|small|plain|b|i|s)>/g;

/** What is open at the end of a line, as far as a cut there would break it. */
interface OpenMarkup {
  fence: boolean;
  functions: number;
  tags: number;
  bold: boolean;
  quote: boolean;
}

function readLine(line: string, open: OpenMarkup): void {
  if (line.startsWith("```")) {
    open.fence = !open.fence;
    return;
  }
  if (open.fence) return;
  open.quote = line.startsWith(">");
  for (let at = line.indexOf("$["); at >= 0; at = line.indexOf("$[", at + 2)) open.functions += 1;
  if (open.functions > 0) {
    for (const char of line) if (char === "]" && open.functions > 0) open.functions -= 1;
  }
  for (const match of line.matchAll(tagPattern)) {
    open.tags = Math.max(0, open.tags + (match[1] === "/" ? -1 : 1));
  }
  for (let at = line.indexOf("**"); at >= 0; at = line.indexOf("**", at + 2))
    open.bold = !open.bold;
}

function isClosed(open: OpenMarkup, nextIsQuote: boolean): boolean {
  return (
    !open.fence &&
    open.functions === 0 &&
    open.tags === 0 &&
    !open.bold &&
    !(open.quote && nextIsQuote)
  );
}

const nothingOpen = (): OpenMarkup => ({
  fence: false,
  functions: 0,
  tags: 0,
  bold: false,
  quote: false,
});

/** A place near `from + target` that splits no surrogate pair, after a space when one is close. */
function hardCut(text: string, from: number, target: number): number {
  const at = from + target;
  const space = text.slice(from, at).lastIndexOf(" ");
  let cut = space > target / 2 ? from + space + 1 : at;
  const unit = text.charCodeAt(cut - 1);
  if (unit >= 0xd800 && unit <= 0xdbff) cut -= 1;
  return cut;
}

/** Where a slice starting at `start` ends, and where the next one starts. */
export interface SliceBounds {
  readonly end: number;
  readonly next: number;
}

/**
 * The slice of a long text that starts at `start`, about `sliceTarget`
 * units (`firstSliceTarget` for the first), found by reading only that far: it ends at the first line break
 * past the target where no code block, function, tag, bold or quote is open,
 * so it parses as it would inside the whole text. The line break at a cut is
 * dropped (the slices are drawn as blocks one under the other). Markup left
 * open for four targets is cut at a line break anyway, and a line that
 * long at a space.
 */
export function sliceAt(text: string, start: number): SliceBounds {
  const target = start === 0 ? firstSliceTarget : sliceTarget;
  const limit = limitFactor * target;
  const open = nothingOpen();
  let lineStart = start;
  while (lineStart < text.length) {
    const lineEnd = text.indexOf("\n", lineStart);
    const end = lineEnd < 0 ? text.length : lineEnd;
    if (end - start > limit) {
      // End at the line break before this line, or inside a line longer than a slice may be.
      if (lineStart > start) return { end: lineStart - 1, next: lineStart };
      const cut = hardCut(text, start, target);
      return { end: cut, next: cut };
    }
    readLine(text.slice(lineStart, end), open);
    if (lineEnd < 0) break;
    if (end - start >= target && isClosed(open, text[lineEnd + 1] === ">")) {
      return { end, next: lineEnd + 1 };
    }
    lineStart = lineEnd + 1;
  }
  return { end: text.length, next: text.length };
}

/** Every slice of a text, in order. */
export function textSlices(text: string): string[] {
  const slices: string[] = [];
  let start = 0;
  do {
    const { end, next } = sliceAt(text, start);
    slices.push(text.slice(start, end));
    start = next;
  } while (start < text.length);
  return slices;
}
