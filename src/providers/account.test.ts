/*
 * Checks how the account providers keep, share and drop what they build for an account, and how
 * the API clients they make are set up. Accounts are not signed in here but written as JSON into
 * secure storage, and they join the account list only through `load()`, so tests that look an
 * account up call it first. Fetch always rejects, so a request fails at once. Several tests
 * compare instances: the same one means that an entry was kept, another that it was rebuilt.
 */
import { describe, expect, it, vi } from "vitest";
import { Account } from "../model/account";
import { TabIcon } from "../model/tab-icon";
import { TabSetting } from "../model/tab-setting";
import { TabType } from "../model/tab-type";
import { testAccount } from "../model/testing";
import { memoryStore } from "../platform/key-value-store";
import {
  AccountNotFoundError,
  accountProvider,
  accountRepositoryProvider,
  accountsProvider,
  accountTokensProvider,
  iProvider,
  mainStreamRepositoryProvider,
} from "./account";
import {
  emojiRepositoryProvider,
  misskeyProvider,
  misskeyWithoutAccountProvider,
  notesProvider,
} from "./per-account";
import { type AppStore, createAppStore } from "./store";
import { timelineProvider } from "./timeline";

/**
 * Seeds the `accounts` entry but loads nothing, so the caller must await `repository.load()`
 * before the accounts count as signed in. The secure store is returned so that a test can rewrite
 * the entry and load again.
 */
function storeWith(accounts: readonly Account[]) {
  const secureStore = memoryStore({
    accounts: JSON.stringify(accounts.map((account) => Account.toJson(account))),
  });
  const store = createAppStore({
    preferences: memoryStore(),
    secureStore,
    fetch: () => Promise.reject(new TypeError("fetch failed")),
  });
  return { store, secureStore, repository: store.get(accountRepositoryProvider) };
}

/**
 * The order is fixed and the client comes first: the removal test splits it off by position and
 * compares the rest index by index.
 */
function perAccountObjects(store: ReturnType<typeof createAppStore>, account: Account) {
  return [
    store.get(misskeyProvider(account)),
    store.get(notesProvider(account)),
    store.get(emojiRepositoryProvider(account)),
    store.get(mainStreamRepositoryProvider(account)),
  ];
}

/**
 * Two calls with the same arguments give equal settings and so find the same timeline, while
 * another name makes another key.
 */
const tab = (account: Account, name: string | null = null) =>
  TabSetting.create({
    icon: TabIcon.create({ codePoint: 0xe318 }),
    tabType: TabType.homeTimeline,
    acct: account.acct,
    name,
  });

