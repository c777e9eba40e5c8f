/*
 * Checks `nextLabelChange` on both sides of its unit boundaries, with each row giving an age and
 * the moment the label must change next.
 */
import { describe, expect, it } from "vitest";
import { nextLabelChange } from "./relative-time";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("nextLabelChange", () => {
  const created = 10 * day;
  it.each([
    ["ahead: when it is reached", -5 * second, created],
    ["under a minute: at the next tick", 26 * second, created + 26 * second + 1],
    ["at one minute: at two", minute, created + 2 * minute],
    ["3 minutes 20 seconds: at 4 minutes", 3 * minute + 20 * second, created + 4 * minute],
    ["59 minutes 59 seconds: at the hour", hour - second, created + hour],
    ["5 hours 1 minute: at 6 hours", 5 * hour + minute, created + 6 * hour],
    ["2 days 3 hours: at 3 days", 2 * day + 3 * hour, created + 3 * day],
  ])("%s", (_, age, next) => {
    // For an age of 200,000 ms the unit is a minute: floor(200,000 / 60,000) is 3, so the change
    // falls at `created` plus 4 minutes.
    expect(nextLabelChange(created, created + age)).toBe(next);
  });
});
