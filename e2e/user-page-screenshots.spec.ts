/*
 * Takes six pictures of the user page in each of two colour schemes, twelve in all. Each entry in
 * the table names a picture, the user to open and the steps that bring the page to the wanted
 * state. The loop seeds the fake server, opens the user, runs those steps and then keeps the
 * screenshot. The seeding comes before the page opens, so that the first load already has it.
 */
import type { Page } from "@playwright/test";
import { noRelation } from "../test-server/users";
import { keepScreenshot } from "./support/screenshot";
import { expect } from "./support/tovea-app";
import { antennaOf, chiyo, openUser, remo, test } from "./support/user-page";

// Screenshots of the user page at phone size, light and dark: a local and a
// remote profile, the notes tab and the user control sheet.

const shots: readonly {
  readonly name: string;
  readonly userId: string;
  /**
   * Has to end by waiting for what the picture is about, because the screenshot is taken as soon
   * as this resolves.
   */
  readonly show: (page: Page) => Promise<void>;
}[] = [
  {
    name: "user-page-local",
    userId: chiyo.id,
    show: async (page) => {
      await expect(
        page.getByTestId("user-detail").getByText("@chiyo", { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: "user-page-remote",
    userId: remo.id,
    show: async (page) => {
      await page.getByRole("tab", { name: "アカウント情報（リモート）" }).click();
      await expect(page.getByTestId("user-detail").getByText("Remo at home")).toBeVisible();
    },
  },
  {
    name: "user-page-notes",
    userId: chiyo.id,
    show: async (page) => {
      await page.getByRole("tab", { name: "ノート" }).click();
      await expect(page.getByText("chiyo のノート 12")).toBeVisible();
    },
  },
  {
    name: "user-control-dialog",
    userId: remo.id,
    show: async (page) => {
      // The remote tab depends on the home server's answer. Waiting for it keeps the page behind
      // the sheet the same from run to run.
      await expect(page.getByRole("tab", { name: "アカウント情報（リモート）" })).toBeVisible();
      await page.getByRole("button", { name: "その他" }).click();
      await expect(page.getByRole("dialog", { name: "ユーザー操作" })).toBeVisible();
    },
  },
  {
    name: "antenna-membership-sheet",
    userId: chiyo.id,
    show: async (page) => {
      await page.getByRole("button", { name: "その他" }).click();
      await page.getByRole("button", { name: "アンテナに追加" }).click();
      await expect(page.getByRole("checkbox", { name: "絵描きさん" })).toBeChecked();
    },
  },
  {
    name: "list-membership-sheet",
    userId: chiyo.id,
    show: async (page) => {
      await page.getByRole("button", { name: "その他" }).click();
      await page.getByRole("button", { name: "リストに追加" }).click();
      // Waits for visibility only: the seeded list has no members, so its box has no tick to wait
      // for.
      await expect(page.getByRole("checkbox", { name: "友達" })).toBeVisible();
    },
  },
];

for (const scheme of ["light", "dark"] as const) {
  for (const shot of shots) {
    test(`${shot.name} (${scheme})`, async ({ launch, users }) => {
      // Both users get a relation in each test, whichever one is opened, so the table entries need
      // no set-up of their own.
      users.relations.set(chiyo.id, { ...noRelation(), isFollowed: true, memo: "絵がうまい" });
      users.relations.set(remo.id, { ...noRelation(), isFollowing: true });
      users.antennas.push(antennaOf("9xant0001", "絵描きさん", "users", ["@chiyo"]));
      users.userLists.push({
        id: "9xlist0001",
        createdAt: "2026-01-01T00:00:00.000Z",
        name: "友達",
        userIds: [],
        isPublic: false,
      });
      const page = await openUser(launch, shot.userId, scheme);
      await shot.show(page);
      // The scheme is part of the file name, as in user-page-local-dark.png, so the light and dark
      // pictures do not overwrite each other.
      await keepScreenshot(page, test.info(), `${shot.name}-${scheme}.png`);
    });
  }
}
