import type { MfmNode } from "../markup-parser";
import { MfmText } from "../markup-parser";
import type { Argb } from "../view/themes/color-theme";

// Readers of fn arguments. Every reader matches the whole text: an empty or
// partly numeric text is unreadable and takes the caller's default.

const decimalPattern = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A decimal number written as the whole text; none when unreadable or not finite. */
export function readDecimal(text: string | undefined): number | null {
  if (text === undefined || !decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A number argument, or `fallback` when absent or unreadable. */
export function numberArg(
  args: ReadonlyMap<string, string>,
  name: string,
  fallback: number,
): number {
  return readDecimal(args.get(name)) ?? fallback;
}

const timePattern = /^([0-9.]+)s$/;

/** Seconds written as digits and points followed by "s" ("2s", "0.5s"); none otherwise. */
export function validTime(text: string | undefined): number | null {
  if (text === undefined) return null;
  const match = timePattern.exec(text);
  return match === null ? null : readDecimal(match[1]);
}

const pureRed: Argb = 0xffff0000;
const hexPattern = /^[0-9a-fA-F]+?$/;

/**
 * A colour argument: RGB, RGBA or RRGGBB hexadecimal digits. An absent
 * argument gives pure red; a present one that is not such a colour gives none.
 */
export function argColor(text: string | undefined): Argb | null {
  if (text === undefined) return pureRed;
  if (!hexPattern.test(text)) return null;
  let argb: string;
  if (text.length === 3) argb = `FF${[...text].map((d) => d + d).join("")}`;
  else if (text.length === 4) {
    const [r = "", g = "", b = "", a = ""] = [...text];
    argb = [a, r, g, b].map((d) => d + d).join("");
  } else if (text.length === 6) argb = `FF${text}`;
  else return null;
  return Number.parseInt(argb, 16) >>> 0;
}

/** Whether a line feed lies in the text of the nodes, searched depth first. */
export function findChildrenNewLine(nodes: readonly MfmNode[] | undefined): boolean {
  for (const node of nodes ?? []) {
    if (node instanceof MfmText) {
      if (node.text.includes("\n")) return true;
    } else if (findChildrenNewLine(node.children)) return true;
  }
  return false;
}

/** Placement of an effect in its line: above the baseline when its content breaks lines, else in the middle. */
export function resolveAlignment(
  nodes: readonly MfmNode[] | undefined,
): "aboveBaseline" | "middle" {
  return findChildrenNewLine(nodes) ? "aboveBaseline" : "middle";
}

const integerPattern = /^[+-]?[0-9]+$/;
const maxEpochMs = 8_640_000_000_000_000;

/** The local date-time that many whole seconds after the Unix epoch; none when unreadable or out of range. */
export function unixSeconds(text: string): Date | null {
  if (!integerPattern.test(text)) return null;
  const ms = Number(text) * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) return null;
  return new Date(ms);
}
