/*
 * Checks the CSS custom properties that themeVariables makes from the preset themes. The disabled
 * colour is compared with fixed strings for four themes, then with a value worked out from the
 * foreground for each preset. For the note-text renderer, the names its sources read are collected
 * from disk and looked up in each preset's result, so a newly read name that no theme sets fails
 * here. A few colour fields are followed from field name to property name to CSS value.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { argbToCss } from "./color-theme";
import { presetColorThemes } from "./preset-color-themes";
import { colorVariable, themeVariables } from "./theme-variables";

const font = { fontFamily: "KosugiMaru" };
/**
 * Throws for an unknown name, so a renamed preset fails with that name instead of a property read
 * on undefined.
 */
const byName = (name: string) => {
  const theme = presetColorThemes.find((t) => t.name === name);
  if (theme === undefined) throw new Error(`no theme ${name}`);
  return theme;
};

describe("the disabled colour", () => {
  it.each([
    ["Mi Light", "rgba(103, 103, 103, 0.38)"],
    ["Mi Dark", "rgba(199, 209, 216, 0.38)"],
    ["Mi Cherry Light", "rgba(152, 13, 26, 0.38)"],
    ["Mi U0 Dark", "rgba(218, 218, 218, 0.38)"],
  ])("%s: the foreground at 38 %% opacity", (name, css) => {
    // The alpha byte 0x61 is 97, and 97 / 255 is about 0.380, hence the 0.38 in each expected
    // string.
    expect(themeVariables(byName(name), font)["--tovea-disabled-color"]).toBe(css);
  });

  it.each(presetColorThemes.map((theme) => [theme.name, theme] as const))(
    "%s: the foreground's own colour, whatever its alpha",
    (_, theme) => {
      const fg = theme.foreground;
      // The mask drops the alpha bits that the shift leaves: 0xff676767 >>> 16 is 0xff67, and &
      // 0xff makes that 0x67, or 103.
      const rgb = `${(fg >>> 16) & 0xff}, ${(fg >>> 8) & 0xff}, ${fg & 0xff}`;
      expect(themeVariables(theme, font)["--tovea-disabled-color"]).toBe(`rgba(${rgb}, 0.38)`);
    },
  );
});

/** Every "var(--tovea-…)" that the note-text renderer's sources read. */
function rendererVariables(): readonly string[] {
  // Resolved from this module's own URL, so the working directory of the test run does not matter.
  const dir = fileURLToPath(new URL("../../markup-view", import.meta.url));
  const names = new Set<string>();
  const walk = (path: string): void => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const child = join(path, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // The capture ends at the first character outside the class, so a read with a fallback
        // such as "var(--tovea-primary, red)" still gives "--tovea-primary".
        for (const [, name] of readFileSync(child, "utf8").matchAll(/var\((--tovea-[a-z0-9-]+)/g))
          if (name !== undefined) names.add(name);
      }
    }
  };
  walk(dir);
  return [...names].sort();
}

describe("the renderer's custom properties", () => {
  it("reads some, so that this check has something to check", () => {
    // An empty scan would let the next test pass without comparing anything.
    expect(rendererVariables()).toContain("--tovea-disabled-color");
  });

  it.each(presetColorThemes.map((theme) => [theme.name, theme] as const))(
    "%s sets every one of them",
    (_, theme) => {
      const vars = themeVariables(theme, font);
      // Comparing the list of missing names, not a boolean, makes a failure print which ones are
      // unset.
      expect(rendererVariables().filter((name) => vars[name] === undefined)).toEqual([]);
    },
  );
});

describe("the colour properties", () => {
  it.each([
    ["primary", "--tovea-primary"],
    ["primaryDarken", "--tovea-primary-darken"],
    ["accentedBackground", "--tovea-accented-background"],
    ["buttonGradateA", "--tovea-button-gradate-a"],
    ["panelBackground", "--tovea-panel-background"],
  ] as const)("%s is %s", (field, name) => {
    expect(colorVariable(field)).toBe(name);
    expect(themeVariables(byName("Mi Light"), font)[name]).toBe(
      argbToCss(byName("Mi Light")[field]),
    );
  });
});
