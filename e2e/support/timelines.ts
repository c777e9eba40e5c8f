import type { Locator } from "@playwright/test";
import type { FakeMisskey } from "./tovea-app";
import { ai, seedUserIds } from "./tovea-app";

// Tabs of every kind for the seed account "ai" and a small world of notes on
// the fake server for the timeline tests.

export interface TabJson {
  readonly tabType: string;
  readonly name?: string;
  readonly channelId?: string;
  readonly listId?: string;
  readonly antennaId?: string;
  readonly roleId?: string;
  readonly isSubscribe?: boolean;
  readonly renoteDisplay?: boolean;
  readonly isMediaOnly?: boolean;
  readonly isIncludeReplies?: boolean;
  readonly icon?: { readonly codePoint: number };
}

/** The stored form of tabs of "ai". */
export function tabsJson(tabs: readonly TabJson[]): string {
  return JSON.stringify(
    tabs.map((tab) => ({
      icon: { codePoint: 0xe318 },
      acct: { host: ai.host, username: ai.username },
      isSubscribe: true,
      isIncludeReplies: true,
      isMediaOnly: false,
      renoteDisplay: true,
      ...tab,
    })),
  );
}

/** One tab of each kind, in the kinds' order. */
export const everyKind: readonly TabJson[] = [
  { tabType: "homeTimeline" },
  { tabType: "localTimeline", icon: { codePoint: 0xe4f0 } },
  { tabType: "hybridTimeline", icon: { codePoint: 0xe4f0 } },
  { tabType: "globalTimeline", icon: { codePoint: 0xf055d } },
  { tabType: "userList", name: "友だちリスト", listId: "list1" },
  { tabType: "roleTimeline", name: "ロールの人たち", roleId: "role1" },
  { tabType: "channel", name: "雑談チャンネル", channelId: "ch1" },
  { tabType: "antenna", name: "猫アンテナ", antennaId: "ant1" },
];

/** Users "bob" (followed by ai) and "dan" (not followed), a channel, a list, an antenna and a role. */
export function seedWorld(fake: FakeMisskey): void {
  const { notes } = fake;
  notes.addUser({ username: "bob", id: seedUserIds.bob, name: "ボブ" });
  notes.addUser({ username: "dan", name: "ダン" });
  notes.follow("ai", "bob");
  notes.addChannel({ id: "ch1", name: "雑談チャンネル" });
  notes.addList("list1", ["bob"]);
  notes.addAntenna("ant1", "猫");
  notes.addRole("role1", ["dan"]);
}

/** `count` notes by a user, one minute apart, the newest last. */
export function seedNotes(
  fake: FakeMisskey,
  count: number,
  make: (i: number) => {
    readonly user: string;
    readonly text: string;
    readonly [key: string]: unknown;
  },
): string[] {
  const start = Date.now() - count * 60_000;
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const input = make(i);
    ids.push(fake.notes.seed({ ...input, createdAt: new Date(start + i * 60_000) }).id);
  }
  return ids;
}

/**
 * Whether a timeline list (the element of `cssPart("tovea-timeline-list")`)
 * has settled after notes came in above the reader: it has measured every
 * row it shows as drawn (to the fraction of a pixel) and holds the
 * reader's row no longer. Poll it before measuring where a row is.
 */
export function listSettled(list: Locator): Promise<boolean> {
  return list.evaluate(
    (scroller) =>
      !scroller.hasAttribute("data-reading-hold") &&
      [...scroller.querySelectorAll<HTMLElement>("[data-item-index]")].every(
        (row) => Number(row.dataset.knownSize) === row.getBoundingClientRect().height,
      ),
  );
}
