/**
 * An instant with microsecond precision that remembers whether it is meant as
 * UTC or as local time (of the time zone in force). Texts with "Z" or an
 * offset read as UTC; texts without, and plain dates, read as local time.
 * Two date-times are equal when they are the same instant and both UTC or
 * both local.
 */
export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z (integral). */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    this.epochMs = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** The largest distance from the epoch a date-time may have: 100,000,000 days. */
  static readonly maxEpochMs = 8.64e15;

  /** A date-time at the given milliseconds since the epoch (fractions become microseconds). */
  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    const whole = Math.floor(epochMs);
    const micro = Math.round((epochMs - whole) * 1000);
    if (!(Math.abs(whole) <= DateTime.maxEpochMs)) {
      throw new RangeError("Date-time out of range");
    }
    return micro === 1000 ? new DateTime(whole + 1, 0, isUtc) : new DateTime(whole, micro, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpochMs(date.getTime(), isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Internal constructor for parsed values that are already in range. */
  static of(epochMs: number, microsecond: number, isUtc: boolean): DateTime {
    return new DateTime(epochMs, microsecond, isUtc);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** Orders by instant only. */
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  /** Year, month (1-12), day, hour, minute, second and millisecond in this date-time's zone. */
  get parts(): DateParts {
    const date = new Date(this.epochMs);
    return this.isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
        };
  }

  /**
   * ISO 8601 text: "2000-01-02T03:04:05.006" with three fraction digits (six
   * when there are microseconds), and "Z" for UTC.
   */
  toIso(): string {
    const p = this.parts;
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${formatYear(p.year)}-${pad(p.month, 2)}-${pad(p.day, 2)}` +
      `T${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}` +
      `.${pad(p.millisecond, 3)}${micro}${this.isUtc ? "Z" : ""}`
    );
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }

  /** Parses ISO 8601 text strictly; null when the text is not of that form. */
  static parse(text: string): DateTime | null {
    return parseIso(text);
  }
}

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return `-${pad(-year, 4)}`;
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

// A date with or without "-", then optionally "T" or a space and a time with
// or without ":" (hours, then optional minutes, seconds and a fraction), then
// optionally "Z" or a numeric offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const msPerDay = 86400000;

/** Days from 1970-01-01 to the given proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

function build(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
  offsetMinutes: number | null,
): DateTime | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let epochMs: number;
  if (offsetMinutes === null) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    epochMs = date.getTime();
  } else {
    epochMs =
      daysFromCivil(year, month, day) * msPerDay +
      ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
      millisecond;
  }
  if (!(Math.abs(epochMs) <= DateTime.maxEpochMs)) return null;
  return DateTime.of(epochMs, microsecond, offsetMinutes !== null);
}

/** "2000-01-02T03:04:05.678Z", the form servers send, read without the pattern. */
function parseCanonical(text: string): DateTime | null {
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 ||
    text.charCodeAt(23) !== 90
  ) {
    return null;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const ms = digits(text, 20, 3);
  if ((year | month | day | hour | minute | second | ms) < 0) return null;
  return build(year, month, day, hour, minute, second, ms, 0, 0);
}

function parseIso(text: string): DateTime | null {
  if (text.length === 24) {
    const canonical = parseCanonical(text);
    if (canonical !== null) return canonical;
  }
  const match = isoPattern.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, oh, om] = match;
  const num = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  const fraction6 = (fraction ?? "").slice(0, 6).padEnd(6, "0");
  const sub = Number(fraction6);
  let offset: number | null = null;
  if (zone !== undefined) {
    if (sign === undefined) {
      offset = 0;
    } else {
      const hours = num(oh);
      const minutes = num(om);
      if (hours > 23 || minutes > 59) return null;
      offset = (sign === "-" ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return build(
    Number(y),
    num(mo),
    num(d),
    num(h),
    num(mi),
    num(s),
    Math.floor(sub / 1000),
    sub % 1000,
    offset,
  );
}
