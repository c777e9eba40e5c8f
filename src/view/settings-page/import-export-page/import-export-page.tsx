/*
 * Shows one account picker for importing settings and one for exporting them, and starts the
 * matching repository operation for the account picked. The page builds the repository from the
 * store's providers and gives it callbacks for texts, dialogs and the restart, so the repository
 * needs no knowledge of the components used here. Each operation receives a context of page, texts
 * and router, and the callbacks work from that context. With no account picked, a message appears
 * and no operation starts.
 */
import { useState } from "react";
import { expectFailure } from "../../../error";
import type { PageContext } from "../../../error/page-context";
import type { S } from "../../../l10n";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { readPackageInfo } from "../../../platform/package-info";
import {
  type AppStore,
  accountSettingsRepositoryProvider,
  accountsProvider,
  generalSettingsRepositoryProvider,
  misskeyProvider,
  ownOriginReadsProvider,
  tabSettingsRepositoryProvider,
  useProvider,
} from "../../../providers";
import { useAppStore } from "../../../providers/hooks";
import { ImportExportRepository } from "../../../repository/import-export-repository";
import type { AppRouter } from "../../../router/app-router";
import { SplashRoute } from "../../../router/route-records";
import { useRouter } from "../../../router/router-context";
import { SelectField } from "../../common/forms/settings-controls";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../../common/frames/settings-frame";
import { usePageContext } from "../../common/hooks/use-page-context";
import { SimpleConfirmDialog } from "../../dialogs/simple-confirm-dialog";
import { SimpleMessageDialog } from "../../dialogs/simple-message-dialog";
import { FolderSelectDialog } from "./folder-select-dialog";
import styles from "./import-export.module.css";

/** What the repository is handed for the page: its context, texts and router. */
interface ImportExportContext {
  readonly page: PageContext;
  /**
   * The texts of the render in which the button was pressed; a running operation keeps them.
   */
  readonly s: S;
  readonly router: AppRouter;
}

/**
 * Called once per button press, so the providers are read at that moment and no repository
 * instance is kept between runs.
 */
function importExportRepository(store: AppStore) {
  return new ImportExportRepository<ImportExportContext>({
    misskeyFor: (account) => store.get(misskeyProvider(account)),
    fetch: store.get(ownOriginReadsProvider),
    generalSettings: store.get(generalSettingsRepositoryProvider),
    accountSettings: store.get(accountSettingsRepositoryProvider),
    tabSettings: store.get(tabSettingsRepositoryProvider),
    // A function, so the account list is read when the repository asks for it and not fixed at
    // construction.
    accounts: () => store.get(accountsProvider),
    packageInfo: readPackageInfo,
    page: {
      texts: (context) => context.s,
      // Evaluated at each call, since the page may be left while an operation is still running.
      isShown: (context) => context.page.isShown(),
      // Two kinds of null must stay apart here: a null result means the dialog was dismissed,
      // while a result whose folder is null means the root was chosen.
      selectFolder: (context, account, fileNames, confirmText) =>
        FolderSelectDialog.show(context.page, account, fileNames, confirmText),
      confirm: (context, message, primary, secondary) =>
        SimpleConfirmDialog.show(context.page, message, primary, secondary),
      showMessage: (context, message) => SimpleMessageDialog.show(context.page, message),
      restartAtSplash: (context) => context.router.removeAllAndPush(SplashRoute),
    },
  });
}

/** Carries the settings to another device through a settings file in an account's drive. */
export function ImportExportPage() {
  const s = useS();
  const store = useAppStore();
  const router = useRouter();
  const page = usePageContext("ImportExportPage");
  const accounts = useProvider(accountsProvider);
  const [importAccount, setImportAccount] = useState<Account | null>(null);
  const [exportAccount, setExportAccount] = useState<Account | null>(null);
  // Rebuilt on each render, so a press passes on the current texts and router.
  const context: ImportExportContext = { page, s, router };
  const choices = accounts.map((account) => ({ value: account, label: account.acct.toString() }));
  // Comparing by acct lets a picked account match its choice even when the list holds new objects
  // for the same accounts. Null matches nothing, not even null, so no choice counts as selected at
  // first.
  const sameAccount = (a: Account | null, b: Account | null) =>
    a !== null && b !== null && a.acct.equals(b.acct);

  const runImport = async () => {
    // Besides telling the user what to do, this check narrows the type, so the import below
    // receives a real account.
    if (importAccount === null) {
      await SimpleMessageDialog.show(page, s.pleaseSelectAccount);
      return;
    }
    await expectFailure(importExportRepository(store).import(context, importAccount), page);
  };
  const runExport = () => {
    // The pickers have separate state: an account picked for the import does not count for the
    // export.
    if (exportAccount === null) {
      void SimpleMessageDialog.show(page, s.pleaseSelectAccountToExportFile);
      return;
    }
    void expectFailure(importExportRepository(store).export(context, exportAccount), page);
  };

  return (
    <SettingsFrame testId="import-export-page" title={s.importExport}>
      <div className={`${styles.importExport} ${settingsControlsStyles.field}`}>
        <h2>{s.importSettings}</h2>
        <p>{s.importSettingsDescription}</p>
        <div className={settingsControlsStyles.row}>
          <div className={settingsControlsStyles.grow}>
            <SelectField<Account | null>
              ariaLabel={s.importSettings}
              choices={choices}
              value={importAccount}
              equals={sameAccount}
              onChange={setImportAccount}
            />
          </div>
          <button
            type="button"
            className={settingsControlsStyles.raisedButton}
            onClick={() => void runImport()}
          >
            {s.select}
          </button>
        </div>
        <div style={{ height: 30 }} />
        <h2>{s.exportSettings}</h2>
        <p>{s.exportSettingsDescription1}</p>
        <p>{s.exportSettingsDescription2}</p>
        <div className={settingsControlsStyles.row}>
          <div className={settingsControlsStyles.grow}>
            <SelectField<Account | null>
              ariaLabel={s.exportSettings}
              choices={choices}
              value={exportAccount}
              equals={sameAccount}
              onChange={setExportAccount}
            />
          </div>
          <button type="button" className={settingsControlsStyles.raisedButton} onClick={runExport}>
            {s.save}
          </button>
        </div>
      </div>
    </SettingsFrame>
  );
}
