// Number and date forms used inside the texts. Both text sets format as plain
// Japanese ("ja"); the polite set only changes wording.

// Each formatter is made on its first use: making one loads the locale's data,
// a long step at the app's start, whose first page may format nothing.
let decimal: Intl.NumberFormat | null = null;
let yMMMd: Intl.DateTimeFormat | null = null;

// The same few numbers are formatted again and again (every time label of a
// list says "5分前"), and a formatter call costs more than a lookup.
const decimals = new Map<number, string>();
const decimalsKept = 500;

/** 1234567 → "1,234,567"; fractions keep up to three digits. */
export function formatDecimal(n: number): string {
  const known = decimals.get(n);
  // -0 shares its key with 0 and is formatted apart.
  if (known !== undefined && !Object.is(n, -0)) return known;
  decimal ??= new Intl.NumberFormat("ja", { maximumFractionDigits: 3 });
  const text = decimal.format(n);
  if (Object.is(n, -0)) return text;
  if (decimals.size >= decimalsKept) decimals.clear();
  decimals.set(n, text);
  return text;
}

/** 5 January 2024 → "2024年1月5日", in local time. */
export function formatYMMMd(date: Date): string {
  yMMMd ??= new Intl.DateTimeFormat("ja", { year: "numeric", month: "long", day: "numeric" });
  return yMMMd.format(date);
}
