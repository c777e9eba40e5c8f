import type { UserAvatarDecoration } from "../../../api-client";

/** The largest offset of an avatar decoration, in avatar sizes, as Misskey accepts them. */
export const maxDecorationOffset = 0.25;

/** The part of a turn a decoration may be turned either way. */
const maxDecorationAngle = 0.5;

const within = (value: number | null | undefined, limit: number): number =>
  value === null || value === undefined || Number.isNaN(value)
    ? 0
    : Math.min(limit, Math.max(-limit, value));

/**
 * How a decoration is placed over its avatar, its numbers held to what a
 * Misskey server lets users set, so that a decoration sent by another
 * server cannot be drawn far from the avatar it belongs to.
 */
export function decorationTransform(decoration: UserAvatarDecoration): string {
  const x = within(decoration.offsetX, maxDecorationOffset);
  const y = within(decoration.offsetY, maxDecorationOffset);
  const turns = within(decoration.angle, maxDecorationAngle);
  return `translate(calc(var(--s) * ${x}), calc(var(--s) * ${y})) scale(2) rotate(${turns * 360}deg)${decoration.flipH ? " scaleX(-1)" : ""}`;
}
