import { type RefObject, useLayoutEffect, useRef } from "react";
import { usePageVisible } from "../../view/common/hooks/page-visibility";
import { type LoopTiming, loopTiming } from "../animation-timing";
import { watchInView } from "./in-view";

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
  /** Whether the element stands in or near the visible part of the page. */
  inView: boolean;
  /**
   * While the loop is held only because it is out of view (the page shown):
   * the start time it keeps, so that it comes back in the phase it would
   * have reached had it played on.
   */
  origin: number | null;
}

/** The time of the loop's timeline now, in milliseconds; none when it has no time. */
function timelineNow(animation: Animation): number | null {
  const now = animation.timeline?.currentTime;
  return typeof now === "number" ? now : null;
}

/** The start time that gives the loop its current phase now; none when either time is unknown. */
function originNow(animation: Animation): number | null {
  const now = timelineNow(animation);
  const current = animation.currentTime;
  return now === null || typeof current !== "number" ? null : now - current;
}

/**
 * Plays `keyframes` on the element in a linear, endless loop through the Web
 * Animations API, from its first keyframe after the delay; a period of 0
 * plays nothing. Whenever `restart` or the loop changes, the loop begins
 * again from its first keyframe; when the view goes, the loop is cancelled.
 * While the view's page cannot be seen (covered, its tab hidden, the app in
 * the background) the loop is paused where it stands, and it goes on from
 * there when the page shows again. While the element is out of view (a row
 * kept beyond the list's visible part) the loop is held too, but keeps its
 * time: it comes back in the phase it would have had. `started`, given the
 * running animation, may attach work of its own (a frame-by-frame drawing)
 * and return what ends it; that work runs only while the loop plays.
 */
export function useLoopAnimation(
  ref: RefObject<Element | null>,
  { keyframes, periodMs, delayMs, holdFirstFrame }: LoopSpec,
  restart: unknown,
  started?: (animation: Animation) => (() => void) | undefined,
): void {
  const visible = usePageVisible();
  const loop = useRef<RunningLoop | null>(null);
  // The latest values for the view watch, which outlives renders.
  const latest = useRef({ visible, started });
  latest.current = { visible, started };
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
    const running: RunningLoop = { animation, stop: undefined, inView: true, origin: null };
    if (visible) running.stop = started?.(animation);
    else animation.pause();
    loop.current = running;
    const unwatch = watchInView(element, (inView) => {
      if (inView === running.inView) return;
      running.inView = inView;
      if (!latest.current.visible) return;
      if (!inView) {
        running.stop?.();
        running.stop = undefined;
        running.origin = originNow(animation);
        animation.pause();
        return;
      }
      // A start time set plays the loop at once in its kept phase (play() would start a frame late).
      if (running.origin === null) animation.play();
      else animation.startTime = running.origin;
      running.origin = null;
      running.stop = latest.current.started?.(animation);
    });
    return () => {
      unwatch();
      running.stop?.();
      animation.cancel();
      if (loop.current === running) loop.current = null;
    };
  }, [ref, keyframes, periodMs, delayMs, holdFirstFrame, restart]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of visibility pauses or resumes; `started` is read when the loop resumes
  useLayoutEffect(() => {
    const running = loop.current;
    if (running === null) return;
    const { animation } = running;
    if (!running.inView) {
      // Held out of view: a hidden page stops its time, a shown one lets it run on.
      if (visible) running.origin = originNow(animation);
      else if (running.origin !== null) {
        const now = timelineNow(animation);
        if (now !== null) animation.currentTime = now - running.origin;
        running.origin = null;
      }
      return;
    }
    const paused = animation.playState === "paused";
    if (visible && paused) {
      animation.play();
      running.stop = started?.(animation);
    } else if (!visible && !paused) {
      running.stop?.();
      running.stop = undefined;
      animation.pause();
    }
  }, [visible]);
}
