/*
 * Reads the stylesheets and sources under src as plain text and checks with regular expressions
 * that the class names defined and the class names used agree. The file lists and the comment-free
 * source code are gathered once, as the module loads, and the tests share them. Most checks
 * collect offenders as strings with their paths and expect an empty list, so a failure prints what
 * to correct. Everything rests on classesOf, which extracts the names a sheet defines.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Styles are scoped. A component's stylesheet is a CSS module (`x.module.css`,
// imported as `styles` by the component that owns it), whose class names the
// build makes unique to the file. Only what is truly global is a plain sheet,
// named here: the theme's custom properties, overrides of Ionic's own
// components, keyframes that several MFM effects share. Today the theme sets
// its properties from code (themes/theme-variables.ts), no rule restyles an
// Ionic element on its own, and the MFM effects play through the Web
// Animations API, so there is none; a global sheet added later is listed here
// with what it holds.
const globalSheets: Readonly<Record<string, string>> = {};

// Literal `tovea-…` names that the code sets, or uses as a name, for a reason
// other than a global sheet's rules.
const notStyleClasses: Readonly<Record<string, string>> = {
  "tovea-page-slot": "a hook: the router's page slot, found by the browser tests",
  "tovea-timeline-list": "a hook: the timeline's scroller, found by the browser tests",
  "tovea-pushable-list": "a hook: a paged list's scroller, found by the browser tests",
  "tovea-code-light": "scopes the highlight.js light theme that code-highlighter.ts injects",
  "tovea-code-dark": "scopes the highlight.js dark theme that code-highlighter.ts injects",
  "tovea-share-target": "the name of the cache that holds shared files",
  "tovea-font-catalogue": "the name of the cache that holds downloaded fonts",
  "tovea-file-name": "an element id (the file name field)",
  "tovea-file-caption": "an element id (the file caption field)",
  "tovea-renote-header-what": "a hook: what a renote header says, read by the browser tests",
  "tovea-reaction-count": "a hook: a reaction's count, read by the browser tests",
  "tovea-renote-sheet": "a hook: the renote sheet's rows, found by the browser tests",
  "tovea-app": "part of the project's repository address, not a class",
};

/**
 * Derived from this module's own place, one folder up from src, so the result does not depend on
 * the directory the tests are started from.
 */
const root = resolve(dirname(new URL(import.meta.url).pathname), "..");

function files(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, keep);
    return keep(path) ? [path] : [];
  });
}

interface Sheet {
  readonly path: string;
  readonly text: string;
}

/** The class names a sheet's selectors name (not those inside `:global(…)`). */
function classesOf(text: string): Set<string> {
  // Comments go before strings: an apostrophe inside a comment would otherwise open a string and
  // swallow the rules after it. Emptied strings keep a brace or a dot in a quoted value from being
  // read as part of a selector.
  const css = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/"[^"]*"|'[^']*'/g, '""');
  const names = new Set<string>();
  for (const [, prelude = ""] of css.matchAll(/([^{};]+)\{/g)) {
    if (prelude.trim().startsWith("@")) continue;
    const local = prelude.replace(/:global\([^)]*\)/g, "");
    // A name may not start with a digit, so a keyframe step such as `12.5%` yields no class.
    for (const [, name = ""] of local.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(name);
  }
  return names;
}

/** Each class name that two or more of the sheets define, with the sheets. */
function duplicateClasses(sheets: readonly Sheet[]): string[] {
  // classesOf returns a set, so a sheet that repeats a class in several rules is listed once, and
  // two paths always mean two sheets.
  const definers = new Map<string, string[]>();
  for (const sheet of sheets) {
    for (const name of classesOf(sheet.text)) {
      definers.set(name, [...(definers.get(name) ?? []), sheet.path]);
    }
  }
  return [...definers]
    .filter(([, paths]) => paths.length > 1)
    .map(([name, paths]) => `.${name}: ${paths.join(", ")}`);
}

/**
 * Maps a sheet's `note-text` to `noteText`, the form in which code reads it from the imported
 * module.
 */
const camel = (name: string) => name.replace(/-([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
/**
 * A `//` directly after a colon, quote or word character is kept, so an address inside a string is
 * not cut off. The character before a removed comment is put back through `$1`.
 */
const stripComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\w])\/\/.*$/gm, "$1");

const src = join(root, "src");
const sheetPaths = files(src, (path) => path.endsWith(".css"));
/**
 * Tests and declaration files are left out, so a class name quoted in a fixture does not count as
 * a use.
 */
