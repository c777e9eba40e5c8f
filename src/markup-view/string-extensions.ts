/** Whether a text holds anything that cat speech changes. */
const nyaizable = /[なナﾅ]|[nN][aA]|morning|everyone/i;

/**
 * Cat speech: "な" and its katakana and half-width forms become "にゃ" and
 * its forms, "na" becomes "nya" (case kept), "morning" "mornyan" and
 * "everyone" "everynyan".
 */
export function nyaize(text: string): string {
  // Most texts hold nothing to change: they are returned without six passes.
  if (!nyaizable.test(text)) return text;
  return text
    .replaceAll("な", "にゃ")
    .replaceAll("ナ", "ニャ")
    .replaceAll("ﾅ", "ﾆｬ")
    .replace(/(?<=[nN])[aA]/g, (a) => (a === "A" ? "YA" : "ya"))
    .replace(/(?<=morn)ing/gi, (m) => (m === "ING" ? "YAN" : "yan"))
    .replace(/(?<=every)one/gi, (m) => (m === "ONE" ? "NYAN" : "nyan"));
}

/** Percent-decoding of a URI component as UTF-8; text that is not valid percent-encoding stays as it is. */
export function decodeUri(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // not valid percent-encoding (a stray "%" or a broken UTF-8 sequence): shown as stored
    return text;
  }
}
