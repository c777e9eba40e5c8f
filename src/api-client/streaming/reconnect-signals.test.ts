/*
 * Tests the reconnect signals without a browser: plain event targets stand in for the window and
 * the document, and a hand-moved clock replaces `Date.now`. A test changes the visibility or the
 * time, then compares the reasons collected so far.
 */
import { describe, expect, it } from "vitest";
import {
  browserReconnectSignals,
  hiddenLongEnoughMs,
  mergeReconnectSignals,
  type ReconnectReason,
  type ReconnectSignals,
} from "./reconnect-signals";

/** A window and a document as event targets, and a clock the test moves. */
function platform(visibility: "visible" | "hidden" = "visible") {
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: visibility as string });
  let time = 1_000_000;
  const signals = browserReconnectSignals({ window, document, now: () => time });
  const reasons: ReconnectReason[] = [];
  const unsubscribe = signals.subscribe((reason) => reasons.push(reason));
  // The state is set before the event is sent, because the handler reads `visibilityState` and not
  // the event.
  const setVisibility = (state: "visible" | "hidden") => {
    document.visibilityState = state;
    document.dispatchEvent(new Event("visibilitychange"));
  };
  // Moves the clock without sending an event; the signals look at the time only when subscribing
  // or on a visibility change.
  const wait = (ms: number) => {
    time += ms;
  };
  return { window, reasons, unsubscribe, setVisibility, wait };
}

describe("browser reconnect signals", () => {
  it("passes on the network coming back", () => {
    const { window, reasons } = platform();
    window.dispatchEvent(new Event("online"));
    window.dispatchEvent(new Event("offline"));
    expect(reasons).toEqual(["online"]);
  });

  // The limit itself counts: 59,999 ms gives nothing, 60,000 ms gives one signal.
  it.each([
    { hiddenFor: hiddenLongEnoughMs - 1, reasons: [] },
    { hiddenFor: hiddenLongEnoughMs, reasons: ["visible"] },
    { hiddenFor: 10 * hiddenLongEnoughMs, reasons: ["visible"] },
  ])("after a page hidden for $hiddenFor ms gives $reasons", ({ hiddenFor, reasons: expected }) => {
    const { reasons, setVisibility, wait } = platform();
    setVisibility("hidden");
    wait(hiddenFor / 2);
    // A repeated "hidden" does not restart the count.
    setVisibility("hidden");
    // With a limit of 60,000 the two halves are 30,000 each. Had the repeated event restarted the
    // count, only 30,000 would be measured and no signal given.
    wait(hiddenFor / 2);
    setVisibility("visible");
    // The first return clears the start of the absence, so a second "visible" adds no reason.
    setVisibility("visible");
    expect(reasons).toEqual(expected);
  });

  // No event announces the initial state, so the subscription itself must read it and start the
  // count.
  it("counts the absence from the subscription when the page starts hidden", () => {
    const { reasons, setVisibility, wait } = platform("hidden");
    wait(hiddenLongEnoughMs);
    setVisibility("visible");
    expect(reasons).toEqual(["visible"]);
  });

  it("hears nothing more once unsubscribed", () => {
    const { window, reasons, unsubscribe, setVisibility, wait } = platform();
    // The steps below would otherwise yield both "online" and "visible".
    unsubscribe();
    window.dispatchEvent(new Event("online"));
    setVisibility("hidden");
    wait(hiddenLongEnoughMs);
    setVisibility("visible");
    expect(reasons).toEqual([]);
  });
});

describe("mergeReconnectSignals", () => {
  it("passes on every source's signals and unsubscribes from all", () => {
    const fire: ((reason: ReconnectReason) => void)[] = [];
    let live = 0;
    const source: ReconnectSignals = {
      subscribe(listener) {
        fire.push(listener);
        live += 1;
        return () => {
          live -= 1;
        };
      },
    };
    const reasons: ReconnectReason[] = [];
    // The same source is passed twice, so it is subscribed twice and `live` reaches 2 before the
    // unsubscription brings it back to 0.
    const unsubscribe = mergeReconnectSignals(source, source).subscribe((r) => reasons.push(r));
    fire[0]?.("online");
    fire[1]?.("resume");
    expect(reasons).toEqual(["online", "resume"]);
    unsubscribe();
    expect(live).toBe(0);
  });
});
