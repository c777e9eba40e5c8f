import { stalledHost } from "../test-server/other-hosts";
import { cssPart } from "./support/css-part";
import { seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// Hosts that accept a request and never answer it: when the request's time
// is up, the app goes on as it does for a host it cannot reach. The app's
// clock is run forward past the limit instead of waited out.

test("a tapped link to a host that never answers opens outside when its probe's time is up", async ({
  launch,
  fake,
  otherHosts,
  page: tab,
}) => {
  await tab.clock.install();
  // The browser's opener, standing in: it records the address and, as the
  // browser does for a tab without an opener, gives no handle back.
  await tab.addInitScript(() => {
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  seedWorld(fake);
  const address = `https://${stalledHost}/page`;
  fake.notes.seed({ user: "bob", text: `見てね ${address}` });
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  const before = otherHosts.stalledRequests();
  await page.locator(cssPart("tovea-note-text")).getByText(address, { exact: true }).click();
  await expect.poll(() => otherHosts.stalledRequests()).toBe(before + 1);
  await page.clock.fastForward(11_000);
  await expect
    .poll(() => page.evaluate(() => (window as { __opened?: string[] }).__opened))
    .toEqual([address]);
});
