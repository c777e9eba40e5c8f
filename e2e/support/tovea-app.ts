import { createHash, X509Certificate } from "node:crypto";
import { test as base, expect, type Page } from "@playwright/test";
import { MeDetailed, MetaResponse } from "../../src/api-client";
import metaJson from "../../src/api-client/endpoints/fixtures/meta.json" with { type: "json" };
import meJson from "../../src/api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import { Account } from "../../src/model/account";
import { defaultTabsOf, TabSetting } from "../../src/model/tab-setting";
import type { TestHook } from "../../src/router/test-hook";
import {
  installMisskeyInstance,
  type MisskeyInstance,
  startTestServer,
  type TestServer,
} from "../../test-server";
import { type FakeBrowsing, installBrowsing } from "../../test-server/browsing";
import { type FakeCollections, installCollections } from "../../test-server/collections";
import { allowCrossOrigin } from "../../test-server/cross-origin";
import { type FakeExplore, installExplore } from "../../test-server/explore";
import { type FakeFederation, installFederation } from "../../test-server/federation";
import { type FakeFontCatalogue, serveFontCatalogue } from "../../test-server/font-catalogue";
import { installMiAuthSessions, type MiAuthSessions } from "../../test-server/miauth-sessions";
import { type FakeNotes, installNotes } from "../../test-server/notes";
import { type OtherHosts, startOtherHosts } from "../../test-server/other-hosts";
import { installServerList } from "../../test-server/server-list";
import { installSettingsEndpoints, type SettingsData } from "../../test-server/settings";
import { attachStreaming, type StreamingEndpoint } from "../../test-server/streaming";
import { chromiumArgs } from "./chromium";

// The app in headless Chromium against the fake server: every "*.test" host
// resolves to it, and its self-signed certificate is trusted by its key.

export interface FakeMisskey {
  readonly server: TestServer;
  readonly instance: MisskeyInstance;
  readonly streaming: StreamingEndpoint;
  /** MiAuth sessions: approve or deny what the app opened. */
  readonly miAuth: MiAuthSessions;
  /** The font catalogue that test builds download from ("https://fonts.test/"). */
  readonly fonts: FakeFontCatalogue;
  /** Mute lists, drive folders, tab sources and the registry. */
  readonly settings: SettingsData;
  /** The server's users and notes; emptied before every launch. */
  readonly notes: FakeNotes;
  /** Puts back the replies every test starts from (tests may script others). */
  readonly restoreRoutes: () => void;
  /** Clips, antenna and list edits, channel relations and the user picker's lookups. */
  readonly collections: FakeCollections;
  /** Server information per host: meta, stats, announcements, other servers. */
  readonly federation: FakeFederation;
  /** Explore lists, pages, plays, hashtags, roles and reversi invitations. */
  readonly explore: FakeExplore;
  /** Notifications, favourites and follow requests; emptied before every launch. */
  readonly browsing: FakeBrowsing;
  /**
   * Whether the link summary and the drive's files answer with cross-origin
   * headers (as the Android shell's native reads see them); false, as on a
   * real server, at every launch.
   */
  readonly ownOriginReads: { allowed: boolean };
}

/** One stored account: a user name on a test host. */
export interface SeedAccount {
  readonly host: string;
  readonly username: string;
  /** Display name; null shows the user name. */
  readonly name?: string | null;
  /** Role policies that differ from the fixture's. */
  readonly policies?: Readonly<Record<string, unknown>>;
}

export interface LaunchShareSeed {
  readonly text?: string;
  readonly files?: readonly {
    readonly name: string;
    readonly type: string;
    readonly text: string;
  }[];
}

