import { formatInt } from "../../extensions/int-format";
import { MfmParser } from "../../markup-parser";

let warmed = false;

/**
 * Readies, while the user's record is on its way, what the profile's first
 * drawing would otherwise build on its own: the number format of the counts
 * and the markup grammar's rule tables (built on a grammar's first parse,
 * milliseconds each on a slow phone; a page opened before any note was drawn
 * pays for them). Once a run: they stay built.
 */
export function warmUserDetail(): void {
  if (warmed) return;
  warmed = true;
  formatInt(0);
  MfmParser.parseSimple("a");
  MfmParser.parse("a");
}
