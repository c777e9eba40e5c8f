import type { CSSProperties } from "react";
import styles from "./mfm.module.css";

/**
 * A text style: optional properties that a node's text takes. Styles flow
 * down the tree explicitly (each node derives its style from the one that
 * reaches it), and become CSS only where an element needs them.
 */
export interface MfmTextStyle {
  /** Logical pixels at a text scale of 1; shown in rem so the platform's text size scales it once. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  /** A CSS colour value (a theme custom property or an rgba form made from a number). */
  readonly color?: string;
  /** Line-height multiplier; 0 keeps the paragraph's strut. */
  readonly lineHeight?: number;
  readonly decoration?: "none" | "underline" | "line-through" | "overline";
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** A CSS font-family list. */
  readonly fontFamily?: string;
  /** How many size effects (x2, x3, x4, tada) enclose the text; no CSS of its own. */
  readonly sizeEffects?: number;
}

const keys = [
  "fontSize",
  "fontWeight",
  "fontStyle",
  "color",
  "lineHeight",
  "decoration",
  "letterSpacing",
  "wordSpacing",
  "fontFamily",
  "sizeEffects",
] as const satisfies readonly (keyof MfmTextStyle)[];

/** The size that size-relative functions use: the style's font size, or 22 when it sets none. */
export const fallbackFontSize = 22;

export const MfmTextStyle = {
  /** `base` with every property that `over` sets replaced by `over`'s value. */
  merge(base: MfmTextStyle, over: MfmTextStyle | undefined): MfmTextStyle {
    if (over === undefined) return base;
    const out: Record<string, unknown> = { ...base };
    for (const key of keys) if (over[key] !== undefined) out[key] = over[key];
    return out as MfmTextStyle;
  },

  equals(a: MfmTextStyle | undefined, b: MfmTextStyle | undefined): boolean {
    if (a === b) return true;
    if (a === undefined || b === undefined) return false;
    return keys.every((key) => a[key] === b[key]);
  },

  size(style: MfmTextStyle): number {
    return style.fontSize ?? fallbackFontSize;
  },
};

/** Logical pixels as rem, so that the root font size (the text scale) applies once. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * The CSS of `style` where it differs from `inherited`, the style already in
 * effect around the element (all of it when `inherited` is absent). A line
 * height of 0 stands for the strut.
 */
export function styleCss(
  style: MfmTextStyle,
  inherited: MfmTextStyle | undefined,
  strut: number,
): CSSProperties {
  const css: CSSProperties = {};
  const differs = (key: (typeof keys)[number]) =>
    style[key] !== undefined && (inherited === undefined || inherited[key] !== style[key]);
  if (differs("fontSize")) css.fontSize = rem(style.fontSize ?? fallbackFontSize);
  if (differs("fontWeight")) css.fontWeight = style.fontWeight;
  if (differs("fontStyle")) css.fontStyle = style.fontStyle;
  if (differs("color")) css.color = style.color;
  if (differs("decoration")) css.textDecoration = style.decoration;
  if (differs("letterSpacing")) css.letterSpacing = `${style.letterSpacing}px`;
  if (differs("wordSpacing")) css.wordSpacing = `${style.wordSpacing}px`;
  if (differs("fontFamily")) css.fontFamily = style.fontFamily;
  const height = (s: MfmTextStyle | undefined) => (s?.lineHeight ? s.lineHeight : strut);
  if (
    style.lineHeight !== undefined &&
    (inherited === undefined || height(inherited) !== height(style))
  ) {
    css.lineHeight = height(style);
  }
  return css;
}

/**
 * Values that are the same for every text (bold, italic, strike, the theme's
 * colours of mentions and small text) as classes of the module sheet: a class
 * is matched once per sheet, where an inline style is parsed and set per node.
 */
const fixedClasses: readonly (readonly [
  keyof CSSProperties,
  string | number,
  string | undefined,
])[] = [
  ["fontWeight", 700, styles.mfmBold],
  ["fontStyle", "italic", styles.mfmItalic],
  ["fontStyle", "normal", styles.mfmUpright],
  ["textDecoration", "line-through", styles.mfmStrike],
  ["textDecoration", "underline", styles.mfmUnderline],
  ["color", "var(--tovea-primary)", styles.mfmPrimary],
  ["color", "var(--tovea-disabled-color)", styles.mfmDisabled],
  ["color", "rgba(255, 255, 255, 0.7)", styles.mfmOnCode],
];

/** The fixed classes by property and value: an element's style asks for each of its properties. */
const fixedClassOf = new Map<string, Map<unknown, string>>();
for (const [key, value, name] of fixedClasses) {
  if (name === undefined) continue;
  let byValue = fixedClassOf.get(key);
  if (byValue === undefined) {
    byValue = new Map();
    fixedClassOf.set(key, byValue);
  }
  if (!byValue.has(value)) byValue.set(value, name);
}

/**
 * Values that a text's outermost element takes on almost every card (the
 * theme's body sizes, its text colour, the paragraph's line height): as
 * classes there, so that the card's text roots need no inline style of their
 * own. Only outermost elements: inside a text, a class rule of the element's
 * own could win over these where the inline value used to win.
 */
const rootFixedClasses: readonly (readonly [
  keyof CSSProperties,
  string | number,
  string | undefined,
])[] = [
  ["fontSize", "0.875rem", styles.mfmMedium],
  ["fontSize", "0.75rem", styles.mfmSmall],
  ["color", "var(--tovea-foreground)", styles.mfmForeground],
  ["lineHeight", 1.35, styles.mfmLines],
];
const rootFixedClassOf = new Map<string, Map<unknown, string>>();
for (const [key, value, name] of [...fixedClasses, ...rootFixedClasses]) {
  if (name === undefined) continue;
  let byValue = rootFixedClassOf.get(key);
  if (byValue === undefined) {
    byValue = new Map();
    rootFixedClassOf.set(key, byValue);
  }
  if (!byValue.has(value)) byValue.set(value, name);
}

/** An element's class names and inline style: `css`'s fixed values as classes, the rest (data) inline. */
export interface StyleAttributes {
  readonly className: string | undefined;
  readonly style: CSSProperties | undefined;
}

/** `css` split into classes for its fixed values and an inline style for the rest. */
export function styleAttributes(css: CSSProperties, className?: string): StyleAttributes {
  return splitStyle(fixedClassOf, css, className);
}

/** `styleAttributes` for a text's outermost element, which also takes the body text's fixed values as classes. */
export function rootStyleAttributes(css: CSSProperties, className?: string): StyleAttributes {
  return splitStyle(rootFixedClassOf, css, className);
}

function splitStyle(
  classOf: ReadonlyMap<string, ReadonlyMap<unknown, string>>,
  css: CSSProperties,
  className: string | undefined,
): StyleAttributes {
  let names = className;
  let rest: Record<string, unknown> | undefined;
  for (const key of Object.keys(css) as (keyof CSSProperties)[]) {
    const value = css[key];
    const fixed = classOf.get(key)?.get(value);
    if (fixed !== undefined) {
      names = names === undefined ? fixed : `${names} ${fixed}`;
    } else {
      rest ??= {};
      rest[key] = value;
    }
  }
  return { className: names, style: rest as CSSProperties | undefined };
}
