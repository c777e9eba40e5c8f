/*
 * Opens the server detail dialog from a timeline tab and feeds it by hand through the fake
 * server's streams, so that each figure shown can be traced to a published sample. A test waits
 * until the dialog's channels are connected or its figures are drawn, publishes, and then compares
 * texts and charts. Closing is tested too: the channels must be given up, and calls not yet begun
 * must not follow. The streams and the request log are shared by the tests of a worker, so counts
 * look at open connections or at requests from a noted position on.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import type { FakeMisskey } from "./support/tovea-app";
import { ai, expect, routeNames, test, waitForFirstPage } from "./support/tovea-app";

// Other tests script some of these paths on the shared fake server. After
// the launch fixture's reset, so that what is set here stays.
test.beforeEach(({ fake, launch }) => {
  // Naming the fixture as a parameter is what makes it run before this hook; the statement merely
  // uses the name.
  void launch;
  fake.federation.claimRoutes();
  fake.explore.claimRoutes();
});

// The server detail dialog of a timeline tab: live figures from the streams and three calls.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

/**
 * The CPU is a fraction of 1. Memory is an absolute amount, and the expected percentages take a
 * total of 1000 from the server info: 500 used gives 50.0 %.
 */
const sample = (cpu: number, used: number) => ({
  cpu,
  mem: { used, active: used },
  net: { rx: 0, tx: 0 },
  fs: { r: 0, w: 0 },
});
/**
 * Each field gets a different number, so that swapped figures show. For 1 the inbox is 1, 2, 3, 4
 * and the deliver queue 10, 11, 12, 13.
 */
const queue = (n: number) => ({
  inbox: { activeSincePrevTick: n, active: n + 1, waiting: n + 2, delayed: n + 3 },
  deliver: {
    activeSincePrevTick: 10 * n,
    active: 10 * n + 1,
    waiting: 10 * n + 2,
    delayed: 10 * n + 3,
  },
});

/** The channels of this kind on the open connections (earlier tests' pages may still be closing). */
const connected = (fake: FakeMisskey, channel: string) =>
  fake.streaming.peers
    .filter((peer) => peer.isOpen)
    .flatMap((peer) => [...peer.channels.values()])
    .filter((c) => c.channel === channel).length;

async function openDialog(page: Page): Promise<void> {
  await waitForFirstPage(page);
  await page.getByRole("button", { name: "サーバー情報" }).first().click();
  await expect(page.locator(cssPart("tovea-server-detail"))).toBeVisible();
}

