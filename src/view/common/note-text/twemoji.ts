import names from "virtual:twemoji-names";

const known: ReadonlySet<string> = new Set(names.split(" "));

/** Where the app serves the Twemoji set, beside the page. */
const assetFolder = "assets/twemoji/";

function codePoints(emoji: string, dropVariation: boolean): string {
  const points: string[] = [];
  for (const char of emoji) {
    const point = char.codePointAt(0) ?? 0;
    if (dropVariation && point === 0xfe0f) continue;
    points.push(point.toString(16));
  }
  return points.join("-");
}

/**
 * The address of an emoji's drawing in the Twemoji set, skin tones kept:
 * its code points as named exactly, or else with every U+FE0F removed (the
 * set drops it outside most sequences). Null when the set has neither.
 */
export function twemojiUrl(emoji: string): string | null {
  const exact = codePoints(emoji, false);
  if (known.has(exact)) return `${assetFolder}${exact}.svg`;
  const bare = codePoints(emoji, true);
  if (known.has(bare)) return `${assetFolder}${bare}.svg`;
  return null;
}
