import { Provider as StoreProvider } from "jotai";
import { createRoot } from "react-dom/client";
import { lookupS } from "../l10n";
import { TextSetScope } from "../l10n/text-set-context";
import { languageInfo } from "../model/general-settings-enums";
import {
  type AppStore,
  generalSettingsRepositoryProvider,
  misskeyWithoutAccountProvider,
} from "../providers";
import { CommonFuture } from "../view/common/status/common-future";

/**
 * Test builds only: shows, above the pages, a single-value view whose
 * operation fails to reach a server, in the text set of the settings in
 * force, so that browser tests see the inline error item as a page shows it.
 */
export function renderLoadFailure(store: AppStore): void {
  const host = document.createElement("div");
  host.dataset.testid = "load-failure";
  host.style.cssText =
    "position: fixed; left: 0; right: 0; bottom: 0; z-index: 10; background: var(--tovea-panel)";
  document.body.append(host);
  const languages = store.get(generalSettingsRepositoryProvider).settings.languages;
  const s = lookupS({ languageCode: "ja", countryCode: languageInfo[languages].countryCode });
  const operation = store.get(misskeyWithoutAccountProvider("unreachable.invalid")).meta();
  // The view shows the failure once it renders; until then the rejection is
  // observed here, so the browser does not count it as unhandled.
  operation.catch(() => undefined);
  createRoot(host).render(
    <StoreProvider store={store}>
      <TextSetScope s={s}>
        <CommonFuture operation={operation} onFinished={() => undefined}>
          {() => <p>loaded</p>}
        </CommonFuture>
      </TextSetScope>
    </StoreProvider>,
  );
}
