/*
 * Runs the two failure handlers against a store from createAppStore with stubbed storage, and
 * checks both what the caller gets back and which error events the store emits. The handlers
 * report into the store held by the page context, and a subscription made in setup collects those
 * events in an array. Every test calls setup for itself, so its event count starts at zero.
 */
import { describe, expect, it } from "vitest";
import { createAppStore } from "../providers/store";
import { type ErrorEvent, errorEventProvider } from "./error-event";
import { expectFailure, expectFailureAction } from "./expect-failure";
import { createPageContext } from "./page-context";

function setup() {
  const store = createAppStore({
    preferences: { get: async () => null, set: async () => {}, remove: async () => {} },
    secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
    fetch: () => Promise.reject(new TypeError("fetch failed")),
  });
  const page = createPageContext({ store, description: "TestPage" });
  const events: (ErrorEvent | null)[] = [];
  // Records changes only: the provider's starting value is not pushed, so a run without a failure
  // leaves the array empty.
  store.sub(errorEventProvider, () => events.push(store.get(errorEventProvider)));
  return { store, page, events };
}

const failure = new Error("refused");

describe("failure handlers", () => {
  it.each([
    ["a value passes through", () => Promise.resolve(7), 7, 0],
    [
      "a rejection is reported and resolves to undefined",
      () => Promise.reject(failure),
      undefined,
      1,
    ],
    [
      "a synchronous throw of the action is reported",
      () => {
        // Thrown before any promise exists, so the try around the call in expectFailureAction has
        // to catch it; expectFailure is not reached.
        throw failure;
      },
      undefined,
      1,
    ],
    ["a rejection with undefined is still reported", () => Promise.reject(undefined), undefined, 1],
  ])("%s", async (_, action, value, reports) => {
    const { page, events } = setup();
    await expect(expectFailureAction(action, page)()).resolves.toBe(value);
    expect(events).toHaveLength(reports);
    if (reports === 1) expect(events[0]?.context).toBe(page);
  });

  it("reports before the caller continues, and every report is a new event", async () => {
    const { page, events } = setup();
    const seenWhenResumed: number[] = [];
    for (let n = 0; n < 2; n++) {
      await expectFailure(Promise.reject(failure), page);
      seenWhenResumed.push(events.length);
    }
    expect(seenWhenResumed).toEqual([1, 2]);
    // The same error object is reported twice, yet each report must produce an object of its own,
    // so that the second one is seen as a change.
    expect(events[0]).not.toBe(events[1]);
    expect(events.map((event) => event?.error)).toEqual([failure, failure]);
  });

  it("starts the action anew on every press", async () => {
    const { page } = setup();
    let runs = 0;
    const press = expectFailureAction(async () => ++runs, page);
    await press();
    await press();
    // A handler that kept the first promise and returned it again would leave this at 1.
    expect(runs).toBe(2);
  });
});
