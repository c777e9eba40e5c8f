/*
 * Runs real WebSocket clients against the fake streaming endpoint and checks what the server side
 * recorded and delivered. Both tests share one server and one endpoint, so `peers` keeps growing
 * from test to test. Each test sends its frames through `client`, which returns once the server
 * has handled them, then compares the peer's state and the counts returned by the publish calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startTestServer, type TestServer } from "./index";
import { attachStreaming, type StreamingEndpoint } from "./streaming";

let server: TestServer;
let endpoint: StreamingEndpoint;
beforeAll(async () => {
  server = await startTestServer();
  endpoint = attachStreaming(server.server);
});
afterAll(async () => {
  endpoint.close();
  await server.close();
});

/** A raw client: sends the frames given, in order, as JSON texts. */
async function client(frames: readonly unknown[]) {
  // The next peer's index is read before connecting, so clients must be opened one at a time; two
  // at once would wait for the same peer.
  const index = endpoint.peers.length;
  const ws = new WebSocket(`wss://${server.host}/streaming`, { ca: server.ca });
  const received: unknown[] = [];
  ws.on("message", (data) => received.push(JSON.parse(String(data))));
  await new Promise((resolve) => ws.once("open", resolve));
  for (const frame of frames) ws.send(JSON.stringify(frame));
  const peer = await endpoint.waitForPeer(index);
  // The peer's own message listener was registered first, so the last frame is already tracked
  // when this resolves.
  await peer.waitForMessages(frames.length);
  return { ws, peer, received };
}

const connect = (id: string, channel: unknown, params?: unknown) => ({
  type: "connect",
  body: params === undefined ? { channel, id } : { channel, id, params },
});
const note = (type: string, id: string) => ({ type, body: { id } });

describe("fake streaming endpoint", () => {
  it("takes a connect as Misskey does: parameters absent or an object, never null", async () => {
    const { ws, peer } = await client([
      connect("a", "main"),
      connect("b", "homeTimeline", { withFiles: true }),
      connect("c", "main", null),
      connect("d", "localTimeline", []),
      connect("e", 3, {}),
    ]);
    // "c" (null parameters), "d" (an array) and "e" (a numeric channel) leave no entry.
    expect(peer.channels).toEqual(
      new Map([
        ["a", { channel: "main", params: undefined }],
        ["b", { channel: "homeTimeline", params: { withFiles: true } }],
      ]),
    );
    // Only the channels asked for hear anything.
    expect(endpoint.publish("main", "readAllNotifications", null)).toBe(1);
    expect(endpoint.publish("localTimeline", "note", {})).toBe(0);
    ws.close();
    await peer.closed;
  });

  it("counts note subscriptions, so that each unsubscription undoes one", async () => {
    const { ws, peer, received } = await client([
      note("subNote", "n1"),
      note("sn", "n1"),
      note("subNote", "n2"),
      note("unsubNote", "n1"),
      note("un", "n2"),
      note("unsubNote", "n3"),
    ]);
    // n1 goes 1, 2, 1; n2 drops from 1 to 0 and loses its entry; n3 was never subscribed, so its
    // unsubscription changes nothing.
    expect(peer.noteSubscriptions).toEqual(new Map([["n1", 1]]));
    expect(endpoint.publishNoteUpdated("n1", "deleted", {})).toBe(1);
    expect(endpoint.publishNoteUpdated("n2", "deleted", {})).toBe(0);
    // The `received` listener was added earlier and runs first, so the frame is stored before this
    // resolves.
    await new Promise<void>((resolve) => ws.once("message", () => resolve()));
    expect(received).toEqual([
      { type: "noteUpdated", body: { id: "n1", type: "deleted", body: {} } },
    ]);
    ws.close();
    await peer.closed;
  });
});
