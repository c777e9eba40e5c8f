import type { Duration } from "../api-client";
import type { S } from "../l10n";

/** A duration in one unit: seconds under a minute, minutes under an hour, hours under a day, else days. */
export function formatDuration(s: S, duration: Duration): string {
  const ms = duration.milliseconds;
  if (ms < 60_000) return s.nSeconds(Math.trunc(ms / 1000));
  if (ms < 3_600_000) return s.nMinutes(Math.trunc(ms / 60_000));
  if (ms < 86_400_000) return s.nHours(Math.trunc(ms / 3_600_000));
  return s.nDays(Math.trunc(ms / 86_400_000));
}
