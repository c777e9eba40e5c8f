import { ThemeColorSystem } from "../../model/general-settings-enums";
import type { ColorTheme } from "./color-theme";
import { presetColorThemes } from "./preset-color-themes";

/** The settings that choose the colour theme. */
export interface ThemeChoiceSettings {
  readonly themeColorSystem: ThemeColorSystem;
  readonly lightColorThemeId: string;
  readonly darkColorThemeId: string;
}

/** Dark under "system" when the platform is dark; otherwise as forced. */
export function isDarkMode(settings: ThemeChoiceSettings, platformIsDark: boolean): boolean {
  return settings.themeColorSystem === ThemeColorSystem.system
    ? platformIsDark
    : settings.themeColorSystem === ThemeColorSystem.forceDark;
}

/**
 * The theme in force: the group's theme with the wanted identifier, or the
 * group's first theme when the identifier is empty, unknown or of the other group.
 */
export function chooseColorTheme(
  settings: ThemeChoiceSettings,
  platformIsDark: boolean,
  themes: readonly ColorTheme[] = presetColorThemes,
): ColorTheme {
  const dark = isDarkMode(settings, platformIsDark);
  const wanted = dark ? settings.darkColorThemeId : settings.lightColorThemeId;
  const group = themes.filter((theme) => theme.isDarkTheme === dark);
  const chosen = group.find((theme) => theme.id === wanted) ?? group[0];
  if (chosen === undefined) throw new Error(`no ${dark ? "dark" : "light"} colour theme`);
  return chosen;
}