describe("account providers", () => {
  it("a refreshed account finds the same objects; the lookup keeps its first value", async () => {
    const account = testAccount("misskey.example", "alice");
    const { store, repository } = storeWith([account]);
    await repository.load();
    const loaded = store.get(accountProvider(account.acct));
    const before = perAccountObjects(store, loaded);
    const timeline = store.get(timelineProvider(tab(account)));
    const seenByWatchers: string[] = [];
    // The watchers subscribe before the refresh, and each pushes its own label, so the list shows
    // which of the two providers notified.
    store.sub(accountProvider(account.acct), () => seenByWatchers.push("account"));
    store.sub(iProvider(account.acct), () => seenByWatchers.push("i"));

    await repository.addUnreadNotification(loaded);

    const refreshed = store.get(accountsProvider)[0] as Account;
    expect(refreshed.i.hasUnreadNotification).toBe(true);
    expect(perAccountObjects(store, refreshed)).toEqual(before);
    // The list now holds a new account value, but the lookup compares accounts by host and user
    // name, finds them equal and returns the one it remembered, so its watcher stays silent. The
    // own record is compared by value; its unread flag changed, so only `i` is reported.
    expect(store.get(accountProvider(account.acct))).toBe(loaded);
    expect(store.get(iProvider(account.acct))).toBe(refreshed.i);
    expect(seenByWatchers).toEqual(["i"]);
    expect(store.get(timelineProvider(tab(account)))).toBe(timeline);
  });

  it("token-less accounts of one host share every object", () => {
    const { store } = storeWith([]);
    // Two separate values with the same host and no token. Nothing is loaded, because a token-less
    // account gets its objects without being in the account list.
    const a = Account.demoAccount("misskey.example", null);
    const b = Account.demoAccount("misskey.example", null);
    expect(perAccountObjects(store, a)).toEqual(perAccountObjects(store, b));
    expect(store.get(misskeyProvider(a)).token).toBeNull();
    // A client for a bare host is a separate entry, even when the account's client has no token
    // either.
    expect(store.get(misskeyWithoutAccountProvider("misskey.example"))).not.toBe(
      store.get(misskeyProvider(a)),
    );
  });

  it("a removed account's objects are dropped, so signing in again uses the new token", async () => {
    const account = testAccount("remove.example", "bob");
    const { store, secureStore, repository } = storeWith([account]);
    await repository.load();
    const [oldClient, ...oldObjects] = perAccountObjects(store, account);
    // Keeps the provider itself, as an open tab would, so that reading it after the removal has to
    // report the missing account instead of returning the earlier timeline.
    const openTab = timelineProvider(tab(account));
    store.get(openTab);

    await repository.remove(account);
    expect(() => store.get(openTab)).toThrow(AccountNotFoundError);
    // A string given to `toThrow` matches part of the message, and `AccountNotFoundError` starts
    // its message with these words.
    expect(() => store.get(accountProvider(account.acct))).toThrow("No element");

    // Only the token changes, so the account keeps its key. Rewriting the entry and loading again
    // plays the part of the second sign-in.
    const again = account.copyWith({ token: "new-token-of-bob" });
    await secureStore.set("accounts", JSON.stringify([Account.toJson(again)]));
    await repository.load();
    const [newClient, ...newObjects] = perAccountObjects(store, again);
    expect(newClient).not.toBe(oldClient);
    expect(store.get(misskeyProvider(again)).token).toBe("new-token-of-bob");
    for (const [n, object] of newObjects.entries()) expect(object).not.toBe(oldObjects[n]);
    // The account lookup treats the old and new values as equal, so it would still answer with the
    // old token if the removal had not made it forget the address.
    expect(store.get(accountProvider(account.acct)).token).toBe("new-token-of-bob");
  });

  it("a failing socket close of a removed account is logged by its kind, never its text", async () => {
    const account = testAccount("remove.example", "dave");
    const { store, repository } = storeWith([account]);
    await repository.load();
    const client = store.get(misskeyProvider(account));
    const token = client.token ?? "";
    // The hiding further down splits each line at the token; an empty one would split between all
    // characters and make the comparison meaningless.
    expect(token).not.toBe("");
    // Replaces the method on the client kept for this account, the instance that the removal
    // closes. The rejection carries the token in its text, as an error quoting a socket URL would.
    client.streamingService.close = () =>
      Promise.reject(new Error(`close of wss://remove.example/streaming?i=${token} failed`));
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      await repository.remove(account);
      // Lets pending promise callbacks run first, in case the failed close is logged only after
      // `remove` has resolved.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Compared with the token hidden, so that a failure does not print it.
      const lines = logged.mock.calls.map((call) =>
        call.map(String).join(" ").split(token).join("(token)"),
      );
      expect(lines).toEqual(["closing the socket of a removed account failed: Error"]);
    } finally {
      // Restores the console even when an assertion fails, so later tests still print their
      // errors.
      logged.mockRestore();
    }
  });

  it("an edited tab gets a fresh repository and the old one stays", async () => {
    const account = testAccount("tabs.example", "carol");
    const { store, repository } = storeWith([account]);
    await repository.load();
    const first = store.get(timelineProvider(tab(account, "ホーム")));
    const edited = store.get(timelineProvider(tab(account, "おうち")));
    expect(edited).not.toBe(first);
    // Editing is not removal: the repository under the old name stays usable and is still found by
    // the old settings.
    expect(first.isDisposed).toBe(false);
    expect(store.get(timelineProvider(tab(account, "ホーム")))).toBe(first);
  });

  it("knows the tokens that error texts must hide", async () => {
    const { store, repository } = storeWith([
      testAccount("a.example", "dave"),
      Account.demoAccount("b.example", null),
    ]);
    await repository.load();
    // The demo account's null token is left out altogether, so the list holds plain strings only.
    expect(store.get(accountTokensProvider)).toEqual(["token-of-dave"]);
  });
});

describe("the API clients of the providers", () => {
  // Never loaded into a store: a client is built from the account value alone.
  const ai = testAccount("misskey.test", "ai");
  it.each([
    { name: "an account's client", client: (store: AppStore) => store.get(misskeyProvider(ai)) },
    {
      name: "a client without an account",
      client: (store: AppStore) => store.get(misskeyWithoutAccountProvider("misskey.test")),
    },
  ])(
    "$name waits 20 s for its socket and calls through the environment's fetch",
    async ({ client }) => {
      const called: string[] = [];
      const store = createAppStore({
        preferences: memoryStore(),
        secureStore: memoryStore(),
        fetch: (input) => {
          called.push(String(input));
          return Promise.reject(new TypeError("fetch failed"));
        },
      });
      const misskey = client(store);
      expect(misskey.streamingService.socketConnectionTimeout).toBe(20_000);
      await expect(misskey.meta()).rejects.toThrow();
      // Exactly one entry also shows that the failed request was not repeated.
      expect(called).toEqual(["https://misskey.test/api/meta"]);
    },
  );

  it("hands the environment's diagnostics loggers to the client, and the token to neither", async () => {
    const logged: string[] = [];
    const store = createAppStore({
      preferences: memoryStore(),
      secureStore: memoryStore(),
      fetch: () => Promise.reject(new TypeError("fetch failed")),
      // Both loggers feed one list. API entries are objects, so they are serialised to make every
      // field searchable for the token.
      apiLogger: (entry) => logged.push(JSON.stringify(entry)),
      streamingLogger: (line) => logged.push(line),
    });
    const misskey = store.get(misskeyProvider(ai));
    await expect(misskey.meta()).rejects.toThrow();
    // Proves that the API logger was called at all; on an empty list the token check below would
    // pass without testing anything.
    expect(logged.some((line) => line.includes("/api/meta"))).toBe(true);
    expect(logged.some((line) => line.includes("token-of-ai"))).toBe(false);
  });
});
