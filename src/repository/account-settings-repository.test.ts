/*
 * Drives AccountSettingsRepository against a recording store and checks what reaches the list, the
 * store, the listeners and the reports. The groups follow a record's life: reading the stored
 * text, looking a record up by address, then saving or removing it. Each case builds its own
 * repository through setup, so no state passes between cases. Loading leaves the list key
 * unwritten and the listeners silent, while a change alters the list first, then writes, then
 * notifies.
 */
import { describe, expect, it } from "vitest";
import { AccountSettings } from "../model/account-settings";
import { Acct } from "../model/acct";
import {
  type RecordingStore,
  repositorySetup,
  storedArray as storedArrayOf,
  testAccount,
} from "../model/testing";
import { AccountSettingsRepository } from "./account-settings-repository";

const key = "account_settings";
const alice = testAccount("misskey.example", "alice");
const bob = testAccount("misskey.example", "bob");
/**
 * Gives the address alone, so the decoder has to fill the other fields with defaults. The patch is
 * spread last and can replace the address too, as the userId of 3 below does.
 */
const entry = (userId: string, patch: Record<string, unknown> = {}) => ({
  userId,
  host: "misskey.example",
  ...patch,
});

const setup = (stored?: unknown) =>
  repositorySetup(key, stored, (store, options) => new AccountSettingsRepository(store, options));
const storedArray = (store: RecordingStore) => storedArrayOf(store, key);

describe("AccountSettingsRepository load", () => {
  it.each([
    ["nothing stored", undefined, 0],
    ["an empty text", "", 0],
    ["two entries", [entry("alice"), entry("bob")], 2],
  ])("%s loads %i records, notifies nobody and writes nothing", async (_, stored, count) => {
    const { store, repository, notified, reports } = setup(stored);
    await repository.load();
    expect(repository.accountSettings).toHaveLength(count);
    expect(notified()).toBe(0);
    expect(store.writes).toEqual([]);
    // JSON.parse would throw on the empty text, so the missing report shows that it counts as
    // nothing stored and not as unreadable.
    expect(reports).toEqual([]);
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["JSON that is not an array", '{"userId":"alice"}'],
  ])("%s leaves the list empty and keeps the text aside", async (_, text) => {
    const { store, repository, reports } = setup(text);
    await repository.load();
    expect(repository.accountSettings).toEqual([]);
    // The aside key differs from the list's own key, so writing the list cannot overwrite the
    // copy.
    expect(store.entries.get(`${key}.unreadable`)).toBe(text);
    expect(reports.map((r) => r.asideKey)).toEqual([`${key}.unreadable`]);
    // A later save writes the new list; the unreadable text stays aside.
    await repository.save(AccountSettings.defaults(alice.acct));
    expect(store.entries.get(`${key}.unreadable`)).toBe(text);
  });

  it.each([
    ["a visibility in other letter case", { defaultNoteVisibility: "Public" }],
    ["a strategy in other letter case", { metaChacheStrategy: "WhenOneDay" }],
    ["an acceptance outside its wire strings", { defaultReactionAcceptance: "all" }],
    ["a reaction that is no text", { reactions: [1] }],
    ["a flag given as text", { defaultIsLocalOnly: "true" }],
    ["a date that is not ISO 8601", { latestICached: "yesterday" }],
    ["a user name that is no text", { userId: 3 }],
  ])("an entry with %s is not loaded; nothing is written, nobody notified", async (_, patch) => {
    // A good entry stands beside the bad one: a single bad field costs its whole entry, but no
    // other entry.
    const { store, repository, notified, reports } = setup([entry("alice"), entry("bob", patch)]);
    await repository.load();
    expect(repository.accountSettings.map((s) => s.userId)).toEqual(["alice"]);
    expect(store.writes).toEqual([]);
    expect(notified()).toBe(0);
    expect(reports.map((r) => r.unreadableEntries)).toEqual([1]);
  });

  it("skips undecodable entries, reports them once and writes them back unchanged", async () => {
    // The first has a full address and one bad field. The second has no userId, so a removal by
    // address cannot match it.
    const broken = [
      entry("carol", { defaultNoteVisibility: "Public" }),
      { host: "misskey.example" },
    ];
    const { store, repository, reports } = setup([broken[0], entry("alice"), broken[1]]);
    await repository.load();
    expect(repository.accountSettings.map((s) => s.userId)).toEqual(["alice"]);
    // One report with a count of 2; a report for each entry would give [1, 1].
    expect(reports.map((r) => r.unreadableEntries)).toEqual([2]);
    await repository.save(AccountSettings.defaults(bob.acct));
    // Unreadable entries go first in their stored order, then the decoded ones: carol, alice,
    // nameless plus a saved bob becomes carol, nameless, alice, bob. The trip through JSON text
    // brings the expected records to the form in which the store holds them.
    expect(storedArray(store)).toEqual(
      [
        ...broken,
        AccountSettings.toJson(repository.fromAcct(alice.acct)),
        AccountSettings.toJson(AccountSettings.defaults(bob.acct)),
      ].map((j) => JSON.parse(JSON.stringify(j))),
    );
    // Removing the account drops its unreadable entry too.
    await repository.removeAccount(testAccount("misskey.example", "carol"));
    expect(storedArray(store).map((e) => e.userId)).toEqual([undefined, "alice", "bob"]);
  });

  it("fails when the store cannot be read", async () => {
    const { store, repository } = setup();
    store.state.failReads = true;
    // A failed read must not pass for an empty list, because a later save would then write over
    // records that were never seen.
    await expect(repository.load()).rejects.toMatchObject({
      name: "StoredValueLoadError",
      key: "account_settings",
      cause: expect.objectContaining({ message: expect.stringContaining("store unreadable") }),
    });
  });
});

