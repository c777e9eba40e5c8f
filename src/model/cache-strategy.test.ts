/*
 * Runs shouldFetch through its three strategies with an explicit now, so no result depends on the
 * machine's clock.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../api-client";
import { CacheStrategy, shouldFetch } from "./cache-strategy";

const at = (text: string) => DateTime.parse(text) as DateTime;
/**
 * One minute before midnight: 00:00:01 on the 6th is just 61 seconds later yet counts as a new
 * day.
 */
const march5 = at("2024-03-05T23:59:00");

describe("shouldFetch", () => {
  it.each([
    [CacheStrategy.whenTabChange, true, march5, "2024-03-05T23:59:30", true],
    [CacheStrategy.whenLaunch, false, null, "2024-03-05T10:00:00", true],
    [CacheStrategy.whenLaunch, true, null, "2024-03-05T10:00:00", false],
    [CacheStrategy.whenOneDay, false, null, "2024-03-05T10:00:00", true],
    [CacheStrategy.whenOneDay, true, march5, "2024-03-05T00:00:00", false],
    [CacheStrategy.whenOneDay, true, march5, "2024-03-06T00:00:01", true],
    // The same day of another month or year is another day.
    [CacheStrategy.whenOneDay, true, march5, "2024-04-05T12:00:00", true],
    [CacheStrategy.whenOneDay, true, march5, "2025-03-05T12:00:00", true],
  ])("%s, fetched this run %s, last %s, now %s: fetch %s", (strategy, run, latest, now, fetch) => {
    expect(shouldFetch(strategy, { fetchedThisRun: run, latest, now: at(now) })).toBe(fetch);
  });

  it("compares local dates even for a UTC time stamp", () => {
    // The same instant, held as UTC. Both sides are converted with toLocal before their dates are
    // compared; at UTC+13 local noon is 23:00 of the previous day in UTC, so unconverted parts
    // would differ.
    const latest = DateTime.fromEpochMs(at("2024-03-05T12:00:00").epochMs, true);
    expect(
      shouldFetch("whenOneDay", { fetchedThisRun: true, latest, now: at("2024-03-05T13:00:00") }),
    ).toBe(false);
  });
});
