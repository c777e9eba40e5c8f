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