export interface Seed {
  readonly accounts?: readonly SeedAccount[];
  /** "default": each account's default tabs are stored; "none": no tab is stored. */
  readonly tabs?: "default" | "none";
  readonly generalSettings?: Readonly<Record<string, unknown>>;
  readonly share?: LaunchShareSeed;
  /** Let the app register its service worker (test builds register none otherwise). */
  readonly serviceWorker?: boolean;
  readonly colorScheme?: "light" | "dark";
  /** Store the accounts without their server's meta, which the app then fetches before the first page. */
  readonly withoutMeta?: boolean;
  /** Further preferences, by key ("emojis@misskey.test" …), stored as given. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** The launch address; "/" by default. */
  readonly path?: string;
  /** The test itself asks for what the page's Content-Security-Policy refuses. */
  readonly probesPolicy?: boolean;
}

export const avatarSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect width="48" height="48" fill="#86b300"/><circle cx="24" cy="19" r="9" fill="#fff"/><rect x="10" y="32" width="28" height="14" rx="7" fill="#fff"/></svg>';

/** The own record the server answers for a seed account (display name: the user name in capitals unless given). */
export function ownRecordJson({
  host,
  username,
  name,
  policies,
}: SeedAccount): Record<string, unknown> {
  return {
    ...meJson,
    ...(policies === undefined ? {} : { policies: { ...meJson.policies, ...policies } }),
    username,
    name: name === undefined ? username.toUpperCase() : name,
    avatarUrl: `https://${host}/files/avatar.svg`,
  };
}

export function seedAccount(seed: SeedAccount): Account {
  return Account.create({
    host: seed.host,
    userId: seed.username,
    token: seedToken(seed.username),
    i: MeDetailed.fromJson(ownRecordJson(seed)),
    meta: MetaResponse.fromJson(metaJson),
  });
}

/** The entries of the browser storage the app reads at start (Capacitor's web preferences). */
export function storageOf(seed: Seed): Record<string, string> {
  const accounts = (seed.accounts ?? []).map(seedAccount);
  const entries: Record<string, string> = {};
  if (accounts.length > 0) {
    // The web build's secure-store fallback: plain browser storage under its own prefix.
    const stored = accounts.map((account) => ({
      ...Account.toJson(account),
      ...(seed.withoutMeta === true ? { meta: null } : {}),
    }));
    entries["CapacitorStorage.insecure-secure-store.accounts"] = JSON.stringify(stored);
  }
  if ((seed.tabs ?? "default") === "default" && accounts.length > 0) {
    entries["CapacitorStorage.tab_settings"] = JSON.stringify(
      accounts.flatMap(defaultTabsOf).map((tab) => TabSetting.toJson(tab)),
    );
  }
  for (const [key, value] of Object.entries(seed.preferences ?? {}))
    entries[`CapacitorStorage.${key}`] = value;
  if (seed.generalSettings !== undefined) {
    entries["CapacitorStorage.general_settings"] = JSON.stringify(seed.generalSettings);
  }
  return entries;
}

function spkiHash(pem: string): string {
  const spki = new X509Certificate(pem).publicKey.export({ type: "spki", format: "der" });
  return createHash("sha256").update(spki).digest("base64");
}

/** The note authors' ids of the seed users on the fake server ("ai" is the own record's id). */
export const seedUserIds: Readonly<Record<string, string>> = {
  ai: meJson.id,
  bob: "9xbob00001",
  carol: "9xcarol001",
  dave: "9xdave0001",
};

/** The accounts of the fake server's users (its "users" table below). */
export const ai: SeedAccount = { host: "misskey.test", username: "ai" };
export const bob: SeedAccount = { host: "misskey.test", username: "bob" };
export const carol: SeedAccount = { host: "other.test", username: "carol" };
/** A user whose role grants neither the local nor the global timeline, nor hiding ads. */
export const dave: SeedAccount = {
  host: "misskey.test",
  username: "dave",
  policies: { ltlAvailable: false, gtlAvailable: false, canHideAds: false },
};

/**
 * Calls one method of the test build's hook (`window.__tovea`) in the page
 * and waits for what it returns.
 */
