/*
 * Checks the path of a downloadable font from stylesheet text to usable faces, and the writing of
 * a face as CSS. The parser is tested on literal stylesheets. The catalogue runs against an
 * in-memory cache, a scripted fetch and a recording sink, so a test can count what was fetched,
 * stored and handed on. Sharing one cache between two catalogues stands for a restart of the app.
 */
import { describe, expect, it } from "vitest";
import { DownloadableFontCatalogue, fontFaceRule, type StylesheetCache } from "./font-catalogue";
import { type FontFaceSource, parseFontFaceRules } from "./font-face-rules";

/**
 * Relative file addresses resolve against this one, and its https scheme means that no other
 * scheme is accepted for a file.
 */
const stylesheet = new URL("https://fonts.example/css2?family=Stick&display=swap");

const rule = (family: string, src: string, extra = "") =>
  `@font-face { font-family: '${family}'; font-style: normal; font-weight: 400; src: ${src}; ${extra} }`;

describe("reading a catalogue stylesheet", () => {
  it("takes each face of the family with its file, weight and character range", () => {
    // The second rule lists woff before woff2 and still yields the woff2 file; its root-relative
    // address takes the stylesheet's host. Having no range, it gives a face without unicodeRange.
    const css = `/* [0] */\n${rule("Stick", "url(https://files.example/s/0.woff2) format('woff2')", "unicode-range: U+30A0-30FF, U+4E00;")}
/* latin */\n${rule("Stick", "url(/s/latin.woff) format('woff'), url(/s/latin.woff2) format('woff2')")}`;
    expect(parseFontFaceRules(css, "Stick", stylesheet)).toEqual([
      {
        url: "https://files.example/s/0.woff2",
        style: "normal",
        weight: "400",
        unicodeRange: "U+30A0-30FF, U+4E00",
      },
      { url: "https://fonts.example/s/latin.woff2", style: "normal", weight: "400" },
    ]);
  });

  // Each rule fails at a different point. The data address never reaches the scheme check:
  // declarations are split at ";", which cuts its url() before the closing bracket, so no source
  // is found. The weight "bold" fails because only numbers are read.
  it.each([
    ["another family", rule("Stick Other", "url(https://f.example/a.woff2)")],
    ["a file on a script address", rule("Stick", "url(javascript:alert(1))")],
    ["a file over plain http", rule("Stick", "url(http://f.example/a.woff2)")],
    ["a data address", rule("Stick", "url(data:font/woff2;base64,AAAA)")],
    [
      "an unreadable range",
      rule("Stick", "url(https://f.example/a.woff2)", "unicode-range: U+30A0 red;"),
    ],
    [
      "an unreadable weight",
      `@font-face { font-family: Stick; font-weight: bold; src: url(https://f.example/a.woff2) }`,
    ],
    ["no file", rule("Stick", "local(Stick)")],
  ])("leaves out a face with %s", (_, css) => {
    expect(parseFontFaceRules(css, "Stick", stylesheet)).toEqual([]);
  });

  it("reads no stylesheet past a megabyte", () => {
    // The rule alone would give one face; the 1,000,001 trailing spaces push the text over the
    // length limit, so it is refused before any parsing.
    const css = rule("Stick", "url(https://f.example/a.woff2)") + " ".repeat(1_000_001);
    expect(parseFontFaceRules(css, "Stick", stylesheet)).toEqual([]);
  });
});

/**
 * Exposes its map so that tests can count stored stylesheets. A miss resolves to undefined, which
 * is what makes the catalogue fetch.
 */
function memoryCache(): StylesheetCache & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    match: async (address) => entries.get(address),
    put: async (address, css) => {
      entries.set(address, css);
    },
  };
}

/**
 * Builds a catalogue with its own record of prepared families around a cache the caller may reuse.
 * The address is logged before the answer is made, so failed fetches count too.
 */
function catalogueWith(cache: StylesheetCache, answer: () => Response) {
  const fetched: string[] = [];
  const added: [string, FontFaceSource][] = [];
  const catalogue = new DownloadableFontCatalogue({
    address: "https://fonts.example/",
    fetch: async (address) => {
      fetched.push(address);
      return answer();
    },
    cache,
    sink: { add: (family, face) => added.push([family, face]) },
    bundled: {
      KosugiMaru: async () => [{ url: "/assets/kosugi.woff2", style: "normal", weight: "400" }],
    },
  });
  return { catalogue, fetched, added };
}

