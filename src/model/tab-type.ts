import type { EnumMember } from "../api-client";
import { defineEnum } from "../api-client/record";
import type { S } from "../l10n";

/** The eight kinds of timeline tab; each wire string is the member's name. */
export const TabType = defineEnum("TabType", {
  localTimeline: "localTimeline",
  homeTimeline: "homeTimeline",
  globalTimeline: "globalTimeline",
  hybridTimeline: "hybridTimeline",
  roleTimeline: "roleTimeline",
  channel: "channel",
  userList: "userList",
  antenna: "antenna",
});
export type TabType = EnumMember<typeof TabType>;

/** The field of a tab setting that names what a tab of this kind follows. */
export type TabSourceField = "roleId" | "channelId" | "listId" | "antennaId";

export const tabSourceField: Readonly<Record<TabType, TabSourceField | null>> = {
  localTimeline: null,
  homeTimeline: null,
  globalTimeline: null,
  hybridTimeline: null,
  roleTimeline: "roleId",
  channel: "channelId",
  userList: "listId",
  antenna: "antennaId",
};

/** The kind's label, the same in both text sets. */
export function tabTypeDisplayName(s: S, type: TabType): string {
  switch (type) {
    case TabType.localTimeline:
      return s.tabTypeLocalTimeline;
    case TabType.homeTimeline:
      return s.tabTypeHomeTimeline;
    case TabType.globalTimeline:
      return s.tabTypeGlobalTimeline;
    case TabType.hybridTimeline:
      return s.tabTypeHybridTimeline;
    case TabType.roleTimeline:
      return s.tabTypeRoleTimeline;
    case TabType.channel:
      return s.tabTypeChannel;
    case TabType.userList:
      return s.tabTypeUserList;
    case TabType.antenna:
      return s.tabTypeAntenna;
  }
}
