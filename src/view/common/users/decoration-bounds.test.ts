/*
 * Checks the CSS transform string made for an avatar decoration: offsets and angle held to their
 * limits, and the mirroring placed last. Each case gives only the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { UserAvatarDecoration } from "../../../api-client";
import { decorationTransform } from "./decoration-bounds";

const decoration = (fields: Record<string, unknown>) =>
  UserAvatarDecoration.fromJson({ id: "d1", url: "https://x.test/d.png", ...fields });

describe("an avatar decoration's placement", () => {
  it.each([
    [
      "as given within the bounds",
      { offsetX: 0.1, offsetY: -0.2, angle: 0.25 },
      "0.1",
      "-0.2",
      "90deg",
    ],
    [
      "offsets far away held at a quarter of the avatar",
      { offsetX: 40, offsetY: Number.NEGATIVE_INFINITY },
      "0.25",
      "-0.25",
      "0deg",
    ],
    ["a turn beyond half held at half", { angle: 3 }, "0", "0", "180deg"],
  ])("%s", (_name, fields, x, y, turn) => {
    // Angles are fractions of a turn: 0.25 * 360 gives 90deg, and 3 is held to 0.5, so 180deg.
    // Missing fields count as 0.
    expect(decorationTransform(decoration(fields))).toBe(
      `translate(calc(var(--s) * ${x}), calc(var(--s) * ${y})) scale(2) rotate(${turn})`,
    );
  });

  it("a mirrored decoration is mirrored after its turn", () => {
    expect(decorationTransform(decoration({ flipH: true }))).toMatch(
      /rotate\(0deg\) scaleX\(-1\)$/,
    );
  });
});
