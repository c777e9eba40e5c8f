/*
 * Runs the start-up pass and the first-route decision against in-memory services and checks which
 * calls they make, in what order, and what they return. Each case describes a scenario, and the
 * services built from it write their calls into one log and gather reported problems beside it.
 * The table of pass cases compares the whole log, so an added, dropped or reordered step fails
 * there. The decision cases run a full pass first, because the account list stays empty until the
 * accounts load, and then empty the log so that it shows the decision's own calls.
 */
import { describe, expect, it } from "vitest";
import type { Account } from "../../model/account";
import { testAccount } from "../../model/testing";
import { SharedFile } from "../../router/shared-file";
import {
  decideFirstRoute,
  firstStartFlag,
  type LaunchShare,
  runStartupPass,
  type StartupProblem,
  type StartupServices,
} from "./startup-pass";

/**
 * Just enough to tell one tab from another in a route's text form, such as {"acct":"ai","n":0}.
 */
type Tab = { readonly acct: string; readonly n: number };

/**
 * A field left out means the uneventful case: nothing stored, nothing shared, no failure.
 */
interface Scenario {
  readonly accounts?: readonly Account[];
  readonly tabs?: readonly Tab[];
  /**
   * Matched against the names given to load below, such as "tabs", not against the pass's own "tab
   * settings"; a name that matches none makes no load fail.
   */
  readonly failLoad?: string;
  readonly failEmojiCacheOf?: string;
  readonly failShare?: boolean;
  readonly failDefaultTabs?: boolean;
  readonly share?: LaunchShare;
}

/**
 * Builds services over local state: loading the accounts and making default tabs change it, and
 * the getters read it at the time of the call.
 */
function fakeServices(scenario: Scenario) {
  const log: string[] = [];
  const problems: StartupProblem[] = [];
  let tabs: Tab[] = [...(scenario.tabs ?? [])];
  let accounts: readonly Account[] = [];
  // Logs before it may throw, so a failing load still shows in the order, and runs after only on
  // success. With failLoad "accounts" the list therefore stays empty, and the pass goes on to
  // preload the login page.
  const load = (what: string, after?: () => void) => async () => {
    log.push(`load ${what}`);
    if (scenario.failLoad === what) throw new Error(`${what} unreadable`);
    after?.();
  };
  const services: StartupServices = {
    loadAccounts: load("accounts", () => {
      accounts = scenario.accounts ?? [];
    }),
    loadTabSettings: load("tabs"),
    loadAccountSettings: load("account settings"),
    loadGeneralSettings: load("general settings"),
    accounts: () => accounts,
    // With no await before the push, this logs during the call itself: "preload LoginRoute" lands
    // ahead of "load tabs" although the pass does not wait for the promise.
    preloadPage: async (route) => {
      log.push(`preload ${route.name}`);
    },
    // The cast lets two-field tabs pass for full tab settings. That is enough here: the decision
    // reads the list's length and hands its first entry on unchanged.
    tabSettings: () => tabs as never,
    async loadEmojiCache(account) {
      log.push(`emojis ${account.userId}`);
      if (scenario.failEmojiCacheOf === account.userId) throw new SyntaxError("cache unreadable");
    },
    connectMainStream(account) {
      log.push(`stream ${account.userId}`);
      return Promise.resolve();
    },
    async initializeTabSettings(account) {
      log.push(`default tabs ${account.userId}`);
      if (scenario.failDefaultTabs) throw new Error("store full");
      // Two tabs for each account, appended in call order: ai then bob gives ai 0, ai 1, bob 0,
      // bob 1, so the timeline opens on ai's tab 0.
      tabs = [...tabs, { acct: account.userId, n: 0 }, { acct: account.userId, n: 1 }];
    },
    async takeLaunchShare() {
      log.push("share");
      if (scenario.failShare) throw new Error("plugin failed");
      return scenario.share ?? { files: [], text: "" };
    },
    registerLicenses: () => log.push("licences"),
    report: (problem) => problems.push(problem),
  };
  return { services, log, problems };
}

const ai = testAccount("misskey.test", "ai");
const bob = testAccount("misskey.test", "bob");
const carol = testAccount("other.test", "carol");
const picture = (name: string) => SharedFile.fromFile(new File(["x"], name, { type: "image/png" }));