describe("AccountSettingsRepository lookup", () => {
  it("gives defaults for an account without an entry and stores nothing", async () => {
    const { store, repository } = setup([entry("bob")]);
    await repository.load();
    const settings = repository.fromAccount(alice);
    expect(AccountSettings.equals(settings, AccountSettings.defaults(alice.acct))).toBe(true);
    // Still only bob: a lookup that falls back to the defaults does not add them to the list.
    expect(repository.accountSettings).toHaveLength(1);
    expect(store.writes).toEqual([]);
  });

  it("gives the first of two stored entries; saving leaves one, at the end", async () => {
    const { store, repository } = setup([
      entry("alice", { forceShowAd: true }),
      entry("bob"),
      entry("alice", { forceShowAd: false }),
    ]);
    await repository.load();
    const first = repository.fromAcct(Acct.create({ host: "misskey.example", username: "alice" }));
    // The lookup stops at the first match, so true wins over the later false.
    expect(first.forceShowAd).toBe(true);
    await repository.save(AccountSettings.copyWith(first, { reactions: [":x:"] }));
    // Saving filters out both alice records and appends the new one, so alice, bob, alice becomes
    // bob, alice.
    expect(storedArray(store).map((e) => [e.userId, e.reactions])).toEqual([
      ["bob", []],
      ["alice", [":x:"]],
    ]);
  });

  it("writes a null acceptance back as null", async () => {
    const { store, repository } = setup([entry("alice", { defaultReactionAcceptance: null })]);
    await repository.load();
    await repository.save(repository.fromAccount(alice));
    // The key itself must be present, so leaving a null field out of the JSON would fail here as
    // well.
    expect(storedArray(store)[0]).toHaveProperty("defaultReactionAcceptance", null);
  });
});

describe("AccountSettingsRepository changes", () => {
  it("changes the list at once and notifies after the write", async () => {
    const { store, repository, notified } = setup();
    // Not awaited on purpose: the list has to change in the synchronous part of save, before the
    // write settles.
    const saving = repository.save(AccountSettings.defaults(alice.acct));
    expect(repository.accountSettings).toHaveLength(1);
    expect(notified()).toBe(0);
    await saving;
    expect(store.writes).toHaveLength(1);
    expect(notified()).toBe(1);
  });

  it("removes only the account's entries", async () => {
    const { repository, notified } = setup([entry("alice"), entry("bob"), entry("alice")]);
    await repository.load();
    await repository.removeAccount(alice);
    expect(repository.accountSettings.map((s) => s.userId)).toEqual(["bob"]);
    expect(notified()).toBe(1);
  });

  it.each([
    ["save", (r: AccountSettingsRepository) => r.save(AccountSettings.defaults(alice.acct))],
    ["removeAccount", (r: AccountSettingsRepository) => r.removeAccount(bob)],
  ])("a failing write fails %s without notifying", async (_, change) => {
    // Nothing is loaded, so removing bob drops no record, yet it still writes; otherwise its case
    // could not reject.
    const { store, repository, notified } = setup();
    store.state.failWrites = true;
    await expect(change(repository)).rejects.toThrow("store full");
    expect(notified()).toBe(0);
  });
});
