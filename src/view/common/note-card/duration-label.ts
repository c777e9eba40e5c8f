const pad = (n: number) => String(n).padStart(2, "0");

/**
 * A media position as the player's bar shows it, in the form the media's
 * length needs: "mm:ss" under an hour, "h:mm:ss" up to a day, "ddd:hh:mm:ss"
 * beyond (seconds of `reference` decide; `duration` is what is written).
 */
export function durationLabel(durationMs: number, referenceMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const reference = referenceMs / 1000;
  if (reference > 86_400) {
    const days = Math.floor(total / 86_400);
    const hours = Math.floor(total / 3600) % 24;
    return `${String(days).padStart(3, "0")}:${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
  }
  if (reference > 3600) return `${pad(Math.floor(total / 3600))}:${pad(minutes)}:${pad(seconds)}`;
  return `${pad(Math.floor(total / 60))}:${pad(seconds)}`;
}
