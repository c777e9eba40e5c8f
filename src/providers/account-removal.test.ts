/*
 * Drives sign-in and removal through a full app store whose fetch goes to one scripted server
 * shared by the tests. Each test builds its own store on in-memory storage, signs in by token,
 * removes the account, and then inspects the objects that the providers hand out or the JSON left
 * in storage. The late-work tests depend on a strict order: the held endpoint must have been
 * reached before the removal, and its reply is released only afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  installMisskeyInstance,
  type ScriptedReply,
  startTestServer,
  type TestServer,
} from "../../test-server";
import metaJson from "../api-client/endpoints/fixtures/meta.json";
import meJson from "../api-client/entities/fixtures/me-detailed.json";
import type { Account } from "../model/account";
import { TabIcon } from "../model/tab-icon";
import { TabSetting } from "../model/tab-setting";
import { TabType } from "../model/tab-type";
import { memoryStore } from "../platform/key-value-store";
import {
  accountProvider,
  accountRepositoryProvider,
  accountsProvider,
  mainStreamRepositoryProvider,
} from "./account";
import { emojiRepositoryProvider, misskeyProvider, notesProvider } from "./per-account";
import { accountSettingsRepositoryProvider } from "./settings";
import { createAppStore } from "./store";
import { timelineProvider } from "./timeline";

// Removing an account against the real provider wiring and the fake server:
// nothing kept for the account survives the removal, and nothing that
// returns after it writes for the account again.

const firstToken = "tok-5ecret-first-0123456789";
/**
 * Must differ from the first token: both sign-ins give the same user on the same host, so the
 * token is what tells their objects apart.
 */
const secondToken = "tok-5ecret-second-987654321";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Both tokens are haru's: the second is what a new sign-in of the same user gets.
  installMisskeyInstance(server, {
    users: { [firstToken]: meJson, [secondToken]: meJson },
    emojis: { emojis: [] },
  });
});

/**
 * Every call starts from empty storage, so no test sees the accounts of another. The preferences
 * are handed back as well because the late-work tests read the raw JSON entries, not just the
 * lists in memory.
 */
function signedInStore() {
  const preferences = memoryStore();
  const store = createAppStore({
    preferences,
    secureStore: memoryStore(),
    fetch: server.fetch,
    loadUnicodeEmojiList: async () => "[]",
  });
  return { store, preferences, repository: store.get(accountRepositoryProvider) };
}

/**
 * Throws on zero or several accounts, so a sign-in that failed or added a duplicate stops the test
 * here instead of blurring a later assertion.
 */
function onlyAccount(accounts: readonly Account[]): Account {
  const [account] = accounts;
  if (account === undefined || accounts.length !== 1) throw new Error("one account expected");
  return account;
}

/** Holds the replies of an endpoint until released; tells when a request has arrived. */
function hold(path: string, reply: ScriptedReply) {
  // The empty functions are replaced before `hold` returns, because a Promise runs its executor
  // synchronously. The returned object therefore carries the real resolver of the gate.
  let release = () => {};
  let arrived = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  server.on(path, async () => {
    // Arrival is signalled before the wait, so once `reached` resolves the request is in flight
    // and its reply still blocked. A gate that has been released stays open, and later requests to
    // the path pass straight through.
    arrived();
    await gate;
    return reply;
  });
  return { release, reached };
}

const homeTab = (account: Account) =>
  TabSetting.create({
    icon: TabIcon.create({ codePoint: 0xe318 }),
    tabType: TabType.homeTimeline,
    acct: account.acct,
  });

