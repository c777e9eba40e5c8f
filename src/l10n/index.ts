import { SJa } from "./s-ja";
import { SJaOj } from "./s-ja-oj";

export { formatDecimal, formatYMMMd } from "./format";
export { SJa } from "./s-ja";
export { SJaOj } from "./s-ja-oj";

/** The text set in force for a page: the plain set or the polite set. */
export type S = SJa;

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

/** Chooses the text set for a locale; only Japanese is supported. */
export function lookupS(locale: AppLocale): S {
  if (locale.languageCode === "ja") {
    return locale.countryCode === "OJ" ? new SJaOj() : new SJa();
  }
  const name = [locale.languageCode, locale.countryCode].filter(Boolean).join("_");
  throw new Error(
    `S.delegate failed to load unsupported locale "${name}". The text sets define only Japanese; this is a fault of their definitions, not of the caller.`,
  );
}
