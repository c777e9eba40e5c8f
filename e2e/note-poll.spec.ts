/*
 * Plays through the poll on a card in the note gallery, from the confirming dialog to the results.
 * Each test installs the card servers in the fake and opens one sample; choices and footer are
 * then looked up inside that sample. The footer's text tells the state of the poll: how many
 * votes, whether the results can be asked for, and whether it is voted or over.
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { noteCardServers, openGallery, sample } from "./support/note-gallery";
import { expect, test } from "./support/tovea-app";

// The poll of a card: confirm, vote, refetch, results.

const choice = (page: Page, id: string, text: string) =>
  sample(page, id).locator(cssPart("tovea-vote-choice")).filter({ hasText: text });
const footer = (page: Page, id: string) => sample(page, id).locator(cssPart("tovea-vote-footer"));

test("a single-choice vote asks, votes, refetches the note and shows the results", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "poll" });
  // The parts of the footer run together without spaces. Two or three hours are both accepted,
  // since the time left shrinks while the test runs.
  await expect(footer(page, "poll")).toHaveText(/^計4票・結果を見るあと(2|3)時間$/);
  // Slicing the request log from here leaves out what opening the gallery sent.
  const before = fake.server.requests.length;
  await choice(page, "poll", "いぬ").click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("いぬに投票しますか？");
  await dialog.getByRole("button", { name: "やっぱやめる" }).click();
  expect(fake.server.requests.slice(before).map((r) => r.path)).not.toContain(
    "/api/notes/polls/vote",
  );
  // The dialog locator is looked up afresh at each use, so it also finds this second dialog.
  await choice(page, "poll", "いぬ").click();
  await dialog.getByRole("button", { name: "投票する" }).click();
  await expect(choice(page, "poll", "いぬ")).toContainText("いぬ(2票)");
  await expect(
    choice(page, "poll", "いぬ").getByRole("img", { name: "投票した選択肢" }),
  ).toBeVisible();
  // Four votes before and one now: the total comes to five.
  await expect(footer(page, "poll")).toContainText("計5票・投票済み");
  const sent = fake.server.requests.slice(before).filter((r) => r.path.startsWith("/api/notes/"));
  // The order counts: the vote goes first, then the note is fetched. Choices are numbered from
  // zero, so いぬ, the second one, is sent as 1.
  expect(sent.map((r) => [r.path, r.json])).toEqual([
    ["/api/notes/polls/vote", { noteId: "poll000001", choice: 1, i: "token-of-ai" }],
    ["/api/notes/show", { noteId: "poll000001", i: "token-of-ai" }],
  ]);
  // Nothing is votable any more.
  await choice(page, "poll", "ねこ").click();
  await expect(dialog).toHaveCount(0);
});

test("a multiple-choice vote keeps its mode; a voted choice is not asked again", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "poll-multiple" });
  await expect(footer(page, "poll-multiple")).toHaveText("計2票・結果を見る");
  // 赤 already has this account's vote, so tapping it must open no dialog, while 青 can still be
  // chosen.
  await choice(page, "poll-multiple", "赤").click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await choice(page, "poll-multiple", "青").click();
  await page.getByRole("alertdialog").getByRole("button", { name: "投票する" }).click();
  // The total goes from 2 to 3 but the results stay hidden, unlike in a single-choice poll,
  // because more choices may still be voted for.
  await expect(footer(page, "poll-multiple")).toHaveText("計3票・結果を見る");
  await footer(page, "poll-multiple").getByRole("button", { name: "結果を見る" }).click();
  await expect(choice(page, "poll-multiple", "青")).toContainText("(1票)");
  await expect(footer(page, "poll-multiple")).toContainText("投票済み");
});

test("an expired poll shows its results, reads 終了済み and takes no vote", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "poll-expired" });
  // The whole text is compared, so an expired poll must neither offer the results nor show any
  // time left.
  await expect(footer(page, "poll-expired")).toHaveText("計10票・終了済み");
  await expect(choice(page, "poll-expired", "はい")).toContainText("(5票)");
  await choice(page, "poll-expired", "はい").click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("a failed vote reaches the error road and the results stay hidden", async ({
  fake,
  launch,
  page,
}) => {
  const servers = await noteCardServers(fake);
  // Armed before the gallery opens; it waits there until the vote is sent.
  servers.failNextVote();
  await openGallery(launch, { sample: "poll" });
  await choice(page, "poll", "ねこ").click();
  await page.getByRole("alertdialog").getByRole("button", { name: "投票する" }).click();
  // The confirmation and the error share the alertdialog role. The check retries until the error's
  // text has replaced the question.
  await expect(page.getByRole("alertdialog")).toContainText("INTERNAL_ERROR");
  // Results still on offer mean that the card does not take the failed vote as cast.
  await expect(footer(page, "poll")).toContainText("結果を見る");
});

test("the polite set asks its own way", async ({ fake, launch, page }) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "poll", generalSettings: { languages: "jaOJ" } });
  await choice(page, "poll", "ねこ").click();
  const dialog = page.getByRole("alertdialog");
  // The choice's text holds a custom emoji, drawn as an image between the words, so the name, the
  // question and the image are checked apart.
  await expect(dialog).toContainText("ねこ");
  await expect(dialog).toContainText("に投票いたしまして？");
  await expect(dialog.locator('img[alt=":blobcat@.:"]')).toBeVisible();
  await expect(dialog.getByRole("button", { name: "おやめしますわ" })).toBeVisible();
});
