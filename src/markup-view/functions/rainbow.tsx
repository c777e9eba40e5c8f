import { type ReactNode, useLayoutEffect, useRef } from "react";
import { loopTiming } from "../animation-timing";
import { feColorMatrixValues, rainbowMatrix } from "./rainbow-matrix";

let nextFilterId = 0;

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
  const id = useRef("");
  if (id.current === "") id.current = `mfm-rainbow-${nextFilterId++}`;
  const timing = speed > 0 ? loopTiming(speed, delay) : null;
  const periodMs = timing?.periodMs ?? 0;
  const delayMs = timing?.delayMs ?? 0;

  useLayoutEffect(() => {
    const element = wrapper.current;
    const filter = matrix.current;
    void children; // a rebuilt content restarts the loop
    if (
      element === null ||
      filter === null ||
      periodMs === 0 ||
      typeof element.animate !== "function"
    )
      return;
    const clock = element.animate([], {
      duration: periodMs,
      delay: delayMs,
      iterations: Number.POSITIVE_INFINITY,
      fill: "backwards",
    });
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
    return () => {
      cancelAnimationFrame(frame);
      clock.cancel();
    };
  }, [periodMs, delayMs, children]);

  if (timing === null) return <>{children}</>;
  return (
    <span
      ref={wrapper}
      className="mfm-fx mfm-rainbow"
      style={{ filter: `url(#${id.current})` }}
      data-period={periodMs}
      data-delay={delayMs}
    >
      <svg className="mfm-filter-defs" aria-hidden="true">
        <filter id={id.current} colorInterpolationFilters="sRGB">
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
