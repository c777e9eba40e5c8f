import type { ReactNode } from "react";
import { evenPlaces, frames, LoopingEffect } from "./looping-effect";

// Scale keyframes at 0, 10, 20, 30, 90 and 100 % and the wobble every 10 %,
// merged on the common 10 % grid (the scale holds 1.1 from 30 to 90 %).
const scale = [1.0, 0.9, 0.9, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1, 1.0];
const angle = [0, -3, 3, -3, 3, -3, 3, -3, 3, -3, 0];

const keyframes = frames(
  evenPlaces(11),
  scale.map((s, i) => [s, angle[i] ?? 0] as const),
  ([s, a]) => `scale(${s}) rotate(${a}deg)`,
);

/** Content that swells and wobbles. */
export function MfmFnTada(props: { speed: number; delay: number; children: ReactNode }) {
  return <LoopingEffect name="tada" keyframes={keyframes} {...props} />;
}