export async function tovea<K extends keyof TestHook>(
  page: Page,
  method: K,
  ...args: Parameters<TestHook[K]>
): Promise<Awaited<ReturnType<TestHook[K]>>> {
  return page.evaluate(
    ([name, values]) => {
      const hook = window.__tovea;
      if (hook === undefined) throw new Error("not a test build: no window.__tovea");
      return (hook[name] as (...a: unknown[]) => unknown)(...values);
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<TestHook[K]>>>;
}

export interface RouteSnapshot {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>> | null;
}

/** The router's stack through the test build's hook. */
export async function routeStack(page: Page): Promise<readonly RouteSnapshot[]> {
  return tovea(page, "stack");
}

export async function routeNames(page: Page): Promise<readonly string[]> {
  return (await routeStack(page)).map((route) => route.name);
}

/** Waits until the splash page has given way to the first page. */
export async function waitForFirstPage(page: Page): Promise<void> {
  await expect
    .poll(async () => (await routeNames(page)).includes("SplashRoute"), { message: "splash left" })
    .toBe(false);
}

export const test = base.extend<
  { launch: (seed?: Seed) => Promise<Page>; commonReplies: undefined },
  { fake: FakeMisskey; otherHosts: OtherHosts }
>({
  fake: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const server = await startTestServer();
      const fonts = serveFontCatalogue(server.server);
      const ownOriginReads = { allowed: false };
      allowCrossOrigin(server.server, { ownOriginReadsAllowed: () => ownOriginReads.allowed });
      // "bob" has no display name, as in the picker's cases.
      const users = {
        [seedToken("ai")]: ownRecordJson(ai),
        [seedToken("bob")]: ownRecordJson({ ...bob, name: null }),
        [seedToken("carol")]: ownRecordJson(carol),
        [seedToken("dave")]: ownRecordJson(dave),
      };
      const instance = installMisskeyInstance(server, { users });
      const miAuth = installMiAuthSessions(server, users);
      installServerList(server);
      const settings = installSettingsEndpoints(server, users);
      server.on("/files/avatar.svg", {
        body: avatarSvg,
        headers: { "content-type": "image/svg+xml" },
      });
      const streaming = attachStreaming(server.server);
      const notes = installNotes(server, streaming, {
        accounts: Object.fromEntries(
          Object.entries(seedUserIds).map(([username, id]) => [
            seedToken(username),
            { username, id },
          ]),
        ),
        avatarUrl: "https://misskey.test/files/avatar.svg",
      });
      const collections = installCollections(server, notes, settings);
      const federation = installFederation(server);
      const explore = installExplore(server, notes);
      const browsing = installBrowsing(
        server,
        notes,
        Object.fromEntries(Object.entries(seedUserIds).map(([name, id]) => [seedToken(name), id])),
        settings,
      );
      const restoreRoutes = server.snapshotRoutes();
      await use({
        server,
        instance,
        streaming,
        miAuth,
        fonts,
        settings,
        notes,
        federation,
        explore,
        browsing,
        restoreRoutes,
        collections,
        ownOriginReads,
      });
      streaming.close();
      await server.close();
    },
    { scope: "worker" },
  ],
  otherHosts: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const hosts = await startOtherHosts();
      await use(hosts);
      await hosts.close();
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ launchOptions, fake, otherHosts }, use) => {
      // The first matching rule applies: the other hosts stand before "*.test".
      // Nothing leaves the machine: every other name (such as pictures on
      // outside services) resolves to nothing. A resolver rule rather than
      // request interception, which would turn the browser's cache off.
      const rules = [
        ...otherHosts.resolverRules,
        `MAP *.test ${fake.server.host}`,
        "MAP * ~NOTFOUND",
        "EXCLUDE localhost",
        "EXCLUDE 127.0.0.1",
      ];
      const cas = [fake.server.ca, ...otherHosts.cas];
      await use({
        ...launchOptions,
        args: [
          ...chromiumArgs,
          `--host-resolver-rules=${rules.join(", ")}`,
          `--ignore-certificate-errors-spki-list=${cas.map(spkiHash).join(",")}`,
        ],
      });
    },
    { scope: "worker" },
  ],
  // Tests script replies on the worker-wide server; each test starts from the
  // common ones, before its hooks script their own.
  commonReplies: [
    async ({ fake }, use) => {
      fake.restoreRoutes();
      await use(undefined);
    },
    { auto: true },
  ],
  launch: async ({ page, fake }, use) => {
    fake.ownOriginReads.allowed = false;
    fake.notes.reset();
    fake.collections.reset();
    fake.federation.reset();
    fake.explore.reset();
    fake.browsing.reset();
    // What the page tells its console and what it throws (unhandled
    // rejections included), for the checks after the test.
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    let probesPolicy = false;
    page.on("console", (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    await use(async (seed: Seed = {}) => {
      probesPolicy = seed.probesPolicy === true;
      await page.emulateMedia({ colorScheme: seed.colorScheme ?? "light" });
      await page.addInitScript(
        ({ entries, share, serviceWorker }) => {
          // Only on the first load of the page, so that a reload sees what the app wrote.
          if (sessionStorage.getItem("tovea-seeded") === null) {
            sessionStorage.setItem("tovea-seeded", "1");
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          }
          if (share !== undefined)
            (window as { __toveaLaunchShare?: unknown }).__toveaLaunchShare = share;
          if (serviceWorker)
            (window as { __toveaServiceWorker?: boolean }).__toveaServiceWorker = true;
        },
        { entries: storageOf(seed), share: seed.share, serviceWorker: seed.serviceWorker === true },
      );
      await page.goto(seed.path ?? "/");
      return page;
    });
    if (page.isClosed()) return;
    const carrying = (lines: readonly string[]) => lines.filter(carriesToken).map(hideTokens);
    expect(carrying(consoleLines), "console lines that carry an access token").toEqual([]);
    expect(carrying([page.url()]), "an address bar that carries an access token").toEqual([]);
    expect(pageErrors.map(hideTokens), "uncaught errors and unhandled rejections").toEqual([]);
    // The app needs nothing that its own policy refuses.
    if (!probesPolicy) {
      const refused = consoleLines.filter((line) => line.includes("Content Security Policy"));
      expect(refused.map(hideTokens), "what the Content-Security-Policy refused").toEqual([]);
    }
  },
});

