import { DEFAULT_FONT_FAMILY } from "./app-theme-data";
import {
  cacheStorageStylesheets,
  DownloadableFontCatalogue,
  documentFontSink,
} from "./font-catalogue";

/**
 * The app's font catalogue: the downloadable families from the build's
 * catalogue address, and the default family, which comes with the app (its
 * Latin file, and its Japanese glyphs in subset files, of which the browser
 * loads only those of the characters drawn). The default family's faces are
 * declared by the first script's style sheet ("virtual:kosugi-maru-faces.css",
 * see scripts/font-subsets.ts), so the first page is laid out with them.
 */
export const appFontCatalogue = new DownloadableFontCatalogue({
  address: import.meta.env.VITE_FONT_CATALOGUE,
  fetch: (address) => globalThis.fetch(address),
  cache: cacheStorageStylesheets("tovea-font-catalogue"),
  sink: documentFontSink,
  bundled: { [DEFAULT_FONT_FAMILY]: async () => undefined },
});
