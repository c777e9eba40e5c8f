/*
 * Builds one keyframe table when the module loads and passes it to the shared looping wrapper for
 * each use.
 */
import type { ReactNode } from "react";
import { rem } from "../text-style";
import { evenPlaces, frames, LoopingEffect } from "./looping-effect";

/**
 * The peaks fall at 0.25 (16 up) and 0.75 (8 up).
 */
const keyframes = frames(evenPlaces(5), [0, -16, 0, -8, 0], (dy) => `translateY(${rem(dy)})`);

/** Content that jumps high, then low. */
export function MfmFnJump(props: { speed: number; delay: number; children: ReactNode }) {
  return <LoopingEffect name="jump" keyframes={keyframes} {...props} />;
}