/**
 * A function rather than one shared Response, because a response body can be read only once.
 */
const stickCss = () => new Response(rule("Stick", "url(https://fonts.example/s/stick.woff2)"));

describe("the downloadable catalogue", () => {
  it("fetches a family once, and a later start takes it from the cache", async () => {
    const cache = memoryCache();
    const first = catalogueWith(cache, stickCss);
    // The second call comes while the first is still running and gets the same stored promise,
    // hence one fetch and one face.
    await Promise.all([first.catalogue.prepare("Stick"), first.catalogue.prepare("Stick")]);
    expect(first.fetched).toEqual(["https://fonts.example/css2?family=Stick&display=swap"]);
    expect(first.added.map(([family, face]) => [family, face.url])).toEqual([
      ["Stick", "https://fonts.example/s/stick.woff2"],
    ]);

    // The new instance has prepared nothing yet, so it reads the cached stylesheet, parses it
    // again and adds the face without fetching.
    const next = catalogueWith(cache, stickCss);
    await next.catalogue.prepare("Stick");
    expect(next.fetched).toEqual([]);
    expect(next.added).toHaveLength(1);
  });

  it("keeps nothing of a failed fetch, and tries again when asked again", async () => {
    const cache = memoryCache();
    let answer = () => new Response("Bad Request", { status: 500 });
    // The wrapper looks up answer at each fetch, so the reassignment below reaches the existing
    // catalogue.
    const { catalogue, fetched, added } = catalogueWith(cache, () => answer());
    // The error status throws before anything is cached. The rejected promise is dropped by a
    // handler attached inside prepare, ahead of this one, so the next prepare starts afresh.
    await expect(catalogue.prepare("Stick")).rejects.toThrow("answered 500");
    expect(cache.entries.size).toBe(0);
    answer = stickCss;
    await catalogue.prepare("Stick");
    expect([fetched.length, added.length, cache.entries.size]).toEqual([2, 1, 1]);
  });

  // The check for faces comes before the cache write. A cached stylesheet is not checked again, so
  // storing an empty one would make later starts succeed with no face.
  it("a stylesheet without a usable face is not kept", async () => {
    const cache = memoryCache();
    const { catalogue } = catalogueWith(cache, () => new Response("body { color: red }"));
    await expect(catalogue.prepare("Stick")).rejects.toThrow("no usable face");
    expect(cache.entries.size).toBe(0);
  });

  // An unknown family resolves without doing anything rather than rejecting. A bundled one gets
  // its face from its loader, yet has stays false, since it consults only the families of the font
  // choices.
  it.each([
    ["a family the catalogue does not know", "Comic Sans MS", 0, 0],
    ["the family that comes with the app", "KosugiMaru", 0, 1],
  ])("%s is never fetched", async (_, name, fetches, faces) => {
    const { catalogue, fetched, added } = catalogueWith(memoryCache(), stickCss);
    await catalogue.prepare(name);
    expect([fetched.length, added.length]).toEqual([fetches, faces]);
    expect(catalogue.has(name)).toBe(false);
  });
});

describe("a face as an @font-face rule", () => {
  // In the last case the line break becomes "\a" and a space. The space ends the hex escape;
  // without it the following D would be read as another hex digit.
  it.each([
    [
      "with its range",
      "KosugiMaru",
      { url: "/assets/k-1.woff2", style: "normal", weight: "400", unicodeRange: "U+3000-30FF" },
      '@font-face{font-family:"KosugiMaru";font-style:normal;font-weight:400;font-display:swap;src:url("/assets/k-1.woff2") format("woff2");unicode-range:U+3000-30FF;}',
    ],
    [
      "covering every character",
      "Stick",
      { url: "https://fonts.example/s.woff2", style: "italic", weight: "100 900" },
      '@font-face{font-family:"Stick";font-style:italic;font-weight:100 900;font-display:swap;src:url("https://fonts.example/s.woff2") format("woff2");}',
    ],
    [
      "with quotes, a backslash and a line break kept inside its strings",
      'A"B\\C\nD',
      { url: 'data:font/woff2;base64,"x', style: "normal", weight: "400" },
      '@font-face{font-family:"A\\"B\\\\C\\a D";font-style:normal;font-weight:400;font-display:swap;src:url("data:font/woff2;base64,\\"x") format("woff2");}',
    ],
  ] as const)("%s", (_, family, face, rule) => {
    expect(fontFaceRule(family, face)).toBe(rule);
  });
});
