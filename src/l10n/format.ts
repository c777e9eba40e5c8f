// Number and date forms used inside the texts. Both text sets format as plain
// Japanese ("ja"); the polite set only changes wording.

// Each formatter is made on its first use: making one loads the locale's data,
// a long step at the app's start, whose first page may format nothing.
let decimal: Intl.NumberFormat | null = null;
let yMMMd: Intl.DateTimeFormat | null = null;

/** 1234567 → "1,234,567"; fractions keep up to three digits. */
export function formatDecimal(n: number): string {
  decimal ??= new Intl.NumberFormat("ja", { maximumFractionDigits: 3 });
  return decimal.format(n);
}

/** 5 January 2024 → "2024年1月5日", in local time. */
export function formatYMMMd(date: Date): string {
  yMMMd ??= new Intl.DateTimeFormat("ja", { year: "numeric", month: "long", day: "numeric" });
  return yMMMd.format(date);
}
