import type { CSSProperties } from "react";
import { type Argb, argbToCss } from "./color-theme";

/** A text style as the views apply it: an optional colour and font families. */
export interface TextStyle {
  readonly color?: Argb;
  /** The family to use first; absent inherits the enclosing family. */
  readonly fontFamily?: string;
  /** Families tried after `fontFamily`, in order. */
  readonly fontFamilyFallback?: readonly string[];
}

/** A family name as a CSS string, so that no name can break out of the value. */
function quoteFamily(name: string): string {
  return `"${name.replace(/[\\"]/g, "\\$&").replace(/[\n\r\f]/g, " ")}"`;
}

/**
 * The CSS font-family list of a style (null when it names none): the family,
 * then its fallbacks, then the generic family given, if any.
 */
export function fontFamilyList(style: TextStyle, generic?: string): string | null {
  const names = [
    ...(style.fontFamily === undefined ? [] : [style.fontFamily]),
    ...(style.fontFamilyFallback ?? []),
  ];
  if (names.length === 0) return null;
  return [...names.map(quoteFamily), ...(generic === undefined ? [] : [generic])].join(", ");
}

/** The style as React style properties (applied through the CSSOM, never as CSS text). */
export function textStyleCss(style: TextStyle, generic?: string): CSSProperties {
  const family = fontFamilyList(style, generic);
  return {
    ...(style.color === undefined ? {} : { color: argbToCss(style.color) }),
    ...(family === null ? {} : { fontFamily: family }),
  };
}
