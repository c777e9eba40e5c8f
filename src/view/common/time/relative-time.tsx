import { useCallback, useRef, useSyncExternalStore } from "react";
import { DateTime } from "../../../api-client";
import { differenceNow } from "../../../extensions/date-time-extension";
import type { S } from "../../../l10n";
import { useS } from "../../../l10n/text-set-context";
import { useAppForegroundSource, usePageVisible } from "../hooks/page-visibility";
import { clockOf } from "./app-clock";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * When the label of a time `createdMs` shown at `nowMs` next changes: a time
 * ahead at the moment it is reached; under a minute old at every tick (the
 * seconds go on); older at the next whole minute, hour or day of its age.
 */
export function nextLabelChange(createdMs: number, nowMs: number): number {
  const age = nowMs - createdMs;
  if (age < 0) return createdMs;
  if (age < minute) return nowMs + 1;
  const unit = age < hour ? minute : age < day ? hour : day;
  return createdMs + (Math.floor(age / unit) + 1) * unit;
}

interface Shown {
  readonly s: S;
  readonly dateTime: DateTime;
  readonly text: string;
  readonly next: number;
}

const noSubscription = () => () => undefined;

/**
 * How long ago a time was ("26秒前", "3分前" …), kept true while the view is
 * visible: the view follows the app's one clock and draws again only when
 * its text changes. A view that cannot be seen does not follow the clock and
 * catches up when it is seen again.
 */
export function useRelativeTime(dateTime: DateTime): string {
  const s = useS();
  const clock = clockOf(useAppForegroundSource());
  const visible = usePageVisible();
  const shown = useRef<Shown | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => (visible ? clock.subscribe(listener) : noSubscription()),
    [clock, visible],
  );
  const read = () => {
    const last = shown.current;
    if (last !== null && last.s === s && last.dateTime === dateTime && clock.now() < last.next)
      return last.text;
    const now = DateTime.now();
    const text = differenceNow(s, dateTime, now);
    shown.current = { s, dateTime, text, next: nextLabelChange(dateTime.epochMs, now.epochMs) };
    return text;
  };
  return useSyncExternalStore(subscribe, read);
}

/** The text of `useRelativeTime`, as its own view: a tick draws the label alone, not what holds it. */
export function RelativeTime(props: {
  readonly dateTime: DateTime;
  /** Puts the text into a sentence ("最終投稿: 3分前"). */
  readonly format?: (text: string) => string;
}) {
  const text = useRelativeTime(props.dateTime);
  return <>{props.format === undefined ? text : props.format(text)}</>;
}
