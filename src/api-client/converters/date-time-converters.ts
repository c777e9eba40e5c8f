import { defineConverter, isInteger, isString } from "../record/converter";
import { DecodeFormatError, DecodeRangeError } from "../record/errors";
import { DateTime } from "./date-time";

const show = (value: DateTime | null) => (value === null ? "null" : value.toIso());

/** ISO 8601 text, never null; malformed text fails with "Invalid date format". */
export const DateTimeConverter = defineConverter<string, DateTime>({
  name: "DateTime",
  jsonLabel: "string",
  accepts: isString,
  fromJson(text) {
    const value = DateTime.parse(text);
    if (value === null) throw new DecodeFormatError("Invalid date format");
    return value;
  },
  toJson: (value) => value.toIso(),
  show,
});

/** ISO 8601 text or null; unparsable text (the empty text included) reads as null, null writes as "". */
export const NullableDateTimeConverter = defineConverter<string, DateTime | null>({
  name: "DateTime",
  jsonLabel: "string",
  accepts: isString,
  writesNull: true,
  fromJson: (text) => DateTime.parse(text),
  toJson: (value) => (value === null ? "" : value.toIso()),
  show,
});

function fromEpoch(epochMs: number): DateTime {
  if (Math.abs(epochMs) > DateTime.maxEpochMs) {
    throw new DecodeRangeError(`${epochMs} is outside the range of date-times`);
  }
  return DateTime.fromEpochMs(epochMs, false);
}

/** Milliseconds since the epoch, read as a local date-time; microseconds are dropped on writing. */
export const EpocTimeDateTimeConverter = defineConverter<number, DateTime>({
  name: "DateTime",
  jsonLabel: "integer",
  accepts: isInteger,
  fromJson: fromEpoch,
  toJson: (value) => value.epochMs,
  show,
});

/** Writing only: null for null, otherwise milliseconds since the epoch. */
export const NullableEpocTimeDateTimeConverter = defineConverter<number | null, DateTime | null>({
  name: "DateTime",
  jsonLabel: "integer",
  accepts: isInteger,
  writesNull: true,
  fromJson: (epochMs) => (epochMs === null ? null : fromEpoch(epochMs)),
  toJson: (value) => (value === null ? null : value.epochMs),
  show,
});
