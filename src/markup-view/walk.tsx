/*
 * Turns a parsed markup tree into React nodes. A node list is mapped one by one, each node's class
 * picks its view, and inline containers lead back into the list step, while centred, quoted and
 * link content goes on through ContentView. Every step receives the style in effect around it and
 * derives its own from that, so elements carry CSS only for what changes. The depth grows with
 * each list, which keeps the caller's prefix and suffix at the outermost one.
 */
import { cloneElement, Fragment, isValidElement, type ReactNode } from "react";
import {
  MfmBold,
  MfmCenter,
  MfmCodeBlock,
  MfmEmojiCode,
  MfmFn,
  MfmHashTag,
  MfmInlineCode,
  MfmItalic,
  MfmLink,
  MfmMathBlock,
  MfmMathInline,
  MfmMention,
  type MfmNode,
  MfmPlain,
  MfmQuote,
  MfmSearch,
  MfmSmall,
  MfmStrike,
  MfmText,
  MfmUnicodeEmoji,
  MfmURL,
} from "../markup-parser";
import { ContentView } from "./content-view";
import { fnSpan } from "./fn-span";
import styles from "./mfm.module.css";
import type { WalkScope } from "./mfm-config";
import { CenterBlock, InlineCode, QuoteBlock, SearchBox, smallStyle } from "./node-views";
import { placeholder } from "./placeholder";
import { decodeUri, nyaize } from "./string-extensions";
import { startTap, TapRun } from "./tap-run";
import { MfmTextStyle, styleAttributes, styleCss } from "./text-style";

/**
 * A child of a list at its place: a text needs no key, an element takes the
 * place as its key, and only a list of its own gets a wrapper (each wrapper
 * is one more piece for React to build, commit and take down).
 */
export function keyedAt(node: ReactNode, key: string): ReactNode {
  // React asks for keys on elements in a list, not on strings, numbers or empty values, so these
  // go through untouched.
  if (node === null || node === undefined || typeof node !== "object") return node;
  // The place replaces a key the caller may have set, so two spans that share a key cannot clash.
  // An element that already has the right key is returned without a copy.
  if (isValidElement(node)) return node.key === key ? node : cloneElement(node, { key });
  return <Fragment key={key}>{node}</Fragment>;
}

/**
 * The spans of a node list, one per node, in the style that reaches them.
 * Only the top-level content (depth 0) gets the prefix and suffix spans.
 */
export function buildChildren(
  scope: WalkScope,
  depth: number,
  nodes: readonly MfmNode[],
  style: MfmTextStyle,
): ReactNode[] {
  const { config } = scope;
  const out: ReactNode[] = [];
  // The caller's spans need no keys of their own: their place in the list is theirs.
  const spans = (list: readonly ReactNode[], prefix: string) => {
    list.forEach((span, i) => {
      out.push(keyedAt(span, `${prefix}${i}`));
    });
  };
  if (depth === 0) spans(config.prefixSpan, "p");
  nodes.forEach((node, index) => {
    // Node lists never change in place: a node's index is its identity.
    out.push(keyedAt(nodeSpan(scope, depth + 1, node, style), `n${index}`));
  });
  if (depth === 0) spans(config.suffixSpan, "s");
  return out;
}

/** A container span: the children in a derived style, as an inline element. */
export function containerSpan(
  scope: WalkScope,
  depth: number,
  nodes: readonly MfmNode[] | undefined,
  style: MfmTextStyle,
  incoming: MfmTextStyle,
): ReactNode {
  // The children take the full derived style even when no element is made for it, because parts
  // such as sizeEffects have no CSS and still matter further down.
  const children = buildChildren(scope, depth, nodes ?? [], style);
  const css = styleCss(style, incoming, scope.config.lineHeight);
  // Italic inside italic derives the style already in effect, so the CSS is empty and the bare
  // list is returned. keyedAt then wraps that list in a keyed Fragment.
  if (Object.keys(css).length === 0) return children;
  return <span {...styleAttributes(css)}>{children}</span>;
}

/**
 * Gives the view of one node by testing its class; the depth is already that of the node's
 * children, one more than the list it stands in.
 */
