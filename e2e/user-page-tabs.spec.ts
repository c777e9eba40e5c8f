/*
 * Checks the tabs that list reactions, plays and pages, and the hand-off of a remote address to
 * the browser. Lists are seeded on the fake server under a key made of the endpoint, a space and a
 * user id. The tests then open the user, choose a tab and compare both the text shown and the
 * request bodies received by the local or the home server.
 */
import { noRelation, plainNote } from "../test-server/users";
import { expect, tovea } from "./support/tovea-app";
import { bodies, chiyo, openUser, own, remo, remoAtHome, test } from "./support/user-page";

// The list tabs of the user page and the sheet's hand-offs.

test("the reactions tab: the emoji over the note, paged by the entry's id", async ({
  launch,
  users,
}) => {
  // The note's id differs from the id of the reaction entry below, so the two cannot be mistaken
  // for each other.
  const note = plainNote(chiyo, "9xnotereac", "リアクションしたノート", "2026-12-20T00:00:00.000Z");
  users.lists.set(`users/reactions ${own.id}`, [
    { id: "9xreact001", createdAt: "2026-12-20T01:00:00.000Z", user: note.user, type: "🎉", note },
  ]);
  const page = await openUser(launch, own.id);
  await page.getByRole("tab", { name: "リアクション" }).click();
  const row = page.getByTestId("user-reaction");
  await expect(row).toContainText("リアクションしたノート");
  // With one entry there is one request, and it carries no paging cursor.
  expect(bodies(users.local, "users/reactions")).toEqual([{ userId: own.id }]);
});

test("a server without plays shows the version hint under the error", async ({ launch, users }) => {
  users.failNext("users/flashs");
  const page = await openUser(launch, chiyo.id);
  await page.getByRole("tab", { name: "Play" }).click();
  await expect(page.getByText("この機能はMisskey 2023.9以降でのみ使用できます。")).toBeVisible();
});

test("a remote user's pages come from the home server under its own id", async ({
  launch,
  users,
}) => {
  // Stored under the id the user has at home, not the local id that openUser gets below.
  users.lists.set(`users/pages ${remoAtHome.id}`, [
    {
      id: "9xpage0001",
      createdAt: "2026-01-01T00:00:00.000Z",
      updatedAt: "2026-01-01T00:00:00.000Z",
      userId: remoAtHome.id,
      user: plainNote(remoAtHome, "x", "", "2026-01-01T00:00:00.000Z").user,
      content: [],
      variables: [],
      title: "ホームのページ",
      name: "home-page",
      summary: null,
      hideTitleWhenPinned: false,
      alignCenter: false,
      font: "sans-serif",
      script: "",
      eyeCatchingImageId: null,
      eyeCatchingImage: null,
      attachedFiles: [],
      likedCount: 0,
      isLiked: false,
    },
  ]);
  const page = await openUser(launch, remo.id);
  // The remote tab shows that the home server has answered, which the pages tab needs before it
  // can ask there.
  await expect(page.getByRole("tab", { name: "ノート（リモート）" })).toBeVisible();
  await page.getByRole("tab", { name: "ページ" }).click();
  await expect(page.getByText("ホームのページ")).toBeVisible();
  expect(bodies(users.home, "users/pages")).toEqual([{ userId: remoAtHome.id }]);
});

test("the remote address opens in the browser only as a web address", async ({ launch, users }) => {
  users.relations.set(remo.id, noRelation());
  const page = await openUser(launch, remo.id);
  await page.getByRole("button", { name: "その他" }).click();
  await page.getByRole("button", { name: "ブラウザでリモート先を開く" }).click();
  await expect
    .poll(() => tovea(page, "launched"))
    .toEqual(["https://elsewhere.test/users/h000000001"]);
  // Swaps the stored profile for one with a script address. Leaving the page and pushing it again
  // makes the app open the user with the new data.
  users.users.set(remo.id, { ...remo, profile: { ...remo.profile, uri: "javascript:alert(1)" } });
  await tovea(page, "pop");
  await tovea(page, "pushUserPage", remo.id, "@ai@users.test");
  // Takes the button of the page pushed last, in case an earlier page still has one in the
  // document.
  await page.getByRole("button", { name: "その他" }).last().click();
  await page.getByRole("button", { name: "ブラウザでリモート先を開く" }).click();
  // Still the one address from the first click: the second click added nothing.
  expect(await tovea(page, "launched")).toEqual(["https://elsewhere.test/users/h000000001"]);
});
