import { atom } from "jotai";
import type { Account } from "../model/account";
import { TabSetting } from "../model/tab-setting";
import { TabType } from "../model/tab-type";
import { createTimelineRepository } from "../repository/timeline-kinds";
import type { TimelineRepository } from "../repository/timeline-repository";
import {
  accountProvider,
  accountRepositoryProvider,
  mainStreamRepositoryProvider,
} from "./account";
import { keptFamily } from "./family";
import { emojiRepositoryProvider, misskeyProvider, notesProvider } from "./per-account";
import { generalSettingsRepositoryProvider } from "./settings";
import { type AppStore, appStoreProvider } from "./store";

/**
 * One family of timeline repositories, keyed by the whole tab setting: an
 * edited tab is a new key with a repository of its own. An entry watches the
 * account of its tab, so it is rebuilt (and the old repository disposed)
 * only when that account is no longer the one it was built for; it fails
 * when the account is gone.
 */
function timelineFamily() {
  return keptFamily(TabSetting.key, (tabSetting: TabSetting) => {
    const built = new WeakMap<AppStore, TimelineRepository>();
    return atom((get) => {
      const store = get(appStoreProvider);
      let account: Account;
      try {
        account = get(accountProvider(tabSetting.acct));
      } catch (error) {
        // The account is gone: so is the repository built for it.
        built.get(store)?.dispose();
        built.delete(store);
        throw error;
      }
      built.get(store)?.dispose();
      const repository = createTimelineRepository({
        misskey: get(misskeyProvider(account)),
        account,
        noteRepository: get(notesProvider(account)),
        mainStreamRepository: get(mainStreamRepositoryProvider(account)),
        generalSettingsRepository: get(generalSettingsRepositoryProvider),
        tabSetting,
        accountRepository: get(accountRepositoryProvider),
        emojiRepository: get(emojiRepositoryProvider(account)),
      });
      built.set(store, repository);
      return repository;
    });
  });
}

export const localTimeLineProvider = timelineFamily();
export const homeTimeLineProvider = timelineFamily();
export const globalTimeLineProvider = timelineFamily();
export const hybridTimeLineProvider = timelineFamily();
export const roleTimelineProvider = timelineFamily();
export const channelTimelineProvider = timelineFamily();
export const userListTimelineProvider = timelineFamily();
export const antennaTimelineProvider = timelineFamily();

const familyOf: Readonly<Record<TabType, ReturnType<typeof timelineFamily>>> = {
  [TabType.localTimeline]: localTimeLineProvider,
  [TabType.homeTimeline]: homeTimeLineProvider,
  [TabType.globalTimeline]: globalTimeLineProvider,
  [TabType.hybridTimeline]: hybridTimeLineProvider,
  [TabType.roleTimeline]: roleTimelineProvider,
  [TabType.channel]: channelTimelineProvider,
  [TabType.userList]: userListTimelineProvider,
  [TabType.antenna]: antennaTimelineProvider,
};

/** The timeline repository entry of a tab, from the family of its kind. */
export function timelineProvider(tabSetting: TabSetting) {
  return familyOf[tabSetting.tabType](tabSetting);
}
