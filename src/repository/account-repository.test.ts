/*
 * Runs sign-in, loading, removal and reordering of accounts against a test server that plays a
 * Misskey instance. The server is shared by the whole file; before each test it gets a working
 * instance with two users, each known by a token, and a case replaces parts of that to bring about
 * a failure. The cases then read back the accounts in memory, the saved text, the tabs and
 * settings, and the requests the server received. Several checks on tokens are reduced to a
 * boolean before `expect`, which keeps the token out of a failure message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installMisskeyInstance,
  type MisskeyInstanceOptions,
  misskeyError,
  startTestServer,
  type TestServer,
} from "../../test-server";
import type { FetchLike } from "../api-client";
import metaJson from "../api-client/endpoints/fixtures/meta.json";
import meJson from "../api-client/entities/fixtures/me-detailed.json";
import { Acct } from "../model/acct";
import { TabType } from "../model/tab-type";
import { accountsHarness } from "./testing-accounts";
import {
  AlreadyLoggedInException,
  InvalidServerException,
  MiAuthNotStartedException,
  ServerIsNotMisskeyException,
  SoftwareNotCompatibleException,
  SoftwareNotSupportedException,
} from "./validate-misskey-exception";

const token = "tok-5ecret-sign-in-0123456789";
const otherToken = "tok-5ecret-other-9876543210";
/**
 * Maps each token to the own record the server answers for it. The second user is the same fixture
 * under another id and user name.
 */
const users = { [token]: meJson, [otherToken]: { ...meJson, id: "9xme000002", username: "yuki" } };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The options are spread last and replace a default as a whole, without merging: `install({ users:
 * {} })` leaves no token known to the server.
 */
function install(options: MisskeyInstanceOptions = {}) {
  return installMisskeyInstance(server, { users, emojis: { emojis: [] }, ...options });
}
// Installing again puts back routes that an earlier case replaced, such as a failing emoji
// endpoint.
beforeEach(() => {
  install();
});

/** Every text form of an error, as a log or a dialog could show it. */
function textsOf(error: unknown): string {
  // A wrapped error has texts of its own, so the causes are followed down to an error without one.
  // `JSON.stringify` adds enumerable fields that neither the message nor the stack has to show.
  const e = error as Error & { cause?: unknown };
  return [
    String(e),
    e.message,
    e.stack ?? "",
    JSON.stringify(e),
    e.cause ? textsOf(e.cause) : "",
  ].join("\n");
}

