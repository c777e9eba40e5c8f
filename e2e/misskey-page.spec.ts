/*
 * Checks the page viewer against a fake Misskey server, from the blocks it draws to the likes it
 * sends. A test first replaces the fake's list of pages, then launches the app and goes through
 * the explore page to the tile with the wanted title. Results are read both from the screen and
 * from the fake, whose request log shows which calls were really made. The seeding has to come
 * before the viewer is opened, as that is the data it shows.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { fakePage } from "../test-server/explore";
import {
  ai,
  expect,
  type FakeMisskey,
  seedUserIds,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

// Other tests script some of these paths on the shared fake server. After
// the launch fixture's reset, so that what is set here stays.
test.beforeEach(({ fake, launch }) => {
  // Naming launch in the hook's parameters is what makes Playwright set that fixture up before
  // this body runs; its value isn't needed here.
  void launch;
  fake.federation.claimRoutes();
  fake.explore.claimRoutes();
});

// The Misskey page viewer, opened from the explore page's pages tab.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");
const picture = "https://misskey.test/files/avatar.svg";

/**
 * The tab is matched by a whole-text pattern, since a plain string would match any label
 * containing it. The title does match as a substring, so it must fit a single tile or the click
 * fails as ambiguous.
 */
async function openPage(page: Page, title: string): Promise<void> {
  await waitForFirstPage(page);
  await tovea(page, "pushBrowsing", "ExploreRoute", "@ai@misskey.test");
  await page.locator("ion-segment-button", { hasText: /^ページ$/ }).click();
  await page.getByTestId("explore-tile").filter({ hasText: title }).click();
  await expect(page.getByTestId("misskey-page-page")).toBeVisible();
}

/**
 * An attached file modelled on the fake page's own eye-catching image, with another id and no
 * thumbnail. Its url is the address the image viewer is later expected to load.
 */
const file = (id: string) => ({
  ...(fakePage().eyeCatchingImage as Record<string, unknown>),
  id,
  url: picture,
  thumbnailUrl: null,
});

/** A page of every kind of block: links, images, sections, notes and an unknown kind. */
function seedGallery(fake: FakeMisskey): void {
  // The note comes first because a block refers to its id. Three blocks are meant to find no
  // match: the image file nothing is not attached, the note 9xnotgone1 is not seeded, and counter
  // stands for the unknown kind. The splice swaps the contents while keeping the same array
  // object.
  const note = fake.notes.seed({ user: "bob", text: "ページに埋め込まれたノート" });
  fake.explore.pages.splice(
    0,
    fake.explore.pages.length,
    fakePage({
      title: "ギャラリー",
      summary: "作品のまとめ",
      eyeCatchingImage: file("eye"),
      attachedFiles: [file("9xfile0100")],
      content: [
        {
          id: "b-intro",
          type: "text",
          text: "作品は https://a.test/x#one と https://a.test/x#two と [こちら](https://b.test/) にも",
        },
        {
          id: "b-works",
          type: "section",
          title: "作品",
          children: [
            { id: "b-cover", type: "image", fileId: "9xfile0100" },
            { id: "b-missing", type: "image", fileId: "nothing" },
            {
              id: "b-older",
              type: "section",
              title: "むかしの作品",
              children: [{ id: "b-older-text", type: "text", text: "2023年から" }],
            },
          ],
        },
        { id: "b-note", type: "note", note: note.id },
        { id: "b-gone", type: "note", note: "9xnotgone1" },
        { id: "b-count", type: "counter", name: "clicks", text: "Click", inc: 1 },
      ],
    }),
  );
}

