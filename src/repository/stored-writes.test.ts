/*
 * Checks how the settings and account repositories guard the text already in a store when reads or
 * writes fail or overlap. The first suite runs four repositories through one small adapter, so a
 * single test body covers them under two kinds of store failure. The other suites drive the
 * account repository through its harness, using either a store whose writes can be made to fail or
 * one whose writes wait for the test to release them. Holding a write open lets a test look at the
 * state between the moment a change is asked for and the moment it lands.
 */
import { describe, expect, it } from "vitest";
import type { FetchLike } from "../api-client";
import metaJson from "../api-client/endpoints/fixtures/meta.json";
import { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import { GeneralSettings } from "../model/general-settings";
import { StoredValueNotReadError } from "../model/stored-value";
import { type RecordingStore, recordingStore, testAccount } from "../model/testing";
import { memoryStore } from "../platform/key-value-store";
import { AccountSettingsRepository } from "./account-settings-repository";
import { GeneralSettingsRepository } from "./general-settings-repository";
import { TabSettingsRepository } from "./tab-settings-repository";
import { accountsHarness } from "./testing-accounts";

const alice = testAccount("a.example", "alice");
/**
 * Rejects on use, so a test that unexpectedly reached the server would get an error instead of a
 * made-up reply.
 */
const noNetwork: FetchLike = async () => {
  throw new Error("no network in this test");
};

/**
 * The common face the table below gives to repositories whose own change methods differ in name
 * and arguments.
 */
interface Repository {
  load(): Promise<void>;
  /** A change that writes the stored value. */
  change(): Promise<void>;
}

/**
 * Each row holds a name for the test title, the key the repository stores under, and a factory.
 * The key has to match the repository's real one, because the test seeds the bad text there and
 * looks for the set-aside copy beside it.
 */
const repositories: readonly (readonly [string, string, (store: RecordingStore) => Repository])[] =
  [
    [
      "general settings",
      "general_settings",
      (store) => {
        const r = new GeneralSettingsRepository(store, { onUnreadable: () => {} });
        return { load: () => r.load(), change: () => r.update(GeneralSettings.defaults) };
      },
    ],
    [
      "account settings",
      "account_settings",
      (store) => {
        const r = new AccountSettingsRepository(store, { onUnreadable: () => {} });
        return { load: () => r.load(), change: () => r.save(AccountSettings.defaults(alice.acct)) };
      },
    ],
    [
      "tab settings",
      "tab_settings",
      (store) => {
        const r = new TabSettingsRepository(store, { onUnreadable: () => {} });
        return { load: () => r.load(), change: () => r.initializeTabSettings(alice) };
      },
    ],
    [
      "accounts",
      "accounts",
      (store) => {
        // The account repository takes many collaborators, so it comes from the harness, with the
        // recording store put in place of the harness's own secure store.
        const { repository: r } = accountsHarness(noNetwork, {
          secureStore: store,
          onUnreadable: () => {},
        });
        return { load: () => r.load(), change: () => r.remove(alice) };
      },
    ],
  ];

/**
 * Each entry pairs a title with a function that flips one failure flag on the store. "as const"
 * keeps the pairs as tuples; without it, destructuring would type both parts as a union of string
 * and function.
 */
const failures = [
  ["the store cannot be read", (store: RecordingStore) => (store.state.failReads = true)],
  [
    "the unreadable text cannot be set aside",
    (store: RecordingStore) => (store.state.failWrites = true),
  ],
] as const;

/**
 * Crosses the two tables: four repositories times two failures give eight cases.
 */
const cases = repositories.flatMap(([name, key, make]) =>
  failures.map(([failure, fail]) => ({ name, key, make, failure, fail })),
);

describe("a load that fails", () => {
  it.each(cases)(
    "$name: when $failure, no change overwrites the stored text until a load succeeds",
    async ({ key, make, fail }) => {
      // Not valid JSON, so a load has to copy it aside before the key may be reused. That gives
      // the load two places to fail: reading the text, or writing the copy.
      const original = "{unreadable";
      const store = recordingStore({ [key]: original });
      const repository = make(store);
      fail(store);
      await expect(repository.load()).rejects.toThrow();
      // The store works again before the change is tried, so the rejection below can only come
      // from the repository refusing to write after its failed load, not from the store.
      store.state.failReads = false;
      store.state.failWrites = false;

      await expect(repository.change()).rejects.toBeInstanceOf(StoredValueNotReadError);
      expect(store.entries.get(key)).toBe(original);

      // The same instance recovers through a second load. This one reads the text and puts it
      // under the ".unreadable" key, after which a change may replace the original.
      await repository.load();
      expect(store.entries.get(`${key}.unreadable`)).toBe(original);
      await repository.change();
      expect(store.entries.get(key)).not.toBe(original);
    },
  );
});

/** A store whose writes land only when the test lets them. */
function gatedStore(initial: Record<string, string>) {
  const base = memoryStore(initial);
  const pending: (() => void)[] = [];
  return {
    base,
    pending,
    get: base.get,
    remove: base.remove,
    set: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        // The value reaches the base store only when the test calls this function, and the
        // caller's promise resolves after that write is done. Reads bypass the gate and see just
        // what has landed.
        pending.push(() => {
          void base.set(key, value).then(resolve);
        });
      }),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so awaiting this lets a
 * repository get as far as it can without a further release.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("writes of the account list", () => {
  it("land one after another in the order asked for", async () => {
    const users = ["alice", "bob", "carol"];
    const stored = users.map((user) => ({
      ...Account.toJson(testAccount("a.example", user)),
      meta: metaJson,
    }));
    const store = gatedStore({ accounts: JSON.stringify(stored) });
    const { repository } = accountsHarness(noNetwork, { secureStore: store });
    await repository.load();
    // Both moves are asked for before either is stored. Each takes the first entry to the end:
    // alice, bob, carol becomes bob, carol, alice, and then carol, alice, bob. The final order
    // therefore shows that the second move built on the first.
    const first = repository.reorder(0, 3);
    const second = repository.reorder(0, 3);
    await settle();
    // Only the first write has started; the second waits for it.
    expect(store.pending).toHaveLength(1);
    store.pending.shift()?.();
    await first;
    await settle();
    // The second write turns up only after the first has landed, so an older list cannot overwrite
    // a newer one.
    expect(store.pending).toHaveLength(1);
    store.pending.shift()?.();
    await second;
    const order = JSON.parse((await store.base.get("accounts")) ?? "[]").map(
      (entry: { userId: string }) => entry.userId,
    );
    expect(order).toEqual(["carol", "alice", "bob"]);
  });
});

describe("a removal", () => {
  const stored = ["alice", "bob"].map((user) => ({
    ...Account.toJson(testAccount("a.example", user)),
    meta: metaJson,
  }));
  // A missing entry counts as an empty list, so an assertion fails on the names instead of on a
  // parse error.
  const storedUsers = (text: string | null | undefined) =>
    (JSON.parse(text ?? "[]") as { userId: string }[]).map((entry) => entry.userId);

  /** Two stored accounts loaded, alice with her tabs and a settings entry of her own. */
  async function loaded(options: Parameters<typeof accountsHarness>[1]) {
    const h = accountsHarness(noNetwork, options);
    // Must come before the settings save below: the harness lets account settings be written for
    // signed-in accounts only, and alice is signed in through this load.
    await h.repository.load();
    await h.tabSettings.initializeTabSettings(alice);
    await h.accountSettings.save({ ...h.accountSettings.fromAccount(alice), forceShowAd: true });
    return h;
  }

  it("whose list cannot be stored fails and leaves the account shown, stored, with its tabs and settings", async () => {
    const store = recordingStore({ accounts: JSON.stringify(stored) });
    const h = await loaded({ secureStore: store });
    const tabsOfAlice = () =>
      h.tabSettings.tabSettings.filter((tab) => tab.acct.equals(alice.acct));
    const aliceTabs = tabsOfAlice();
    // Without this check, comparing the tabs before and after would also pass if alice had none to
    // begin with.
    expect(aliceTabs.length).toBeGreaterThan(0);
    // Affects the account list only, since the harness keeps tabs and settings in a separate
    // preferences store. They survive because the removal stops before touching them, not because
    // their writes fail too.
    store.state.failWrites = true;
    await expect(h.repository.remove(alice)).rejects.toThrow("store full");
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["alice", "bob"]);
    expect(h.repository.isSignedIn(alice.acct)).toBe(true);
    expect(storedUsers(store.entries.get("accounts"))).toEqual(["alice", "bob"]);
    expect(tabsOfAlice()).toEqual(aliceTabs);
    expect(h.accountSettings.fromAccount(alice).forceShowAd).toBe(true);
    expect(h.forgotten).toEqual([]);

    // Once the store takes writes again, the same removal goes through.
    store.state.failWrites = false;
    await h.repository.remove(alice);
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["bob"]);
    expect(storedUsers(store.entries.get("accounts"))).toEqual(["bob"]);
    expect(h.tabSettings.tabSettings).toEqual([]);
  });

  it("shows the account until its list is stored, and no save asked meanwhile writes it back", async () => {
    const store = gatedStore({ accounts: JSON.stringify(stored) });
    const h = accountsHarness(noNetwork, { secureStore: store });
    await h.repository.load();
    const removal = h.repository.remove(alice);
    await settle();
    // The two views differ while the write is held: the list still shows alice, but isSignedIn
    // already denies her, which also blocks settings writes for her.
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["alice", "bob"]);
    expect(h.repository.isSignedIn(alice.acct)).toBe(false);
    // Asked while alice is still in the visible list. Had it saved that list as it stood, her
    // entry would be stored again after the removal.
    const reorder = h.repository.reorder(1, 0);
    let finished = false;
    const both = Promise.all([removal, reorder]).then(() => {
      finished = true;
    });
    // Releases one write at a time until both operations finish, without fixing how many writes
    // they need. The optional call covers rounds in which nothing is waiting.
    while (!finished) {
      store.pending.shift()?.();
      await settle();
    }
    await both;
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["bob"]);
    expect(storedUsers(await store.base.get("accounts"))).toEqual(["bob"]);
  });

  it("whose tabs cannot be removed once the list is stored fails, the account staying gone", async () => {
    const store = recordingStore({ accounts: JSON.stringify(stored) });
    // The stub replaces the tab repository only inside the account repository. h.tabSettings is
    // still the real one, so the set-up in loaded works as usual.
    const h = await loaded({
      secureStore: store,
      tabSettings: {
        initializeTabSettings: async () => {},
        removeAccount: async () => {
          throw new Error("preferences full");
        },
      },
    });
    // The list was stored before the tabs were tried, so the error reaches the caller but the
    // removal is not rolled back, and alice is still reported as forgotten.
    await expect(h.repository.remove(alice)).rejects.toThrow("preferences full");
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["bob"]);
    expect(storedUsers(store.entries.get("accounts"))).toEqual(["bob"]);
    expect(h.forgotten).toEqual([alice]);
  });
});
