/*
 * Checks the relative, absolute and duration texts against fixed Japanese strings. The relative
 * cases pass a fixed instant as the current time, so the real clock has no influence, and they
 * derive the other date-time by shifting that instant by some milliseconds. The rows cluster
 * around the limits where one unit gives way to the next.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Duration } from "../api-client";
import { lookupS } from "../l10n";
import {
  differenceNow,
  differenceNowDetail,
  formatDate,
  formatUntilMilliSeconds,
  formatUntilSeconds,
  isAfter,
  isBefore,
} from "./date-time-extension";
import { formatDuration } from "./duration-extension";

const s = lookupS({ languageCode: "ja" });
const polite = lookupS({ languageCode: "ja", countryCode: "OJ" });
const now = DateTime.parse("2024-06-15T12:00:00") as DateTime;
const seconds = 1000;
const day = 86_400_000;
/**
 * A positive shift lies after the fixed instant, a negative one before it.
 */
const shifted = (ms: number) => DateTime.fromEpochMs(now.epochMs + ms);

describe("differenceNow", () => {
  // Values are floored: one millisecond short of a day is 23 hours, and 1000 days are 2 years.
  // Exactly 365 days still reads as days, because the year branch needs more than that.
  it.each([
    [-1, "未来"],
    [0, "たったいま"],
    [999, "たったいま"],
    [30 * seconds, "30秒前"],
    [59 * seconds, "59秒前"],
    [60 * seconds, "1分前"],
    [90 * 60 * seconds, "1時間前"],
    [day - 1, "23時間前"],
    [day, "1日前"],
    [365 * day, "365日前"],
    [365 * day + 1, "1年前"],
    [400 * day, "1年前"],
    [1000 * day, "2年前"],
  ])("%i ms ago reads %s", (ago, text) => {
    expect(differenceNow(s, shifted(-ago), now)).toBe(text);
    expect(differenceNow(polite, shifted(-ago), now)).toBe(text);
  });
});

describe("differenceNowDetail", () => {
  // Unlike the past form, exactly 365 days ahead is already one year, since this comparison
  // includes the limit. Zero and negative values are handed on to differenceNow.
  it.each([
    [500, "たったいま"],
    [1 * seconds, "1秒後"],
    [90 * seconds, "1分後"],
    [2 * 3600 * seconds, "2時間後"],
    [3 * day, "3日後"],
    [365 * day, "1年後"],
    [0, "たったいま"],
    [-30 * seconds, "30秒前"],
  ])("%i ms ahead reads %s", (ahead, text) => {
    expect(differenceNowDetail(s, shifted(ahead), now)).toBe(text);
  });
});

describe("absolute forms, in local time", () => {
  // Single digits show the padding: the hour stays "9", minutes and seconds get two digits, and 45
  // milliseconds become "045".
  const t = DateTime.parse("2024-01-05T09:03:07.045") as DateTime;
  it.each([
    [formatDate, "2024年1月5日"],
    [formatUntilSeconds, "2024年1月5日 9:03:07"],
    [formatUntilMilliSeconds, "2024/1/5 9:03:07.045"],
  ])("%o", (format, text) => {
    expect(format(t)).toBe(text);
    // A UTC time stamp of the same instant reads the same local time.
    expect(format(t.toUtc())).toBe(text);
  });

  it("signs a negative year only in the forms with a time", () => {
    // formatDate prints the absolute year alone, while the other two forms put the sign in front.
    const bc = DateTime.parse("-0044-03-15T12:00:00.007") as DateTime;
    expect(formatDate(bc)).toBe("44年3月15日");
    expect(formatUntilSeconds(bc)).toBe("-44年3月15日 12:00:00");
    expect(formatUntilMilliSeconds(bc)).toBe("-44/3/15 12:00:00.007");
  });

  it("compares strictly", () => {
    expect([
      isBefore(now, shifted(1)),
      isBefore(now, now),
      isAfter(shifted(1), now),
      isAfter(now, now),
    ]).toEqual([true, false, true, false]);
  });
});

describe("formatDuration", () => {
  // Fractions are cut, not rounded: 59.9 seconds gives 59 and 23.5 hours gives 23. Days are the
  // largest unit, so 1234 days are not turned into years.
  it.each([
    [Duration.ofSeconds(59.9), "59秒"],
    [Duration.ofSeconds(60), "1分"],
    [Duration.ofMinutes(59), "59分"],
    [Duration.ofHours(23.5), "23時間"],
    [Duration.ofDays(1234), "1,234日"],
  ])("%s reads %s", (duration, text) => {
    expect(formatDuration(s, duration)).toBe(text);
  });
});