test("the blocks: text with one preview per link, image, notes, nested sections and unknown kinds", async ({
  launch,
  fake,
}) => {
  seedGallery(fake);
  // The summaries are read as the Android shell reads them: across origins.
  fake.ownOriginReads.allowed = true;
  const page = await launch({ accounts: [ai] });
  await openPage(page, "ギャラリー");
  const viewer = page.getByTestId("misskey-page-page");
  // One preview per link, in order; a link repeated with another fragment only once.
  const previews = viewer.getByTestId("page-text").first().getByRole("button");
  // The list form demands exactly two buttons in this order.
  await expect(previews).toHaveText([/a\.test の記事/, /b\.test の記事/]);
  const summarised = fake.server.requests
    .filter((r) => r.path === "/url")
    .map((r) => new URLSearchParams(r.query ?? "").get("url"));
  expect(summarised).toEqual(["https://a.test/x", "https://b.test/"]);
  // Two image blocks were seeded, but the one whose file is not attached draws nothing.
  await expect(viewer.getByTestId("page-image")).toHaveCount(1);
  // A section inside a section is indented twice.
  const inner = viewer.getByTestId("page-section").filter({ hasText: "むかしの作品" }).last();
  // The outer section contains the inner one's text and so passes the filter above as well. In
  // document order the inner section comes last and the outer first.
  const outer = viewer.getByTestId("page-section").first();
  const left = async (locator: typeof inner) => (await locator.boundingBox())?.x ?? 0;
  expect(await left(inner)).toBeGreaterThan(await left(outer));
  await expect(viewer.getByTestId("note-row")).toContainText("ページに埋め込まれたノート");
  await expect(viewer.getByTestId("page-note-error")).toHaveText("エラーが起きたみたいや");
  await expect(viewer.getByTestId("page-unknown")).toHaveText(
    "Toveaが対応してないページやわ　ブラウザで見てな",
  );
  await expect(viewer.getByText("作成日: 2026年6月1日")).toBeVisible();
  await expect(viewer.getByText("更新日: 2026年6月3日")).toBeVisible();
  // The image opens in the note card's image viewer, with the full picture alone.
  await viewer.getByTestId("page-image").click();
  const pages = page.getByTestId("image-pages");
  await expect(pages.locator("img")).toHaveCount(1);
  await expect(pages.locator("img")).toHaveAttribute("src", picture);
  await page.getByRole("button", { name: "close" }).click();
  await expect(pages).toHaveCount(0);
  // A tap on a preview opens its link, outside the app (it is no Misskey server).
  const opened = page.context().waitForEvent("page");
  // The wait for the new tab is already running here; started after the click, it could miss the
  // event.
  await previews.last().click();
  // A new tab may still be at a blank address when it is announced, hence the polling.
  await expect.poll(async () => (await opened).url()).toBe("https://b.test/");
  await viewer.getByText("ブラウザで開く").click();
  await expect
    .poll(() => tovea(page, "launched"))
    .toEqual(["https://misskey.test/@chiyo/pages/gallery"]);

  const path = test.info().outputPath("misskey-page-light.png");
  await page.screenshot({ path, fullPage: true });
  if (process.env.TOVEA_SCREENSHOTS === "1") {
    await mkdir(docs, { recursive: true });
    await copyFile(path, join(docs, "misskey-page-light.png"));
  }
});

test("likes: like and unlike change the count; the owner gets a message and no call", async ({
  launch,
  fake,
}) => {
  // One page by somebody else with 4 likes, and one owned by the signed-in account, which may not
  // like it.
  fake.explore.pages.splice(
    0,
    fake.explore.pages.length,
    fakePage({ id: "page-other", title: "よそのページ", likedCount: 4, content: [] }),
    fakePage({
      id: "page-own",
      title: "自分のページ",
      userId: seedUserIds.ai,
      likedCount: 0,
      content: [],
    }),
  );
  const page = await launch({ accounts: [ai] });
  await openPage(page, "よそのページ");
  const like = page.getByTestId("page-like");
  await like.click();
  await expect(like).toHaveText("5");
  await expect(like).toHaveAttribute("aria-pressed", "true");
  expect(fake.explore.liked.has("page-other")).toBe(true);
  await like.click();
  await expect(like).toHaveText("4");
  expect(fake.explore.liked.has("page-other")).toBe(false);

  // The server now refuses the like, so the count has to end at 4 again, with an alert shown.
  fake.explore.failing.add("pages/like");
  await like.click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expect(like).toHaveText("4");
  await page.getByRole("button", { name: "ほい" }).click();

  await tovea(page, "pop");
  await page.getByTestId("explore-tile").filter({ hasText: "自分のページ" }).click();
  // Taking the last viewer keeps the match to one element should the popped one still be in the
  // document.
  await page.getByTestId("misskey-page-page").last().getByTestId("page-like").click();
  await expect(page.getByText("自分のページにはふぁぼつけられへんねん")).toBeVisible();
  // Two entries are the successful like and the refused one, which is logged too. The unlike uses
  // another path, and the tap on the own page adds nothing.
  const likes = fake.server.requests.filter((r) => r.path === "/api/pages/like");
  expect(likes.map((r) => (r.json as { pageId: string }).pageId)).toEqual([
    "page-other",
    "page-other",
  ]);
});

test("the page viewer in the dark theme", async ({ launch, fake }) => {
  test.skip(process.env.TOVEA_SCREENSHOTS !== "1", "pictures only when asked");
  seedGallery(fake);
  fake.ownOriginReads.allowed = true;
  const page = await launch({ accounts: [ai], colorScheme: "dark" });
  await openPage(page, "ギャラリー");
  // The second link's preview is awaited so that the picture doesn't show the text without it.
  await expect(page.getByText("b.test の記事")).toBeVisible();
  const path = test.info().outputPath("misskey-page-dark.png");
  await page.screenshot({ path });
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, "misskey-page-dark.png"));
});