describe("the start-up pass", () => {
  it.each([
    {
      name: "loads in order, then each account's cache and stream, then the launch share",
      scenario: { accounts: [ai, bob] },
      log: [
        "load accounts",
        "load tabs",
        "load account settings",
        "load general settings",
        "emojis ai",
        "stream ai",
        "emojis bob",
        "stream bob",
        "share",
        "licences",
      ],
      problems: [],
    },
    {
      name: "an unreadable emoji cache of the second of three accounts stops nothing",
      scenario: { accounts: [ai, bob, carol], failEmojiCacheOf: "bob" },
      log: [
        "load accounts",
        "load tabs",
        "load account settings",
        "load general settings",
        "emojis ai",
        "stream ai",
        "emojis bob",
        "stream bob",
        "emojis carol",
        "stream carol",
        "share",
        "licences",
      ],
      problems: ["emojiCache bob"],
    },
    {
      name: "with no account the login page's code is asked for before the other stores load",
      scenario: {},
      log: [
        "load accounts",
        "preload LoginRoute",
        "load tabs",
        "load account settings",
        "load general settings",
        "share",
        "licences",
      ],
      problems: [],
    },
    {
      name: "unreadable accounts leave none: the login page's code is asked for as well",
      scenario: { failLoad: "accounts" },
      log: [
        "load accounts",
        "preload LoginRoute",
        "load tabs",
        "load account settings",
        "load general settings",
      ],
      problems: ["load"],
    },
    {
      name: "a failing storage read is reported, the other stores still load, and the pass ends there",
      scenario: { accounts: [ai], failLoad: "tabs" },
      log: ["load accounts", "load tabs", "load account settings", "load general settings"],
      problems: ["load"],
    },
  ])("$name", async ({ scenario, log, problems }) => {
    const fake = fakeServices(scenario);
    await runStartupPass(fake.services, firstStartFlag());
    expect(fake.log).toEqual(log);
    // Flattens a problem to its step, plus the user id where it carries an account: bob's failed
    // cache becomes "emojiCache bob", a failed load just "load".
    expect(
      fake.problems.map((p) => ("account" in p ? `${p.step} ${p.account.userId}` : p.step)),
    ).toEqual(problems);
  });

  // One flag goes through three passes, like restarts within one process. The failed share leaves
  // it set, the next pass takes the share in and clears it, and the third skips both the share and
  // the licences.
  it("takes in shared content only on the first pass that runs to its end", async () => {
    const flag = firstStartFlag();
    const share = { files: [picture("a.png")], text: "" };
    const failing = fakeServices({ accounts: [ai], failShare: true, share });
    expect(await runStartupPass(failing.services, flag)).toEqual({ files: [], text: "" });
    expect(flag.isSet).toBe(true);

    const first = fakeServices({ accounts: [ai], share });
    // Checks identity, not just equal content: the pass hands on the very object the service gave.
    expect(await runStartupPass(first.services, flag)).toBe(share);
    expect(flag.isSet).toBe(false);

    const restart = fakeServices({ accounts: [ai], share });
    expect(await runStartupPass(restart.services, flag)).toEqual({ files: [], text: "" });
    expect(restart.log).not.toContain("share");
    expect(restart.log).not.toContain("licences");
  });
});

describe("the first-route decision", () => {
  const tabOf = (account: Account, n = 0): Tab => ({ acct: account.userId, n });
  const files = [picture("a.png"), picture("b.png")];

  it.each([
    {
      name: "nothing stored: the login page, shared content dropped",
      scenario: { accounts: [], share: { files, text: "" } },
      route: "LoginRoute{}",
      above: null,
    },
    {
      name: "accounts and tabs: the timeline on the first tab",
      scenario: { accounts: [ai, bob], tabs: [tabOf(bob, 3), tabOf(ai)] },
      route: 'TimeLineRouteArgs{key: null, initialTabSetting: {"acct":"bob","n":3}}',
      above: null,
    },
    {
      name: "one account sharing two pictures: the composer with the files and an empty text",
      scenario: { accounts: [ai], tabs: [tabOf(ai)], share: { files, text: "" } },
      route: 'TimeLineRouteArgs{key: null, initialTabSetting: {"acct":"ai","n":0}}',
      above:
        "NoteCreateRouteArgs{key: null, initialAccount: @ai@misskey.test, initialText: , initialMediaFiles: [File(a.png), File(b.png)], channel: null, reply: null, renote: null, note: null, noteCreationMode: null}",
    },
    {
      name: "two accounts sharing a text: the account picker with the text and no files",
      scenario: { accounts: [ai, bob], tabs: [tabOf(ai)], share: { files: [], text: "hello" } },
      route: 'TimeLineRouteArgs{key: null, initialTabSetting: {"acct":"ai","n":0}}',
      above: "SharingAccountSelectRouteArgs{key: null, sharingText: hello, filePath: []}",
    },
    {
      name: "accounts without tabs keep their sign-ins, get default tabs and open the timeline",
      scenario: { accounts: [ai, bob], tabs: [] },
      route: 'TimeLineRouteArgs{key: null, initialTabSetting: {"acct":"ai","n":0}}',
      above: null,
      log: ["default tabs ai", "default tabs bob"],
    },
    {
      name: "default tabs that cannot be made: the login page, the accounts untouched",
      scenario: { accounts: [ai], tabs: [], failDefaultTabs: true },
      route: "LoginRoute{}",
      above: null,
      log: ["default tabs ai"],
    },
  ])("$name", async ({ scenario, route, above, log }) => {
    const fake = fakeServices(scenario);
    // A fresh flag for each case, so the scenario's share is taken in; with a cleared flag the
    // pass would return the empty share and nothing would open above the first page.
    const share = await runStartupPass(fake.services, firstStartFlag());
    // Emptied in place, because the services keep writing to this same array.
    fake.log.length = 0;
    const decision = await decideFirstRoute(fake.services, share);
    // The text form, with accounts by address.
    const show = (r: typeof decision.route) =>
      r.args === null
        ? `${r.name}{}`
        : String(r.args).replace(
            /Account\(host: ([^,]*), userId: ([^,]*),.*?meta: null\)/g,
            "@$2@$1",
          );
    expect(show(decision.route)).toBe(route);
    expect(decision.above === null ? null : show(decision.above)).toBe(above);
    // A case without a log expects no logged call at all: default tabs are made just when there
    // are accounts but no tab.
    expect(fake.log).toEqual(log ?? []);
    expect(fake.services.accounts()).toHaveLength(scenario.accounts.length);
  });
});
