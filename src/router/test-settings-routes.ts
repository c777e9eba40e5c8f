/*
 * Turns a route name and an account into a route record, so a caller can pick a settings page by a
 * plain string. The table's keys are the accepted names, and the exported function looks one up
 * and calls the factory stored there.
 */
import type { Account } from "../model/account";
import { MuteType } from "../model/mute-type";
import {
  type AppRoute,
  CacheManagementRoute,
  InstanceMuteRoute,
  ReactionDeckRoute,
  SeveralAccountGeneralSettingsRoute,
  SeveralAccountSettingsRoute,
  WordMuteRoute,
} from "./route-records";

/** The per-account settings routes a browser test may push. */
const routes = {
  SeveralAccountSettingsRoute: (account: Account) => SeveralAccountSettingsRoute({ account }),
  SeveralAccountGeneralSettingsRoute: (account: Account) =>
    SeveralAccountGeneralSettingsRoute({ account }),
  ReactionDeckRoute: (account: Account) => ReactionDeckRoute({ account }),
  InstanceMuteRoute: (account: Account) => InstanceMuteRoute({ account }),
  CacheManagementRoute: (account: Account) => CacheManagementRoute({ account }),
  WordMuteRoute: (account: Account, muteType: MuteType = MuteType.soft) =>
    WordMuteRoute({ account, muteType }),
} as const;

export type AccountSettingsRouteName = keyof typeof routes;

export function accountSettingsRoute(
  name: AccountSettingsRouteName,
  account: Account,
  muteType?: MuteType,
): AppRoute {
  // Both arguments go to whichever factory is found; those declared with the account alone ignore
  // the second. An undefined muteType lets the default apply, so the word mute route gets
  // MuteType.soft.
  return routes[name](account, muteType);
}