test("live figures: online users, CPU and memory charts, ping and queues; closing disconnects", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await openDialog(page);
  const dialog = page.locator(cssPart("tovea-server-detail"));
  // Before any sample: headings only.
  await expect(dialog.getByTestId("cpu")).toHaveText("CPU使用率");
  await expect(dialog.getByTestId("inbox")).toHaveText("ジョブキュー (Inbox queue)");
  await expect(dialog.getByText("4,321 人")).toBeVisible();
  await expect(dialog.getByTestId("ping")).toContainText("ミリ秒");
  // Both channels have to be open before anything is published, or the samples would find no
  // listener in the dialog.
  await expect.poll(() => connected(fake, "serverStats")).toBe(1);
  await expect.poll(() => connected(fake, "queueStats")).toBe(1);

  // 50 past samples, then a live one: the chart keeps the last 41.
  fake.streaming.publish("serverStats", "stats", sample(0.5, 500));
  // The log's CPU values run from 0 to 0.48 and its memory is 100 throughout, so the 50.0 %
  // expected below can come only from the live sample.
  fake.streaming.publish(
    "serverStats",
    "statsLog",
    Array.from({ length: 49 }, (_, i) => sample(i / 100, 100)),
  );
  fake.streaming.publish("queueStats", "stats", queue(1));
  await expect(dialog.getByTestId("cpu")).toContainText("50.0 %");
  await expect(dialog.getByTestId("memory")).toContainText("50.0 %");
  await expect(dialog.getByTestId("cpu").getByTestId("stats-chart")).toHaveAttribute(
    "data-points",
    "41",
  );
  await expect(dialog.getByTestId("cpu").locator("canvas")).toBeVisible();
  // Digits are cut off, not rounded: 25.6789 is shown as 25.67. A whole number still gets one
  // decimal, as in 25.0.
  fake.streaming.publish("serverStats", "stats", sample(0.256789, 250));
  await expect(dialog.getByTestId("cpu")).toContainText("25.67 %");
  await expect(dialog.getByTestId("memory")).toContainText("25.0 %");
  // The labels and figures run together in the text: process 1, active 2, then delayed 4 before
  // waiting 3, an order other than that of the message.
  await expect(dialog.getByTestId("inbox")).toContainText("ProcessActive12DelayedWaiting43");
  await expect(dialog.getByTestId("deliver")).toContainText("ProcessActive1011DelayedWaiting1312");

  const path = test.info().outputPath("server-detail-dialog-light.png");
  await page.screenshot({ path });
  if (process.env.TOVEA_SCREENSHOTS === "1") {
    await mkdir(docs, { recursive: true });
    await copyFile(path, join(docs, "server-detail-dialog-light.png"));
  }

  // The arrow closes the dialog and opens the own server's federation page.
  await dialog.getByRole("button", { name: "サーバー情報" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toContain("FederationRoute");
  // Leaving the dialog has to give up both channels, or the server would go on sending figures to
  // nobody.
  await expect.poll(() => connected(fake, "serverStats")).toBe(0);
  await expect.poll(() => connected(fake, "queueStats")).toBe(0);
});

test("a server clock ahead of the device shows in the ping; failed calls leave figures out", async ({
  launch,
  fake,
}) => {
  // Set before the launch, so the dialog's first ping already meets the shifted clock.
  fake.federation.clockOffset = 100_000;
  fake.federation.failing.add("server-info");
  const page = await launch({ accounts: [ai] });
  await openDialog(page);
  const dialog = page.locator(cssPart("tovea-server-detail"));
  // The figure lies near 100,000, the offset together with the time the call takes. The pattern is
  // not anchored, so both 99,950 and 100,012 would match.
  await expect(dialog.getByTestId("ping")).toContainText(/\d{2},\d{3} ミリ秒/);
  // The CPU figure shows that the sample has arrived; only then does a memory heading without a
  // figure mean anything.
  fake.streaming.publish("serverStats", "stats", sample(0.1, 100));
  await expect(dialog.getByTestId("cpu")).toContainText("10.0 %");
  // Without the total memory: neither the percentage nor the chart.
  await expect(dialog.getByTestId("memory")).toHaveText("メモリ使用率");
});

test("closing while the online count loads stops the sequence", async ({ launch, fake }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const page = await launch({ accounts: [ai] });
  // The worker's fake server keeps the requests of its earlier tests.
  const from = fake.server.requests.length;
  const ownRequests = () => fake.server.requests.slice(from);
  // Holds the online count, the call the others wait for, so the dialog can be closed in the
  // middle of the sequence.
  await page.route("https://misskey.test/api/get-online-users-count", async (route) => {
    await held;
    await route.continue();
  });
  await openDialog(page);
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  await expect(page.locator(cssPart("tovea-server-detail"))).toHaveCount(0);
  release();
  // The held request reaches the server only after the release, so this waits until the sequence
  // could go on.
  await expect
    .poll(() => ownRequests().filter((r) => r.path === "/api/get-online-users-count").length)
    .toBe(1);
  // That something does not happen cannot be polled for, so a fixed pause gives unwanted calls the
  // time to show up.
  await page.waitForTimeout(300);
  const after = ownRequests().filter(
    (r) => r.path === "/api/server-info" || r.path === "/api/ping",
  );
  expect(after).toEqual([]);
});

test("the dialog in the dark theme", async ({ launch, fake }) => {
  test.skip(process.env.TOVEA_SCREENSHOTS !== "1", "pictures only when asked");
  const page = await launch({ accounts: [ai], colorScheme: "dark" });
  await openDialog(page);
  await expect.poll(() => connected(fake, "serverStats")).toBe(1);
  // One log of 41 samples fills the chart. The CPU swings between 20 and 50 percent while the used
  // memory climbs evenly from 300 to 500.
  fake.streaming.publish(
    "serverStats",
    "statsLog",
    Array.from({ length: 41 }, (_, i) => sample(0.2 + 0.3 * Math.sin(i / 4) ** 2, 300 + 5 * i)),
  );
  fake.streaming.publish("queueStats", "stats", queue(2));
  await expect(page.locator(`${cssPart("tovea-server-detail")} canvas`).first()).toBeVisible();
  // A visible canvas does not tell whether its drawing has settled, hence the pause before the
  // picture.
  await page.waitForTimeout(400);
  const path = test.info().outputPath("server-detail-dialog-dark.png");
  await page.screenshot({ path });
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, "server-detail-dialog-dark.png"));
});
