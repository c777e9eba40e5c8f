/*
 * Holds a length of time as one number of milliseconds, which the factories compute from larger
 * units, and converts it to and from a nullable JSON integer. Fractions survive inside a Duration
 * and are lost only when it is written through inMilliseconds.
 */
import { defineConverter, isInteger } from "../record/converter";

/** A length of time with sub-millisecond precision. */
export class Duration {
  /**
   * May be fractional or negative; no factory rounds or checks its argument.
   */
  readonly milliseconds: number;

  private constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  static ofMilliseconds(milliseconds: number): Duration {
    return new Duration(milliseconds);
  }

  static ofSeconds(seconds: number): Duration {
    return new Duration(seconds * 1000);
  }

  static ofMinutes(minutes: number): Duration {
    return new Duration(minutes * 60000);
  }

  static ofHours(hours: number): Duration {
    return new Duration(hours * 3600000);
  }

  static ofDays(days: number): Duration {
    return new Duration(days * 86400000);
  }

  /** Whole milliseconds, the remainder dropped toward zero. */
  get inMilliseconds(): number {
    // Truncation differs from rounding down for negative lengths: 1.9 gives 1 and -1.9 gives -1.
    return Math.trunc(this.milliseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.milliseconds === this.milliseconds;
  }

  toString(): string {
    return `${this.milliseconds}ms`;
  }
}

/** Writing only: null for null, otherwise whole milliseconds. */
export const NullableDurationConverter = defineConverter<number | null, Duration | null>({
  name: "Duration",
  jsonLabel: "integer",
  accepts: isInteger,
  writesNull: true,
  // Only null maps to null; 0 becomes a Duration of zero length.
  fromJson: (ms) => (ms === null ? null : Duration.ofMilliseconds(ms)),
  toJson: (value) => (value === null ? null : value.inMilliseconds),
});
