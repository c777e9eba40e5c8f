import { type RefObject, useLayoutEffect } from "react";
import { type LoopTiming, loopTiming } from "../animation-timing";

/** The loop of an effect with a speed and a delay: none when the speed is 0 or less or no timer can hold it. */
export function effectTiming(speed: number, delay: number): LoopTiming | null {
  return speed > 0 ? loopTiming(speed, delay) : null;
}

/** One keyframe of a loop: its place in the period (0 to 1, spread evenly when absent) and its transform. */
export interface LoopKeyframe {
  readonly offset?: number;
  readonly transform?: string;
}

/** How one loop plays: its keyframes (none for a loop that only keeps time) and its timing. */
export interface LoopSpec {
  readonly keyframes: readonly LoopKeyframe[];
  readonly periodMs: number;
  readonly delayMs: number;
  /** Whether the first keyframe shows while the loop waits for its delay. */
  readonly holdFirstFrame: boolean;
}

/**
 * Plays `keyframes` on the element in a linear, endless loop through the Web
 * Animations API, from its first keyframe after the delay; a period of 0
 * plays nothing. Whenever `restart` or the loop changes, the loop begins
 * again from its first keyframe; when the view goes, the loop is cancelled.
 * `started`, given the running animation, may attach work of its own (a
 * frame-by-frame drawing) and return what ends it.
 */
export function useLoopAnimation(
  ref: RefObject<Element | null>,
  { keyframes, periodMs, delayMs, holdFirstFrame }: LoopSpec,
  restart: unknown,
  started?: (animation: Animation) => (() => void) | undefined,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `restart` is a dependency on purpose, and `started` is read when the loop begins (a new one alone does not restart it)
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || periodMs === 0 || typeof element.animate !== "function") return;
    const animation = element.animate(
      keyframes.map((frame) => ({ ...frame })),
      {
        duration: periodMs,
        delay: delayMs,
        iterations: Number.POSITIVE_INFINITY,
        easing: "linear",
        fill: holdFirstFrame ? "backwards" : "none",
      },
    );
    const stop = started?.(animation);
    return () => {
      stop?.();
      animation.cancel();
    };
  }, [ref, keyframes, periodMs, delayMs, holdFirstFrame, restart]);
}
