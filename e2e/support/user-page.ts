/*
 * Playwright fixtures and helpers for tests of a user's page. The automatic `users` fixture sets
 * up the user page's endpoints on the worker's fake server for each test and fills them with a
 * fixed cast of users and notes. `openUser` then starts the app as `viewer` and pushes the page
 * through the test hook, and `bodies` reads back what the app sent.
 */
import type { Page } from "@playwright/test";
import meJson from "../../src/api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import userDetailedJson from "../../src/api-client/entities/fixtures/user-detailed.json" with {
  type: "json",
};
import {
  homeHost,
  installUserPage,
  localHost,
  type ProfileUser,
  plainNote,
  type UserPageServers,
} from "../../test-server/users";
import { antennaJson } from "./settings-fixtures";
import {
  test as base,
  ownRecordJson,
  type SeedAccount,
  seedToken,
  tovea,
  waitForFirstPage,
} from "./tovea-app";

// The user page's servers: the account "ai" on "users.test", its users, and
// the remote users' home server "elsewhere.test".

export const viewer: SeedAccount = { host: localHost, username: "ai" };
export const viewerAcct = `@ai@${localHost}`;

/**
 * The counts are the profile's own numbers: `notesCount` is 4567 while the fixture stores 12
 * notes, so a shown count can be told from the length of the list.
 */
export const chiyo: ProfileUser = {
  id: "9xchiyo001",
  username: "chiyo",
  host: null,
  profile: {
    name: "Chiyo",
    description: "ねこを描いています",
    location: "Sapporo",
    birthday: "1999-04-01",
    fields: [{ name: "Website", value: "https://chiyo.example" }],
    roles: [{ ...userDetailedJson.roles[0], iconUrl: null, color: "#e3b341" }],
    publicReactions: false,
    followingVisibility: "public",
    followersVisibility: "public",
    notesCount: 4567,
    followingCount: 123,
    followersCount: 1234,
    createdAt: "2023-05-14T08:30:12.045Z",
    pinnedPage: null,
    pinnedPageId: null,
  },
};

export const locked: ProfileUser = {
  id: "9xlock0001",
  username: "lock",
  host: null,
  profile: { name: "Locked", isLocked: true, publicReactions: true, pinnedPage: null },
};

/**
 * The `uri` ends in the id of `remoAtHome`, which ties the two records together: the same user is
 * 9xremo0001 here and h000000001 on the home server.
 */
export const remo: ProfileUser = {
  id: "9xremo0001",
  username: "remo",
  host: homeHost,
  profile: {
    name: "Remo",
    publicReactions: true,
    uri: `https://${homeHost}/users/h000000001`,
    pinnedPage: null,
  },
};

/** The remote user as its home server knows it. */
export const remoAtHome: ProfileUser = {
  id: "h000000001",
  username: "remo",
  host: null,
  profile: {
    name: "Remo at home",
    publicReactions: true,
    createdAt: "2022-01-02T03:04:05.000Z",
    pinnedPage: null,
  },
};

export const own: ProfileUser = {
  id: meJson.id,
  username: "ai",
  host: null,
  profile: { name: "AI", publicReactions: false, pinnedPage: null },
};

/**
 * Newest first, one minute apart. With a count of 12, index 0 is note n012 at 12:00 UTC on 20
 * December 2026 (month 11 counts from zero) and index 11 is n001 at 11:49. The zero padding keeps
 * ids and times in the same order up to 999 notes.
 */
export function notesOf(user: ProfileUser, count: number) {
  return Array.from({ length: count }, (_, index) =>
    plainNote(
      user,
      `${user.id}n${String(count - index).padStart(3, "0")}`,
      `${user.username} のノート ${count - index}`,
      new Date(Date.UTC(2026, 11, 20, 12, 0, 0) - index * 60_000).toISOString(),
    ),
  );
}

export const test = base.extend<{ users: UserPageServers }>({
  users: [
    async ({ fake }, use) => {
      // Set up anew for each test, since the base fixture puts the shared server's routes back to
      // a snapshot taken before these endpoints existed.
      const servers = await installUserPage(
        fake.server,
        { [seedToken("ai")]: ownRecordJson(viewer) },
        meJson.id,
      );
      servers.reset();
      for (const user of [chiyo, locked, remo, own]) servers.users.set(user.id, user);
      servers.homeUsers.set(remoAtHome.id, remoAtHome);
      servers.notes.set(chiyo.id, notesOf(chiyo, 12));
      servers.notes.set(remoAtHome.id, notesOf(remoAtHome, 2));
      await use(servers);
    },
    // Every test's account lives on these servers, asked for or not.
    { auto: true },
  ],
});

/** Launches as ai of users.test and opens one user's page. */
export async function openUser(
  launch: (seed?: { accounts: SeedAccount[]; colorScheme?: "light" | "dark" }) => Promise<Page>,
  userId: string,
  colorScheme: "light" | "dark" = "light",
): Promise<Page> {
  const page = await launch({ accounts: [viewer], colorScheme });
  await waitForFirstPage(page);
  await tovea(page, "pushUserPage", userId, viewerAcct);
  await page.getByTestId("user-page").waitFor();
  return page;
}

/** The bodies of one endpoint's calls on a server, oldest first. */
export function bodies(server: UserPageServers["local"], path: string): unknown[] {
  return server.requests
    .filter((request) => request.path === `/api/${path}`)
    .map((request) => {
      // Drops the access token, so that a comparison sees just the endpoint's own parameters.
      const { i: _token, ...body } = request.json as Record<string, unknown>;
      return body;
    });
}

/** An antenna as "antennas/list" answers, with these users. */
export const antennaOf = (id: string, name: string, src: string, users: readonly string[]) => ({
  ...antennaJson,
  id,
  name,
  src,
  users,
});
