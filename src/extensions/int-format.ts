import { intFormatter } from "../const";

/** A whole number with "," between groups of three digits; `ifNull` for none. */
export function formatInt(value: number | null | undefined, ifNull = ""): string {
  return value === null || value === undefined ? ifNull : intFormatter().format(value);
}
