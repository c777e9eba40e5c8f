import { fonts } from "../../model/font";
import { type FontFaceSource, parseFontFaceRules } from "./font-face-rules";
import type { TextStyle } from "./text-style";

/**
 * The fonts the settings can name beyond the platform's own: whether a family
 * of exactly that name is known, the style that draws with it, and getting
 * its files so that the style draws with them.
 */
export interface FontCatalogue {
  has(familyName: string): boolean;
  /** The family's style, or null when the catalogue has no family of exactly that name. */
  textStyle(familyName: string): TextStyle | null;
  /**
   * Makes the family's faces known to the document (fetched when first
   * asked, from the cache afterwards); until they are, text draws with the
   * fallback. Families the catalogue does not know are left alone.
   */
  prepare(familyName: string): Promise<void>;
}

/** Where the faces go: the document's font set, or nothing where the platform has none. */
export interface FontFaceSink {
  add(family: string, face: FontFaceSource): void;
}

export interface StylesheetCache {
  match(address: string): Promise<string | undefined>;
  put(address: string, css: string): Promise<void>;
}

export interface DownloadableFontCatalogueOptions {
  /** The catalogue's address, ending in "/": its stylesheets are "css2?family=NAME". */
  readonly address: string;
  readonly fetch: (address: string) => Promise<Response>;
  readonly cache: StylesheetCache;
  readonly sink: FontFaceSink;
  /**
   * Families that come with the app, by name, each with the loader that
   * declares its faces (to the sink, or as a stylesheet of its own, which
   * the first page need not wait for): loaded when asked, never fetched from
   * the catalogue.
   */
  readonly bundled?: Readonly<Record<string, () => Promise<readonly FontFaceSource[] | undefined>>>;
}

/** The families of the font choices, all of them catalogue families. */
const catalogueFamilies: ReadonlySet<string> = new Set(
  fonts.map((font) => font.familyName).filter((name) => name !== ""),
);

/**
 * A catalogue of downloadable families that speaks the common web-font
 * stylesheet protocol: a family's stylesheet lists its faces, each a file
 * for a range of characters, which the browser fetches only when text on the
 * screen needs it (and keeps in its HTTP cache). The stylesheets are kept in
 * a cache of their own, so chosen families apply at start-up without asking
 * the catalogue again. A failed fetch leaves the family unprepared; the next
 * prepare tries again.
 */
export class DownloadableFontCatalogue implements FontCatalogue {
  readonly #options: DownloadableFontCatalogueOptions;
  readonly #prepared = new Map<string, Promise<void>>();

  constructor(options: DownloadableFontCatalogueOptions) {
    this.#options = options;
  }

  has(familyName: string): boolean {
    return catalogueFamilies.has(familyName);
  }

  textStyle(familyName: string): TextStyle | null {
    return this.has(familyName) ? Object.freeze({ fontFamily: familyName }) : null;
  }

  prepare(familyName: string): Promise<void> {
    const known = this.#prepared.get(familyName);
    if (known !== undefined) return known;
    const bundled = this.#options.bundled;
    const own =
      bundled !== undefined && Object.hasOwn(bundled, familyName) ? bundled[familyName] : undefined;
    if (own === undefined && !this.has(familyName)) return Promise.resolve();
    const preparing = (own !== undefined ? own() : this.#faces(familyName)).then((faces) => {
      for (const face of faces ?? []) this.#options.sink.add(familyName, face);
    });
    this.#prepared.set(familyName, preparing);
    preparing.catch(() => this.#prepared.delete(familyName));
    return preparing;
  }

  /** The address of a family's stylesheet. */
  stylesheetAddress(familyName: string): URL {
    const url = new URL("css2", this.#options.address);
    url.searchParams.set("family", familyName);
    url.searchParams.set("display", "swap");
    return url;
  }

  async #faces(familyName: string): Promise<readonly FontFaceSource[]> {
    const { cache } = this.#options;
    const url = this.stylesheetAddress(familyName);
    const cached = await cache.match(url.href);
    if (cached !== undefined) return parseFontFaceRules(cached, familyName, url);
    const response = await this.#options.fetch(url.href);
    if (!response.ok) throw new Error(`The font catalogue answered ${response.status}`);
    const css = await response.text();
    const faces = parseFontFaceRules(css, familyName, url);
    if (faces.length === 0) throw new Error("The font catalogue listed no usable face");
    await cache.put(url.href, css);
    return faces;
  }
}

/** The document's font set; where the platform has none (Node, jsdom), faces go nowhere. */
export const documentFontSink: FontFaceSink = {
  add(family, face) {
    if (typeof FontFace === "undefined" || typeof document === "undefined") return;
    const source = `url("${face.url}") format("woff2")`;
    document.fonts.add(
      new FontFace(family, source, {
        style: face.style,
        weight: face.weight,
        display: "swap",
        ...(face.unicodeRange === undefined ? {} : { unicodeRange: face.unicodeRange }),
      }),
    );
  },
};

/** A CSS string of `text`. */
const cssString = (text: string) =>
  `"${text.replace(/["\\]/g, "\\$&").replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/** A face as an @font-face rule, as the document's font set would get it. */
export function fontFaceRule(family: string, face: FontFaceSource): string {
  const range = face.unicodeRange === undefined ? "" : `unicode-range:${face.unicodeRange};`;
  return (
    `@font-face{font-family:${cssString(family)};font-style:${face.style};font-weight:${face.weight};` +
    `font-display:swap;src:url(${cssString(face.url)}) format("woff2");${range}}`
  );
}

/** The browser's Cache Storage; where it is missing, nothing is kept. */
export function cacheStorageStylesheets(name: string): StylesheetCache {
  const open = () => (typeof caches === "undefined" ? null : caches.open(name));
  return {
    async match(address) {
      const cache = await open();
      const response = await cache?.match(address);
      return response === undefined ? undefined : response.text();
    },
    async put(address, css) {
      const cache = await open();
      await cache?.put(address, new Response(css, { headers: { "content-type": "text/css" } }));
    },
  };
}
