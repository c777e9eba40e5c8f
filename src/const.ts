/**
 * One HTML tag, with attribute values quoted in double or single quotes.
 * Server descriptions are shown with every match removed. A new expression
 * on each call: a global expression keeps its position between uses.
 */
export function htmlTagRemove(): RegExp {
  return /<("[^"]*"|'[^']*'|[^'">])*>/g;
}

/**
 * The text with every match of `htmlTagRemove` removed, in one pass over the
 * text. Replacing with the expression itself takes time that grows with the
 * square of the length on text with many "<" and no ">" (a hostile server
 * description can freeze the page); this gives the same result in linear time.
 */
export function removeHtmlTags(text: string): string {
  const n = text.length;
  // tagEnd[q]: where a tag whose body goes on at q (outside quotes) ends,
  // just after its ">"; -1 when it never closes.
  const tagEnd = new Int32Array(n + 1);
  tagEnd[n] = -1;
  let nextDouble = -1;
  let nextSingle = -1;
  for (let q = n - 1; q >= 0; q--) {
    const c = text.charCodeAt(q);
    if (c === gt) tagEnd[q] = q + 1;
    else if (c === doubleQuote)
      tagEnd[q] = nextDouble < 0 ? -1 : (tagEnd[nextDouble + 1] as number);
    else if (c === singleQuote)
      tagEnd[q] = nextSingle < 0 ? -1 : (tagEnd[nextSingle + 1] as number);
    else tagEnd[q] = tagEnd[q + 1] as number;
    if (c === doubleQuote) nextDouble = q;
    else if (c === singleQuote) nextSingle = q;
  }
  let out = "";
  let copied = 0;
  let p = 0;
  while (p < n) {
    const end = text.charCodeAt(p) === lt ? (tagEnd[p + 1] as number) : -1;
    if (end < 0) {
      p++;
      continue;
    }
    out += text.slice(copied, p);
    p = end;
    copied = end;
  }
  return out + text.slice(copied);
}

const lt = 0x3c;
const gt = 0x3e;
const doubleQuote = 0x22;
const singleQuote = 0x27;

/** Server versions the app works with: 13. to 19., or a year from 2020 to 2099. */
export function availableServerVersion(): RegExp {
  return /^(1[3-9]\.|20[2-9][0-9])/;
}

let formatter: Intl.NumberFormat | undefined;

/** Whole numbers with "," between groups of three digits ("#,###"); created on first use. */
export function intFormatter(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat("ja", { maximumFractionDigits: 0, useGrouping: true });
  return formatter;
}

/**
 * The public server-list service ("instances.json" and "instance-icons/").
 * A build-time setting: test builds name the fake service on loopback.
 */
export const serverListHost: string =
  import.meta.env.VITE_SERVER_LIST_HOST ?? "instanceapp.misskey.page";

/**
 * The well-known public server on which a note read back right after a
 * reaction still shows the old counts: the read waits there. A build-time
 * setting: test builds name a host of the fake server.
 */
export const referenceServerHost: string =
  import.meta.env.VITE_REFERENCE_SERVER_HOST ?? "misskey.io";
