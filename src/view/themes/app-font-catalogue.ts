import kosugiMaruLatin from "@fontsource/kosugi-maru/files/kosugi-maru-latin-400-normal.woff2?url";
import { DEFAULT_FONT_FAMILY } from "./app-theme-data";
import {
  addFaceStylesheet,
  cacheStorageStylesheets,
  DownloadableFontCatalogue,
  documentFontSink,
} from "./font-catalogue";

const latinRange =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

/**
 * The app's font catalogue: the downloadable families from the build's
 * catalogue address, and the default family, which comes with the app
 * (its Latin file, and its Japanese glyphs in numbered subset files, of which
 * the browser loads only those of the characters drawn).
 */
export const appFontCatalogue = new DownloadableFontCatalogue({
  address: import.meta.env.VITE_FONT_CATALOGUE,
  fetch: (address) => globalThis.fetch(address),
  cache: cacheStorageStylesheets("tovea-font-catalogue"),
  sink: documentFontSink,
  bundled: {
    // The Japanese subsets' ranges are a list of their own, loaded when the
    // family is applied; the faces go to the document as one style sheet.
    [DEFAULT_FONT_FAMILY]: async () => {
      const { default: japaneseSubsets } = await import("virtual:kosugi-maru-subsets");
      addFaceStylesheet(DEFAULT_FONT_FAMILY, [
        { url: kosugiMaruLatin, style: "normal", weight: "400", unicodeRange: latinRange },
        ...japaneseSubsets.map(({ url, unicodeRange }) => ({
          url,
          style: "normal" as const,
          weight: "400",
          unicodeRange,
        })),
      ]);
      return undefined;
    },
  },
});
