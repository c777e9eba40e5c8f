import { cssPart } from "./support/css-part";
import { ai, bob, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// The first load: a start screen drawn before the script runs and replaced
// by the app's first page, and pages whose code arrives when first opened.

test("the start screen gives way to the first page", async ({ launch }) => {
  const page = await launch();
  await waitForFirstPage(page);
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.locator(cssPart("tovea-boot"))).toHaveCount(0);
});

// The first page's code is in before the spinner gives way: the page draws at
// once, never through the loading page of a page whose code is on its way.
for (const { name, accounts, first } of [
  { name: "with nothing stored, the login page", accounts: [], first: "login-page" },
  { name: "signed in, the timeline", accounts: [ai], first: "timeline-page" },
]) {
  test(`${name} is the first page drawn after the spinner`, async ({ page, launch }) => {
    await page.addInitScript(() => {
      const seen = window as unknown as { __loadingPageSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="page-loading"]') !== null)
          seen.__loadingPageSeen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await launch({ accounts });
    await waitForFirstPage(page);
    await expect(page.getByTestId(first)).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { __loadingPageSeen?: boolean }).__loadingPageSeen ?? false,
      ),
    ).toBe(false);
  });
}

test("the account picker's code loads only when the picker first opens", async ({ launch }) => {
  const page = await launch({ accounts: [ai, bob] });
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await waitForFirstPage(page);
  const pickerChunk = (path: string) => path.includes("sharing-account-select-page");
  expect(scripts.filter(pickerChunk)).toEqual([]);
  await tovea(page, "shareText", "hello");
  await expect(page.getByTestId("sharing-account-select-page")).toBeVisible();
  expect(scripts.filter(pickerChunk)).toHaveLength(1);
});
