/*
 * Shows three select fields that share one list of strategies and differ in the settings key they
 * read and write. useAccountSettings supplies the shown values, and a choice goes back through
 * change as a patch with that one key, which updates the page at once and saves the record.
 * Nothing is fetched from here; the page just stores the strategy.
 */
import type { S } from "../../l10n";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { CacheStrategy } from "../../model/cache-strategy";
import { type Choice, SelectField } from "../common/forms/settings-controls";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../common/frames/settings-frame";
import { useAccountSettings } from "./use-account-settings";

/**
 * Takes the text set as an argument because the labels are translated, so the list is built during
 * a render and not once at module load.
 */
function strategyChoices(s: S): Choice<CacheStrategy>[] {
  return [
    { value: CacheStrategy.whenTabChange, label: s.cacheWhenTabChange },
    { value: CacheStrategy.whenLaunch, label: s.cacheWhenLaunch },
    { value: CacheStrategy.whenOneDay, label: s.cacheWhenOneDay },
  ];
}

/** How often the account's own record, the emoji list and the server's meta are fetched again. */
export function CacheManagementPage({ account }: { readonly account: Account }) {
  const s = useS();
  // The name identifies this page in the context to which failed saves are reported.
  const { settings, change } = useAccountSettings(account, "CacheManagementPage");
  const choices = strategyChoices(s);
  return (
    <SettingsFrame testId="cache-management-page" title={s.cacheSettings}>
      <SelectField
        label={s.cacheOwnRecord}
        labelClassName={settingsControlsStyles.fieldLabelSmall}
        choices={choices}
        value={settings.iCacheStrategy}
        onChange={(iCacheStrategy) => change({ iCacheStrategy })}
      />
      <SelectField
        label={s.cacheEmojis}
        labelClassName={settingsControlsStyles.fieldLabelSmall}
        choices={choices}
        value={settings.emojiCacheStrategy}
        onChange={(emojiCacheStrategy) => change({ emojiCacheStrategy })}
      />
      <SelectField
        label={s.cacheMeta}
        labelClassName={settingsControlsStyles.fieldLabelSmall}
        choices={choices}
        value={settings.metaChacheStrategy}
        onChange={(metaChacheStrategy) => change({ metaChacheStrategy })}
      />
    </SettingsFrame>
  );
}
