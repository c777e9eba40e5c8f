import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from "react";
import { logFailure } from "../../error/log-failure";
import type { GeneralSettings } from "../../model/general-settings";
import { appFontCatalogue } from "./app-font-catalogue";
import {
  type AppThemeData,
  buildAppThemeData,
  DEFAULT_FONT_FAMILY,
  resolveFontFamilyName,
} from "./app-theme-data";
import type { FontCatalogue } from "./font-catalogue";
import { chooseColorTheme } from "./theme-choice";
import { themeVariables } from "./theme-variables";

const AppThemeContext = createContext<AppThemeData | null>(null);

/** The app's theme values for the calling view. */
export function useAppTheme(): AppThemeData {
  const data = useContext(AppThemeContext);
  if (data === null) throw new Error("has not ancestor");
  return data;
}

/** Times are shown in 24-hour form whatever the platform's setting. */
export const alwaysUse24HourFormat = true;

const darkQuery = "(prefers-color-scheme: dark)";

/** Whether the platform is in dark mode, following its changes. */
export function usePlatformIsDark(): boolean {
  return useSyncExternalStore(
    (listener) => {
      const query = window.matchMedia(darkQuery);
      query.addEventListener("change", listener);
      return () => query.removeEventListener("change", listener);
    },
    () => window.matchMedia(darkQuery).matches,
    () => false,
  );
}

export type ThemeSettings = Pick<
  GeneralSettings,
  | "themeColorSystem"
  | "lightColorThemeId"
  | "darkColorThemeId"
  | "textScaleFactor"
  | "defaultFontName"
  | "serifFontName"
  | "monospaceFontName"
  | "cursiveFontName"
  | "fantasyFontName"
>;

/**
 * Applies the theme in force to the whole document: the colour theme chosen
 * from the settings and the platform's brightness, the fonts and the text
 * scale, as custom properties on the root element (so overlays outside the
 * page tree get them too), and gives the app's theme values to the views below.
 */
export function AppThemeScope({
  settings,
  catalogue = appFontCatalogue,
  children,
}: {
  readonly settings: ThemeSettings;
  readonly catalogue?: FontCatalogue;
  readonly children?: ReactNode;
}) {
  const platformIsDark = usePlatformIsDark();
  const {
    themeColorSystem,
    lightColorThemeId,
    darkColorThemeId,
    textScaleFactor,
    defaultFontName,
    serifFontName,
    monospaceFontName,
    cursiveFontName,
    fantasyFontName,
  } = settings;
  const theme = useMemo(
    () =>
      chooseColorTheme({ themeColorSystem, lightColorThemeId, darkColorThemeId }, platformIsDark),
    [themeColorSystem, lightColorThemeId, darkColorThemeId, platformIsDark],
  );
  const data = useMemo(
    () =>
      buildAppThemeData(
        { serifFontName, monospaceFontName, cursiveFontName, fantasyFontName },
        theme,
        catalogue,
      ),
    [serifFontName, monospaceFontName, cursiveFontName, fantasyFontName, theme, catalogue],
  );
  const variables = useMemo(
    () => themeVariables(theme, resolveFontFamilyName(defaultFontName, catalogue)),
    [theme, defaultFontName, catalogue],
  );

  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
    root.style.setProperty("color-scheme", theme.isDarkTheme ? "dark" : "light");
    root.dataset.colorTheme = theme.id;
    root.classList.toggle("ion-palette-dark", theme.isDarkTheme);
  }, [variables, theme]);

  useEffect(() => {
    // The chosen families are fetched when first chosen, and at start-up from the cache;
    // until they arrive (or when the catalogue cannot be reached) the fallback draws.
    const chosen = [
      defaultFontName === "" ? DEFAULT_FONT_FAMILY : defaultFontName,
      serifFontName,
      monospaceFontName,
      cursiveFontName,
      fantasyFontName,
    ];
    for (const name of new Set(chosen)) {
      if (name !== "")
        catalogue.prepare(name).catch((error: unknown) => logFailure("Loading a font", error));
    }
  }, [
    defaultFontName,
    serifFontName,
    monospaceFontName,
    cursiveFontName,
    fantasyFontName,
    catalogue,
  ]);

  useLayoutEffect(() => {
    // The setting scales the platform's own text size; at exactly 1 the platform's size stands.
    const root = document.documentElement;
    if (textScaleFactor === 1) root.style.removeProperty("font-size");
    else root.style.setProperty("font-size", `${textScaleFactor * 100}%`);
    root.style.setProperty("--tovea-text-scale", String(textScaleFactor));
  }, [textScaleFactor]);

  return <AppThemeContext.Provider value={data}>{children}</AppThemeContext.Provider>;
}