describe("an account removed and signed in again", () => {
  it("hands the new account and token to every object built afterwards", async () => {
    const { store, repository } = signedInStore();
    await repository.loginAsToken(server.host, firstToken);
    const old = onlyAccount(store.get(accountsProvider));
    // Lookups and objects that remember the first sign-in's account value.
    store.get(accountProvider(old.acct));
    const oldTimeline = store.get(timelineProvider(homeTab(old)));

    await repository.remove(old);
    // A caller that still holds the old account value builds its objects late.
    store.get(notesProvider(old));
    store.get(mainStreamRepositoryProvider(old));

    // The same user on the same host has the same family key. An object built late from the old
    // value would be found again under that key, first token included, if it had been kept.
    await repository.loginAsToken(server.host, secondToken);
    const fresh = onlyAccount(store.get(accountsProvider));
    const timeline = store.get(timelineProvider(homeTab(fresh)));
    // Each entry pairs a label with something that carries a token, either an account value or a
    // client, so a failure names the holder that kept the old one.
    const holders: readonly (readonly [string, { readonly token: string | null }])[] = [
      ["account lookup", store.get(accountProvider(fresh.acct))],
      ["client", store.get(misskeyProvider(fresh))],
      ["note store's account", store.get(notesProvider(fresh)).account],
      ["emoji repository's account", store.get(emojiRepositoryProvider(fresh)).account],
      ["main stream's account", store.get(mainStreamRepositoryProvider(fresh)).account],
      ["main stream's client", store.get(mainStreamRepositoryProvider(fresh)).misskey],
      ["timeline's account", timeline.account],
      ["timeline's client", timeline.misskey],
    ];
    // Compared as truth values, so that a failure prints no token.
    expect(holders.map(([name, { token }]) => [name, token === secondToken])).toEqual(
      holders.map(([name]) => [name, true]),
    );
    // Both tabs have equal settings, so a surviving entry would give back the very same
    // repository.
    expect(timeline).not.toBe(oldTimeline);
    expect(oldTimeline.isDisposed).toBe(true);
  });
});

describe("work that returns after its account was removed", () => {
  // In each row `path` has to be the endpoint that `start` requests; otherwise `held.reached`
  // never resolves and the test hangs. `start` hands back the running promise without awaiting it,
  // which leaves room for the removal in between.
  const lateWrites = [
    {
      name: "an emoji fetch",
      path: "emojis",
      reply: { json: { emojis: [] } },
      start: (store: ReturnType<typeof signedInStore>["store"], account: Account) =>
        store.get(emojiRepositoryProvider(account)).loadFromSource(),
    },
    {
      name: "an own-record refresh",
      path: "i",
      reply: { json: meJson },
      start: (store: ReturnType<typeof signedInStore>["store"], account: Account) =>
        store.get(accountRepositoryProvider).updateI(account),
    },
    {
      name: "a meta refresh",
      path: "meta",
      reply: { json: metaJson },
      start: (store: ReturnType<typeof signedInStore>["store"], account: Account) =>
        store.get(accountRepositoryProvider).updateMeta(account),
    },
  ] as const;

  it.each(lateWrites)("$name writes no settings entry for it", async ({ path, reply, start }) => {
    const { store, preferences, repository } = signedInStore();
    await repository.loginAsToken(server.host, firstToken);
    const account = onlyAccount(store.get(accountsProvider));
    // Installed only after the sign-in has finished, since a sign-in fetches emojis itself and
    // would wait at the gate.
    const held = hold(path, reply);
    const late = start(store, account);
    await held.reached;
    await repository.remove(account);
    held.release();
    // Waits until the late work has run to its end, so that any write it makes has happened before
    // the checks. A rejection would fail the test too.
    await late;

    const settings = store.get(accountSettingsRepositoryProvider);
    expect(settings.accountSettings).toEqual([]);
    // An entry that was never written counts as empty. Storage is checked besides the repository
    // because a stray write there would come back at the next start.
    expect(JSON.parse(preferences.entries.get("account_settings") ?? "[]")).toEqual([]);
    expect(store.get(accountsProvider)).toEqual([]);
  });

  it("a sign-in whose account is removed before it ends adds no tabs", async () => {
    const { store, preferences, repository } = signedInStore();
    const held = hold("emojis", { json: { emojis: [] } });
    // Deliberately not awaited: the sign-in stops at the held emoji request. By then the account
    // is already in the list, which the `onlyAccount` call below relies on.
    const signIn = repository.loginAsToken(server.host, firstToken);
    await held.reached;
    await repository.remove(onlyAccount(store.get(accountsProvider)));
    held.release();
    await signIn;

    expect(store.get(accountsProvider)).toEqual([]);
    expect(JSON.parse(preferences.entries.get("tab_settings") ?? "[]")).toEqual([]);
    expect(JSON.parse(preferences.entries.get("account_settings") ?? "[]")).toEqual([]);
  });
});
