import { IonApp } from "@ionic/react";
import { Provider as StoreProvider } from "jotai";
import { type ReactNode, useEffect, useMemo } from "react";
import { installDragScroll } from "./app-scroll-behavior";
import { lookupS } from "./l10n";
import { TextSetScope } from "./l10n/text-set-context";
import { languageInfo } from "./model/general-settings-enums";
import {
  type AppStore,
  accountsProvider,
  generalSettingsRepositoryProvider,
  useNotifier,
  useProvider,
} from "./providers";
import type { AppRouter } from "./router/app-router";
import { type BackButtonPlatform, installBackButton } from "./router/back-button";
import { buildPage } from "./router/route-records";
import { RouterProvider, RouterView } from "./router/router-view";
import { ErrorDialogListener } from "./view/common/status/error-dialog-listener";
import type { ShareSource } from "./view/share/share-source";
import { SharingIntentListener } from "./view/share/sharing-intent-listener";
import { type StartupContextValue, StartupProvider } from "./view/splash-page/splash-page";
import { AppThemeScope } from "./view/themes/app-theme-scope";

export interface AppProps {
  readonly store: AppStore;
  readonly router: AppRouter;
  readonly shareSource: ShareSource;
  readonly startup: StartupContextValue;
  readonly backButton: BackButtonPlatform;
}

/** The locale follows the language setting; the root re-renders only when it changes. */
function TextSetRoot({ children }: { readonly children?: ReactNode }) {
  const languages = useNotifier(
    generalSettingsRepositoryProvider,
    (repository) => repository.settings.languages,
  );
  const s = useMemo(
    () => lookupS({ languageCode: "ja", countryCode: languageInfo[languages].countryCode }),
    [languages],
  );
  return <TextSetScope s={s}>{children}</TextSetScope>;
}

function ThemedShell({ router, shareSource }: Pick<AppProps, "router" | "shareSource">) {
  const settings = useNotifier(
    generalSettingsRepositoryProvider,
    (repository) => repository.settings,
  );
  const accounts = useProvider(accountsProvider);
  return (
    <AppThemeScope settings={settings}>
      <SharingIntentListener router={router} source={shareSource} accounts={accounts}>
        {/* The dialogs above the pages navigate with the same router, as the pages do. */}
        <RouterProvider router={router}>
          <ErrorDialogListener>
            <RouterView router={router} build={buildPage} />
          </ErrorDialogListener>
        </RouterProvider>
      </SharingIntentListener>
    </AppThemeScope>
  );
}

/**
 * The root application: the provider container, the text set, and around
 * every page, outermost first, the theme scope, the share intake and the
 * error dialogs. The router object outlives every re-render, so the page
 * stack survives a switch of the text set or the theme.
 */
export function App({ store, router, shareSource, startup, backButton }: AppProps) {
  useEffect(() => installBackButton(router, backButton), [router, backButton]);
  useEffect(() => installDragScroll(), []);
  return (
    <StoreProvider store={store}>
      <IonApp>
        <TextSetRoot>
          <StartupProvider value={startup}>
            <ThemedShell router={router} shareSource={shareSource} />
          </StartupProvider>
        </TextSetRoot>
      </IonApp>
    </StoreProvider>
  );
}
