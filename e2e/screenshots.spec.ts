/*
 * Brings the app into four states worth a picture: the splash page, the account picker, an error
 * dialog and a themed page. Each test first waits with assertions until the state is on screen,
 * because a screenshot takes whatever is drawn at that moment. The picture goes to the test's own
 * output folder and is then handed to a helper that copies it to the docs on request.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { presetColorThemes } from "../src/view/themes/preset-color-themes";
import { notificationsOf } from "../test-server/notifications";
import { cssPart } from "./support/css-part";
import { ai, bob, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// Screenshots of the shell, saved as test artefacts; TOVEA_SCREENSHOTS=1 also
// copies them to docs/screenshots once they have been looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

/**
 * With the variable unset or not "1" this touches nothing. Otherwise the folder is made if needed,
 * and a picture of the same name is overwritten.
 */
async function keep(name: string, path: string): Promise<void> {
  if (process.env.TOVEA_SCREENSHOTS !== "1") return;
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, name));
}

test("the splash page while the stored state loads", async ({ launch, page }) => {
  // Hold the load: an account stored without its server's meta is fetched before the first page.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the route
  // handler starts to wait.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the launch, so that the app's first request for the meta is caught.
  await page.route("https://misskey.test/api/meta", async (route) => {
    await held;
    await route.continue();
  });
  await launch({ accounts: [ai], withoutMeta: true });
  await expect(page.getByTestId("splash-page").locator("ion-spinner")).toBeVisible();
  const path = test.info().outputPath("splash.png");
  await page.screenshot({ path });
  await keep("splash.png", path);
  // Let go only after the picture is saved; reaching the first page then shows that the load goes
  // on from where it was held.
  release();
  await waitForFirstPage(page);
});

test("the account picker", async ({ launch }) => {
  const page = await launch({
    accounts: [ai, { ...bob, name: null }],
    share: { text: "共有されたテキスト" },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("sharing-account")).toHaveCount(2);
  // An image reports complete once its loading has ended, so the picture does not catch the avatar
  // half loaded.
  await expect(page.getByTestId("sharing-account").nth(1).locator("img")).toHaveJSProperty(
    "complete",
    true,
  );
  const path = test.info().outputPath("account-picker.png");
  await page.screenshot({ path });
  await keep("account-picker.png", path);
});

test("an error dialog", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await tovea(page, "fail", "http");
  await expect(page.getByRole("alertdialog")).toBeVisible();
  const path = test.info().outputPath("error-dialog.png");
  await page.screenshot({ path });
  await keep("error-dialog.png", path);
});

test("a page in another theme and the polite set", async ({ launch, fake }) => {
  const theme = presetColorThemes.find((t) => t.name === "Mi Cherry Light");
  const page = await launch({
    accounts: [ai],
    generalSettings: {
      themeColorSystem: "forceLight",
      lightColorThemeId: theme?.id ?? "",
      languages: "jaOJ",
    },
  });
  await waitForFirstPage(page);
  // Set before the page is pushed, so the notifications are there when it asks for them.
  fake.browsing.notifications = notificationsOf(fake.notes, [
    { type: "test" },
    { type: "achievementEarned", achievement: "notes1" },
  ]);
  await tovea(page, "pushAccountPage", "NotificationRoute", "@ai@misskey.test");
  await expect(
    page.locator(`${cssPart("tovea-page-slot")}[data-route='NotificationRoute']`),
  ).toContainText("テストですわよ");
  // The page's entrance has finished before the picture.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  const path = test.info().outputPath("themed-page.png");
  await page.screenshot({ path });
  await keep("themed-page.png", path);
});