const sources = files(
  src,
  (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !/\.d\.ts$/.test(path),
).map((path) => ({ path, code: stripComments(readFileSync(path, "utf8")) }));
const rel = (path: string) => relative(root, path);

describe("stylesheets", () => {
  it("are CSS modules, except the named global sheets", () => {
    const plain = sheetPaths.filter((path) => !path.endsWith(".module.css")).map(rel);
    expect(plain.filter((path) => !(path in globalSheets))).toEqual([]);
    // The reverse direction: an entry whose sheet is gone, or is no longer a plain sheet, fails
    // too, so the list cannot go stale.
    expect(Object.keys(globalSheets).filter((path) => !plain.includes(path))).toEqual([]);
  });

  it("define no class name in two global sheets", () => {
    const sheets = Object.keys(globalSheets).map((path) => ({
      path,
      text: readFileSync(join(root, path), "utf8"),
    }));
    expect(duplicateClasses(sheets)).toEqual([]);
  });

  // Covers a name in a descendant selector, in a comma list and inside `:not(…)`, while the one in
  // a comment must not count. The slice holds b.css alone: three classes, but no second sheet to
  // share them.
  it("catch a class name that two global sheets define (a fixture)", () => {
    const fixture: Sheet[] = [
      { path: "a.css", text: "/* .tovea-card in a comment */\n.tovea-note-text { margin: 0; }" },
      { path: "b.css", text: ".tovea-composer .tovea-note-text,\n.x { min-height: 140px; }" },
      { path: "c.css", text: ".y:not(.tovea-note-text):hover { color: red; }" },
    ];
    expect(duplicateClasses(fixture)).toEqual([".tovea-note-text: a.css, b.css, c.css"]);
    expect(duplicateClasses(fixture.slice(1, 2))).toEqual([]);
  });

  it("are not named by a literal tovea- class that no global sheet defines", () => {
    const defined = new Set(
      Object.keys(globalSheets).flatMap((path) => [
        ...classesOf(readFileSync(join(root, path), "utf8")),
      ]),
    );
    // The lookbehind skips custom properties, as in `--tovea-panel`, where a hyphen comes first. A
    // match ends in a letter or digit, so a template such as `tovea-size-${n}` is checked as
    // `tovea-size`.
    const unstyled = sources.flatMap(({ path, code }) =>
      [...code.matchAll(/(?<![\w-])tovea-[a-zA-Z0-9-]*[a-zA-Z0-9]/g)]
        .map(([name]) => name)
        .filter((name) => !defined.has(name) && !(name in notStyleClasses))
        .map((name) => `${rel(path)}: ${name}`),
    );
    expect([...new Set(unstyled)]).toEqual([]);
  });

  it("are not named by a literal class name that a module defines (it would be unstyled)", () => {
    const local = new Set(
      sheetPaths
        .filter((path) => path.endsWith(".module.css"))
        .flatMap((path) => [...classesOf(readFileSync(path, "utf8"))]),
    );
    // Takes a quoted attribute whole; from a braced expression, which may nest braces one level
    // deep, it takes the quoted parts. A template holding `row ${styles.a}` splits into `row` and
    // `styles.a`, and only `row` can equal a module's class. A `tovea-` prefix is also tried
    // without it.
    const literal = sources.flatMap(({ path, code }) =>
      [...code.matchAll(/(?:className|cssClass)=(?:"([^"]*)"|\{((?:[^{}]|\{[^{}]*\})*)\})/g)]
        .flatMap(([, text, expression = ""]) =>
          text !== undefined
            ? [text]
            : [...expression.matchAll(/["'`]([^"'`]*)["'`]/g)].map(([, part = ""]) => part),
        )
        .flatMap((text) => text.split(/\s+|\$\{|\}/))
        .filter((token) => local.has(token) || local.has(token.replace(/^tovea-/, "")))
        .map((token) => `${rel(path)}: ${token}`),
    );
    expect([...new Set(literal)]).toEqual([]);
  });

  it("are read by class names their modules define", () => {
    const unknown = sources.flatMap(({ path, code }) =>
      [...code.matchAll(/import\s+(\w+)\s+from\s+"([^"]+\.module\.css)"/g)].flatMap(
        ([, name = "", specifier = ""]) => {
          const names = new Set(
            [...classesOf(readFileSync(resolve(dirname(path), specifier), "utf8"))].map(camel),
          );
          // Matches both `styles.name` and `styles[`. A bracket read has no key, so it becomes a
          // text marked computed, which is never a class name and is therefore reported.
          return [...code.matchAll(new RegExp(`(?<![\\w.])${name}(?:\\.(\\w+)|\\[)`, "g"))]
            .map(([use, key]) => (key === undefined ? `${use} (computed)` : key))
            .filter((key) => !names.has(key))
            .map((key) => `${rel(path)}: ${name}.${key}`);
        },
      ),
    );
    expect(unknown).toEqual([]);
  });

  it("define only class names that their importers read", () => {
    // Gathers the reads of one sheet over all its importers, since a class is in use if any of
    // them reads it. A single bracket read marks the sheet "computed" for good, because the names
    // it reaches are unknown.
    const reads = new Map<string, Set<string> | "computed">();
    for (const { path, code } of sources) {
      for (const [, name = "", specifier = ""] of code.matchAll(
        /import\s+(\w+)\s+from\s+"([^"]+\.module\.css)"/g,
      )) {
        const sheet = resolve(dirname(path), specifier);
        const seen = reads.get(sheet) ?? new Set<string>();
        if (seen === "computed") continue;
        for (const [, key] of code.matchAll(
          new RegExp(`(?<![\\w.])${name}(?:\\.(\\w+)|\\[)`, "g"),
        )) {
          if (key === undefined) {
            reads.set(sheet, "computed");
            break;
          }
          seen.add(key);
        }
        // Stored even when the set is empty, so a sheet that is imported but never read has all
        // its classes reported. The guard keeps a "computed" mark set in the loop above from being
        // overwritten.
        if (reads.get(sheet) !== "computed") reads.set(sheet, seen);
      }
    }
    const unread = [...reads].flatMap(([sheet, seen]) =>
      seen === "computed"
        ? []
        : [...classesOf(readFileSync(sheet, "utf8"))]
            .filter((local) => !seen.has(camel(local)))
            .map((local) => `${rel(sheet)}: .${local}`),
    );
    expect(unread).toEqual([]);
  });
});
