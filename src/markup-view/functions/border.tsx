import type { CSSProperties, ReactNode } from "react";
import { type Argb, argbToCss } from "../../view/themes/color-theme";
import mfmStyles from "../mfm.module.css";
import { rem } from "../text-style";
import { darkSide, lightSide } from "./border-colors";

export const mfmFnBorderStyles = [
  "hidden",
  "dotted",
  "dashed",
  "solid",
  "double",
  "groove",
  "ridge",
  "inset",
  "outset",
] as const;

export type MfmFnBorderStyle = (typeof mfmFnBorderStyles)[number];

interface BorderProps {
  readonly width: number;
  readonly color: Argb;
  readonly radius: number;
  readonly borderStyle: MfmFnBorderStyle;
  readonly clip: boolean;
  readonly children: ReactNode;
}

/**
 * Lengths from note text may be negative or huge; CSS takes none of that, so
 * they are bounded here. They are logical pixels, shown in rem like the text,
 * so that the text scale widens a frame with its content.
 */
function length(value: number): number {
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

/** Top and left in the first colour, right and bottom in the second: a raised or sunken edge. */
function sides(width: number, first: Argb, second: Argb): CSSProperties {
  const a = argbToCss(first);
  const b = argbToCss(second);
  return {
    borderStyle: "solid",
    borderWidth: rem(width),
    borderColor: `${a} ${b} ${b} ${a}`,
  };
}

/**
 * A frame around the content in one of nine line styles. The raised and
 * sunken styles light the top and left sides and shade the others, from the
 * frame colour; the dotted and dashed ones draw their outline over the
 * content's edge.
 */
export function MfmFnBorder({ width, color, radius, borderStyle, clip, children }: BorderProps) {
  const w = length(width);
  const r = length(radius);
  const overflow = clip ? "hidden" : undefined;
  const box = (css: CSSProperties, content: ReactNode, extra = "") => (
    <span
      className={`${mfmStyles.mfmFx} ${mfmStyles.mfmBorder}${extra}`}
      data-border={borderStyle}
      style={{ borderRadius: rem(r), ...css }}
    >
      {content}
    </span>
  );
  const light = lightSide(color);
  const dark = darkSide(color);
  switch (borderStyle) {
    case "hidden":
      return box({ padding: rem(w), overflow }, children);
    case "solid":
    case "double":
      return box(
        { border: w === 0 ? undefined : `${rem(w)} ${borderStyle} ${argbToCss(color)}`, overflow },
        children,
      );
    case "outset":
      return box({ ...sides(w, light, dark), overflow }, children);
    case "inset":
      return box({ ...sides(w, dark, light), overflow }, children);
    case "ridge":
    case "groove": {
      const [outer, inner] = borderStyle === "ridge" ? [light, dark] : [dark, light];
      const innerBox = (
        <span
          className={mfmStyles.mfmBorderInner}
          style={{
            ...sides(w / 2, inner, outer),
            borderRadius: rem(Math.max(0, r - w / 2)),
            overflow,
          }}
        >
          {children}
        </span>
      );
      return box(sides(w / 2, outer, inner), innerBox);
    }
    case "dotted":
    case "dashed": {
      const dotted = borderStyle === "dotted";
      const dash = dotted ? Math.max(w / 10, 1) : w * 2.5;
      const gap = dotted ? w * 2 : w;
      return box(
        { padding: rem(2), position: "relative" },
        <>
          <span
            className={mfmStyles.mfmBorderInner}
            style={{ borderRadius: r === 0 ? 0 : rem(w * 2), overflow, display: "inline-block" }}
          >
            {children}
          </span>
          {w > 0 ? (
            <svg className={mfmStyles.mfmBorderOutline} aria-hidden="true">
              <rect
                x="0"
                y="0"
                width="100%"
                height="100%"
                fill="none"
                stroke={argbToCss(color)}
                strokeLinecap={dotted ? "round" : "butt"}
                style={{
                  rx: rem(r),
                  strokeWidth: rem(w),
                  strokeDasharray: `${rem(dash)} ${rem(gap)}`,
                }}
              />
            </svg>
          ) : null}
        </>,
      );
    }
  }
}
