import type { ReactNode } from "react";
import { MfmEmojiCode, MfmParser, MfmText, MfmUnicodeEmoji } from "../markup-parser";
import styles from "./mfm.module.css";
import { placeholder } from "./placeholder";
import { nyaize } from "./string-extensions";
import {
  type MfmTextStyle,
  rootStyleAttributes,
  type StyleAttributes,
  styleCss,
} from "./text-style";
import { keyedAt } from "./walk";

export interface SimpleMfmProps {
  readonly text: string;
  /** View of an emoji code; when absent or giving nothing, the code shows with its colons. */
  readonly emojiBuilder?: (name: string, style: MfmTextStyle | undefined) => ReactNode | null;
  /** Span of a unicode emoji; when absent or giving nothing, the emoji shows as text. */
  readonly unicodeEmojiSpanBuilder?: (
    emoji: string,
    style: MfmTextStyle | undefined,
  ) => ReactNode | null;
  readonly style?: MfmTextStyle;
  readonly prefixSpan?: readonly ReactNode[];
  readonly suffixSpan?: readonly ReactNode[];
  readonly isNyaize?: boolean;
}

type SimpleNodes = ReturnType<typeof MfmParser.parseSimple>;

/** How many parsed short texts are kept. */
const simpleCapacity = 1000;
const simpleParsed = new Map<string, SimpleNodes>();

/**
 * The parse of a short text, shared by every view of the same text: a
 * timeline shows the same few authors' names on card after card. The least
 * recently used texts are let go beyond the capacity.
 */
function parsedSimple(text: string): SimpleNodes {
  const held = simpleParsed.get(text);
  if (held !== undefined) {
    simpleParsed.delete(text);
    simpleParsed.set(text, held);
    return held;
  }
  const nodes = MfmParser.parseSimple(text);
  simpleParsed.set(text, nodes);
  if (simpleParsed.size > simpleCapacity) {
    const oldest = simpleParsed.keys().next().value;
    if (oldest !== undefined) simpleParsed.delete(oldest);
  }
  return nodes;
}

// The few styles of short texts (a name line's, a renote header's) are
// constants: their classes and inline style are worked out once per style.
const rootAttributes = new WeakMap<MfmTextStyle, StyleAttributes>();

function simpleRootAttributes(style: MfmTextStyle): StyleAttributes {
  let attributes = rootAttributes.get(style);
  if (attributes === undefined) {
    attributes = rootStyleAttributes(styleCss(style, undefined, 1.35), styles.mfmSimple);
    rootAttributes.set(style, attributes);
  }
  return attributes;
}

/**
 * Short texts that allow only plain text and emojis: display names, list and
 * channel titles. Other markup shows as written. The text is parsed once per
 * text for the whole app; cat speech applies while showing.
 */
export function SimpleMfm(props: SimpleMfmProps) {
  return simpleMfmSpan(props);
}

/**
 * The span of `SimpleMfm`, for a view that draws it as part of its own
 * output (a name line drawn per card), without a view of its own between.
 */
export function simpleMfmSpan({
  text,
  emojiBuilder,
  unicodeEmojiSpanBuilder,
  style,
  prefixSpan = [],
  suffixSpan = [],
  isNyaize = false,
}: SimpleMfmProps) {
  const parsed = parsedSimple(text);
  const children = parsed.map((node, index) => {
    const key = `n${index}`;
    if (node instanceof MfmUnicodeEmoji) {
      return keyedAt(unicodeEmojiSpanBuilder?.(node.emoji, style) ?? node.emoji, key);
    }
    if (node instanceof MfmEmojiCode) {
      return placeholder(
        "middle",
        emojiBuilder?.(node.name, style) ?? `:${node.name}:`,
        undefined,
        key,
      );
    }
    if (node instanceof MfmText) return isNyaize ? nyaize(node.text) : node.text;
    return null;
  });
  return (
    <span
      {...(style === undefined ? { className: styles.mfmSimple } : simpleRootAttributes(style))}
    >
      {/* One list: a list inside a list would be one more piece for React to build. */}
      {[...keyed(prefixSpan, "p"), ...children, ...keyed(suffixSpan, "s")]}
    </span>
  );
}

/** The caller's spans, keyed by their place: they need no keys of their own. */
function keyed(spans: readonly ReactNode[], prefix: string): ReactNode[] {
  return spans.map((span, i) => keyedAt(span, `${prefix}${i}`));
}
