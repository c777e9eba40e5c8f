/**
 * One HTML tag, with attribute values quoted in double or single quotes.
 * Server descriptions are shown with every match removed. A new expression
 * on each call: a global expression keeps its position between uses.
 */
export function htmlTagRemove(): RegExp {
  return /<("[^"]*"|'[^']*'|[^'">])*>/g;
}

/** Server versions the app works with: 13. to 19., or a year from 2020 to 2099. */
export function availableServerVersion(): RegExp {
  return /^(1[3-9]\.|20[2-9][0-9])/;
}

let formatter: Intl.NumberFormat | undefined;

/** Whole numbers with "," between groups of three digits ("#,###"); created on first use. */
export function intFormatter(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat("ja", { maximumFractionDigits: 0, useGrouping: true });
  return formatter;
}
