/*
 * Turns one fn node into a React node by deriving a style from the incoming one, rendering the
 * content with it, and wrapping the result in the effect's component or a transform. Content goes
 * either through a ContentView, as a paragraph of its own inside a placeholder, or through
 * containerSpan. The first switch returns for names that work without animation, the second is
 * reached just while animation is on, and sparkle and the plain fallback come last. Nesting of
 * size effects travels down in the style's sizeEffects count, so it must be passed on with any
 * size change.
 */
import type { ReactNode } from "react";
import { type MfmFn, MfmText } from "../markup-parser";
import { argbToCss } from "../view/themes/color-theme";
import { ContentView } from "./content-view";
import { boundedOffset, boundedScale, nestedSizeFactor } from "./effect-bounds";
import {
  argColor,
  findChildrenNewLine,
  numberArg,
  resolveAlignment,
  unixSeconds,
  validTime,
} from "./fn-args";
import { MfmFnBlur } from "./functions/blur";
import { MfmFnBorder, type MfmFnBorderStyle, mfmFnBorderStyles } from "./functions/border";
import { MfmFnBounce } from "./functions/bounce";
import { MfmFnJelly } from "./functions/jelly";
import { MfmFnJump } from "./functions/jump";
import { MfmRainbow } from "./functions/rainbow";
import { MfmFnRuby } from "./functions/ruby";
import { MfmFnShake } from "./functions/shake";
import { MfmFnSparkle } from "./functions/sparkle";
import { MfmFnSpin } from "./functions/spin";
import { MfmFnTada } from "./functions/tada";
import { MfmFnTwitch } from "./functions/twitch";
import styles from "./mfm.module.css";
import type { WalkScope } from "./mfm-config";
import { placeholder } from "./placeholder";
import { nyaize } from "./string-extensions";
import { MfmTextStyle, styleAttributes, styleCss } from "./text-style";
import { containerSpan } from "./walk";

/** Red of fg, and of bg with a colour argument that is no colour. */
const red = 0xfff44336;

/**
 * The view of one fn node, chosen by its name (letter case matters) and
 * arguments. An unknown name, or a moving function while animation is off,
 * shows its content plainly.
 */
