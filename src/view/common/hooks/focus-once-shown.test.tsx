/*
 * Steps focusOnceShown through faked animation frames with a disabled input, which refuses the
 * focus until it is enabled. The cases cover a retry that succeeds, a retry that gives way to
 * another focused element, and a cancelled one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusOnceShown } from "./focus-once-shown";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A field that cannot take the focus yet, as one inside an element not set up yet. */
function fieldNotReady(): HTMLInputElement {
  const field = document.createElement("input");
  field.disabled = true;
  document.body.append(field);
  return field;
}

describe("focusOnceShown", () => {
  it("focuses the field once it can take the focus", () => {
    const field = fieldNotReady();
    focusOnceShown(() => field);
    expect(document.activeElement).not.toBe(field);
    // The field is still disabled, so this frame's attempt fails as well and has to schedule the
    // next one.
    vi.advanceTimersToNextFrame();
    field.disabled = false;
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(field);
  });

  it("leaves the focus where the user put it meanwhile, and stops when cancelled", () => {
    const field = fieldNotReady();
    const other = document.createElement("button");
    document.body.append(other);
    focusOnceShown(() => field);
    other.focus();
    field.disabled = false;
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(other);

    // With the button blurred nothing else holds the focus, so only the cancellation can keep the
    // field from getting it below.
    other.blur();
    field.disabled = true;
    const cancel = focusOnceShown(() => field);
    cancel();
    field.disabled = false;
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).not.toBe(field);
  });
});
