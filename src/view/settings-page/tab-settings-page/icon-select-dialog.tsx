import { IonIcon } from "@ionic/react";
import { useState } from "react";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { TabIcon } from "../../../model/tab-icon";
import { AccountScope } from "../../common/accounts/account-scope";
import { offeredTabIcons } from "../../common/frames/tab-icons";
import { openDialog } from "../../dialogs/dialog-host";
import { ReactionPickerContent } from "../../reaction-picker/reaction-picker-content";

/** Picks a tab's icon: one of the offered icons, or an emoji of the account. */
export function IconSelectDialog(props: {
  readonly selectedAccount: Account;
  readonly onSelect: (icon: TabIcon) => void;
}) {
  const s = useS();
  const [tab, setTab] = useState<"standard" | "emoji">("standard");
  return (
    <div className="tovea-dialog tovea-wide-dialog" role="dialog" aria-modal="true">
      <h2 className="tovea-dialog-title">{s.selectIcon}</h2>
      <div className="tovea-picker-box" style={{ height: "80vw" }}>
        <div className="tovea-picker-tabs" role="tablist">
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
          <div className="tovea-icon-grid">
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