/** The access token the fake server gives a seed user. */
export function seedToken(username: string): string {
  return `token-of-${username}`;
}

const tokenPattern = /token-of-[a-z]+/g;

/** Whether a text holds a seed account's token (a raw one or an "i=" parameter with a value). */
export function carriesToken(text: string): boolean {
  return text.search(tokenPattern) >= 0 || /[?&]i=[^&\s]/.test(text);
}

/** The text with every seed token hidden, fit to print in a failure message. */
export function hideTokens(text: string): string {
  return text.replace(tokenPattern, "(token)");
}

export { expect };

/**
 * The browser's back, as a system back press: the app turns it into its back
 * action and pushes its guard entry again from the history event. Returns once
 * the page has done so: a second back sent before the browser has the new
 * guard entry would leave the app for the page before it.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as { toveaGuard?: boolean } | null)?.toveaGuard === true,
  );
}

/**
 * Waits until the back action is turned into the toolkit's back-button event
 * (the app does so from its start). Probes with a back event that no handler
 * sees, so that nothing closes.
 */
export async function backActionReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          let seen = false;
          const probe = (event: Event) => {
            seen = true;
            event.stopImmediatePropagation();
          };
          document.addEventListener("ionBackButton", probe, { capture: true });
          document.dispatchEvent(new Event("backbutton"));
          document.removeEventListener("ionBackButton", probe, { capture: true });
          return seen;
        }),
      { message: "the toolkit handles the back action" },
    )
    .toBe(true);
}
