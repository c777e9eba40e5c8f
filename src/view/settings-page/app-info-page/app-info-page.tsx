/*
 * Shows the app's description as marked-up text and opens the licence dialog from a button.
 * Package information is read once after mounting and feeds both; until it arrives, or if reading
 * fails, both get null.
 */
import { useEffect, useState } from "react";
import { useS } from "../../../l10n/text-set-context";
import { Mfm } from "../../../markup-view";
import { Account } from "../../../model/account";
import { readPackageInfo } from "../../../platform/package-info";
import type { PackageInfo } from "../../../repository/import-export-repository";
import { AccountScope } from "../../common/accounts/account-scope";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../../common/frames/settings-frame";
import { usePageContext } from "../../common/hooks/use-page-context";
import { useAppTheme } from "../../themes/app-theme-scope";
import { aboutText } from "./app-info-text";
import { LicenseDialog } from "./license-dialog";

/**
 * Made once for the module, so the account scope around the text gets the same object on each
 * render.
 */
const noAccount = Account.demoAccount("", null);
/**
 * One shared empty array, so the prop keeps its identity between renders.
 */
const noSpans: readonly never[] = [];

/** Opens a web address outside the app; other schemes are not opened. */
function openLink(url: string): void {
  if (/^https?:\/\//i.test(url)) window.open(url, "_blank", "noopener,noreferrer");
}

/** What the app is, who makes it, and the licences of what it is built from. */
export function AppInfoPage() {
  const s = useS();
  const context = usePageContext("AppInfoPage");
  const theme = useAppTheme();
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Lowered on unmount, so a read that finishes after the page is left sets no state.
    let current = true;
    readPackageInfo()
      .then((read) => {
        if (current) setInfo(read);
      })
      .catch(() => {
        // The texts stay empty; nothing else depends on them.
      });
    return () => {
      current = false;
    };
  }, []);
  return (
    <SettingsFrame testId="app-info-page" title={s.appInfo}>
      <AccountScope account={noAccount}>
        <div data-testid="about-text">
          <Mfm
            mfmText={aboutText(s, info)}
            isUseAnimation
            isNyaize={false}
            suffixSpan={noSpans}
            defaultBorderColor={theme.colorTheme.primary}
            mentionTap={() => {}}
            linkTap={openLink}
          />
        </div>
      </AccountScope>
      <button
        type="button"
        className={settingsControlsStyles.raisedButton}
        onClick={() => void LicenseDialog.show(context, info)}
      >
        {s.showLicense}
      </button>
    </SettingsFrame>
  );
}
