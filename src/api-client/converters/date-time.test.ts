/*
 * Checks the date-time converters against instants computed with the built-in Date, so the
 * expected values do not come from the parser under test. Texts and numbers go in through
 * fromJson, and the DateTime that comes out is examined by its instant, by its UTC or local flag,
 * or by writing it back with toJson. Texts without a zone depend on the time zone of the machine,
 * so their expected instants are computed at run time.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../record/errors";
import { DateTime } from "./date-time";
import {
  DateTimeConverter,
  EpocTimeDateTimeConverter,
  NullableDateTimeConverter,
  NullableEpocTimeDateTimeConverter,
} from "./date-time-converters";

/** The epoch milliseconds of a wall-clock time in the time zone in force. */
function localEpoch(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): number {
  const utc = Date.UTC(year, month - 1, day, h, m, s, ms);
  // getTimezoneOffset gives UTC minus local time in minutes, so adding it turns a wall-clock
  // reading into its instant: at UTC+9 it is -540, and midnight on 2 January becomes 15:00 UTC on
  // 1 January.
  return utc + new Date(utc).getTimezoneOffset() * 60000;
}

describe("DateTimeConverter", () => {
  // The fraction is padded or cut to six digits before it is split, so .1 gives 100 ms and
  // .1234567 gives 123 ms and 456 microseconds. An offset is subtracted: 12:00 at +09:00 is 720 -
  // 540 = 180 minutes, or 03:00 UTC.
  it.each([
    ["2026-12-20T19:24:16.395Z", Date.UTC(2026, 11, 20, 19, 24, 16, 395), 0],
    ["2000-01-02T03:04:05Z", Date.UTC(2000, 0, 2, 3, 4, 5), 0],
    ["20000102T030405Z", Date.UTC(2000, 0, 2, 3, 4, 5), 0],
    ["2000-01-02 03:04:05.1z", Date.UTC(2000, 0, 2, 3, 4, 5, 100), 0],
    ["2000-01-02T03:04:05.123456Z", Date.UTC(2000, 0, 2, 3, 4, 5, 123), 456],
    ["2000-01-02T03:04:05.1234567Z", Date.UTC(2000, 0, 2, 3, 4, 5, 123), 456],
    ["2000-01-02T03:04:05,5Z", Date.UTC(2000, 0, 2, 3, 4, 5, 500), 0],
    ["2000-01-02T12:00:00+09:00", Date.UTC(2000, 0, 2, 3), 0],
    ["2000-01-02T12:00:00+0900", Date.UTC(2000, 0, 2, 3), 0],
    ["2000-01-02T00:00:00-01", Date.UTC(2000, 0, 2, 1), 0],
    ["2000-01-02T03Z", Date.UTC(2000, 0, 2, 3), 0],
    ["+012000-01-02T00:00:00Z", Date.UTC(12000, 0, 2), 0],
  ])("reads %s as UTC", (text, epochMs, microsecond) => {
    const value = DateTimeConverter.fromJson(text);
    expect(value.isUtc).toBe(true);
    expect(value.epochMs).toBe(epochMs);
    expect(value.microsecond).toBe(microsecond);
  });

  it.each([
    ["2000-01-02T03:04:05", localEpoch(2000, 1, 2, 3, 4, 5)],
    ["2000-01-02", localEpoch(2000, 1, 2)],
    ["20000102", localEpoch(2000, 1, 2)],
    ["2000-01-02T03:04:05.678", localEpoch(2000, 1, 2, 3, 4, 5, 678)],
  ])("reads %s as local time of the zone in force", (text, epochMs) => {
    const value = DateTimeConverter.fromJson(text);
    expect(value.isUtc).toBe(false);
    expect(value.epochMs).toBe(epochMs);
  });

  // Date.UTC and the Date constructor take years 0 to 99 as 1900 to 1999. The two texts cover both
  // ways around that: day arithmetic for UTC and setFullYear for local time.
  it("reads years below 100 as written", () => {
    expect(DateTimeConverter.fromJson("0050-06-01T00:00:00Z").parts.year).toBe(50);
    expect(DateTimeConverter.fromJson("0050-06-01").parts.year).toBe(50);
  });

  // Some texts break the pattern; others match it but fail the checks in build, such as 29
  // February 2001. Year 999999 has a valid shape yet lies beyond maxEpochMs.
  it.each([
    "",
    "Jan 2 2000",
    "2000-1-2",
    "2000-01-02T",
    "2000-01-02T03:04:05ZZ",
    "2000-13-01",
    "2000-02-30",
    "2001-02-29",
    "2000-01-02T24:00:00Z",
    "2000-01-02T23:60:00Z",
    "2000-01-02T03:04:05+25:00",
    "999999-01-01",
    " 2000-01-02",
  ])("fails on %j with a format error", (text) => {
    try {
      DateTimeConverter.fromJson(text);
      // This throws inside the try, so a text that parses still fails the test: the caught error
      // is then no DecodeError.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).kind).toBe("format");
      expect((error as DecodeError).message).toBe("Invalid date format");
    }
  });

  it.each([
    ["2026-12-20T19:24:16.395Z", "2026-12-20T19:24:16.395Z"],
    ["2000-01-02T03:04:05Z", "2000-01-02T03:04:05.000Z"],
    ["2000-01-02T03:04:05.123456Z", "2000-01-02T03:04:05.123456Z"],
    ["2000-01-02T12:00:00+09:00", "2000-01-02T03:00:00.000Z"],
    ["2000-01-02", "2000-01-02T00:00:00.000"],
    ["2000-01-02T03:04:05.006", "2000-01-02T03:04:05.006"],
    ["+012000-01-02T00:00:00Z", "+012000-01-02T00:00:00.000Z"],
  ])("writes %s as %s", (text, written) => {
    expect(DateTimeConverter.toJson(DateTimeConverter.fromJson(text))).toBe(written);
    // The written text may differ from the input, but it must read back as an equal value, UTC
    // flag and microseconds included.
    expect(DateTimeConverter.fromJson(written).equals(DateTimeConverter.fromJson(text))).toBe(true);
  });

  it("writes a local date-time in the wall-clock time of the zone in force", () => {
    const local = DateTime.fromEpochMs(Date.UTC(2000, 0, 2, 3, 4, 5), false);
    // Day and hour come from a Date at the same instant, because a zone four or more hours behind
    // UTC still has 1 January.
    const date = new Date(Date.UTC(2000, 0, 2, 3, 4, 5));
    expect(DateTimeConverter.toJson(local)).toBe(
      `2000-01-${String(date.getDate()).padStart(2, "0")}T${String(date.getHours()).padStart(2, "0")}:04:05.000`,
    );
  });

  it("tells UTC and local values of one instant apart", () => {
    const utc = DateTimeConverter.fromJson("2000-01-02T03:04:05Z");
    // toLocal changes only the flag and keeps the instant, which equals notices and compareTo
    // ignores.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.equals(utc.toLocal().toUtc())).toBe(true);
    expect(utc.compareTo(utc.toLocal())).toBe(0);
  });
});

