import { type RefObject, useLayoutEffect, useRef } from "react";
import { usePageVisible } from "../../view/common/hooks/page-visibility";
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

interface RunningLoop {
  readonly animation: Animation;
  /** Ends the work `started` attached; none while the loop is paused. */
  stop: (() => void) | undefined;
}

/**
 * Plays `keyframes` on the element in a linear, endless loop through the Web
 * Animations API, from its first keyframe after the delay; a period of 0
 * plays nothing. Whenever `restart` or the loop changes, the loop begins
 * again from its first keyframe; when the view goes, the loop is cancelled.
 * While the view's page cannot be seen (covered, its tab hidden, the app in
 * the background) the loop is paused where it stands, and it goes on from
 * there when the page shows again. `started`, given the running animation,
 * may attach work of its own (a frame-by-frame drawing) and return what ends
 * it; that work runs only while the loop plays.
 */
export function useLoopAnimation(
  ref: RefObject<Element | null>,
  { keyframes, periodMs, delayMs, holdFirstFrame }: LoopSpec,
  restart: unknown,
  started?: (animation: Animation) => (() => void) | undefined,
): void {
  const visible = usePageVisible();
  const loop = useRef<RunningLoop | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `restart` is a dependency on purpose; `started` and `visible` are read when the loop begins (the visibility effect below follows their changes)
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
    const running: RunningLoop = { animation, stop: undefined };
    if (visible) running.stop = started?.(animation);
    else animation.pause();
    loop.current = running;
    return () => {
      running.stop?.();
      animation.cancel();
      if (loop.current === running) loop.current = null;
    };
  }, [ref, keyframes, periodMs, delayMs, holdFirstFrame, restart]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of visibility pauses or resumes; `started` is read when the loop resumes
  useLayoutEffect(() => {
    const running = loop.current;
    if (running === null) return;
    const paused = running.animation.playState === "paused";
    if (visible && paused) {
      running.animation.play();
      running.stop = started?.(running.animation);
    } else if (!visible && !paused) {
      running.stop?.();
      running.stop = undefined;
      running.animation.pause();
    }
  }, [visible]);
}
