/*
 * Reads the registered licence entries and then shows them in a dialog under the app's name and
 * version. The component renders only what its props hold; the attached show function does the
 * waiting, so the dialog opens with its list complete.
 */
import type { PageContext } from "../../../error/page-context";
import type { LicenseEntry } from "../../../licenses";
import type { PackageInfo } from "../../../repository/import-export-repository";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { openDialog } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import { licenseRegistry } from "../../splash-page/license-registry";
import { versionText } from "./app-info-text";

/** The licence page: the app's name and version, then every registered licence text. */
export function LicenseDialog(props: {
  /**
   * Null falls back to the name Tovea and a version text that is a lone "+".
   */
  readonly info: PackageInfo | null;
  /**
   * The joined package names become the React keys, so two entries with the same package list
   * would clash.
   */
  readonly entries: readonly LicenseEntry[];
}) {
  return (
    <div
      className={`${dialogsStyles.dialog} ${settingsControlsStyles.wideDialog} ${settingsControlsStyles.licenseDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <h2 className={`${dialogsStyles.dialogTitle} ${settingsControlsStyles.dialogTitle}`}>
        {props.info?.appName ?? "Tovea"}
      </h2>
      <p>{versionText(props.info)}</p>
      <div className={settingsControlsStyles.licenseList}>
        {props.entries.map((entry) => (
          <section key={entry.packages.join(",")}>
            <h3>{entry.packages.join(", ")}</h3>
            {entry.paragraphs.map((paragraph, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs repeat (empty lines)
              <p key={index}>{paragraph}</p>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

// A rejected registry read rejects this promise before any dialog opens.
LicenseDialog.show = async (context: PageContext, info: PackageInfo | null) => {
  const entries = await licenseRegistry.entries();
  return openDialog<never>(context, () => <LicenseDialog info={info} entries={entries} />).result;
};
