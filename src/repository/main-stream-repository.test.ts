/*
 * Drives the main stream repository through the app store, first over a fake socket, then over a
 * local server that cuts the connection. In both parts fetch rejects, so a changed unread flag
 * comes from a stream event or a direct repository call and not from a refreshed record. The
 * rejected refresh ends up in console.error, which is replaced around each test and read back as
 * evidence.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { startTestServer } from "../../test-server";
import { attachStreaming, nodeWebSocketFactory } from "../../test-server/streaming";
import notification from "../api-client/streaming/fixtures/notification.json";
import { fakeSocketFactory } from "../api-client/streaming/testing/fake-socket";
import { Account } from "../model/account";
import { testAccount } from "../model/testing";
import { memoryStore } from "../platform/key-value-store";
import {
  accountRepositoryProvider,
  accountsProvider,
  mainStreamRepositoryProvider,
  misskeyProvider,
} from "../providers";
import { createAppStore } from "../providers/store";

/**
 * connect() stays pending until its socket is ready, so the promise is kept, the fake socket is
 * opened by hand, and then the promise is awaited. Awaiting it straight away would hang.
 */
async function connectedAccount() {
  const account = testAccount("stream.example", "alice");
  const sockets = fakeSocketFactory();
  const requested: string[] = [];
  const store = createAppStore({
    preferences: memoryStore(),
    secureStore: memoryStore({ accounts: JSON.stringify([Account.toJson(account)]) }),
    fetch: async (url) => {
      requested.push(url);
      throw new TypeError("fetch failed");
    },
    webSocketFactory: sockets.factory,
  });
  const repository = store.get(accountRepositoryProvider);
  await repository.load();
  // Requests made while loading are dropped, so the list shows what connect() causes.
  requested.length = 0;
  const mainStream = store.get(mainStreamRepositoryProvider(account));
  const connected = mainStream.connect();
  await Promise.resolve();
  const socket = sockets.sockets[0];
  if (socket === undefined) throw new Error("no socket was opened");
  socket.open();
  await connected;
  // The client picks the channel id in its connect message; pushed events must repeat that id to
  // reach the main channel.
  const connect = socket.sent.map((text) => JSON.parse(text)).find((m) => m.type === "connect");
  const channelEvent = (type: string, body: unknown = null) =>
    socket.json({ type: "channel", body: { id: connect.body.id, type, body } });
  // Reads the store on each call, because an update may replace the account object.
  const i = () => (store.get(accountsProvider)[0] as Account).i;
  return { store, repository, account, socket, connect, channelEvent, requested, i };
}

let reported: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  reported = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  reported.mockRestore();
});

/**
 * A zero timeout lets the promise chains that event handlers start without waiting run on before
 * the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("main stream", () => {
  it("opens the main channel, then refreshes the own record and reports its failure", async () => {
    const { connect, requested } = await connectedAccount();
    expect(connect.body.channel).toBe("main");
    // connect() resolves without waiting for the refresh, so its failure shows up a little later.
    await settle();
    expect(requested).toEqual(["https://stream.example/api/i"]);
    expect(reported.mock.calls).toEqual([
      ["main stream of @alice@stream.example failed: ApiError (connectionError)"],
    ]);
  });

  // The first row sets the flag beforehand, so the event has something to clear; the second
  // expects the announcement event to leave the notification flag at false.
  it.each([
    ["all notifications read", "readAllNotifications", true, false],
    ["all announcements read", "readAllAnnouncements", false, false],
  ])("hands %s to the account", async (_, type, unreadBefore, unreadAfter) => {
    const { repository, account, channelEvent, i } = await connectedAccount();
    if (unreadBefore) await repository.addUnreadNotification(account);
    expect(i().hasUnreadNotification).toBe(unreadBefore);
    channelEvent(type);
    await settle();
    expect(i().hasUnreadNotification).toBe(unreadAfter);
  });
});

describe("main stream across a dropped socket", () => {
  it("still hands an unread notification to the account, with no reconnect of its own", async () => {
    const server = await startTestServer();
    const endpoint = attachStreaming(server.server);
    const account = testAccount(server.host, "alice");
    const store = createAppStore({
      preferences: memoryStore(),
      secureStore: memoryStore({ accounts: JSON.stringify([Account.toJson(account)]) }),
      fetch: async () => {
        throw new TypeError("fetch failed");
      },
      webSocketFactory: nodeWebSocketFactory(server.ca),
    });
    try {
      await store.get(accountRepositoryProvider).load();
      await store.get(mainStreamRepositoryProvider(account)).connect();
      // Peers are numbered in order of connection: 0 is the socket about to be cut, 1 its
      // successor.
      const first = await endpoint.waitForPeer(0);
      await first.waitForMessages(1);
      first.terminate();
      const second = await endpoint.waitForPeer(1);
      await second.waitForMessages(1);
      // The listener must be in place before the event is published, or the change could pass
      // unseen.
      const unread = new Promise<void>((resolve) => {
        store.sub(accountsProvider, () => {
          if (store.get(accountsProvider)[0]?.i.hasUnreadNotification === true) resolve();
        });
      });
      expect(endpoint.publish("main", "unreadNotification", notification)).toBe(1);
      await unread;
    } finally {
      // The client closes first; a server going away under a live client would look like another
      // drop and start a new reconnect.
      await store.get(misskeyProvider(account)).streamingService.close();
      endpoint.close();
      await server.close();
    }
  });
});
