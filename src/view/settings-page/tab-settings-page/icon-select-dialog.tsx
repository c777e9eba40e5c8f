/*
 * Shows a modal dialog with two tabs, a grid of ready-made icons and a reaction picker, and
 * completes with one TabIcon. A tap in either tab builds the icon and passes it to onSelect, which
 * the static show function binds to the dialog's close callback, so a single tap makes the choice.
 * The icon carries a code point when it comes from the grid and a custom emoji name when it comes
 * from the picker.
 */
import { IonIcon } from "@ionic/react";
import { useState } from "react";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { TabIcon } from "../../../model/tab-icon";
import { AccountScope } from "../../common/accounts/account-scope";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { offeredTabIcons } from "../../common/frames/tab-icons";
import { openDialog } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import { ReactionPickerContent } from "../../reaction-picker/reaction-picker-content";
import styles from "./tab-settings.module.css";

/** Picks a tab's icon: one of the offered icons, or an emoji of the account. */
export function IconSelectDialog(props: {
  /**
   * Needed by the emoji tab, which renders the picker inside this account's scope. The icon grid
   * does not depend on it.
   */
  readonly selectedAccount: Account;
  /**
   * Called straight from the tap with a newly created icon; there is no separate confirm step.
   */
  readonly onSelect: (icon: TabIcon) => void;
}) {
  const s = useS();
  // Starts on the standard icons at each opening. Only the selected tab's content is mounted, so
  // moving from the emoji tab to the grid and back mounts a new picker, and component state held
  // inside the old one is gone.
  const [tab, setTab] = useState<"standard" | "emoji">("standard");
  return (
    <div
      className={`${dialogsStyles.dialog} ${settingsControlsStyles.wideDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <h2 className={`${dialogsStyles.dialogTitle} ${settingsControlsStyles.dialogTitle}`}>
        {s.selectIcon}
      </h2>
      <div className={styles.pickerBox} style={{ height: "80vw" }}>
        <div className={styles.pickerTabs} role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={tab === "standard"}
            onClick={() => setTab("standard")}
          >
            {s.iconStandard}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === "emoji"}
            onClick={() => setTab("emoji")}
          >
            {s.iconCustomEmoji}
          </button>
        </div>
        {tab === "standard" ? (
          <div className={styles.iconGrid}>
            {offeredTabIcons.map((icon, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: two icons stand twice
                key={index}
                type="button"
                aria-label={icon.name}
                onClick={() => props.onSelect(TabIcon.create({ codePoint: icon.codePoint }))}
              >
                <IonIcon icon={icon.glyph} aria-hidden="true" />
              </button>
            ))}
          </div>
        ) : (
          <AccountScope account={props.selectedAccount}>
            <ReactionPickerContent
              isAcceptSensitive
              onTap={(emoji) => props.onSelect(TabIcon.create({ customEmojiName: emoji.baseName }))}
            />
          </AccountScope>
        )}
      </div>
    </div>
  );
}

/** Completes with the chosen icon, or null when dismissed. */
IconSelectDialog.show = (context: PageContext, selectedAccount: Account) =>
  openDialog<TabIcon>(context, (close) => (
    <IconSelectDialog selectedAccount={selectedAccount} onSelect={close} />
  )).result;