function nodeSpan(
  scope: WalkScope,
  depth: number,
  node: MfmNode,
  incoming: MfmTextStyle,
): ReactNode {
  const { config, taps } = scope;
  // Line height that styleCss uses where a style's own is 0.
  const strut = config.lineHeight;
  const derived = (over: MfmTextStyle | undefined) => MfmTextStyle.merge(incoming, over);

  // Cat speech touches only text nodes. Plain sections, formulas, code and shown addresses keep
  // their letters, while text nested in bold or similar nodes comes back here and is changed.
  if (node instanceof MfmText) return config.isNyaize ? nyaize(node.text) : node.text;
  if (node instanceof MfmPlain) return node.text;
  if (node instanceof MfmMathInline || node instanceof MfmMathBlock) return node.formula;
  if (node instanceof MfmBold)
    return containerSpan(scope, depth, node.children, derived(config.boldStyle), incoming);
  if (node instanceof MfmItalic) {
    return containerSpan(scope, depth, node.children, derived({ fontStyle: "italic" }), incoming);
  }
  if (node instanceof MfmStrike) {
    return containerSpan(
      scope,
      depth,
      node.children,
      derived({ decoration: "line-through" }),
      incoming,
    );
  }
  if (node instanceof MfmSmall) {
    return containerSpan(scope, depth, node.children, derived(smallStyle(incoming)), incoming);
  }
  if (node instanceof MfmCenter) {
    // Passing the depth on, instead of starting again at 0, marks this content as nested, so it
    // does not count as top level and repeat the prefix and suffix.
    return (
      <CenterBlock>
        <ContentView nodes={node.children} style={incoming} depth={depth} />
      </CenterBlock>
    );
  }
  if (node instanceof MfmQuote) {
    return (
      <QuoteBlock>
        <ContentView nodes={node.children} style={incoming} depth={depth} />
      </QuoteBlock>
    );
  }
  if (node instanceof MfmSearch) return <SearchBox query={node.query} taps={taps} />;
  if (node instanceof MfmCodeBlock) {
    return placeholder("baseline", config.codeBlockBuilder(node.code, node.lang), {
      className: styles.mfmBlock,
    });
  }
  if (node instanceof MfmInlineCode) {
    return (
      <InlineCode
        code={node.code}
        style={derived(config.monospaceStyle)}
        incoming={incoming}
        strut={strut}
      />
    );
  }
  if (node instanceof MfmURL) {
    // The tap passes on the address as stored; only the shown text is percent-decoded. The handler
    // is looked up in taps.current when the tap happens, so a handler replaced after rendering is
    // the one that runs.
    const url = node.url;
    return (
      <TapRun
        {...styleAttributes(styleCss(derived(config.linkStyle), incoming, strut), styles.mfmUrl)}
        onTap={() => startTap(() => taps.current.linkTap(url))}
      >
        {decodeUri(url)}
      </TapRun>
    );
  }
  if (node instanceof MfmLink) {
    const url = node.url;
    // The link style is handed to the content instead of being set on the TapRun, so nodes inside
    // the link derive their own styles from it.
    return placeholder(
      "baseline",
      <TapRun className={styles.mfmLink} onTap={() => startTap(() => taps.current.linkTap(url))}>
        <ContentView nodes={node.children} style={derived(config.linkStyle)} depth={depth} />
      </TapRun>,
    );
  }
  if (node instanceof MfmHashTag) {
    const tag = node.hashtag;
    const css = styleAttributes(
      styleCss(derived(config.hashtagStyle), incoming, strut),
      styles.mfmHashtag,
    );
    // With no handler the tag is a plain span, so it takes neither the link role nor a tab stop.
    if (!config.hasHashtagTap) {
      return <span {...css}>#{tag}</span>;
    }
    return (
      <TapRun {...css} onTap={() => startTap(() => taps.current.hashtagTap?.(tag))}>
        #{tag}
      </TapRun>
    );
  }
  if (node instanceof MfmMention) {
    const { username, host, acct } = node;
    // The primary colour is one of the fixed values, so it normally becomes a class and not an
    // inline style. Where the surrounding text already has that colour, styleCss leaves it out and
    // only the mention class remains.
    return (
      <TapRun
        {...styleAttributes(
          styleCss(derived({ color: mentionColor }), incoming, strut),
          styles.mfmMention,
        )}
        onTap={() => startTap(() => taps.current.mentionTap(username, host, acct))}
      >
        {acct}
      </TapRun>
    );
  }
  if (node instanceof MfmEmojiCode) {
    return placeholder("middle", config.emojiBuilder(node.name, incoming));
  }
  if (node instanceof MfmUnicodeEmoji) return config.unicodeEmojiSpanBuilder(node.emoji, incoming);
  if (node instanceof MfmFn) return fnSpan(scope, depth, node, incoming);
  // Whatever node class is left has children, and they are shown in the unchanged incoming style.
  return placeholder(
    "baseline",
    <ContentView nodes={node.children} style={incoming} depth={depth} />,
  );
}

/** Mentions take the theme's primary colour. */
const mentionColor = "var(--tovea-primary)";
