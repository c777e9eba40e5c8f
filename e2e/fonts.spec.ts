import type { Page } from "@playwright/test";
import { catalogueFamily } from "../test-server/font-catalogue";
import { tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// The catalogue's test font has Latin letters only: the heading the tests measure is a Latin tab name.
const latinTab = { tab_settings: tabsJson([{ tabType: "homeTimeline", name: "Home of Tovea" }]) };

/**
 * The drawn width of the timeline's heading (the tab's Latin name), and the width of the same
 * text drawn with the fallback alone (the generic family after the chosen one).
 */
async function widths(page: Page): Promise<{ drawn: number; fallback: number }> {
  return page
    .getByTestId("timeline-header")
    .getByRole("heading")
    .first()
    .evaluate((heading) => {
      const width = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().width;
      };
      const copy = heading.cloneNode(true) as HTMLElement;
      copy.style.fontFamily = "sans-serif";
      heading.after(copy);
      const result = { drawn: width(heading), fallback: width(copy) };
      copy.remove();
      return result;
    });
}

/** Whether a face of the family has been loaded into the document. */
const faceLoaded = (page: Page, family: string) =>
  page.evaluate(
    (name) => [...document.fonts].some((face) => face.family === name && face.status === "loaded"),
    family,
  );

test("a chosen catalogue font is fetched once, draws the text and comes from the cache at the next start", async ({
  launch,
  fake,
}) => {
  fake.fonts.unreachable = false;
  const before = fake.fonts.requests.length;
  const page = await launch({ accounts: [ai], preferences: latinTab });
  await waitForFirstPage(page);
  await expect.poll(() => faceLoaded(page, "KosugiMaru")).toBe(true);
  const heading = page.getByTestId("timeline-header").getByRole("heading").first();
  // The default family and the served one have the same half-width Latin advances: compare pixels.
  const standard = await heading.screenshot();

  await page.evaluate(
    (name) => window.__tovea?.updateGeneralSettings({ defaultFontName: name }),
    catalogueFamily,
  );
  await expect.poll(() => faceLoaded(page, catalogueFamily)).toBe(true);
  const chosen = await widths(page);
  expect(chosen.drawn).not.toBeCloseTo(chosen.fallback, 0);
  expect(await heading.screenshot()).not.toEqual(standard);
  const requested = fake.fonts.requests.slice(before);
  expect(requested).toEqual([
    `/css2?family=${catalogueFamily}&display=swap`,
    "/s/dotgothic16/latin-400-normal.woff2",
  ]);

  await page.reload();
  await waitForFirstPage(page);
  await expect.poll(() => faceLoaded(page, catalogueFamily)).toBe(true);
  expect((await widths(page)).drawn).toBeCloseTo(chosen.drawn, 1);
  expect(fake.fonts.requests.slice(before)).toEqual(requested);
});

test("while the catalogue cannot be reached the text keeps the fallback and the setting keeps the choice", async ({
  launch,
  fake,
}) => {
  fake.fonts.unreachable = true;
  try {
    const page = await launch({
      accounts: [ai],
      preferences: latinTab,
      generalSettings: { defaultFontName: "Stick" },
    });
    await waitForFirstPage(page);
    await expect.poll(() => fake.fonts.requests.some((r) => r.includes("family=Stick"))).toBe(true);
    const { drawn, fallback } = await widths(page);
    expect(drawn).toBeCloseTo(fallback, 1);
    const family = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--ion-font-family"),
    );
    expect(family).toBe('"Stick", sans-serif');
  } finally {
    fake.fonts.unreachable = false;
  }
});

test("the default family comes with the app and draws without the catalogue", async ({
  launch,
  fake,
}) => {
  const before = fake.fonts.requests.length;
  const page = await launch({ accounts: [ai], preferences: latinTab });
  await waitForFirstPage(page);
  await expect.poll(() => faceLoaded(page, "KosugiMaru")).toBe(true);
  const { drawn, fallback } = await widths(page);
  expect(drawn).not.toBeCloseTo(fallback, 0);
  expect(fake.fonts.requests.slice(before)).toEqual([]);
});

/** The paths of the font files a start on the login page asks for, once its default family has loaded. */
async function loginPageFontFiles(page: Page, launch: () => Promise<unknown>): Promise<string[]> {
  const fontFiles: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fontFiles.push(new URL(request.url()).pathname);
  });
  await launch();
  await waitForFirstPage(page);
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => faceLoaded(page, "KosugiMaru")).toBe(true);
  return fontFiles;
}

test("Japanese text loads the default family's files of its own characters only", async ({
  launch,
  page,
}) => {
  const fontFiles = await loginPageFontFiles(page, () => launch());
  // A numbered subset as the package ships it, or a run of them joined into one file.
  const japanese = fontFiles.filter((path) => /kosugi-maru-\d+-(?:400-normal|\d+)-/.test(path));
  expect(japanese.length).toBeGreaterThan(0);
  // The face of every Japanese character in one file is not fetched, nor most of the family's files.
  expect(fontFiles.filter((path) => path.includes("kosugi-maru-japanese"))).toEqual([]);
  const faces = await page.evaluate(
    () => [...document.fonts].filter((face) => face.family === "KosugiMaru").length,
  );
  expect(faces).toBeGreaterThan(10);
  expect(japanese.length).toBeLessThan(faces / 4);
});

test("the default family's Latin and kana files are asked for with the page, once each", async ({
  launch,
  page,
}) => {
  const fontFiles = await loginPageFontFiles(page, () => launch());
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(preloaded).toEqual([
    expect.stringMatching(/\/kosugi-maru-latin-400-normal-[\w-]+\.woff2$/),
    expect.stringMatching(/\/kosugi-maru-100-119-[\w-]+\.woff2$/),
  ]);
  // A preload the faces cannot take (another mode of request) would be fetched a second time.
  for (const file of preloaded) expect(fontFiles.filter((path) => path === file)).toHaveLength(1);
});