export function fnSpan(
  scope: WalkScope,
  depth: number,
  node: MfmFn,
  incoming: MfmTextStyle,
): ReactNode {
  const { config } = scope;
  const { args, children: content } = node;
  const strut = config.lineHeight;
  const size = MfmTextStyle.size(incoming);
  const with_ = (over: MfmTextStyle) => MfmTextStyle.merge(incoming, over);
  const view = (style: MfmTextStyle = incoming) => (
    <ContentView nodes={content} style={style} depth={depth} />
  );
  // The transform sits on the placeholder around the content, so the content view itself needs no
  // knowledge of it.
  const placed = (child: ReactNode, transform?: string) =>
    placeholder(
      resolveAlignment(content),
      child,
      transform === undefined ? undefined : { className: styles.mfmFx, style: { transform } },
    );
  // A size effect inside others grows less, and not at all two deep.
  const enclosingSizes = incoming.sizeEffects ?? 0;
  // Size and count change together, because the functions further in read the count from their
  // incoming style. An x3 inside an x2 at 20 gives 40 × (4 / 2 + 0.5) = 100 and count 2; a size
  // effect inside that keeps 100.
  const grown = (factor: number, base: number): MfmTextStyle => ({
    fontSize: base * nestedSizeFactor(factor, enclosingSizes),
    sizeEffects: enclosingSizes + 1,
  });
  const sized = (factor: number, base: number) =>
    containerSpan(
      scope,
      depth,
      content,
      with_({ ...grown(factor, base), lineHeight: 0 }),
      incoming,
    );
  // A written 0s is kept, since just an unreadable or absent time gives null and takes the
  // fallback.
  const time = (name: string, fallback: number) => validTime(args.get(name)) ?? fallback;
  const plain = () => containerSpan(scope, depth, content, incoming, incoming);
  const animated = config.isUseAnimation;

  // These names return before the animation check below, so they must not depend on it, except
  // tada, which reads the switch itself.
  switch (node.name) {
    case "x2":
      return sized(2, size);
    // The factors do not match the names: x3 grows four times and x4 six times.
    case "x3":
      return sized(4, size);
    case "x4":
      // The outermost x4 grows from the root size, not from the size that reaches it.
      return sized(6, enclosingSizes === 0 ? MfmTextStyle.size(scope.defaultStyle) : size);
    case "fg": {
      // The has check matters: argColor returns pure red for an absent argument, which would hide
      // the fallback red of a plain fg.
      const color = (args.has("color") ? argColor(args.get("color")) : null) ?? red;
      return placed(view(with_({ color: argbToCss(color), lineHeight: strut })));
    }
    case "bg": {
      // Here an absent argument does take argColor's pure red; the fallback covers a colour that
      // is present but unreadable.
      const color = argColor(args.get("color")) ?? red;
      return placeholder(resolveAlignment(content), view(with_({ lineHeight: strut })), {
        className: "mfm-bg",
        style: { backgroundColor: argbToCss(color) },
      });
    }
    case "border": {
      const named = args.get("style");
      // A style name outside the list is treated as solid, so the border component gets a known
      // style.
      const borderStyle =
        mfmFnBorderStyles.find((s) => s === named) ?? ("solid" satisfies MfmFnBorderStyle);
      // A width flag without a value means no line. It is tested first because numberArg would
      // read the empty text as unreadable and return 1.
      const width = args.get("width") === "" ? 0 : numberArg(args, "width", 1);
      // As with fg, the has check keeps an absent colour from turning pure red, so it falls to the
      // configured border colour.
      const color =
        (args.has("color") ? argColor(args.get("color")) : null) ?? config.defaultBorderColor;
      return placed(
        <MfmFnBorder
          width={width}
          radius={numberArg(args, "radius", 0)}
          color={color}
          borderStyle={borderStyle}
          clip={!args.has("noclip")}
        >
          {view(with_({ lineHeight: strut }))}
        </MfmFnBorder>,
      );
    }
    case "font": {
      // The order of this list decides between several flags, not the order in the note: cursive
      // with monospace gives monospace.
      const face = ["serif", "monospace", "cursive", "fantasy"].find((flag) => args.has(flag));
      const faces: Record<string, MfmTextStyle | undefined> = {
        serif: config.serifStyle,
        monospace: config.monospaceStyle,
        cursive: config.cursiveStyle,
        fantasy: config.fantasyStyle,
      };
      const style = face === undefined ? incoming : MfmTextStyle.merge(incoming, faces[face]);
      return containerSpan(scope, depth, content, style, incoming);
    }
    case "rotate":
      return placed(view(), `rotate(${numberArg(args, "deg", 90)}deg)`);
    case "scale": {
      const x = boundedScale(numberArg(args, "x", 1));
      const y = boundedScale(numberArg(args, "y", 1));
      // A zero factor on either axis would paint nothing, so the content is left out altogether
      // and takes no room in the line.
      if (x === 0 || y === 0) return "";
      return placed(view(), `scale(${x}, ${y})`);
    }
    case "position": {
      // Offsets in units of the size that reaches the function: the em of the placeholder.
      const x = boundedOffset(numberArg(args, "x", 0));
      const y = boundedOffset(numberArg(args, "y", 0));
      return placed(view(), `translate(${x}em, ${y}em)`);
    }
    case "tada":
      // With animation off tada gets speed 0 but still grows its content by half, so the text
      // keeps its size when the switch changes.
      return placed(
        <MfmFnTada speed={animated ? time("speed", 1) : 0} delay={time("delay", 0)}>
          {view(with_(grown(1.5, size)))}
        </MfmFnTada>,
      );
    case "blur":
      return placed(<MfmFnBlur>{view()}</MfmFnBlur>);
    case "flip": {
      const h = args.has("h");
      const v = args.has("v");
      // Without v the content mirrors sideways, whether or not h is given; both flags together
      // equal a half turn.
      return placed(view(), !v ? "scaleX(-1)" : h ? "rotate(180deg)" : "scaleY(-1)");
    }
    case "ruby":
      return rubySpan(scope, depth, node, incoming);
    case "unixtime": {
      // Just the first child is looked at. If it is missing or not plain text, the builder is
      // still called, with null, and decides what to show.
      const first = content[0];
      return config.unixtimeBuilder(
        first instanceof MfmText ? unixSeconds(first.text) : null,
        incoming,
      );
    }
  }

  if (animated) {
    // Times are in seconds, and each effect passes its own default period; the delay defaults to
    // 0.
    const speedDelay = (speed: number) => ({
      speed: time("speed", speed),
      delay: time("delay", 0),
    });
    // Moving effects sit in the middle of the line even when their content breaks lines, unlike
    // those placed by resolveAlignment.
    const middle = (child: ReactNode) => placeholder("middle", child);
    switch (node.name) {
      case "rainbow":
        return middle(<MfmRainbow {...speedDelay(1)}>{view()}</MfmRainbow>);
      case "shake":
        return middle(<MfmFnShake {...speedDelay(0.5)}>{view()}</MfmFnShake>);
      case "jelly":
        return middle(<MfmFnJelly {...speedDelay(1)}>{view()}</MfmFnJelly>);
      case "twitch":
        return middle(<MfmFnTwitch {...speedDelay(0.5)}>{view()}</MfmFnTwitch>);
      case "bounce":
        return middle(<MfmFnBounce {...speedDelay(0.75)}>{view()}</MfmFnBounce>);
      case "jump":
        return middle(<MfmFnJump {...speedDelay(0.75)}>{view()}</MfmFnJump>);
      case "spin": {
        // With both axes given x wins, and below, left wins over alternate.
        const type = args.has("x") ? "x" : args.has("y") ? "y" : "both";
        const direction = args.has("left")
          ? "reverse"
          : args.has("alternate")
            ? "alternate"
            : "normal";
        return middle(
          <MfmFnSpin type={type} direction={direction} {...speedDelay(1.5)}>
            {view()}
          </MfmFnSpin>,
        );
      }
    }
  }
  // Kept outside the animation block so that sparkle shows with the switch on or off; it takes a
  // speed but no delay.
  if (node.name === "sparkle") {
    return placeholder("middle", <MfmFnSparkle speed={time("speed", 1.5)}>{view()}</MfmFnSparkle>);
  }
  return plain();
}