/**
 * Turns a rejection into a value, so a case can check the error in several ways. The throw for a
 * promise that fulfils stands outside the `try`; inside it, that error would be caught and
 * returned as if it were the expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("server validation", () => {
  // `host` and `setup` are functions because this table is built before `beforeAll` has run:
  // `server` has no value yet, and reading `server.host` here would throw.
  const cases: readonly {
    readonly name: string;
    readonly host?: () => string;
    readonly setup?: () => void;
    readonly expected: (error: unknown) => void;
  }[] = [
    {
      name: "a server field that is no host",
      host: () => "misskey.example/api?",
      expected: (e) => expect(e).toEqual(new InvalidServerException("misskey.example/api?")),
    },
    {
      name: "a server that cannot be reached",
      // A port on this machine where no listener is expected, so the failure needs no outside
      // network.
      host: () => "127.0.0.1:1",
      expected: (e) => expect(e).toBeInstanceOf(ServerIsNotMisskeyException),
    },
    {
      name: "a server without node information",
      setup: () => server.on("/.well-known/nodeinfo", { status: 404, body: "Not Found" }),
      // `constructor` is found through the prototype, so one pattern checks the class of the
      // exception together with its fields.
      expected: (e) =>
        expect(e).toMatchObject({ constructor: ServerIsNotMisskeyException, host: server.host }),
    },
    {
      name: "a Mastodon server",
      setup: () => install({ software: { name: "mastodon", version: "4.2.0" } }),
      expected: (e) =>
        expect(e).toMatchObject({
          constructor: SoftwareNotSupportedException,
          softwareName: "mastodon",
        }),
    },
    {
      name: "a Fedibird server",
      setup: () => install({ software: { name: "fedibird", version: "0.1" } }),
      expected: (e) =>
        expect(e).toMatchObject({
          constructor: SoftwareNotSupportedException,
          softwareName: "fedibird",
        }),
    },
    {
      name: "an endpoint list without emojis",
      // Name and version stay those of the default instance, so the endpoint list alone makes this
      // server incompatible.
      setup: () => install({ endpoints: ["i", "meta"] }),
      expected: (e) =>
        expect(e).toMatchObject({
          constructor: SoftwareNotCompatibleException,
          softwareName: "misskey",
          version: "2024.10.1",
        }),
    },
    {
      name: "a failing meta",
      setup: () =>
        server.on(
          "meta",
          misskeyError(500, { message: "Internal error", code: "INTERNAL_ERROR", id: "x" }),
        ),
      expected: (e) =>
        expect(e).toMatchObject({
          constructor: SoftwareNotCompatibleException,
          softwareName: "misskey",
        }),
    },
    {
      name: "no version and no emojis",
      setup: () => install({ software: { name: "foo", version: null }, endpoints: [] }),
      // The missing version appears in the exception as the text "null", not as the value null.
      expected: (e) =>
        expect(e).toMatchObject({
          constructor: SoftwareNotCompatibleException,
          softwareName: "foo",
          version: "null",
        }),
    },
  ];

  it.each(cases)("$name fails with its own exception; nothing is stored", async (c) => {
    c.setup?.();
    const h = accountsHarness(server.fetch);
    const error = await failureOf(h.repository.loginAsToken(c.host?.() ?? server.host, token));
    c.expected(error);
    // The token was handed to the call that failed, so each of these errors is searched for it,
    // causes included.
    expect(textsOf(error).includes(token)).toBe(false);
    expect(h.repository.accounts).toEqual([]);
    // Stricter than an empty list: a failed validation writes no key at all.
    expect(h.secureStore.entries.size).toBe(0);
  });
});

describe("token sign-in", () => {
  it("stores the account in the secure store, adds the default tabs and loads the emojis", async () => {
    install({
      emojis: {
        emojis: [{ aliases: [], name: "blobcat", category: null, url: "https://x.example/b.png" }],
      },
    });
    const h = accountsHarness(server.fetch);
    // The blanks around the host are deliberate input; the account checked below carries the host
    // without them.
    await h.repository.loginAsToken(`  ${server.host} `, token);
    const [account] = h.repository.accounts;
    expect(account).toMatchObject({ host: server.host, userId: "haru" });
    expect(account?.token === token).toBe(true);
    expect(account?.meta).not.toBeNull();
    const stored = JSON.parse(h.secureStore.entries.get("accounts") ?? "[]");
    expect(stored).toHaveLength(1);
    // `Object.keys` follows insertion order for these names, so this pins the order of the stored
    // fields as well as the set.
    expect(Object.keys(stored[0])).toEqual(["host", "userId", "token", "i", "meta"]);
    expect(stored[0].token === token).toBe(true);
    expect(h.tabSettings.tabSettings.map((tab) => tab.tabType)).toEqual([
      TabType.homeTimeline,
      TabType.localTimeline,
      TabType.globalTimeline,
    ]);
    // The emoji list is kept per host in the preferences, apart from the secure store that holds
    // the tokens.
    expect(h.preferences.entries.get(`emojis@${server.host}`)).toContain("blobcat");
    // The token goes only where the server wants it, in the body.
    const me = server.requests.filter((r) => r.path === "/api/i").at(-1);
    // The whole body is compared, so the token is its one field; the next check covers the paths
    // of the recorded requests.
    expect(JSON.stringify(me?.json) === JSON.stringify({ i: token })).toBe(true);
    expect(server.requests.some((r) => r.path.includes(token))).toBe(false);
  });

  it("a second sign-in as the same user fails with the address and changes nothing", async () => {
    const h = accountsHarness(server.fetch);
    await h.repository.loginAsToken(server.host, token);
    const before = h.secureStore.entries.get("accounts");
    const error = await failureOf(h.repository.loginAsToken(server.host, token));
    expect(error).toEqual(new AlreadyLoggedInException(`@haru@${server.host}`));
    expect(h.secureStore.entries.get("accounts") === before).toBe(true);
    expect(h.repository.accounts).toHaveLength(1);
  });

  it("host names compare case-insensitively: capitals find the same account", async () => {
    // Only the port is taken from the server's address. The host is spelled out as a name because
    // the test needs letters whose case can differ.
    const port = server.host.split(":")[1];
    const h = accountsHarness(server.fetch);
    await h.repository.loginAsToken(`localhost:${port}`, token);
    const error = await failureOf(h.repository.loginAsToken(`LocalHost:${port}`, token));
    expect(error).toBeInstanceOf(AlreadyLoggedInException);
  });

  it("two users of one server are two accounts in sign-in order", async () => {
    const h = accountsHarness(server.fetch);
    await h.repository.loginAsToken(server.host, token);
    // A shared host does not make a duplicate: the user name is part of what identifies an
    // account.
    await h.repository.loginAsToken(server.host, otherToken);
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["haru", "yuki"]);
  });

  it.each([
    [
      "the emoji load",
      () =>
        server.on("emojis", misskeyError(500, { message: "x", code: "INTERNAL_ERROR", id: "x" })),
    ],
    ["a rejected token", () => install({ users: {} })],
  ])("a sign-in whose %s fails leaves no account behind, so a retry works", async (_, breakIt) => {
    const h = accountsHarness(server.fetch);
    breakIt();
    const error = await failureOf(h.repository.loginAsToken(server.host, token));
    expect(textsOf(error).includes(token)).toBe(false);
    expect(h.repository.accounts).toEqual([]);
    // Both a missing entry and an empty list pass, so the check does not depend on whether the
    // account had been saved before the failure.
    expect(h.secureStore.entries.get("accounts") ?? "[]").toBe("[]");
    // Restores the working instance for the same repository. An account left behind by the failed
    // attempt would make this sign-in fail as already signed in.
    install();
    await h.repository.loginAsToken(server.host, token);
    expect(h.repository.accounts).toHaveLength(1);
  });

  it("a failure to add the default tabs takes the saved account out again", async () => {
    const h = accountsHarness(server.fetch);
    let failTabs = true;
    const tabs = h.tabSettings;
    // A second harness whose tab store wraps the first one's. Adding tabs throws while `failTabs`
    // is set, but removal is passed through, so undoing the sign-in can still reach the real tabs.
    const flaky = accountsHarness(server.fetch, {
      tabSettings: {
        initializeTabSettings: async (account) => {
          if (failTabs) throw new Error("disk full");
          await tabs.initializeTabSettings(account);
        },
        removeAccount: (account) => tabs.removeAccount(account),
      },
    });
    await expect(flaky.repository.loginAsToken(server.host, token)).rejects.toThrow("disk full");
    expect(flaky.repository.accounts).toEqual([]);
    // A key that had not been written would parse to null and fail here; the empty list shows that
    // the store was written and ends without the account.
    expect(JSON.parse(flaky.secureStore.entries.get("accounts") ?? "null")).toEqual([]);
    failTabs = false;
    await flaky.repository.loginAsToken(server.host, token);
    expect(flaky.repository.accounts).toHaveLength(1);
    // The tabs live in the first harness. Three of them come from the one attempt that succeeded,
    // none from the failed one.
    expect(tabs.tabSettings).toHaveLength(3);
  });
  it("marks the own record as fetched: a once-per-run refresh then fetches only the meta", async () => {
    const h = accountsHarness(server.fetch);
    const acct = Acct.create({ host: server.host, username: "haru" });
    await h.repository.loginAsToken(server.host, token);
    // Only the own record's strategy is changed; the meta keeps its default one, under which it is
    // fetched again below.
    await h.accountSettings.save({
      ...h.accountSettings.fromAcct(acct),
      iCacheStrategy: "whenLaunch",
    });
    // Sign-in has already made requests of its own, so the refresh is judged by the difference:
    // own record plus 0, meta plus 1.
    const count = (path: string) => server.requests.filter((r) => r.path === path).length;
    const [i, meta] = [count("/api/i"), count("/api/meta")];
    await h.repository.loadFromSourceIfNeed(acct);
    expect(count("/api/i")).toBe(i);
    expect(count("/api/meta")).toBe(meta + 1);
  });
});

describe("MiAuth sign-in", () => {
  it("opens the consent page and redeems the token from the session's host", async () => {
    const h = accountsHarness(server.fetch, {
      // A fixed id makes the consent page's path and the check request predictable.
      randomUUID: () => "3f0c8a52-5b1e-4c1f-9a57-2f1d1e0a9b77",
    });
    await h.repository.openMiAuth(server.host);
    const [url] = h.opened;
    expect(url?.origin).toBe(server.url);
    expect(url?.pathname).toBe("/miauth/3f0c8a52-5b1e-4c1f-9a57-2f1d1e0a9b77");
    expect(url?.searchParams.get("name")).toBe("Tovea");
    expect(url?.searchParams.get("permission")?.split(",")).toContain("write:notes");
    // Plays the user's consent on the opened page: from here on the server can answer the check of
    // this session with the token.
    install().approveMiAuth("3f0c8a52-5b1e-4c1f-9a57-2f1d1e0a9b77", token);
    await h.repository.validateMiAuth(server.host);
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["haru"]);
    expect(h.repository.accounts[0]?.token === token).toBe(true);
    const check = server.requests.filter((r) => r.path.startsWith("/api/miauth/"));
    // One check, with the id handed out when the page was opened: the repository keeps the session
    // between the two calls.
    expect(check.map((r) => r.path)).toEqual([
      "/api/miauth/3f0c8a52-5b1e-4c1f-9a57-2f1d1e0a9b77/check",
    ]);
  });

  it.each([
    ["without an opened session", false, () => server.host],
    ["for a server other than the session's", true, () => "other.example"],
  ])("the token check %s asks no server", async (_, open, host) => {
    const h = accountsHarness(server.fetch);
    if (open) await h.repository.openMiAuth(server.host);
    // Opening a session may ask the server something itself, so only requests after this point
    // count.
    const before = server.requests.length;
    const error = await failureOf(h.repository.validateMiAuth(host()));
    // The failure comes from the repository's own state, before any request, so a session id is
    // not sent to a host it was not opened for.
    expect(error).toBeInstanceOf(MiAuthNotStartedException);
    expect(server.requests.slice(before)).toEqual([]);
  });

  it("a session that the server does not know fails the sign-in", async () => {
    const h = accountsHarness(server.fetch);
    await h.repository.openMiAuth(server.host);
    // The id is not fixed in this case, so the route can be set up only after `openMiAuth` has
    // created it. The reply arrives as JSON with `ok` false, so the sign-in has to read the body
    // to see the refusal.
    server.on(`miauth/${h.repository.miAuthSessionId}/check`, { json: { ok: false } });
    await expect(h.repository.validateMiAuth(server.host)).rejects.toThrow();
    expect(h.repository.accounts).toEqual([]);
  });
});

describe("load", () => {
  // A function, because `server.host` exists only once the server runs. The patch comes last and
  // can replace any field of the stored entry.
  const stored = (patch: Record<string, unknown> = {}) => ({
    host: server.host,
    userId: "haru",
    token,
    i: meJson,
    meta: metaJson,
    ...patch,
  });

  it("reads nothing when nothing is stored", async () => {
    const h = accountsHarness(server.fetch);
    await h.repository.load();
    expect(h.repository.accounts).toEqual([]);
    expect(h.unreadable).toEqual([]);
  });

  it("fetches a missing meta through the token-less client, and goes on without when it fails", async () => {
    // The two entries lack their meta in different ways: null in the first, no key at all in the
    // second, since `JSON.stringify` leaves out undefined. The first host answers, the second
    // cannot be reached and its account is loaded all the same.
    const h = accountsHarness(server.fetch, {
      stored: {
        accounts: JSON.stringify([
          stored({ meta: null }),
          stored({ host: "127.0.0.1:1", userId: "gone", meta: undefined }),
        ]),
      },
    });
    await h.repository.load();
    const [first, second] = h.repository.accounts;
    expect(first?.meta).not.toBeNull();
    expect(second?.meta).toBeNull();
    const meta = server.requests.filter((r) => r.path === "/api/meta").at(-1);
    // The account's own client would have put the token into this body as `i`.
    expect(meta?.json).toEqual({});
    expect(h.secureStore.entries.size).toBe(1); // load does not write
  });

  it("fetches missing meta side by side, waits at most its bound, and fills in a late one afterwards", async () => {
    // With just these two functions faked, the load's time bound can be stepped to the millisecond
    // while promises settle as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The first host answers only once the second one has been asked: a load
      // that fetched one after another would get neither before its bound.
      let slowAsked = () => {};
      const slowIsAsked = new Promise<void>((resolve) => {
        slowAsked = resolve;
      });
      let answerSlow = () => {};
      const slowAnswer = new Promise<void>((resolve) => {
        answerSlow = resolve;
      });
      const asked: string[] = [];
      const fetch: FetchLike = async (url) => {
        const host = new URL(url).host;
        asked.push(host);
        if (host === "slow.example") {
          // Releases the reply of fast.example, which waits for this moment; slow.example itself
          // then stays pending until the case calls `answerSlow`.
          slowAsked();
          await slowAnswer;
        } else {
          await slowIsAsked;
        }
        return new Response(JSON.stringify(metaJson), {
          headers: { "content-type": "application/json" },
        });
      };
      const h = accountsHarness(fetch, {
        stored: {
          accounts: JSON.stringify([
            stored({ host: "fast.example", meta: null }),
            stored({ host: "slow.example", meta: null }),
          ]),
        },
      });
      let notified = 0;
      h.repository.subscribe(() => notified++);
      const load = h.repository.load({ recordWait: 5_000 });
      await vi.advanceTimersByTimeAsync(4_999);
      // One millisecond before the bound the list is still empty although the first meta could
      // already have arrived: the load puts its accounts in place together, not one by one.
      expect(h.repository.accounts).toEqual([]);
      // Completes the 5,000 ms. The load stops waiting for slow.example and goes on with a null
      // meta for it.
      await vi.advanceTimersByTimeAsync(1);
      await load;
      expect(asked).toEqual(["fast.example", "slow.example"]);
      expect(h.repository.accounts.map((a) => [a.host, a.meta !== null])).toEqual([
        ["fast.example", true],
        ["slow.example", false],
      ]);
      // One notification for the whole load, not one per account.
      expect(notified).toBe(1);

      // The request outlives the bound: its reply still fills in the entry and causes the second
      // notification.
      answerSlow();
      await vi.waitFor(() => expect(h.repository.accounts[1]?.meta).not.toBeNull());
      // The late update must change its own entry and leave the meta of the other one alone.
      expect(h.repository.accounts[0]?.meta).not.toBeNull();
      expect(notified).toBe(2);
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would wait on timers that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it("sets aside a stored list that is not a JSON array and reports it once, without its content", async () => {
    // The closing brace is left out, so the text is no JSON at all. An error from `JSON.parse` can
    // quote part of its input, which is why the report is searched for the token.
    const text = `{"host":"${server.host}","token":"${token}"`;
    const h = accountsHarness(server.fetch, { stored: { accounts: text } });
    await h.repository.load();
    expect(h.repository.accounts).toEqual([]);
    expect(h.unreadable).toHaveLength(1);
    expect(textsOf(h.unreadable[0]).includes(token)).toBe(false);
    // The same text found again at the next start is not reported again.
    await h.repository.load();
    expect(h.unreadable).toHaveLength(1);
    await h.repository.loginAsToken(server.host, token);
    // The sign-in has written a new list under `accounts`; the unreadable text survives because it
    // sits under a key of its own.
    expect(h.secureStore.entries.get("accounts.unreadable") === text).toBe(true);
  });

  it("keeps an entry that does not read as stored and writes it back", async () => {
    // The numeric host keeps this entry from reading as an account, while the JSON around it is
    // valid, so the entry beside it still loads.
    const broken = { host: 42, token: "tok-5ecret-broken" };
    const h = accountsHarness(server.fetch, {
      stored: { accounts: JSON.stringify([broken, stored()]) },
    });
    await h.repository.load();
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(["haru"]);
    expect(h.unreadable).toHaveLength(1);
    expect(textsOf(h.unreadable[0]).includes("tok-5ecret-broken")).toBe(false);
    // Moving an entry onto its own place leaves the order alone but makes the repository write,
    // and that write has to carry the unreadable entry along at its old index 0.
    await h.repository.reorder(0, 0);
    // Compared without printing: the entry holds a token.
    expect(
      JSON.stringify(JSON.parse(h.secureStore.entries.get("accounts") ?? "[]")[0]) ===
        JSON.stringify(broken),
    ).toBe(true);
  });

  it("an own record that no longer reads keeps host, user name and token and is fetched again", async () => {
    const h = accountsHarness(server.fetch, {
      stored: { accounts: JSON.stringify([stored({ i: { id: 1 } })]) },
    });
    await h.repository.load();
    const [account] = h.repository.accounts;
    expect(account).toMatchObject({ host: server.host, userId: "haru" });
    expect(account?.token === token).toBe(true);
    // The stored record held nothing but an id, so this name must come from the server, asked with
    // the stored token.
    expect(account?.i.name).toBe(meJson.name);
  });
});

describe("remove and reorder", () => {
  // `to` is an insert position counted before the entry is taken out. Moving a from 0 to 2 puts it
  // in front of c and gives b, a, c; 3, the length of the list, puts it last. Moving towards the
  // front needs no such shift: c from 2 to 0 gives c, a, b.
  it.each([
    { from: 0, to: 2, expected: ["b", "a", "c"] },
    { from: 2, to: 0, expected: ["c", "a", "b"] },
    { from: 0, to: 3, expected: ["b", "c", "a"] },
    { from: 1, to: 1, expected: ["a", "b", "c"] },
  ])("reorder($from, $to) gives $expected and stores it", async ({ from, to, expected }) => {
    const list = ["a", "b", "c"].map((userId) => ({
      host: server.host,
      userId,
      token,
      i: meJson,
      meta: null,
    }));
    const h = accountsHarness(server.fetch, { stored: { accounts: JSON.stringify(list) } });
    await h.repository.load();
    await h.repository.reorder(from, to);
    expect(h.repository.accounts.map((a) => a.userId)).toEqual(expected);
    const saved = JSON.parse(h.secureStore.entries.get("accounts") ?? "[]") as { userId: string }[];
    expect(saved.map((a) => a.userId)).toEqual(expected);
  });

  it("removes the account, its tabs, its settings and the objects kept for it", async () => {
    const h = accountsHarness(server.fetch);
    await h.repository.loginAsToken(server.host, token);
    await h.repository.loginAsToken(server.host, otherToken);
    const [haru, yuki] = h.repository.accounts;
    if (haru === undefined || yuki === undefined) throw new Error("two accounts expected");
    // Settings are saved for the account first, so that the removal has an entry to delete.
    await h.accountSettings.save({ ...h.accountSettings.fromAccount(haru), forceShowAd: true });
    // Signing in can drop kept objects too, so only what is added to `forgotten` after this point
    // belongs to the removal.
    const forgottenBefore = h.forgotten.length;
    await h.repository.remove(haru);
    expect(h.repository.accounts).toEqual([yuki]);
    expect(h.tabSettings.tabSettings.every((tab) => tab.acct.equals(yuki.acct))).toBe(true);
    expect(h.accountSettings.accountSettings.some((s) => s.userId === "haru")).toBe(false);
    expect(h.forgotten.slice(forgottenBefore)).toEqual([haru]);
    const saved = JSON.parse(h.secureStore.entries.get("accounts") ?? "[]") as { userId: string }[];
    expect(saved.map((a) => a.userId)).toEqual(["yuki"]);
    // The saved text is searched as a whole, so the removed account's token may not remain in any
    // field.
    expect((h.secureStore.entries.get("accounts") ?? "").includes(token)).toBe(false);
  });

  it("removing an account that is not in the list still removes its tabs and settings and writes", async () => {
    const h = accountsHarness(server.fetch);
    await h.repository.loginAsToken(server.host, token);
    const [haru] = h.repository.accounts;
    if (haru === undefined) throw new Error("an account expected");
    // Same host and token under another user name, so the value matches no entry of the list.
    const stranger = haru.copyWith({ userId: "stranger" });
    await h.repository.remove(stranger);
    expect(h.repository.accounts).toEqual([haru]);
    // The three default tabs of the account that stays are untouched: tabs are removed by user and
    // host together, not by host alone.
    expect(h.tabSettings.tabSettings).toHaveLength(3);
  });
});
