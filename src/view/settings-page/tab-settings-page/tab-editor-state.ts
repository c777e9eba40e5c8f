import type { Antenna, CommunityChannel, RolesListResponse, UsersList } from "../../../api-client";
import type { S } from "../../../l10n";
import type { Account } from "../../../model/account";
import type { TabIcon } from "../../../model/tab-icon";
import { TabSetting } from "../../../model/tab-setting";
import { TabType } from "../../../model/tab-type";

/** What the tab editor holds while the user edits. */
export interface TabEditorState {
  readonly account: Account | null;
  readonly tabType: TabType | null;
  readonly role: RolesListResponse | null;
  readonly channel: CommunityChannel | null;
  readonly list: UsersList | null;
  readonly antenna: Antenna | null;
  readonly name: string;
  readonly icon: TabIcon | null;
  readonly renoteDisplay: boolean;
  readonly isSubscribe: boolean;
  readonly isMediaOnly: boolean;
  readonly isIncludeReplies: boolean;
}

/** The kinds in the order the drop-down offers them. */
export const tabTypeOrder: readonly TabType[] = [
  TabType.localTimeline,
  TabType.homeTimeline,
  TabType.globalTimeline,
  TabType.hybridTimeline,
  TabType.roleTimeline,
  TabType.channel,
  TabType.userList,
  TabType.antenna,
];

/** The local and global timelines only where the account's role grants them. */
export function isTabTypeAvailable(account: Account | null, tabType: TabType): boolean {
  if (tabType === TabType.localTimeline) return account?.i.policies.ltlAvailable === true;
  if (tabType === TabType.globalTimeline) return account?.i.policies.gtlAvailable === true;
  return true;
}

/** A new tab: the first account, the local timeline where it is available. */
export function newTabState(account: Account | null): TabEditorState {
  return {
    account,
    tabType: isTabTypeAvailable(account, TabType.localTimeline) ? TabType.localTimeline : null,
    role: null,
    channel: null,
    list: null,
    antenna: null,
    name: "",
    icon: null,
    renoteDisplay: true,
    isSubscribe: true,
    isMediaOnly: false,
    isIncludeReplies: false,
  };
}

/** An existing tab; its sources are filled in later, when their records arrive. */
export function stateOfTab(
  tab: TabSetting,
  account: Account | null,
  kindName: string,
): TabEditorState {
  return {
    ...newTabState(account),
    tabType: isTabTypeAvailable(account, tab.tabType) ? tab.tabType : null,
    name: tab.name ?? kindName,
    icon: tab.icon,
    renoteDisplay: tab.renoteDisplay,
    isSubscribe: tab.isSubscribe,
    isMediaOnly: tab.isMediaOnly,
    isIncludeReplies: tab.isIncludeReplies,
  };
}

/**
 * Another account: the kind stays where it is available, the sources and a
 * custom-emoji icon (an emoji of the old account's server) are cleared.
 */
export function withAccount(state: TabEditorState, account: Account): TabEditorState {
  return {
    ...state,
    account,
    tabType:
      state.tabType !== null && isTabTypeAvailable(account, state.tabType) ? state.tabType : null,
    role: null,
    channel: null,
    list: null,
    antenna: null,
    icon: state.icon?.codePoint != null ? state.icon : null,
  };
}

/** The first failing save check's text, or null when the tab can be saved. */
export function saveCheck(s: S, state: TabEditorState): string | null {
  if (state.account === null) return s.pleaseSelectAccount;
  if (state.tabType === null) return s.pleaseSelectTabType;
  if (state.icon === null) return s.pleaseSelectIcon;
  if (state.tabType === TabType.channel && state.channel === null) return s.pleaseSelectChannel;
  if (state.tabType === TabType.userList && state.list === null) return s.pleaseSelectList;
  if (state.tabType === TabType.antenna && state.antenna === null) return s.pleaseSelectAntenna;
  if (state.tabType === TabType.roleTimeline && state.role === null) return s.pleaseSelectRole;
  return null;
}

/** The tab the state describes; every chosen source is stored, whatever the kind. */
export function tabOfState(state: TabEditorState): TabSetting | null {
  if (state.account === null || state.tabType === null || state.icon === null) return null;
  return TabSetting.create({
    icon: state.icon,
    tabType: state.tabType,
    roleId: state.role?.id ?? null,
    channelId: state.channel?.id ?? null,
    listId: state.list?.id ?? null,
    antennaId: state.antenna?.id ?? null,
    isSubscribe: state.isSubscribe,
    isIncludeReplies: state.isIncludeReplies,
    isMediaOnly: state.isMediaOnly,
    renoteDisplay: state.renoteDisplay,
    name: state.name,
    acct: state.account.acct,
  });
}
