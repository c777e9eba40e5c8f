import { DateTime } from "../../api-client";

/** How long a mute lasts. */
export enum Expire {
  indefinite = "indefinite",
  minutes_10 = "minutes_10",
  hours_1 = "hours_1",
  day_1 = "day_1",
  week_1 = "week_1",
}

/** The expiries in the order offered, with their names. */
export const expireNames: readonly {
  readonly value: Expire;
  readonly seconds: number | null;
  readonly name: string;
}[] = [
  { value: Expire.indefinite, seconds: null, name: "無期限" },
  { value: Expire.minutes_10, seconds: 600, name: "10分間" },
  { value: Expire.hours_1, seconds: 3600, name: "1時間" },
  { value: Expire.day_1, seconds: 86_400, name: "1日" },
  { value: Expire.week_1, seconds: 604_800, name: "1週間" },
];

/** When a mute chosen now ends; null for one without end. */
export function expiresAtOf(expire: Expire, now: DateTime): DateTime | null {
  const seconds = expireNames.find((entry) => entry.value === expire)?.seconds ?? null;
  return seconds === null ? null : DateTime.fromEpochMs(now.epochMs + seconds * 1000);
}
