/*
 * Pins the number, order and fields of the preset themes, and checks the colour arithmetic and CSS
 * output on exact ARGB values. Preset order is behaviour, not just layout: chooseColorTheme falls
 * back to the first theme of a group, so the two names checked here are the defaults.
 */
import { describe, expect, it } from "vitest";
import { ColorExtension } from "./color-extension";
import { argbToCss, ColorTheme, colorFields } from "./color-theme";
import { presetColorThemes } from "./preset-color-themes";

describe("colour themes", () => {
  it("has nineteen themes with distinct identifiers, Mi Light and Mi Dark first of their groups", () => {
    expect(presetColorThemes).toHaveLength(19);
    expect(new Set(presetColorThemes.map((t) => t.id)).size).toBe(19);
    expect(presetColorThemes.filter((t) => t.isDarkTheme)).toHaveLength(10);
    expect(presetColorThemes.find((t) => !t.isDarkTheme)?.name).toBe("Mi Light");
    expect(presetColorThemes.find((t) => t.isDarkTheme)?.name).toBe("Mi Dark");
  });

  it("compares by every field", () => {
    const [light] = presetColorThemes;
    if (light === undefined) throw new Error("no themes");
    // The spread makes a new object, so this equality cannot come from identity.
    expect(ColorTheme.equals(light, { ...light })).toBe(true);
    expect(ColorTheme.equals(light, { ...light, panel: 0xff000000 })).toBe(false);
  });

  it("has sixteen colour fields in record order, each a colour of every theme", () => {
    // colorFields is fieldOrder without its first three entries, so a non-colour field added after
    // those would turn up in this list.
    expect(colorFields).toEqual([
      "primary",
      "primaryDarken",
      "primaryLighten",
      "accentedBackground",
      "background",
      "foreground",
      "renote",
      "mention",
      "hashtag",
      "link",
      "divider",
      "buttonBackground",
      "buttonGradateA",
      "buttonGradateB",
      "panel",
      "panelBackground",
    ]);
    for (const theme of presetColorThemes)
      for (const field of colorFields)
        expect(typeof theme[field], `${theme.name} ${field}`).toBe("number");
  });

  it("writes ARGB as CSS", () => {
    // Alpha 0x26 is 38, and 38 / 255 rounds to 0.149 at three decimals.
    expect(argbToCss(0x2686b300)).toBe("rgba(134, 179, 0, 0.149)");
    expect(argbToCss(0xffffffff)).toBe("rgba(255, 255, 255, 1)");
  });
});

describe("colour extension", () => {
  // In the first case 0xf2 is a lightness of about 0.949; adding 0.1 passes 1, so the clamp gives
  // white with alpha 0x80 kept. In the second, about 0.125 minus 0.5 stops at 0.
  it.each([
    [
      "lighten past white stays white of the same alpha",
      ColorExtension.lighten(0x80f2f2f2, 0.1),
      0x80ffffff,
    ],
    ["darken never goes below black", ColorExtension.darken(0xff202020, 0.5), 0xff000000],
    ["lighten keeps hue", ColorExtension.lighten(0xff800000, 0.25), 0xffff0000],
    ["darken by 0 is the same colour", ColorExtension.darken(0xff86b300, 0), 0xff86b300],
  ])("%s", (_, actual, expected) => {
    expect(actual.toString(16)).toBe(expected.toString(16));
  });
});