/** Base text with its reading above: "$[ruby 漢字 かんじ]", or the last node as the reading. */
function rubySpan(scope: WalkScope, depth: number, node: MfmFn, incoming: MfmTextStyle): ReactNode {
  const { config } = scope;
  const content = node.children;
  // Returning here keeps an empty placeholder out of the line, and the code below can rely on at
  // least one node.
  if (content.length === 0) return null;
  const strut = config.lineHeight;
  // These texts are read straight from the nodes, so the nyaize conversion has to be applied here.
  // A node that is not text counts as empty.
  const textOf = (n: unknown) => {
    if (!(n instanceof MfmText)) return "";
    return config.isNyaize ? nyaize(n.text) : n.text;
  };
  // Without a line break the base's text shares the line's baseline, as if the
  // reading's bottom stood on the ideographic baseline.
  const placement = findChildrenNewLine(content) ? "middle" : "baseline";
  const baseStyle = MfmTextStyle.merge(incoming, { lineHeight: 1.2 });
  let base: ReactNode;
  let rubyText: string;
  let rubyStyle: MfmTextStyle;
  if (content.length === 1) {
    // Splitting at single spaces makes "漢 字 かん" the base 漢 with the reading 字, and later pieces
    // are not shown. Without a space the reading is empty.
    const pieces = textOf(content[0]).split(" ");
    base = (
      <span {...styleAttributes(styleCss(baseStyle, undefined, strut), styles.mfmPara)}>
        {pieces[0]}
      </span>
    );
    rubyText = pieces[1] ?? "";
    rubyStyle = incoming;
  } else {
    // With two or more nodes the base may hold styled content, so it gets a full content view,
    // while the reading is the plain text of the last node. Trimming removes the space that
    // separated it from the base.
    base = <ContentView nodes={content.slice(0, -1)} style={baseStyle} depth={depth} />;
    rubyText = textOf(content.at(-1)).trim();
    rubyStyle = baseStyle;
  }
  return placeholder(
    placement,
    <MfmFnRuby base={base} rubyText={rubyText} style={rubyStyle} strut={strut} />,
  );
}
