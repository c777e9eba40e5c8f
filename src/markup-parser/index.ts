export { MfmParser } from "./mfm-parser";
export {
  MfmCenter,
  MfmCodeBlock,
  MfmMathBlock,
  MfmQuote,
  MfmSearch,
} from "./nodes/block-nodes";
export {
  MfmBold,
  MfmEmojiCode,
  MfmFn,
  MfmHashTag,
  MfmInlineCode,
  MfmItalic,
  MfmLink,
  MfmMathInline,
  MfmMention,
  MfmPlain,
  MfmSmall,
  MfmStrike,
  MfmText,
  MfmUnicodeEmoji,
  MfmURL,
} from "./nodes/inline-nodes";
export {
  MfmBlock,
  MfmInline,
  MfmNode,
  type MfmProps,
  type MfmPropValue,
  MfmSimpleNode,
} from "./nodes/mfm-node";
