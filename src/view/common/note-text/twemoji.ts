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
  // Asked at every drawing of an emoji: each emoji's answer is worked out once.
  const kept = addresses.get(emoji);
  if (kept !== undefined) return kept;
  const exact = codePoints(emoji, false);
  const bare = known.has(exact) ? exact : codePoints(emoji, true);
  const url = known.has(bare) ? `${assetFolder}${bare}.svg` : null;
  if (addresses.size >= addressLimit) addresses.clear();
  addresses.set(emoji, url);
  return url;
}

const addresses = new Map<string, string | null>();
const addressLimit = 2000;
