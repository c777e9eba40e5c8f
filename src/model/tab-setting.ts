import { DecodeTypeError } from "../api-client";
import {
  boolean,
  defineCopyableRecord,
  isJsonObject,
  optional,
  type RecordType,
  required,
  strictEnumOf,
  string,
  withDefault,
} from "../api-client/record";
import type { Account } from "./account";
import { Acct } from "./acct";
import { IconDataConverter, TabIcon } from "./tab-icon";
import { TabType } from "./tab-type";

const TabSettingFields = {
  icon: required(IconDataConverter),
  tabType: required(strictEnumOf(TabType)),
  roleId: optional(string),
  channelId: optional(string),
  listId: optional(string),
  antennaId: optional(string),
  /** The notes shown are subscribed for live updates. */
  isSubscribe: withDefault(boolean, true),
  /** Local and hybrid tabs ask for replies too. */
  isIncludeReplies: withDefault(boolean, true),
  isMediaOnly: withDefault(boolean, false),
  /** Without a name, pages show the kind's label. */
  name: optional(string),
  acct: required(Acct.codec),
  /** Pure renotes are shown. */
  renoteDisplay: withDefault(boolean, true),
};

/**
 * One timeline tab. Equal tabs (every field equal) share one timeline
 * repository; any edit makes another tab.
 */
export type TabSetting = RecordType<typeof TabSettingFields>;
const TabSettingRecord = defineCopyableRecord("TabSetting", TabSettingFields);

/**
 * The address of a stored tab: the older form's "account" object (its "host"
 * and "userId") wins over "acct" when it is there and not null.
 */
function withAcctOfLegacyAccount(json: unknown): unknown {
  if (!isJsonObject(json)) return json;
  const account = json.account;
  if (account === null || account === undefined) return json;
  if (!isJsonObject(account))
    throw new DecodeTypeError("expected account object").within("account");
  const { host, userId } = account;
  if (typeof host !== "string") throw new DecodeTypeError("expected string").within("account.host");
  if (typeof userId !== "string")
    throw new DecodeTypeError("expected string").within("account.userId");
  return { ...json, acct: { host, username: userId } };
}

function fromJson(json: unknown): TabSetting {
  return TabSettingRecord.fromJson(withAcctOfLegacyAccount(json));
}

export const TabSetting = {
  ...TabSettingRecord,
  /** Reads a stored tab, the older forms of "icon" and of the address included. */
  fromJson,
  read: fromJson,
  /** A canonical key for the per-tab provider families: equal tabs, equal keys. */
  key(tab: TabSetting): string {
    return JSON.stringify(TabSettingRecord.toJson(tab));
  },
};

/** The icon code points of the default tabs ("MaterialIcons"). */
export const defaultTabIcons = {
  home: 0xe318,
  local: 0xe4f0,
  global: 0xf055d,
} as const;

/**
 * The tabs a newly added account starts with: home always, local and global
 * where the own record's policies grant them, in that order.
 */
export function defaultTabsOf(account: Account): TabSetting[] {
  const acct = account.acct;
  const tab = (tabType: TabType, codePoint: number) =>
    TabSettingRecord.create({ icon: TabIcon.create({ codePoint }), tabType, acct });
  const tabs = [tab(TabType.homeTimeline, defaultTabIcons.home)];
  const { policies } = account.i;
  if (policies.ltlAvailable) tabs.push(tab(TabType.localTimeline, defaultTabIcons.local));
  if (policies.gtlAvailable) tabs.push(tab(TabType.globalTimeline, defaultTabIcons.global));
  return tabs;
}
