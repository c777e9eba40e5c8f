/*
 * Drives `useLoopAnimation` through view and page changes without a real browser clock. A
 * hand-moved timeline feeds a fake animation, a stubbed observer hands its callback to `tellView`,
 * and `VisibilityScope` supplies the page's state. Each test sets the time, makes one change
 * inside `act`, then reads the animation's time and play state. Time out of view counts towards
 * the phase, while time on a hidden page does not.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VisibilityScope } from "../../view/common/hooks/page-visibility";
import { type LoopSpec, useLoopAnimation } from "./loop-animation";

/** A document timeline whose time the test moves. */
const timeline = { currentTime: 0 };

/** The few Web Animations rules the loop relies on: a held time while paused, a start time while running. */
class FakeAnimation {
  readonly timeline = timeline;
  /**
   * While running, `#held` is null and the time follows from `#start`; while paused, `#held`
   * carries the time and `#start` is null.
   */
  #start: number | null = timeline.currentTime;
  #held: number | null = null;
  get startTime(): number | null {
    return this.#start;
  }
  /** A start time set plays the animation. */
  set startTime(time: number | null) {
    this.#start = time;
    this.#held = null;
  }
  pause() {
    // Read before `#start` is cleared: at 1400 with a start of 1000 this holds 400, whereas a
    // cleared start would give 1400.
    this.#held = this.currentTime;
    this.#start = null;
  }
  play() {
    if (this.#held === null) return;
    this.#start = timeline.currentTime - this.#held;
    this.#held = null;
  }
  cancel() {}
  get playState() {
    return this.#held === null ? "running" : "paused";
  }
  get currentTime(): number {
    return this.#held ?? timeline.currentTime - (this.#start ?? 0);
  }
  set currentTime(time: number) {
    // Seeking a held animation leaves it paused, which the hook relies on when the page hides
    // while the element is out of view.
    if (this.#held !== null) this.#held = time;
    else this.#start = timeline.currentTime - time;
  }
}

let animation: FakeAnimation;
let tellView: (inView: boolean) => void = () => {};

beforeEach(() => {
  // A start other than 0 keeps timeline time and animation time apart, so mixing them up shows in
  // the numbers.
  timeline.currentTime = 1000;
  Element.prototype.animate = () => {
    animation = new FakeAnimation();
    return animation as unknown as Animation;
  };
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      readonly #callback: IntersectionObserverCallback;
      constructor(callback: IntersectionObserverCallback) {
        this.#callback = callback;
      }
      observe(target: Element) {
        // The hook's module keeps one observer for its lifetime, so the instance made in the first
        // test also serves the later ones; each `observe` call points `tellView` at the newest
        // element.
        tellView = (isIntersecting) =>
          this.#callback(
            [{ target, isIntersecting } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          );
      }
      unobserve() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
});

/**
 * Kept outside the component so that `keyframes` is the same array on each render; a new array
 * would restart the loop when the page's visibility changes.
 */
const spin: LoopSpec = {
  keyframes: [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }],
  periodMs: 1500,
  delayMs: 0,
  holdFirstFrame: false,
};

function Loop({ started }: { readonly started: () => () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLoopAnimation(ref, spin, undefined, started);
  return <span ref={ref}>a</span>;
}

describe("a loop out of view", () => {
  const setup = () => {
    const stop = vi.fn();
    const started = vi.fn(() => stop);
    const page = (visible: boolean) => (
      <VisibilityScope visible={visible}>
        <Loop started={started} />
      </VisibilityScope>
    );
    const view = render(page(true));
    const at = (ms: number, change?: () => void) =>
      act(() => {
        // The time moves first, because the hook reads the timeline while it handles the change.
        timeline.currentTime = ms;
        change?.();
      });
    return { stop, started, at, showPage: (visible: boolean) => view.rerender(page(visible)) };
  };

  it("holds with its work stopped, and comes back in the phase it would have reached", () => {
    const { stop, started, at } = setup();
    at(1400, () => tellView(false));
    expect(animation.playState).toBe("paused");
    expect(stop).toHaveBeenCalledTimes(1);
    at(5000, () => tellView(true));
    expect(animation.playState).toBe("running");
    // The kept start time is 1400 − 400 = 1000, so at 5000 the loop stands at 4000.
    expect(animation.currentTime).toBe(4000);
    expect(started).toHaveBeenCalledTimes(2);
  });

  it("stands still only while its page is hidden", () => {
    const { at, showPage } = setup();
    at(1400, () => tellView(false));
    at(2000, () => showPage(false));
    at(3000, () => showPage(true));
    at(5000, () => tellView(true));
    // 1,000 ms of the 4,000 passed with the page hidden.
    expect(animation.currentTime).toBe(3000);
    expect(animation.playState).toBe("running");
  });

  it("stays held when its page shows again while it is still out of view", () => {
    const { started, at, showPage } = setup();
    at(1400, () => tellView(false));
    at(2000, () => showPage(false));
    at(3000, () => showPage(true));
    expect(animation.playState).toBe("paused");
    expect(started).toHaveBeenCalledTimes(1);
    at(3500, () => tellView(true));
    // Hiding at 2000 freezes the time at 1000; showing at 3000 makes the start time 2000, and 3500
    // − 2000 = 1500.
    expect(animation.currentTime).toBe(1500);
  });

  it("keeps its page's pause when it comes into view on a hidden page", () => {
    const { at, showPage } = setup();
    at(1400, () => tellView(false));
    at(2000, () => showPage(false));
    at(2500, () => tellView(true));
    expect(animation.playState).toBe("paused");
    at(4000, () => showPage(true));
    expect(animation.playState).toBe("running");
    // Frozen at 1000 when the page hid, the loop resumes from there, since coming into view on a
    // hidden page only records the fact.
    expect(animation.currentTime).toBe(1000);
  });
});
