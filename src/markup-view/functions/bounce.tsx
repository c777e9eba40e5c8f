import type { ReactNode } from "react";
import { rem } from "../text-style";
import { frames, LoopingEffect } from "./looping-effect";

// Rise and land in the first half, squash in the second: the offset and the
// scale keyframes on their common grid.
const places = [0, 0.25, 0.5, 0.75, 1];
const rise = [0, -16, 0, 0, 0];
const scaleX = [1, 1, 1, 1.5, 1];
const scaleY = [1, 1, 1, 0.75, 1];

const keyframes = frames(
  places,
  rise.map((dy, i) => [dy, scaleX[i] ?? 1, scaleY[i] ?? 1] as const),
  ([dy, x, y]) => `translateY(${rem(dy)}) scale(${x}, ${y})`,
);

/** Content that bounces and squashes as it lands. */
export function MfmFnBounce(props: { speed: number; delay: number; children: ReactNode }) {
  return <LoopingEffect name="bounce" keyframes={keyframes} {...props} />;
}