describe("NullableDateTimeConverter", () => {
  it.each([
    ["", null],
    ["garbage", null],
    ["2000-01-02T03:04:05Z", Date.UTC(2000, 0, 2, 3, 4, 5)],
  ])("reads %j", (text, epochMs) => {
    expect(NullableDateTimeConverter.fromJson(text)?.epochMs ?? null).toBe(epochMs);
  });

  it("writes null as the empty text", () => {
    expect(NullableDateTimeConverter.toJson(null)).toBe("");
  });
});

describe("EpocTimeDateTimeConverter", () => {
  it("reads 0 as the epoch in local time and writes it back as 0", () => {
    const value = EpocTimeDateTimeConverter.fromJson(0);
    expect(value.epochMs).toBe(0);
    expect(value.isUtc).toBe(false);
    expect(EpocTimeDateTimeConverter.toJson(value)).toBe(0);
  });

  it.each([8.64e15, -8.64e15])("accepts the range limit %d", (ms) => {
    expect(EpocTimeDateTimeConverter.fromJson(ms).epochMs).toBe(ms);
  });

  // Both values stay below 2^53, so adding or subtracting 1 is exact and really steps over the
  // limit.
  it.each([8.64e15 + 1, -8.64e15 - 1])("fails beyond the range at %d", (ms) => {
    try {
      EpocTimeDateTimeConverter.fromJson(ms);
      expect.unreachable();
    } catch (error) {
      expect((error as DecodeError).kind).toBe("range");
    }
  });

  it("drops microseconds on writing", () => {
    // The value 1.5 is stored as 1 ms and 500 microseconds, and toJson returns only the
    // milliseconds.
    expect(EpocTimeDateTimeConverter.toJson(DateTime.fromEpochMs(1.5))).toBe(1);
  });

  it("fails on a real number as a field value", () => {
    expect(() => EpocTimeDateTimeConverter.read(1.5)).toThrow(DecodeError);
  });

  it("writes null as null when nullable", () => {
    expect(NullableEpocTimeDateTimeConverter.toJson(null)).toBeNull();
    expect(NullableEpocTimeDateTimeConverter.toJson(DateTime.fromEpochMs(42))).toBe(42);
  });
});
