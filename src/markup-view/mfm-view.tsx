import { type ReactElement, useMemo } from "react";
import { MfmParser } from "../markup-parser";
import { useHeldValue } from "../view/common/hooks/use-held-value";
import { useLatest } from "../view/common/hooks/use-latest";
import { BlurStateContext, useTextBlurState } from "./blur-scope";
import { contentElement } from "./content-view";
import {
  defaultCodeBlockBuilder,
  defaultEmojiBuilder,
  defaultUnicodeEmojiSpanBuilder,
  defaultUnixtimeBuilder,
} from "./default-builders";
import type { MfmConfig, ResolvedMfmConfig, TapCallbacks, WalkScope } from "./mfm-config";
import { WalkScopeContext } from "./mfm-config";
import { MfmTextStyle } from "./text-style";
import { buildChildren } from "./walk";

/** The theme's medium body text: 14 logical pixels. */
const bodyMedium: MfmTextStyle = { fontSize: 14 };
const bold: MfmTextStyle = { fontWeight: 700 };
const none: readonly never[] = [];

/**
 * MFM text (or its parsed nodes) as one rich-text paragraph: styled runs,
 * tappable mentions, hashtags and links, embedded emoji and code views, and
 * the fn effects. Every change of the configuration shows; new tap callbacks
 * alone never make the text walk again.
 */
export function Mfm(props: MfmConfig) {
  return useMfmView(props);
}

/**
 * The element `Mfm` draws, for a text view that draws it as its own output
 * (a card's text) without a view between: the text's root paragraph is
 * walked here too, not by a content view of its own.
 */
export function useMfmView(props: MfmConfig): ReactElement {
  const taps = useLatest<TapCallbacks>(props);
  const blur = useTextBlurState();
  const nodes = useMemo(
    () => props.mfmNodes ?? MfmParser.parse(props.mfmText ?? ""),
    [props.mfmNodes, props.mfmText],
  );
  const {
    codeBlockBuilder = defaultCodeBlockBuilder,
    emojiBuilder = defaultEmojiBuilder,
    unicodeEmojiSpanBuilder = defaultUnicodeEmojiSpanBuilder,
    unixtimeBuilder = defaultUnixtimeBuilder,
    lineHeight = 1.35,
    style,
    boldStyle = bold,
    linkStyle,
    hashtagStyle,
    serifStyle,
    monospaceStyle,
    cursiveStyle,
    fantasyStyle,
    hashtagTap,
    isNyaize,
    prefixSpan: givenPrefix = none,
    suffixSpan: givenSuffix,
    isUseAnimation,
    defaultBorderColor,
    maxLines,
  } = props;
  const hasHashtagTap = hashtagTap !== undefined;
  // Span lists are often written inline ("[]"): equal items keep the walk.
  const prefixSpan = useSameItems(givenPrefix);
  const suffixSpan = useSameItems(givenSuffix);
  const baseStyle = useStable(
    MfmTextStyle.merge(MfmTextStyle.merge(bodyMedium, style), { lineHeight: 0 }),
  );
  const styles = useStable({
    boldStyle,
    linkStyle,
    hashtagStyle,
    serifStyle,
    monospaceStyle,
    cursiveStyle,
    fantasyStyle,
  });

  const scope = useMemo<WalkScope>(() => {
    const config: ResolvedMfmConfig = {
      codeBlockBuilder,
      emojiBuilder,
      unicodeEmojiSpanBuilder,
      unixtimeBuilder,
      lineHeight,
      ...styles,
      hasHashtagTap,
      isNyaize,
      prefixSpan,
      suffixSpan,
      isUseAnimation,
      defaultBorderColor,
      maxLines,
    };
    // The tap callbacks are read through `taps` when tapped, so they are no dependency.
    return { config, defaultStyle: baseStyle, align: "start", taps };
  }, [
    codeBlockBuilder,
    emojiBuilder,
    unicodeEmojiSpanBuilder,
    unixtimeBuilder,
    lineHeight,
    styles,
    hasHashtagTap,
    isNyaize,
    prefixSpan,
    suffixSpan,
    isUseAnimation,
    defaultBorderColor,
    maxLines,
    baseStyle,
    taps,
  ]);

  const children = useMemo(
    () => buildChildren(scope, 0, nodes, baseStyle),
    [scope, nodes, baseStyle],
  );
  return (
    <BlurStateContext.Provider value={blur}>
      <WalkScopeContext.Provider value={scope}>
        {contentElement(scope, children, baseStyle, true, props.className)}
      </WalkScopeContext.Provider>
    </BlurStateContext.Provider>
  );
}

const sameItems = <T,>(old: readonly T[], list: readonly T[]) =>
  old.length === list.length && old.every((item, i) => item === list[i]);

/** The previous list while the new one holds the same items. */
function useSameItems<T>(list: readonly T[]): readonly T[] {
  return useHeldValue(list, sameItems);
}

/** The previous value while the new one is equal by value (styles are compared by their properties). */
function useStable<T extends object>(value: T): T {
  return useHeldValue(value, sameValue);
}

function sameValue(a: object, b: object): boolean {
  const keys = Object.keys({ ...a, ...b });
  return keys.every((key) => {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (x === y) return true;
    if (typeof x === "object" && typeof y === "object" && x !== null && y !== null) {
      return MfmTextStyle.equals(x as MfmTextStyle, y as MfmTextStyle);
    }
    return false;
  });
}
