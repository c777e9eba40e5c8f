/*
 * Lists the settings pages of one account as menu rows, and supplies the name used for that
 * account in titles. Each row pushes a route record that carries the account, so the target page
 * learns from the route which account it edits. The two word mute rows open the same route and
 * differ in the muteType they pass.
 */
import { chatbubblesOutline, heartOutline, refreshOutline, settingsOutline } from "ionicons/icons";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { MuteType } from "../../model/mute-type";
import {
  CacheManagementRoute,
  InstanceMuteRoute,
  ReactionDeckRoute,
  SeveralAccountGeneralSettingsRoute,
  WordMuteRoute,
} from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { MenuRow } from "../common/forms/settings-controls";
import { SettingsFrame } from "../common/frames/settings-frame";

/** The name an account's pages show: its display name, else its user name. */
export function accountDisplayName(account: Account): string {
  // The user name steps in when the name is null or undefined: a null name with the user name
  // "alice" gives "alice". The general settings page builds its title from this function too, so a
  // change here shows in both places.
  return account.i.name ?? account.i.username;
}

/** The settings menu of one account. */
export function SeveralAccountSettingsPage({ account }: { readonly account: Account }) {
  const s = useS();
  const router = useRouter();
  return (
    <SettingsFrame
      testId="several-account-settings-page"
      title={s.accountSetting(accountDisplayName(account))}
    >
      <nav>
        <MenuRow
          icon={settingsOutline}
          title={s.generalSettings}
          onOpen={() => router.push(SeveralAccountGeneralSettingsRoute({ account }))}
        />
        <MenuRow
          icon={heartOutline}
          title={s.reactionDeck}
          onOpen={() => router.push(ReactionDeckRoute({ account }))}
        />
        <MenuRow
          icon={chatbubblesOutline}
          title={s.wordMute}
          onOpen={() => router.push(WordMuteRoute({ account, muteType: MuteType.soft }))}
        />
        <MenuRow
          icon={chatbubblesOutline}
          title={s.hardWordMute}
          onOpen={() => router.push(WordMuteRoute({ account, muteType: MuteType.hard }))}
        />
        <MenuRow
          icon={chatbubblesOutline}
          title={s.instanceMute}
          onOpen={() => router.push(InstanceMuteRoute({ account }))}
        />
        <MenuRow
          icon={refreshOutline}
          title={s.cacheSettings}
          onOpen={() => router.push(CacheManagementRoute({ account }))}
        />
      </nav>
    </SettingsFrame>
  );
}
