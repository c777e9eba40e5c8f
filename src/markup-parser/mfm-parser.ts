import { FullParserOpts } from "./core/parser-opts";
import { Language } from "./grammar/language";
import { mergeText } from "./grammar/merge-text";
import type { MfmEmojiCode, MfmText, MfmUnicodeEmoji } from "./nodes/inline-nodes";
import type { MfmNode } from "./nodes/mfm-node";

// Parsers keep no state between calls (a rule switches from unbuilt to built
// once), so one grammar serves every call; each call has its own options and
// memo tables.
const language = new Language();

/** The parse of `text` under the full or simple rule, with the given options. */
export function runParser(simple: boolean, text: string, opts: FullParserOpts): MfmNode[] {
  const parser = simple ? language.simpleParser : language.fullParser;
  const result = parser.handler(text, 0, opts);
  return result.success ? mergeText(result.value) : [];
}

/** Turns MFM text into nodes. Never throws: what forms no construct stays text. */
export const MfmParser = Object.freeze({
  parse(text: string): MfmNode[] {
    return runParser(false, text, new FullParserOpts());
  },

  /** Only unicode emojis, emoji codes and text: for names and titles. */
  parseSimple(text: string): Array<MfmUnicodeEmoji | MfmEmojiCode | MfmText> {
    return runParser(true, text, new FullParserOpts()) as Array<
      MfmUnicodeEmoji | MfmEmojiCode | MfmText
    >;
  },
});
