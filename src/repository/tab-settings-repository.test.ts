/*
 * Exercises the tab list repository against a recording store, from reading stored text to writing
 * changes back. A helper builds stored tabs and can spoil a single field, and another boils the
 * loaded list down to short strings, so order and content are compared together. The tests
 * separate text that is unreadable as a whole, which is put aside, from single entries that do not
 * decode, which stay in the list's stored form. They also pin the timing of a change: the list in
 * memory changes at once, while listeners hear of it only after a successful write.
 */
import { describe, expect, it } from "vitest";
import { TabSetting } from "../model/tab-setting";
import { type RecordingStore, repositorySetup, storedArray, testAccount } from "../model/testing";
import { TabSettingsRepository } from "./tab-settings-repository";

const key = "tab_settings";
/**
 * Builds a tab as stored, with the icon as a bare number; 58136 is 0xe318, which is why the
 * summaries below end in "e318". The patch is spread last, so it can override any field, including
 * acct.
 */
const tabOf = (
  username: string,
  tabType = "homeTimeline",
  patch: Record<string, unknown> = {},
) => ({
  icon: 58136,
  tabType,
  acct: { host: "misskey.example", username },
  ...patch,
});

const setup = (stored?: unknown) =>
  repositorySetup(key, stored, (store, options) => new TabSettingsRepository(store, options));
const stored = (store: RecordingStore) => storedArray(store, key);
/**
 * Gives strings such as "alice:homeTimeline:e318": user name, kind and the icon's code point in
 * hexadecimal.
 */
const summary = (repository: TabSettingsRepository) =>
  repository.tabSettings.map(
    (tab) => `${tab.acct.username}:${tab.tabType}:${tab.icon.codePoint?.toString(16)}`,
  );

describe("TabSettingsRepository load", () => {
  it.each([
    ["nothing stored", undefined, 0],
    ["an empty text", "", 0],
    ["two tabs", [tabOf("alice"), tabOf("bob", "localTimeline")], 2],
  ])("%s loads %i tabs, notifies nobody and writes nothing", async (_, text, count) => {
    const { store, repository, notified } = setup(text);
    await repository.load();
    expect(repository.tabSettings).toHaveLength(count);
    expect(notified()).toBe(0);
    // Loading has no side effects here: an absent or empty text is not replaced by an empty list
    // in the store.
    expect(store.writes).toEqual([]);
  });

  it.each([
    ["not JSON", "[{"],
    ["not an array", '{"tabType":"homeTimeline"}'],
  ])("text that is %s leaves the list empty and is kept aside", async (_, text) => {
    const { store, repository, reports } = setup(text);
    await repository.load();
    expect(repository.tabSettings).toEqual([]);
    // The text is kept exactly as it was, under a second key, so a later save of the list cannot
    // destroy it.
    expect(store.entries.get(`${key}.unreadable`)).toBe(text);
    expect(reports).toHaveLength(1);
  });

  // Each patch spoils one field of bob's tab and leaves alice's intact, so a bad entry is shown to
  // cost only itself and not the whole list.
  it.each([
    ["a kind in other letter case", { tabType: "HomeTimeline" }],
    ["an icon given as text", { icon: "home" }],
    ["no icon", { icon: null }],
    ["a flag given as text", { isSubscribe: "yes" }],
    ["a name that is no text", { name: 5 }],
    ["no address in either form", { acct: null }],
  ])("a tab with %s is not loaded; nothing is written, nobody notified", async (_, patch) => {
    const { store, repository, notified, reports } = setup([
      tabOf("alice"),
      tabOf("bob", "homeTimeline", patch),
    ]);
    await repository.load();
    expect(summary(repository)).toEqual(["alice:homeTimeline:e318"]);
    expect(store.writes).toEqual([]);
    expect(notified()).toBe(0);
    // One report with a count of one. The other entries still load, so nothing has to be put
    // aside.
    expect(reports.map((r) => r.unreadableEntries)).toEqual([1]);
  });

  it("keeps undecodable tabs as stored and writes them back unchanged", async () => {
    // Only the capital H differs from a valid kind, and that is enough to make the entry
    // undecodable.
    const broken = tabOf("alice", "HomeTimeline");
    const { store, repository, reports } = setup([tabOf("alice"), broken, tabOf("bob")]);
    await repository.load();
    expect(summary(repository)).toEqual(["alice:homeTimeline:e318", "bob:homeTimeline:e318"]);
    expect(reports.map((r) => r.unreadableEntries)).toEqual([1]);
    await repository.save(repository.tabSettings);
    // Undecodable entries are written ahead of the decoded ones, so the broken tab moves from
    // second place to first while its content stays the same.
    expect(stored(store)[0]).toEqual(broken);
    // Drops both of alice's entries, the decoded one and the broken one. The broken one has no
    // model object, so it is matched by host and user name in its raw JSON.
    await repository.removeAccount(testAccount("misskey.example", "alice"));
    expect(stored(store).map((tab) => (tab.acct as { username: string }).username)).toEqual([
      "bob",
    ]);
  });

  it("stores a tab read in the older form in the newer form at the next save", async () => {
    // The older form names the user under account.userId; the newer one uses acct.username. The
    // save below must carry "bob" across and leave no "account" field behind.
    const legacy = {
      icon: 58136,
      tabType: "homeTimeline",
      account: { host: "old.example", userId: "bob" },
    };
    const { store, repository } = setup([legacy]);
    await repository.load();
    await repository.save(repository.tabSettings);
    const [written] = stored(store);
    expect(written).not.toHaveProperty("account");
    expect(written?.acct).toEqual({ host: "old.example", username: "bob" });
    // The bare number is written back as an object, since 58136 equals 0xe318.
    expect(written?.icon).toEqual({ codePoint: 0xe318, customEmojiName: null });
  });
});

