import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import mfmStyles from "../mfm.module.css";
import { type MfmTextStyle, styleCss } from "../text-style";

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * The spacing that spreads a reading of `count` characters and natural width
 * `rubyWidth` over a base `baseWidth` wide; none when there is nothing to
 * spread or the reading is the wider.
 */
export function rubyLetterSpacing(baseWidth: number, rubyWidth: number, count: number): number {
  if (baseWidth === 0 || count <= 1 || rubyWidth === 0 || rubyWidth > baseWidth) return 0;
  return (baseWidth - rubyWidth) / (count - 1);
}

/**
 * A reading set in half-size text centred above its base. A reading of
 * three or more characters is spread so that its first and last characters
 * line up with the base's edges; the first frame shows it unspread, and it is
 * spread again whenever the base's width changes. Characters are user-
 * perceived ones, so a reading is never cut inside a surrogate pair.
 */
export function MfmFnRuby({
  base,
  rubyText,
  style,
  strut,
}: {
  readonly base: ReactNode;
  readonly rubyText: string;
  readonly style: MfmTextStyle;
  readonly strut: number;
}) {
  const baseRef = useRef<HTMLSpanElement>(null);
  const rubyRef = useRef<HTMLSpanElement>(null);
  const [baseWidth, setBaseWidth] = useState(0);
  const chars = characters(rubyText);
  const rtStyle: MfmTextStyle = {
    ...style,
    fontSize: (style.fontSize ?? 22) * 0.5,
    wordSpacing: 0,
  };
  // The reading's natural width, measured once per reading (the spacing added so far taken off).
  const [natural, setNatural] = useState({ text: "", width: 0 });
  const spread = chars.length > 2;
  // A new reading or a new size is measured again.
  const measured = `${rtStyle.fontSize}\u0000${rubyText}`;
  const naturalWidth = natural.text === measured ? natural.width : 0;
  const spacing = spread ? rubyLetterSpacing(baseWidth, naturalWidth, chars.length) : 0;

  useLayoutEffect(() => {
    const element = baseRef.current;
    if (element === null) return;
    const measure = () => {
      const ruby = rubyRef.current;
      if (ruby !== null) {
        setNatural((old) => {
          if (old.text === measured && old.width !== 0) return old;
          const width =
            ruby.getBoundingClientRect().width - spacing * Math.max(0, chars.length - 1);
          return old.text === measured && old.width === width ? old : { text: measured, width };
        });
      }
      const width = element.getBoundingClientRect().width;
      setBaseWidth((old) => (old === width ? old : width));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [spacing, chars.length, measured]);

  const runs = spread ? (
    <>
      <span style={{ letterSpacing: `${spacing}px` }}>{chars.slice(0, -1).join("")}</span>
      {chars.at(-1)}
    </>
  ) : (
    rubyText
  );
  return (
    // An inline block's baseline is its last line's: the base's, below the reading.
    <span className={mfmStyles.mfmRuby}>
      <span className={mfmStyles.mfmRt} style={styleCss(rtStyle, undefined, strut)}>
        <span ref={rubyRef}>{runs}</span>
      </span>
      <span ref={baseRef} className={mfmStyles.mfmRb}>
        {base}
      </span>
    </span>
  );
}
