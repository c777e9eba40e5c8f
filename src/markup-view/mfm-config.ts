import { createContext, type ReactNode, useContext } from "react";
import type { MfmNode } from "../markup-parser";
import type { Argb } from "../view/themes/color-theme";
import type { MfmTextStyle } from "./text-style";

/** A tap callback whose work the renderer starts and does not wait for. */
type Tap<A extends unknown[]> = (...args: A) => void | Promise<void>;

/**
 * What a note-text view hands the renderer: the text or its parsed nodes,
 * builders for the parts the app draws itself (emoji images, code blocks,
 * times), styles and tap callbacks. The renderer reaches accounts, emoji
 * data, navigation and the network only through these.
 */
export interface MfmConfig {
  /** MFM source, parsed on every render when `mfmNodes` is absent. */
  readonly mfmText?: string;
  /** Parsed nodes; shown instead of `mfmText` when present. */
  readonly mfmNodes?: readonly MfmNode[];
  readonly codeBlockBuilder?: (code: string, lang: string | null) => ReactNode;
  /** View of an emoji code (the name without colons), in the style that reaches it. */
  readonly emojiBuilder?: (name: string, style: MfmTextStyle) => ReactNode;
  readonly unicodeEmojiSpanBuilder?: (emoji: string, style: MfmTextStyle) => ReactNode;
  /** Span of a time written as unix seconds; none when the content is not such a number. */
  readonly unixtimeBuilder?: (time: Date | null, style: MfmTextStyle) => ReactNode;
  /** Line height of the text, and of the content of the fg, bg and border functions (1.35). */
  readonly lineHeight?: number;
  readonly style?: MfmTextStyle;
  /** Merged into bold text (weight 700). */
  readonly boldStyle?: MfmTextStyle;
  readonly linkStyle?: MfmTextStyle;
  readonly hashtagStyle?: MfmTextStyle;
  readonly serifStyle?: MfmTextStyle;
  /** The monospace face of the font function, also used by inline code. */
  readonly monospaceStyle?: MfmTextStyle;
  readonly cursiveStyle?: MfmTextStyle;
  readonly fantasyStyle?: MfmTextStyle;
  readonly mentionTap: Tap<[username: string, host: string | null, acct: string]>;
  /** Tap on a hashtag (the tag without "#"); without it a hashtag is not tappable. */
  readonly hashtagTap?: Tap<[tag: string]>;
  /** Tap on an address or a link label, with the address as written. */
  readonly linkTap: Tap<[url: string]>;
  /** The search box's button, with the field's text; without it the button does nothing. */
  readonly searchTap?: Tap<[query: string]>;
  readonly isNyaize: boolean;
  readonly prefixSpan?: readonly ReactNode[];
  readonly suffixSpan: readonly ReactNode[];
  /** When off, the moving functions other than tada and sparkle show their content still and plain. */
  readonly isUseAnimation: boolean;
  /** Colour of a border without a usable colour argument: the theme's primary colour. */
  readonly defaultBorderColor: Argb;
  /** Line limit of the text. */
  readonly maxLines?: number;
  /**
   * A class of the caller's for the text's own block: a caller that frames
   * the text needs no element of its own around it.
   */
  readonly className?: string;
}

/** The configuration with its defaults filled in, as the walk reads it. */
export interface ResolvedMfmConfig
  extends Required<
    Omit<
      MfmConfig,
      | "mfmText"
      | "mfmNodes"
      | "mentionTap"
      | "linkTap"
      | "hashtagTap"
      | "searchTap"
      | "maxLines"
      | "className"
      | "style"
      | "linkStyle"
      | "hashtagStyle"
      | "serifStyle"
      | "monospaceStyle"
      | "cursiveStyle"
      | "fantasyStyle"
    >
  > {
  readonly linkStyle: MfmTextStyle | undefined;
  readonly hashtagStyle: MfmTextStyle | undefined;
  readonly serifStyle: MfmTextStyle | undefined;
  readonly monospaceStyle: MfmTextStyle | undefined;
  readonly cursiveStyle: MfmTextStyle | undefined;
  readonly fantasyStyle: MfmTextStyle | undefined;
  readonly hasHashtagTap: boolean;
  readonly maxLines: number | undefined;
}

/**
 * What a content view reads while it walks: the configuration, the default
 * text style in effect (the root's, with a quote's colour merged in) and
 * whether it lies in a centre block.
 */
export interface WalkScope {
  readonly config: ResolvedMfmConfig;
  readonly defaultStyle: MfmTextStyle;
  readonly align: "start" | "center";
  /** The latest tap callbacks: read at tap time, so new callbacks never need a new walk. */
  readonly taps: { readonly current: TapCallbacks };
}

export type TapCallbacks = Pick<MfmConfig, "mentionTap" | "hashtagTap" | "linkTap" | "searchTap">;

export const WalkScopeContext = createContext<WalkScope | null>(null);

/** The walk scope above the calling view; a renderer piece outside an `Mfm` is a programming error. */
export function useWalkScope(): WalkScope {
  const scope = useContext(WalkScopeContext);
  if (scope === null) throw new Error("An MFM content view was rendered outside an Mfm view");
  return scope;
}
