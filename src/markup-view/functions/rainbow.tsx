import { type ReactNode, useRef, useState } from "react";
import mfmStyles from "../mfm.module.css";
import { effectTiming, type LoopKeyframe, useLoopAnimation } from "./loop-animation";
import { feColorMatrixValues, rainbowMatrix } from "./rainbow-matrix";

let nextFilterId = 0;

/** The rainbow's loop only keeps time: its progress drives the colour matrix. */
const clockFrames: readonly LoopKeyframe[] = [];

/**
 * Content whose colours turn through the hue circle once per period, through
 * an SVG colour matrix. A timing-only animation on the wrapper is the clock:
 * each frame the matrix follows its progress, so pausing or seeking that
 * animation moves the colours with it, and a hidden page costs nothing.
 */
export function MfmRainbow({
  speed,
  delay,
  children,
}: {
  readonly speed: number;
  readonly delay: number;
  readonly children: ReactNode;
}) {
  const wrapper = useRef<HTMLSpanElement>(null);
  const matrix = useRef<SVGFEColorMatrixElement>(null);
  const [id] = useState(() => `mfm-rainbow-${nextFilterId++}`);
  const timing = effectTiming(speed, delay);
  const periodMs = timing?.periodMs ?? 0;
  const delayMs = timing?.delayMs ?? 0;
  // A rebuilt content (a new `children`) restarts the loop.
  useLoopAnimation(
    wrapper,
    { keyframes: clockFrames, periodMs, delayMs, holdFirstFrame: true },
    children,
    (clock) => {
      const filter = matrix.current;
      if (filter === null) return undefined;
      let shown = "";
      let frame = 0;
      const draw = () => {
        const t = clock.effect?.getComputedTiming().progress ?? 0;
        const values = feColorMatrixValues(rainbowMatrix(t ?? 0));
        if (values !== shown) {
          filter.setAttribute("values", values);
          shown = values;
        }
        frame = requestAnimationFrame(draw);
      };
      draw();
      return () => cancelAnimationFrame(frame);
    },
  );

  if (timing === null) return <>{children}</>;
  return (
    <span
      ref={wrapper}
      className={`${mfmStyles.mfmFx} mfm-rainbow`}
      style={{ filter: `url(#${id})` }}
      data-period={periodMs}
      data-delay={delayMs}
    >
      <svg className={mfmStyles.mfmFilterDefs} aria-hidden="true">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix
            ref={matrix}
            type="matrix"
            values={feColorMatrixValues(rainbowMatrix(0))}
          />
        </filter>
      </svg>
      {children}
    </span>
  );
}
