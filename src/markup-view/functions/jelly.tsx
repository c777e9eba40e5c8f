import type { ReactNode } from "react";
import { frames, LoopingEffect } from "./looping-effect";

const places = [0, 0.3, 0.4, 0.5, 0.65, 0.75, 1];
const scaleX = [1.0, 1.25, 0.75, 1.15, 0.95, 1.05, 1.0];
const scaleY = [1.0, 0.75, 1.25, 0.85, 1.05, 0.95, 1.0];

const keyframes = frames(
  places,
  scaleX.map((x, i) => [x, scaleY[i] ?? 1] as const),
  ([x, y]) => `scale(${x}, ${y})`,
);

/** Content that wobbles like jelly, squashed one way as it stretches the other. */
export function MfmFnJelly(props: { speed: number; delay: number; children: ReactNode }) {
  return <LoopingEffect name="jelly" keyframes={keyframes} {...props} />;
}
