import type { ReactNode } from "react";
import { type EffectKeyframe, frames, LoopingEffect } from "./looping-effect";

export type MfmFnSpinType = "x" | "y" | "both";
export type MfmFnSpinDirection = "normal" | "reverse" | "alternate";

// Without perspective a turn about x or y flattens the content to a line at
// 90 degrees and shows it mirrored beyond.
const turn: Record<MfmFnSpinType, string> = { x: "rotateX", y: "rotateY", both: "rotate" };

function spinFrames(type: MfmFnSpinType, direction: MfmFnSpinDirection): readonly EffectKeyframe[] {
  const at = (angle: number) => `${turn[type]}(${angle}deg)`;
  if (direction === "reverse") return frames([0, 1], [360, 0], at);
  if (direction === "alternate") return frames([0, 0.5, 1], [0, 360, 0], at);
  return frames([0, 1], [0, 360], at);
}

const table = new Map<string, readonly EffectKeyframe[]>();
for (const type of ["x", "y", "both"] as const) {
  for (const direction of ["normal", "reverse", "alternate"] as const) {
    table.set(`${type} ${direction}`, spinFrames(type, direction));
  }
}

/**
 * Content that turns about its centre; "alternate" turns there and back, in
 * twice the period. During the delay the content shows still.
 */
export function MfmFnSpin(props: {
  type: MfmFnSpinType;
  direction: MfmFnSpinDirection;
  speed: number;
  delay: number;
  children: ReactNode;
}) {
  const { type, direction, ...rest } = props;
  return (
    <LoopingEffect
      name="spin"
      keyframes={table.get(`${type} ${direction}`) ?? []}
      holdFirstFrame={false}
      periodFactor={direction === "alternate" ? 2 : 1}
      {...rest}
    />
  );
}
