/*
 * Puts a route handler between the app and one page's script and steers that load from refusal to
 * success with a flag, once in each colour scheme.
 */
import { collectionTestHooks, openAccountPage, shown } from "./support/collections";
import { keepScreenshot } from "./support/screenshot";
import { seedWorld } from "./support/timelines";
import { ai, expect, test } from "./support/tovea-app";

collectionTestHooks();

// A page whose code does not arrive: the inline error in its slot, and a
// retry that loads the code again.

for (const colorScheme of ["light", "dark"] as const) {
  test(`a page whose code failed to load shows the error; the retry loads it, ${colorScheme}`, async ({
    launch,
    fake,
  }, info) => {
    seedWorld(fake);
    fake.collections.addClip({ id: "clip-a", name: "あとで読む" });
    const page = await launch({ accounts: [ai], colorScheme });
    let reachable = false;
    let refused = 0;
    await page.route(/\/assets\/clip-list-page-[^/]*\.js$/, (route) => {
      // The flag is read at every request, so setting it later lets the retry through without
      // removing the handler.
      if (reachable) return route.fallback();
      refused += 1;
      return route.abort("connectionrefused");
    });
    await openAccountPage(page, "ClipListRoute");
    const failed = page.getByTestId("failed-page");
    await expect(failed.getByRole("alert")).toContainText("エラーが起きたみたいや");
    // Proves that the error came from this refusal: a script name the pattern misses would leave
    // the count at 0.
    expect(refused).toBeGreaterThan(0);
    await keepScreenshot(page, info, `page-load-failed-${colorScheme}.png`);

    reachable = true;
    await failed.getByRole("button", { name: "もう一回読み込む" }).click();
    await expect(shown(page).getByText("あとで読む")).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}
