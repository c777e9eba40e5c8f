import { createHash, X509Certificate } from "node:crypto";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { type Browser, chromium } from "playwright-core";
import { build, type Rolldown } from "vite";
import notification from "../src/api-client/streaming/fixtures/notification.json" with {
  type: "json",
};
import { startTestServer, type TestServer } from "../test-server";
import { attachStreaming, type StreamingEndpoint } from "../test-server/streaming";
import { chromiumArgs, findChromium } from "./support/chromium";
import { ai, test as appTest, tovea } from "./support/tovea-app";

// One run of the platform WebSocket adapter in headless Chromium: a page served
// by the fake server opens a stream against it over TLS.

const fixtures = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

let server: TestServer;
let endpoint: StreamingEndpoint;
let browser: Browser;

/** Builds the page and its script in memory and serves them from the fake server. */
async function servePage(target: TestServer): Promise<void> {
  const result = await build({
    configFile: false,
    root: fixtures,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: join(fixtures, "streaming.html") },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  for (const file of outputs.flatMap((output) => output.output)) {
    const body = file.type === "chunk" ? file.code : String(file.source);
    const type = file.fileName.endsWith(".html") ? "text/html" : "text/javascript";
    target.on(`/${file.fileName}`, { body, headers: { "content-type": `${type}; charset=utf-8` } });
  }
}

/** The base64 SHA-256 of the certificate's public key, as Chromium's trust flag wants it. */
function spkiHash(pem: string): string {
  const spki = new X509Certificate(pem).publicKey.export({ type: "spki", format: "der" });
  return createHash("sha256").update(spki).digest("base64");
}

interface Check {
  states: string[];
  events: string[];
  errors: string[];
}

test.describe("a page of its own", () => {
  test.beforeAll(async () => {
    server = await startTestServer();
    endpoint = attachStreaming(server.server);
    await servePage(server);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs, `--ignore-certificate-errors-spki-list=${spkiHash(server.ca)}`],
    });
  });

  test.afterAll(async () => {
    await browser?.close();
    endpoint?.close();
    await server?.close();
  });

  test("a page streams over the platform WebSocket, queueing while connecting, and keeps its channel across drops and network changes", async () => {
    const page = await browser.newPage();
    const token = "browser+token/1";
    await page.goto(`${server.url}/streaming.html?token=${encodeURIComponent(token)}`);
    const read = () =>
      page.evaluate(() => (window as unknown as { streamingCheck: Check }).streamingCheck);

    // Sent while the socket was still opening, received in order once open.
    const first = await endpoint.waitForPeer(0);
    expect(first.token === token, "the token arrives percent-encoded and intact").toBe(true);
    const [connect, subNote] = (await first.waitForMessages(2)) as {
      type: string;
      body: { id: string; channel: string | null };
    }[];
    expect([connect?.type, connect?.body.channel, subNote?.type, subNote?.body.id]).toEqual([
      "connect",
      "main",
      "subNote",
      "note-1",
    ]);
    const id = connect?.body.id as string;
    first.sendChannelEvent(id, "readAllNotifications", null);
    await expect(page.locator("#events li")).toHaveText(["readAllNotifications null"]);

    // The server drops the connection and refuses the next one: the page opens
    // one connection at once (the dropped one had worked), which fails, and
    // exactly one more after the wait. The service itself opens the channel and
    // the note subscription again on it, with parameters as an object.
    endpoint.refuse("status", 1);
    first.terminate();
    await expect(page.locator("#state")).toHaveText("reconnecting");
    const second = await endpoint.waitForPeer(1);
    await expect(page.locator("#state")).toHaveText("open");
    const restored = (await second.waitForMessages(2)) as { type: string; body: unknown }[];
    expect(restored).toEqual([
      { type: "connect", body: { channel: "main", id, params: {}, type: null, body: null } },
      {
        type: "subNote",
        body: { channel: null, id: "note-1", params: {}, type: null, body: null },
      },
    ]);
    expect(endpoint.publish("main", "readAllAnnouncements", null)).toBe(1);
    await expect(page.locator("#events li")).toHaveCount(2);
    expect(endpoint.attempts).toBe(3);

    // The network comes back after a change: the socket may be dead without a
    // close, so the page replaces it and the channel comes along.
    // (Going offline leaves the socket open: the `online` event replaces it.)
    await page.context().setOffline(true);
    expect(second.isOpen).toBe(true);
    await page.context().setOffline(false);
    const third = await endpoint.waitForPeer(2);
    expect(((await third.waitForMessages(2)) as { type: string }[]).map((m) => m.type)).toEqual([
      "connect",
      "subNote",
    ]);
    await expect(page.locator("#state")).toHaveText("open");
    expect(endpoint.publish("main", "readAllNotifications", null)).toBe(1);
    await expect(page.locator("#events li")).toHaveCount(3);

    const check = await read();
    expect(check.states).toEqual([
      "connecting",
      "open",
      "reconnecting",
      "open",
      "reconnecting",
      "open",
    ]);
    expect(check.errors).toEqual([]);
    await page.close();
  });
});

/** How long a reconnection may take: its back-off, then the socket and channel opening. */
const reconnectWait = 20_000;

appTest(
  "the app's main stream comes back by itself after a drop and after a network change",
  async ({ launch, fake }) => {
    const { streaming } = fake;
    const page = await launch({ accounts: [ai] });
    const streamed = () => tovea(page, "streaming");
    const main = { channel: "main", params: {} };

    // The app restarts its socket as each shown tab starts: the one dropped
    // is the socket it settled on, with the main channel and both tabs' on it.
    await expect
      .poll(() =>
        [...(streaming.peers.at(-1)?.channels.values() ?? [])].map((c) => c.channel).sort(),
      )
      .toEqual(["homeTimeline", "localTimeline", "main"]);
    const from = streaming.peers.length - 1;
    const first = await streaming.waitForPeer(from);
    await expect.poll(streamed).toMatchObject([{ acct: "@ai@misskey.test", state: "open" }]);
    first.terminate();

    // A new socket, with the main channel on it, and nobody in the app asked.
    // A connection that carried nothing counts as failed: the next one waits
    // a second, and a busy machine may stretch that well past the default wait.
    const second = await streaming.waitForPeer(from + 1);
    await expect
      .poll(() => [...second.channels.values()], { timeout: reconnectWait })
      .toContainEqual(main);
    await expect.poll(streamed, { timeout: reconnectWait }).toMatchObject([{ state: "open" }]);
    expect(streaming.publish("main", "readAllNotifications", null)).toBe(1);
    await expect.poll(streamed).toMatchObject([{ hasUnreadNotification: false }]);
    expect(streaming.publish("main", "unreadNotification", notification)).toBe(1);
    await expect.poll(streamed).toMatchObject([{ hasUnreadNotification: true }]);

    // The network comes back: the socket is replaced, the channel comes along.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    const third = await streaming.waitForPeer(from + 2);
    await expect
      .poll(() => [...third.channels.values()], { timeout: reconnectWait })
      .toContainEqual(main);
    await expect.poll(streamed, { timeout: reconnectWait }).toMatchObject([{ state: "open" }]);
    expect(streaming.publish("main", "readAllNotifications", null)).toBe(1);
    await expect.poll(streamed).toMatchObject([{ hasUnreadNotification: false }]);
  },
);
