import { seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// A tab whose account's socket is down receives nothing: its header says it
// is reconnecting (the spinner in place of the reload icon) until the socket
// is open again. The app's clock is run forward instead of waited out.

test("while the account's socket stays down, the tab's header shows the reconnecting spinner", async ({
  launch,
  fake,
  page: tab,
}) => {
  await tab.clock.install();
  seedWorld(fake);
  fake.notes.seed({ user: "bob", text: "さいしょのノート" });
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  await expect(page.getByText("さいしょのノート")).toBeVisible();
  await expect
    .poll(() => fake.streaming.peers.at(-1)?.channels.size ?? 0)
    .toBeGreaterThanOrEqual(2);
  // The reload button holds its icon, or the spinner while reconnecting.
  const spinner = page.getByTestId("timeline-header").getByRole("progressbar");
  await expect(spinner).toHaveCount(0);

  // The server drops the socket and closes every new one at once (a refused
  // handshake would have the browser log the streaming address).
  fake.streaming.refuse("closeAtOnce");
  const attempts = fake.streaming.attempts;
  fake.streaming.peers.at(-1)?.terminate();
  // The app has seen the drop once it tries again.
  await expect.poll(() => fake.streaming.attempts).toBeGreaterThan(attempts);
  await page.clock.fastForward(4_000);
  await expect(spinner).toHaveCount(1);

  // It takes sockets again: once one is open, the reload icon is back.
  fake.streaming.refuse(null);
  const peers = fake.streaming.peers.length;
  await expect
    .poll(async () => {
      await page.clock.fastForward(5_000);
      return fake.streaming.peers.length;
    })
    .toBeGreaterThan(peers);
  await expect
    .poll(async () => {
      await page.clock.fastForward(1_000);
      return spinner.count();
    })
    .toBe(0);
});
