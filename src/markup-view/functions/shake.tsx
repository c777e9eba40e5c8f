import type { ReactNode } from "react";
import { rem } from "../text-style";
import { evenPlaces, frames, LoopingEffect } from "./looping-effect";

// Every 5 % of the period: offset and angle; the loop jumps back to the first.
const steps: readonly (readonly [number, number, number])[] = [
  [-3, -1, -8],
  [0, -1, -10],
  [1, -3, 0],
  [1, 1, 11],
  [-2, 1, 1],
  [-1, -2, -2],
  [-1, 2, -3],
  [2, 1, 6],
  [-2, -3, -9],
  [0, -1, -12],
  [1, 2, 10],
  [0, -3, 8],
  [1, -1, 8],
  [0, -1, -7],
  [-1, -3, 6],
  [0, -2, 4],
  [-2, -1, 3],
  [1, -3, -10],
  [1, 0, 3],
  [-2, 0, -3],
  [2, 1, 2],
];

const keyframes = frames(
  evenPlaces(21),
  steps,
  ([x, y, a]) => `translate(${rem(x)}, ${rem(y)}) rotate(${a}deg)`,
);

/** Content that shakes and rattles. */
export function MfmFnShake(props: { speed: number; delay: number; children: ReactNode }) {
  return <LoopingEffect name="shake" keyframes={keyframes} {...props} />;
}
