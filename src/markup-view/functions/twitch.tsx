import type { ReactNode } from "react";
import { rem } from "../text-style";
import { evenPlaces, frames, LoopingEffect } from "./looping-effect";

// Every 5 % of the period; the loop jumps from the last offset back to the first.
const offsets: readonly (readonly [number, number])[] = [
  [7, -2],
  [-3, 1],
  [-7, -1],
  [0, -1],
  [-8, 6],
  [-4, -3],
  [-4, -6],
  [-8, -8],
  [4, 6],
  [-3, 1],
  [2, -10],
  [-7, 0],
  [-2, 4],
  [3, -8],
  [6, 7],
  [-7, -2],
  [-7, -8],
  [9, 3],
  [-3, -2],
  [-10, 2],
  [-2, -6],
];

const keyframes = frames(evenPlaces(21), offsets, ([x, y]) => `translate(${rem(x)}, ${rem(y)})`);

/** Content that twitches from place to place. */
export function MfmFnTwitch(props: { speed: number; delay: number; children: ReactNode }) {
  return <LoopingEffect name="twitch" keyframes={keyframes} {...props} />;
}
