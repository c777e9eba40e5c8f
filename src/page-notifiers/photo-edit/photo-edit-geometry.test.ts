/*
 * Checks the pure geometry of the crop rectangle and the stamps on a 400 × 300 image with a 200 ×
 * 100 crop at (40, 30). Each case patches that state, passes it through one function or a chain of
 * turns, and compares plain numbers, so no drawing or worker is involved.
 */
import { describe, expect, it } from "vitest";
import { UnicodeEmojiData } from "../../model/misskey-emoji-data";
import { initialPhotoEdit, type PhotoEdit } from "./photo-edit";
import {
  cropShades,
  moveCrop,
  newStampPosition,
  rotatedState,
  stampSurfaceOffset,
  validateCrop,
} from "./photo-edit-geometry";

const loaded = (patch: Partial<PhotoEdit> = {}): PhotoEdit => ({
  ...initialPhotoEdit,
  isInitialized: true,
  defaultSize: { width: 400, height: 300 },
  cropOffset: { dx: 40, dy: 30 },
  cropSize: { width: 200, height: 100 },
  ...patch,
});

const stamp = (dx: number, dy: number, scale = 100, angle = 0) => ({
  emoji: new UnicodeEmojiData("🍣"),
  scale,
  angle,
  position: { dx, dy },
});

describe("crop handles", () => {
  // The edges opposite the handle stay put, so a left or top handle takes from the size what it
  // adds to the offset: for leftTop the right edge is 40 + 200 before and 45 + 195 after.
  it.each([
    ["leftTop", { dx: 45, dy: 35 }, { width: 195, height: 95 }],
    ["rightTop", { dx: 40, dy: 35 }, { width: 205, height: 95 }],
    ["leftBottom", { dx: 45, dy: 30 }, { width: 195, height: 105 }],
    ["rightBottom", { dx: 40, dy: 30 }, { width: 205, height: 105 }],
  ] as const)("%s moved by (5, 5)", (handle, offset, size) => {
    const moved = moveCrop(loaded(), handle, { dx: 5, dy: 5 });
    expect(moved.cropOffset).toEqual(offset);
    expect(moved.cropSize).toEqual(size);
  });
});

describe("validateCrop", () => {
  it.each([
    [
      "inside",
      { dx: 10, dy: 10 },
      { width: 50, height: 50 },
      { dx: 10, dy: 10 },
      { width: 50, height: 50 },
    ],
    // Offset and size clamp independently: the width keeps the whole drag.
    [
      "past the left edge",
      { dx: -30, dy: 0 },
      { width: 230, height: 300 },
      { dx: 0, dy: 0 },
      { width: 230, height: 300 },
    ],
    [
      "past the right edge",
      { dx: 300, dy: 0 },
      { width: 200, height: 50 },
      { dx: 300, dy: 0 },
      { width: 100, height: 50 },
    ],
    [
      "smaller than a pixel",
      { dx: 10, dy: 10 },
      { width: -5, height: 0.2 },
      { dx: 10, dy: 10 },
      { width: 1, height: 1 },
    ],
    // The far edge: held one pixel inside, so the clip never leaves the image.
    [
      "onto the far corner",
      { dx: 500, dy: 400 },
      { width: 10, height: 10 },
      { dx: 399, dy: 299 },
      { width: 1, height: 1 },
    ],
  ])("%s", (_, cropOffset, cropSize, offset, size) => {
    // The size is limited by the room beyond the clamped offset. Past the right edge that is 400 -
    // 300 = 100; on the far corner x becomes 399 and leaves 1.
    const valid = validateCrop(loaded({ cropOffset, cropSize }));
    expect(valid.cropOffset).toEqual(offset);
    expect(valid.cropSize).toEqual(size);
  });
});

describe("rotation", () => {
  it("one turn: angle 270, sizes swapped, offset (y, W − w − x), stamps turned", () => {
    const state = loaded({ emojis: [stamp(10, 20, 50, 0.5)], selectedEmojiIndex: 0 });
    const turned = rotatedState(state);
    expect(turned.angle).toBe(270);
    expect(turned.defaultSize).toEqual({ width: 300, height: 400 });
    expect(turned.cropSize).toEqual({ width: 100, height: 200 });
    // The old right edge becomes the new top, so the distance to it, 400 - 200 - 40 = 160, is the
    // new dy.
    expect(turned.cropOffset).toEqual({ dx: 30, dy: 400 - 200 - 40 });
    expect(turned.emojis[0]?.position).toEqual({ dx: 20, dy: 400 - 50 - 10 });
    // Stamp angles are radians and are not wrapped, unlike the image's angle in degrees.
    expect(turned.emojis[0]?.angle).toBeCloseTo(0.5 - 1.5707963267948966, 15);
    expect(turned.selectedEmojiIndex).toBeNull();
  });

  it("four turns give back the crop and the stamps, each stamp's angle lowered by 2π", () => {
    const state = loaded({ emojis: [stamp(10, 20, 50), stamp(300, 250, 120, 1)] });
    let turned = state;
    const angles: number[] = [];
    for (let i = 0; i < 4; i++) {
      turned = rotatedState(turned);
      angles.push(turned.angle);
    }
    expect(angles).toEqual([270, 180, 90, 0]);
    expect(turned.cropOffset).toEqual(state.cropOffset);
    expect(turned.cropSize).toEqual(state.cropSize);
    expect(turned.defaultSize).toEqual(state.defaultSize);
    turned.emojis.forEach((s, i) => {
      // The first stamp goes from (10, 20) through (20, 340), (340, 230) and (230, 10) back to
      // (10, 20). The width used in each turn alternates between 400 and 300, so a turn must read
      // the size before swapping it.
      expect(s.position).toEqual(state.emojis[i]?.position);
      expect(s.angle).toBeCloseTo((state.emojis[i]?.angle ?? 0) - 2 * Math.PI, 12);
    });
  });
});

describe("stamps and the surface", () => {
  it("a new stamp's 100 × 100 box is centred on the crop rectangle", () => {
    expect(newStampPosition(loaded())).toEqual({ dx: 40 + 100 - 50, dy: 30 + 50 - 50 });
  });

  it("outside crop mode a stamp follows the centred cropped image", () => {
    const s = stamp(60, 40);
    // In crop mode the whole image is shown, so just the margin of 20 is added.
    expect(stampSurfaceOffset(loaded({ clipMode: true }), s, 20)).toEqual({ dx: 80, dy: 60 });
    // (W − w) / 2 − x = 60, (H − h) / 2 − y = 70
    expect(stampSurfaceOffset(loaded(), s, 20)).toEqual({ dx: 60 + 20 + 60, dy: 40 + 20 + 70 });
  });

  it("the four shades cover exactly the image outside the frame", () => {
    const m = 20;
    const shades = cropShades(loaded(), m);
    // The areas are 12,000 + 48,000 + 6,000 + 34,000 = 100,000. An overlap would raise the sum and
    // a gap lower it; the side shades take the full height, the other two just the crop's width.
    const area = shades.reduce((sum, [, , w, h]) => sum + w * h, 0);
    expect(area).toBe(400 * 300 - 200 * 100);
    expect(shades).toEqual([
      [20, 20, 40, 300],
      [260, 20, 160, 300],
      [60, 20, 200, 30],
      [60, 150, 200, 170],
    ]);
  });
});
