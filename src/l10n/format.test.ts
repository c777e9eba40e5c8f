import { describe, expect, it } from "vitest";
import { formatDecimal } from "./format";

// Numbers are formatted once and looked up afterwards: a number formatted
// again, or one that shares a lookup key with another, reads as a fresh
// format of itself.

const reference = new Intl.NumberFormat("ja", { maximumFractionDigits: 3 });

describe("formatDecimal", () => {
  it.each([0, -0, 5, 59, 999, 1000, 1234567, -12, 1.23456, 0.0004, Number.NaN, Infinity])(
    "%s reads the same the first time and later, beside 0 and -0",
    (n) => {
      const first = formatDecimal(n);
      formatDecimal(0);
      formatDecimal(-0);
      expect([first, formatDecimal(n)]).toEqual([reference.format(n), reference.format(n)]);
    },
  );

  it("keeps reading right once many numbers were formatted", () => {
    for (let n = 0; n < 2000; n++) expect(formatDecimal(n)).toBe(reference.format(n));
    expect(formatDecimal(7)).toBe("7");
  });
});