describe("TabSettingsRepository default tabs", () => {
  // Home is there without any policy; the local and global tabs are added only when their policy
  // is set, in that order.
  it.each([
    [{}, ["alice:homeTimeline:e318"]],
    [{ ltlAvailable: true }, ["alice:homeTimeline:e318", "alice:localTimeline:e4f0"]],
    [
      { ltlAvailable: true, gtlAvailable: true },
      ["alice:homeTimeline:e318", "alice:localTimeline:e4f0", "alice:globalTimeline:f055d"],
    ],
  ])("policies %j give %j", async (policies, tabs) => {
    const { repository, notified } = setup();
    // No load comes first: on a fresh repository the default tabs are added to an empty list.
    await repository.initializeTabSettings(testAccount("misskey.example", "alice", policies));
    expect(summary(repository)).toEqual(tabs);
    expect(
      repository.tabSettings.every(
        (tab) => tab.isSubscribe && tab.renoteDisplay && tab.name === null,
      ),
    ).toBe(true);
    expect(notified()).toBe(1);
  });

  it("appends a second account's tabs after the first's", async () => {
    const { repository } = setup();
    await repository.initializeTabSettings(
      testAccount("misskey.example", "alice", { ltlAvailable: true }),
    );
    await repository.initializeTabSettings(testAccount("misskey.example", "bob"));
    expect(summary(repository)).toEqual([
      "alice:homeTimeline:e318",
      "alice:localTimeline:e4f0",
      "bob:homeTimeline:e318",
    ]);
  });
});

describe("TabSettingsRepository changes", () => {
  it("removing an account keeps the others' tabs in order", async () => {
    // Alice's tabs sit between the others', at the second and fourth places, so a removal that
    // regrouped tabs by account would show up as a changed order.
    const { repository } = setup([
      tabOf("bob"),
      tabOf("alice"),
      tabOf("carol"),
      tabOf("alice", "localTimeline"),
      tabOf("bob", "antenna"),
    ]);
    await repository.load();
    await repository.removeAccount(testAccount("misskey.example", "alice"));
    expect(summary(repository)).toEqual([
      "bob:homeTimeline:e318",
      "carol:homeTimeline:e318",
      "bob:antenna:e318",
    ]);
  });

  it("keeps its own copy of a saved list and notifies after the write", async () => {
    const { store, repository, notified } = setup();
    const tabs = [TabSetting.fromJson(tabOf("alice"))];
    // Deliberately not awaited. The list must already hold one tab when save returns, and bob,
    // pushed into the caller's array afterwards, must not appear in it.
    const saving = repository.save(tabs);
    tabs.push(TabSetting.fromJson(tabOf("bob")));
    expect(repository.tabSettings).toHaveLength(1);
    // The change is visible before the write finishes, but listeners are told only once it is
    // stored.
    expect(notified()).toBe(0);
    await saving;
    expect(store.writes).toHaveLength(1);
    expect(notified()).toBe(1);
  });

  // The three ways of changing the list share this rule: the store's error reaches the caller and
  // listeners hear nothing.
  it.each([
    ["save", (r: TabSettingsRepository) => r.save([])],
    ["removeAccount", (r: TabSettingsRepository) => r.removeAccount(testAccount("a.example", "x"))],
    [
      "initializeTabSettings",
      (r: TabSettingsRepository) => r.initializeTabSettings(testAccount("a.example", "x")),
    ],
  ])("a failing write fails %s without notifying", async (_, change) => {
    const { store, repository, notified } = setup();
    store.state.failWrites = true;
    await expect(change(repository)).rejects.toThrow("store full");
    expect(notified()).toBe(0);
  });

  it("unsubscribed listeners hear nothing", async () => {
    const { repository } = setup();
    let heard = 0;
    const unsubscribe = repository.subscribe(() => heard++);
    // subscribe returns the function that ends the subscription, so the save that follows must
    // leave the counter at zero.
    unsubscribe();
    await repository.save([]);
    expect(heard).toBe(0);
  });
});
