/*
 * Edits the defaults for a new note's visibility, local-only flag and reaction acceptance, plus
 * the account's choice to force ads. Each control shows one field of the record from
 * useAccountSettings and passes a patch of that field to change, which shows it at once and saves
 * it. The select choices come from enumMembers; reaction acceptance gets an extra null entry in
 * front for accepting all, and an unset value is turned into null so that this entry is selected.
 * The ad row is disabled unless the account's policies allow hiding ads.
 */
import { NoteVisibility, ReactionAcceptance } from "../../api-client";
import { enumMembers } from "../../api-client/record";
import { noteVisibilityDisplayName } from "../../extensions/note-visibility-extension";
import { reactionAcceptanceDisplayName } from "../../extensions/reaction-acceptance-extension";
import { useS } from "../../l10n/text-set-context";
import { SimpleMfm } from "../../markup-view/simple-mfm";
import type { Account } from "../../model/account";
import { AccountScope } from "../common/accounts/account-scope";
import { CheckRow, SelectField } from "../common/forms/settings-controls";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../common/frames/settings-frame";
import { accountDisplayName } from "./several-account-settings-page";
import { useAccountSettings } from "./use-account-settings";

/** The account's defaults for new notes and its choice to always show ads. */
export function SeveralAccountGeneralSettingsPage({ account }: { readonly account: Account }) {
  const s = useS();
  // The local-only row sends the opposite of the value on display, so a shown false becomes a
  // patch of true. The other controls pass on the value they are handed.
  const { settings, change } = useAccountSettings(account, "SeveralAccountGeneralSettingsPage");
  // The scope encloses the whole frame and not just the card, so the title's SimpleMfm also
  // renders within the account's scope.
  return (
    <AccountScope account={account}>
      <SettingsFrame
        testId="several-account-general-settings-page"
        title={<SimpleMfm text={s.accountGeneralSettings(accountDisplayName(account))} />}
      >
        <section className={settingsControlsStyles.card}>
          <h2 className={settingsControlsStyles.cardHeading}>{s.privacy}</h2>
          <p>{s.defaultVisibilityDescription}</p>
          <SelectField
            label={s.noteVisibility}
            choices={enumMembers(NoteVisibility).map((value) => ({
              value,
              label: noteVisibilityDisplayName(s, value),
            }))}
            value={settings.defaultNoteVisibility}
            onChange={(defaultNoteVisibility) => change({ defaultNoteVisibility })}
          />
          <CheckRow
            title={s.localOnly}
            subtitle={s.localOnlyDescription}
            checked={settings.defaultIsLocalOnly}
            onChange={() => change({ defaultIsLocalOnly: !settings.defaultIsLocalOnly })}
          />
          <SelectField<ReactionAcceptance | null>
            label={s.reactionAcceptance}
            choices={[
              { value: null, label: s.reactionAcceptanceAll },
              ...enumMembers(ReactionAcceptance).map((value) => ({
                value,
                label: reactionAcceptanceDisplayName(s, value),
              })),
            ]}
            value={settings.defaultReactionAcceptance ?? null}
            onChange={(defaultReactionAcceptance) => change({ defaultReactionAcceptance })}
          />
          <div className={settingsControlsStyles.fieldLabel}>{s.ad}</div>
          <CheckRow
            title={s.forceShowAd}
            checked={settings.forceShowAd}
            disabled={!account.i.policies.canHideAds}
            onChange={(forceShowAd) => change({ forceShowAd })}
          />
        </section>
      </SettingsFrame>
    </AccountScope>
  );
}
