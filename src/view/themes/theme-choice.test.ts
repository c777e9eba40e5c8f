/*
 * Runs chooseColorTheme over the real presets, one row for each mix of setting, wanted identifiers
 * and platform brightness. Every row compares the chosen theme's name.
 */
import { describe, expect, it } from "vitest";
import { ThemeColorSystem } from "../../model/general-settings-enums";
import { presetColorThemes } from "./preset-color-themes";
import { chooseColorTheme } from "./theme-choice";

/**
 * Filtered as chooseColorTheme does it, so index 0 is the theme it falls back to.
 */
const light = presetColorThemes.filter((t) => !t.isDarkTheme);
const dark = presetColorThemes.filter((t) => t.isDarkTheme);
/**
 * The second theme of a group tells a matched identifier apart from the fallback. Were there no
 * second theme, the expected name would be undefined and those rows would fail.
 */
const secondLight = light[1]?.id ?? "";
const secondDark = dark[1]?.id ?? "";

describe("the colour theme in force", () => {
  // "Forced light takes its id" runs on a dark platform, showing that forcing wins. The two system
  // rows pass the same identifiers, so only the platform flag decides between them.
  it.each([
    [
      "forced light with no id gives the first light theme",
      ThemeColorSystem.forceLight,
      "",
      "",
      false,
      "Mi Light",
    ],
    [
      "forced dark with no id gives the first dark theme",
      ThemeColorSystem.forceDark,
      "",
      "",
      false,
      "Mi Dark",
    ],
    [
      "forced light takes its id",
      ThemeColorSystem.forceLight,
      secondLight,
      "",
      true,
      light[1]?.name,
    ],
    ["forced dark takes its id", ThemeColorSystem.forceDark, "", secondDark, false, dark[1]?.name],
    [
      "a dark id naming a light theme is ignored",
      ThemeColorSystem.forceDark,
      "",
      secondLight,
      false,
      "Mi Dark",
    ],
    [
      "an unknown id falls back to the group's first",
      ThemeColorSystem.forceLight,
      "nope",
      "",
      false,
      "Mi Light",
    ],
    [
      "system follows a light platform",
      ThemeColorSystem.system,
      secondLight,
      secondDark,
      false,
      light[1]?.name,
    ],
    [
      "system follows a dark platform",
      ThemeColorSystem.system,
      secondLight,
      secondDark,
      true,
      dark[1]?.name,
    ],
  ])("%s", (_, themeColorSystem, lightColorThemeId, darkColorThemeId, platformIsDark, name) => {
    expect(
      chooseColorTheme({ themeColorSystem, lightColorThemeId, darkColorThemeId }, platformIsDark)
        .name,
    ).toBe(name);
  });
});
