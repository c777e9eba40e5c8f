import { DEFAULT_FONT_FAMILY } from "./app-theme-data";
import {
  cacheStorageStylesheets,
  DownloadableFontCatalogue,
  documentFontSink,
} from "./font-catalogue";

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
    // Its faces are a stylesheet of their own, loaded when the family is applied.
    [DEFAULT_FONT_FAMILY]: async () => {
      await import("virtual:kosugi-maru-faces.css");
    },
  },
});
