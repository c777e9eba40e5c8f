export { useMfmBlurScope } from "./blur-scope";
export {
  defaultCodeBlockBuilder,
  defaultEmojiBuilder,
  defaultUnicodeEmojiSpanBuilder,
  defaultUnixtimeBuilder,
} from "./default-builders";
export type { MfmConfig } from "./mfm-config";
export { Mfm, useMfmView } from "./mfm-view";
export { searchButtonLabel } from "./node-views";
export { SimpleMfm, type SimpleMfmProps, simpleMfmSpan } from "./simple-mfm";
export { decodeUri, nyaize } from "./string-extensions";
export { MfmTextStyle } from "./text-style";
