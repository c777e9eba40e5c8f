import { DateTime, type EnumMember } from "../api-client";
import { defineEnum } from "../api-client/record";

/** When an account's own record, its server's emoji list and its meta record are fetched again. */
export const CacheStrategy = defineEnum("CacheStrategy", {
  /** On every occasion that asks, such as every start of a timeline tab. */
  whenTabChange: "whenTabChange",
  /** At most once in each run of the app. */
  whenLaunch: "whenLaunch",
  /** Unless the last fetch was on the current local calendar date. */
  whenOneDay: "whenOneDay",
});
export type CacheStrategy = EnumMember<typeof CacheStrategy>;

/** Whether two date-times fall on the same local calendar date (year, month and day). */
export function isSameLocalDate(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal().parts;
  const y = b.toLocal().parts;
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * Whether a cached value must be fetched again under a strategy.
 * `fetchedThisRun`: the value was fetched (or its fetch started) in this run.
 * `latest`: when it was last fetched, as stored in the account settings.
 *
 * The once-a-day test compares the whole calendar date: a fetch on the 5th
 * of March does not make the 5th of April skip.
 */
export function shouldFetch(
  strategy: CacheStrategy,
  state: {
    readonly fetchedThisRun: boolean;
    readonly latest: DateTime | null;
    readonly now?: DateTime;
  },
): boolean {
  switch (strategy) {
    case CacheStrategy.whenTabChange:
      return true;
    case CacheStrategy.whenLaunch:
      return !state.fetchedThisRun;
    case CacheStrategy.whenOneDay:
      return state.latest === null || !isSameLocalDate(state.latest, state.now ?? DateTime.now());
  }
}
