import { type ReactNode, useRef } from "react";
import mfmStyles from "../mfm.module.css";
import { effectTiming, useLoopAnimation } from "./loop-animation";

/** One keyframe of an effect: its place in the period (0 to 1) and the transform painted there. */
export interface EffectKeyframe {
  readonly offset: number;
  readonly transform: string;
}

interface LoopingEffectProps {
  /** Class naming the effect, for styling and for finding it in tests. */
  readonly name: string;
  readonly keyframes: readonly EffectKeyframe[];
  readonly speed: number;
  readonly delay: number;
  /** Whether the first keyframe shows during the delay (else the content shows still until the loop starts). */
  readonly holdFirstFrame?: boolean;
  /** Multiplies the period (a loop that goes there and back takes two). */
  readonly periodFactor?: number;
  readonly children: ReactNode;
}

/**
 * A content view moved, turned or scaled by a keyframe table that loops for
 * as long as it is shown. Only the transform of the wrapper changes from frame
 * to frame; the content is laid out once and keeps its box in the line. A new
 * content (every rebuild of the text) restarts the loop from its first
 * keyframe after the delay. A speed of 0 or less, or a timing that no timer
 * can hold, shows the content still.
 */
export function LoopingEffect({
  name,
  keyframes,
  speed,
  delay,
  holdFirstFrame = true,
  periodFactor = 1,
  children,
}: LoopingEffectProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const timing = effectTiming(speed, delay);
  const periodMs = timing === null ? 0 : timing.periodMs * periodFactor;
  const delayMs = timing?.delayMs ?? 0;
  // A rebuilt content (a new `children`) restarts the loop.
  useLoopAnimation(ref, { keyframes, periodMs, delayMs, holdFirstFrame }, children);

  if (timing === null) return <>{children}</>;
  return (
    <span
      ref={ref}
      className={`${mfmStyles.mfmFx} mfm-${name}`}
      data-period={periodMs}
      data-delay={delayMs}
    >
      {children}
    </span>
  );
}

/** Keyframes at the given places with transforms made from their values. */
export function frames<T>(
  places: readonly number[],
  values: readonly T[],
  transform: (value: T) => string,
): readonly EffectKeyframe[] {
  return Object.freeze(
    values.map((value, i) => ({ offset: places[i] ?? 1, transform: transform(value) })),
  );
}

/** Evenly spaced places from 0 to 1 for `count` keyframes. */
export function evenPlaces(count: number): readonly number[] {
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}
