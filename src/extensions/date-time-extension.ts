import { DateTime } from "../api-client";
import type { S } from "../l10n";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** Milliseconds from `from` to `to`, microseconds included. */
function between(from: DateTime, to: DateTime): number {
  return to.epochMs - from.epochMs + (to.microsecond - from.microsecond) / 1000;
}

/** How long ago the date-time was; "未来" for one that lies ahead. */
export function differenceNow(s: S, dateTime: DateTime, now: DateTime = DateTime.now()): string {
  const past = between(dateTime, now);
  if (past < 0) return s.future;
  if (past < second) return s.justNow;
  if (past < minute) return s.secondsAgo(Math.floor(past / second));
  if (past < hour) return s.minutesAgo(Math.floor(past / minute));
  if (past < day) return s.hoursAgo(Math.floor(past / hour));
  const days = Math.floor(past / day);
  // Exactly 365 days is still counted in days.
  if (past > 365 * day) return s.yearsAgo(Math.floor(days / 365));
  return s.daysAgo(days);
}

/** How far ahead the date-time is; for a time not ahead, how long ago it was. */
export function differenceNowDetail(
  s: S,
  dateTime: DateTime,
  now: DateTime = DateTime.now(),
): string {
  const ahead = between(now, dateTime);
  if (ahead <= 0) return differenceNow(s, dateTime, now);
  const days = Math.floor(ahead / day);
  if (ahead >= 365 * day) return s.inYears(Math.floor(days / 365));
  if (ahead >= day) return s.inDays(days);
  if (ahead >= hour) return s.inHours(Math.floor(ahead / hour));
  if (ahead >= minute) return s.inMinutes(Math.floor(ahead / minute));
  if (ahead >= second) return s.inSeconds(Math.floor(ahead / second));
  return s.justNow;
}

// The Japanese patterns: "y年M月d日", "y/M/d" and "H:mm:ss", in local time.
// The year is printed without its sign; the two time forms add "-" for a
// negative year.

const pad2 = (value: number) => String(value).padStart(2, "0");

function time(p: DateTime["parts"]): string {
  return `${p.hour}:${pad2(p.minute)}:${pad2(p.second)}`;
}

function sign(p: DateTime["parts"]): string {
  return p.year < 0 ? "-" : "";
}

/** The date: "2024年1月5日". */
export function formatDate(dateTime: DateTime): string {
  const p = dateTime.toLocal().parts;
  return `${Math.abs(p.year)}年${p.month}月${p.day}日`;
}

/** Date and time to the second: "2024年1月5日 9:03:07". */
export function formatUntilSeconds(dateTime: DateTime): string {
  const p = dateTime.toLocal().parts;
  return `${sign(p)}${Math.abs(p.year)}年${p.month}月${p.day}日 ${time(p)}`;
}

/** Date and time to the millisecond: "2024/1/5 9:03:07.045". */
export function formatUntilMilliSeconds(dateTime: DateTime): string {
  const p = dateTime.toLocal().parts;
  const ms = String(p.millisecond).padStart(3, "0");
  return `${sign(p)}${Math.abs(p.year)}/${p.month}/${p.day} ${time(p)}.${ms}`;
}

/** Strictly before. */
export function isBefore(a: DateTime, b: DateTime): boolean {
  return a.compareTo(b) < 0;
}

/** Strictly after. */
export function isAfter(a: DateTime, b: DateTime): boolean {
  return a.compareTo(b) > 0;
}
