/*
 * Tests the pure functions behind the tab editor without rendering any page. Two accounts on one
 * server with opposite timeline policies drive the availability and account-change cases, while
 * small patches over a new state drive the save checks. The last test follows a state into the
 * setting that would be stored.
 */
import { describe, expect, it } from "vitest";
import { SJa } from "../../../l10n";
import { TabIcon } from "../../../model/tab-icon";
import { TabType } from "../../../model/tab-type";
import { testAccount } from "../../../model/testing";
import {
  isTabTypeAvailable,
  newTabState,
  saveCheck,
  type TabEditorState,
  tabOfState,
  withAccount,
} from "./tab-editor-state";

/**
 * Both policies granted; its counterpart below has both denied, so moving a state from one to the
 * other must drop a local timeline.
 */
const open = testAccount("misskey.test", "ai", { ltlAvailable: true, gtlAvailable: true });
const closed = testAccount("misskey.test", "bob", { ltlAvailable: false, gtlAvailable: false });
/**
 * The same text set goes into saveCheck and into the expected values, so the tests compare which
 * message is chosen and not its wording.
 */
const s = new SJa();
/**
 * An icon with a code point belongs to no server and survives an account change; the emoji icon
 * below has no code point and does not.
 */
const star = TabIcon.create({ codePoint: 0xe5f9 });
const emoji = TabIcon.create({ customEmojiName: "blobcat" });
/**
 * Just the id and the name matter here, hence the cast instead of a full channel record.
 */
const channel = { id: "9zchn00001", name: "Cooking" } as unknown as TabEditorState["channel"];

describe("the tab editor's state", () => {
  it.each([
    { account: open, kind: TabType.localTimeline, available: true },
    { account: open, kind: TabType.globalTimeline, available: true },
    { account: closed, kind: TabType.localTimeline, available: false },
    { account: closed, kind: TabType.globalTimeline, available: false },
    { account: closed, kind: TabType.hybridTimeline, available: true },
    { account: null, kind: TabType.localTimeline, available: false },
    { account: null, kind: TabType.antenna, available: true },
  ])("$kind is available: $available", ({ account, kind, available }) => {
    // With a null account the policy lookup gives undefined, which is not true, so the local
    // timeline is refused; an antenna depends on no policy and stays available.
    expect(isTabTypeAvailable(account, kind)).toBe(available);
  });

  it("starts a new tab on the local timeline only where it is available", () => {
    expect(newTabState(open).tabType).toBe(TabType.localTimeline);
    expect(newTabState(closed).tabType).toBeNull();
  });

  it("drops the sources, an unavailable kind and an emoji icon with the account; keeps the name", () => {
    // The kind is the local timeline here, inherited from the new state of the open account.
    const state = { ...newTabState(open), channel, icon: emoji, name: "mine" };
    const moved = withAccount(state, closed);
    expect(moved).toMatchObject({
      account: closed,
      tabType: null,
      channel: null,
      icon: null,
      name: "mine",
    });
    // toBe compares identity: the icon object itself is carried over, not a copy.
    expect(withAccount({ ...state, icon: star }, closed).icon).toBe(star);
  });

  it("checks in order: account, kind, icon, then the kind's source", () => {
    // Has an account and the local timeline, but no icon and no sources.
    const base = newTabState(open);
    // Most cases leave several things missing at once, which is what proves the order. The first
    // lacks account, kind and icon and must still ask for the account; the third lacks icon and
    // channel and must ask for the icon.
    const cases: [Partial<TabEditorState>, string | null][] = [
      [{ account: null, tabType: null, icon: null }, s.pleaseSelectAccount],
      [{ tabType: null, icon: null }, s.pleaseSelectTabType],
      [{ tabType: TabType.channel, icon: null }, s.pleaseSelectIcon],
      [{ tabType: TabType.channel, icon: star }, s.pleaseSelectChannel],
      [{ tabType: TabType.userList, icon: star }, s.pleaseSelectList],
      [{ tabType: TabType.antenna, icon: star }, s.pleaseSelectAntenna],
      [{ tabType: TabType.roleTimeline, icon: star }, s.pleaseSelectRole],
      [{ tabType: TabType.homeTimeline, icon: star }, null],
    ];
    for (const [patch, text] of cases) expect(saveCheck(s, { ...base, ...patch })).toBe(text);
  });

  it("stores every chosen source whatever the kind, and an empty name as empty", () => {
    // A home timeline needs no channel, yet the chosen one must reach the stored setting as its
    // id.
    const tab = tabOfState({
      ...newTabState(open),
      tabType: TabType.homeTimeline,
      icon: star,
      channel,
    });
    expect(tab).toMatchObject({ tabType: TabType.homeTimeline, channelId: "9zchn00001", name: "" });
  });
});
