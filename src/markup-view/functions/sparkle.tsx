import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useVisibleInterval } from "../../view/common/hooks/page-visibility";
import { loopTiming } from "../animation-timing";
import mfmStyles from "../mfm.module.css";
import { type LoopKeyframe, useLoopAnimation } from "./loop-animation";

// Pink one time in five, cyan one in five, yellow three in five.
const starColours = ["#FF1493", "#00FFFF", "#FFE202", "#FFE202", "#FFE202"] as const;

/** The filled star of the Material icon set, on a 24 × 24 grid. */
const starPath =
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";

interface Star {
  readonly id: number;
  readonly colour: string;
  /** Where the star stands in the sparkle's box, in pixels from its top-left corner. */
  readonly left: number;
  readonly top: number;
  /** Glyph size: up to 16 logical pixels at the text scale (rem), plus a little of r0. */
  readonly size: string;
}

let nextStar = 0;

function makeStar(width: number, height: number): Star {
  const colour = starColours[Math.floor(Math.random() * 5)] ?? starColours[2];
  const r0 = Math.random();
  const r1 = Math.random();
  const r2 = Math.random();
  const r3 = Math.random();
  return {
    id: nextStar++,
    colour,
    left: width * r1,
    top: height * r2,
    size: `calc(${r3}rem + ${(r0 / 10) * 3 * 0.2}px)`,
  };
}

/** A star grows to twice its size and back while turning once. */
const starFrames: readonly LoopKeyframe[] = [
  { transform: "rotate(0deg) scale(0)" },
  { transform: "rotate(180deg) scale(2)" },
  { transform: "rotate(360deg) scale(0)" },
];

/** At most this many stars shine over one sparkle; a new one replaces the oldest. */
const maxStars = 4;

/**
 * Content over which a twinkling star appears once a second. The stars live
 * in a layer inside the sparkle's own box, so they scroll and stop with it.
 * A rebuilt content clears them; the next ones follow from the next tick.
 */
export function MfmFnSparkle({
  speed,
  children,
}: {
  readonly speed: number;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [stars, setStars] = useState<readonly Star[]>([]);

  // New stars come only while the page shows the sparkle.
  useVisibleInterval(() => {
    const element = box.current;
    if (element === null || !element.isConnected || element.getClientRects().length === 0) return;
    const { width, height, x, y } = element.getBoundingClientRect();
    if (Number.isNaN(x) || Number.isNaN(y) || Number.isNaN(width)) return;
    const star = makeStar(width, height);
    setStars((old) => [...old, star].slice(-maxStars));
  }, 1000);

  useLayoutEffect(() => {
    void children; // a rebuilt content removes every star
    setStars((old) => (old.length === 0 ? old : []));
  }, [children]);

  return (
    <span ref={box} className={`${mfmStyles.mfmFx} ${mfmStyles.mfmSparkle}`}>
      {children}
      <span className={mfmStyles.mfmSparkleLayer} aria-hidden="true">
        {stars.map((star) => (
          <SparkleParticle key={star.id} star={star} speed={speed} />
        ))}
      </span>
    </span>
  );
}

/** One star: it grows to twice its size and back while turning once, every period. */
function SparkleParticle({ star, speed }: { readonly star: Star; readonly speed: number }) {
  const ref = useRef<SVGSVGElement>(null);
  // A star's period follows the period rule; it has no delay and starts at once.
  const periodMs = loopTiming(speed, 0)?.periodMs ?? 0;
  useLoopAnimation(
    ref,
    { keyframes: starFrames, periodMs, delayMs: 0, holdFirstFrame: false },
    undefined,
  );
  return (
    <svg
      ref={ref}
      className={mfmStyles.mfmStar}
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{
        left: star.left,
        top: star.top,
        width: star.size,
        height: star.size,
        color: star.colour,
      }}
    >
      <path d={starPath} fill="currentColor" />
    </svg>
  );
}
