/*
 * Plays sequences of pointer steps on a button wired with useLongPress and compares the callbacks
 * that ran, in order, with the expected list. The clock is faked, so a press lasts exactly as long
 * as the steps say.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { longPressDelay, useLongPress } from "./use-long-press";

function Pressable(props: { readonly seen: string[] }) {
  const press = useLongPress(
    () => props.seen.push("tap"),
    () => props.seen.push("long press"),
  );
  return (
    <button type="button" {...press}>
      押す
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A hold advances the clock by the whole longPressDelay, so a timer still pending from an earlier
 * press fires during it.
 */
type Step = "down" | "up" | "click" | "hold" | "unmount" | "right down";

/**
 * The click is a step of its own because a fired pointerUp does not bring one along. That is why
 * down, up, hold expects an empty list and not a tap.
 */
const cases: readonly { readonly name: string; readonly steps: Step[]; readonly seen: string[] }[] =
  [
    { name: "a short press taps", steps: ["down", "up", "click"], seen: ["tap"] },
    {
      name: "a held press fires the long press and drops its tap",
      steps: ["down", "hold", "up", "click"],
      seen: ["long press"],
    },
    {
      name: "the tap after a long press's dropped tap goes through",
      steps: ["down", "hold", "up", "click", "down", "up", "click"],
      seen: ["long press", "tap"],
    },
    {
      name: "a press let go before the delay never fires",
      steps: ["down", "up", "hold"],
      seen: [],
    },
    { name: "another button's press never fires", steps: ["right down", "hold"], seen: [] },
    {
      name: "a view gone during the press takes no long press",
      steps: ["down", "unmount", "hold"],
      seen: [],
    },
  ];

describe("a long press", () => {
  it.each(cases)("$name", ({ steps, seen: expected }) => {
    const seen: string[] = [];
    const { getByRole, unmount } = render(<Pressable seen={seen} />);
    const button = getByRole("button");
    for (const step of steps) {
      // The hook starts its timer for button 0 alone; the right press below sends 2 and must leave
      // no timer behind.
      if (step === "down") fireEvent.pointerDown(button, { button: 0 });
      else if (step === "right down") fireEvent.pointerDown(button, { button: 2 });
      else if (step === "up") fireEvent.pointerUp(button);
      else if (step === "click") fireEvent.click(button);
      else if (step === "unmount") unmount();
      else act(() => vi.advanceTimersByTime(longPressDelay));
    }
    expect(seen).toEqual(expected);
  });
});
