/*
 * Tests the time limit around a fetch with stub fetches: stalls in either phase, the abort signal,
 * and outcomes that arrive before the deadline. The stalled cases run on a fake clock, so no real
 * seconds pass.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FetchLike, FetchResponse } from "../api-client";
import { DeadlineExceededError, fetchWithDeadline } from "./fetch-with-deadline";

const never = <T>() => new Promise<T>(() => undefined);

function reply(text: () => Promise<string>): FetchResponse {
  return { status: 200, headers: { get: () => null, forEach: () => undefined }, text };
}

// Without this the fake clock would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("fetchWithDeadline", () => {
  // The limit spans two waits, for the headers and for the body; each case stalls one of them.
  it.each<{ name: string; fetch: FetchLike }>([
    { name: "a host that never answers", fetch: () => never() },
    { name: "a reply whose body never ends", fetch: async () => reply(() => never()) },
  ])("fails $name when its time is up", async ({ fetch }) => {
    vi.useFakeTimers();
    const sent = fetchWithDeadline(fetch, 5_000)("https://stalled.test/", { method: "GET" }).then(
      (response) => response.text(),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failure = expect(sent).rejects.toBeInstanceOf(DeadlineExceededError);
    await vi.advanceTimersByTimeAsync(5_000);
    await failure;
  });

  it("aborts the request it gave up on", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const sent = fetchWithDeadline((_url, init) => {
      signal = init.signal;
      // The stub ignores its signal, so the rejection has to come from the wrapper itself.
      return never();
    }, 1_000)("https://stalled.test/", { method: "GET" });
    const failure = expect(sent).rejects.toBeInstanceOf(DeadlineExceededError);
    await vi.advanceTimersByTimeAsync(1_000);
    await failure;
    expect(signal?.aborted).toBe(true);
  });

  it("passes a reply that arrives in time, and the caller's own failures", async () => {
    const ok = fetchWithDeadline(async () => reply(async () => "body"), 1_000);
    expect(await (await ok("https://a.test/", { method: "GET" })).text()).toBe("body");
    const refused = fetchWithDeadline(() => Promise.reject(new TypeError("refused")), 1_000);
    await expect(refused("https://a.test/", { method: "GET" })).rejects.toThrow("refused");
  });
});
