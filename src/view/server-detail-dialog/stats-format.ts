/** How many of the latest samples a chart draws. */
export const chartSamples = 41;

/** A fraction as a percentage, truncated to two decimals, with at least one decimal place. */
export function formatPercent(value: number): string {
  const hundredths = Math.trunc(value * 10000);
  const text = String(hundredths / 100);
  return text.includes(".") || text.includes("e") ? text : `${text}.0`;
}

/** The latest samples of a series as chart points: x from 0 in order. */
export function chartPoints<T>(
  series: readonly T[],
  y: (sample: T) => number,
): { readonly x: number; readonly y: number }[] {
  return series.slice(Math.max(0, series.length - chartSamples)).map((sample, x) => ({
    x,
    y: y(sample),
  }));
}
