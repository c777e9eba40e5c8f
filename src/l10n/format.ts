// Number and date forms used inside the texts. Both text sets format as plain
// Japanese ("ja"); the polite set only changes wording.

const decimal = new Intl.NumberFormat("ja", { maximumFractionDigits: 3 });
const yMMMd = new Intl.DateTimeFormat("ja", { year: "numeric", month: "long", day: "numeric" });

/** 1234567 → "1,234,567"; fractions keep up to three digits. */
export function formatDecimal(n: number): string {
  return decimal.format(n);
}

/** 5 January 2024 → "2024年1月5日", in local time. */
export function formatYMMMd(date: Date): string {
  return yMMMd.format(date);
}
