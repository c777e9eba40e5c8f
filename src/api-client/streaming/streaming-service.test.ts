/*
 * Drives a streaming service against the endpoint of a test kit and checks its address, message
 * routing, replacement of lost connections and shutdown. A typical test takes a service from the
 * kit, connects controllers, starts streaming, then picks up the server's end of the socket as a
 * peer and sends through it. Callbacks write into a shared `Calls` recorder, while log lines,
 * message errors and opened sockets collect on the kit. To prove that something did not happen,
 * tests send a marker afterwards and compare the complete record once the marker has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DecodeArgumentError, DecodeTypeError } from "../record";
import { Calls, type StreamingKit, startStreamingKit } from "./testing/streaming-kit";

let kit: StreamingKit;
// A new kit for each test keeps counters, logs and errors from carrying over, so peer 0 is the
// first peer of the running test.
beforeEach(async () => {
  kit = await startStreamingKit();
});
afterEach(async () => {
  await kit.close();
});

/** Waits, turn by turn of the event loop (no timer), until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // `setImmediate` stays real even where a test fakes `setTimeout`, so socket events can still
  // come in between checks. The loop has no limit of its own: a check that never holds ends only
  // with the test's timeout.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The answers are compared as serialized text, so the order of the keys and the explicit nulls are
 * part of the expectation. The id is inserted unescaped and must not contain quotes or
 * backslashes.
 */
const disconnect = (id: string) =>
  `{"type":"disconnect","body":{"channel":null,"id":"${id}","params":null,"type":null,"body":null}}`;

describe("the connection address", () => {
  // A null token leaves out the whole query. Percent-encoding matters for the last row: a bare `&`
  // would end the value early and a bare `+` is commonly read as a space, so "a+b/c=d&e f" must
  // become "a%2Bb%2Fc%3Dd%26e%20f" and decode back to the same token.
  it.each([
    { name: "a visitor", token: null, query: "" },
    { name: "an account", token: "abc123", query: "?i=abc123" },
    {
      name: "a token with query characters",
      token: "a+b/c=d&e f",
      query: "?i=a%2Bb%2Fc%3Dd%26e%20f",
    },
  ])("is wss://host/streaming for $name, the token percent-encoded", async ({ token, query }) => {
    const service = kit.service(token);
    await service.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    expect(peer.query).toBe(query);
    expect(peer.token).toBe(token);
  });

  it("never writes the token into the diagnostics", async () => {
    const token = "s3cret+token";
    const service = kit.service(token);
    const calls = new Calls();
    const controller = service.connect("main", calls.record("event"));
    await service.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    // The service logs the text of each message it receives, so echoing the token brings it into a
    // log line by a way other than the address.
    peer.sendChannelEvent(controller.id, "meUpdated", { echo: token });
    await calls.until(1);
    controller.disconnect();
    await peer.waitForMessages(2);
    // Without this check, an empty log would let the next expectation pass. That one looks for
    // "s3cret" because percent-encoding changes the plus sign but leaves this part as it is, so
    // both forms are caught.
    expect(kit.logs.length).toBeGreaterThan(1);
    expect(kit.logs.join("\n")).not.toContain("s3cret");
  });
});

describe("routing", () => {
  // The three controllers differ in their optional callbacks: home takes note updates, main takes
  // broadcasts, and stats takes neither, which leaves stats free to carry the closing marker.
  async function threeControllers() {
    const service = kit.service();
    const calls = new Calls();
    const home = service.connect("homeTimeline", calls.record("home"), {
      onNoteUpdatedEventReceived: calls.record("home:update"),
    });
    const main = service.connect("main", calls.record("main"), {
      onBroadcastEventReceived: calls.record("main:broadcast"),
    });
    const stats = service.connect("serverStats", calls.record("stats"));
    await service.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    return { service, calls, home, main, stats, peer };
  }

  // The rows are built before any kit or controller exists, so each `send` is a function that gets
  // the setup later and reads the generated ids from it.
  it.each([
    {
      name: "a channel event reaches the controller of its id only",
      send: (s: Setup) => s.peer.sendChannelEvent(s.home.id, "note", { id: "n" }),
      calls: [["home", "note", { id: "n" }]],
    },
    {
      name: "a channel event keeps a null body",
      send: (s: Setup) => s.peer.sendChannelEvent(s.main.id, "readAllNotifications", null),
      calls: [["main", "readAllNotifications", null]],
    },
    {
      name: "a note update reaches every controller with a note-update callback",
      send: (s: Setup) => s.peer.sendNoteUpdated("n1", "reacted", { reaction: "👍", userId: "u" }),
      calls: [["home:update", "n1", "reacted", { reaction: "👍", userId: "u" }]],
    },
    {
      name: "a broadcast reaches only the controller with a broadcast callback",
      send: (s: Setup) => s.peer.sendBroadcast("emojiDeleted", { emojis: [] }),
      calls: [["main:broadcast", "emojiDeleted", { emojis: [] }]],
    },
  ])("$name", async ({ send, calls }) => {
    const setup = await threeControllers();
    send(setup);
    // Messages are dispatched in the order they arrive, so a misrouted call would be recorded
    // before this marker and break the exact comparison below.
    setup.peer.sendChannelEvent(setup.stats.id, "stats", "end");
    const all = await setup.calls.until(calls.length + 1);
    expect(all).toEqual([...calls, ["stats", "stats", "end"]]);
  });

  type Setup = Awaited<ReturnType<typeof threeControllers>>;

  it("answers every event of an unknown or disconnected channel with one disconnect", async () => {
    const { calls, home, stats, peer } = await threeControllers();
    home.disconnect();
    for (const id of ["ghost", "ghost", home.id]) peer.sendChannelEvent(id, "note", { id: "n" });
    peer.sendChannelEvent(stats.id, "stats", "end");
    await calls.until(1);
    await stats.subNote("marker");
    // Three connects, one disconnect from home itself, three answers and the marker make 8. The
    // slice drops the connects, and a surplus answer would show up before the marker.
    const received = await peer.waitForMessages(3 + 1 + 3 + 1);
    expect(received.slice(3).map((message) => JSON.stringify(message))).toEqual([
      disconnect(home.id),
      disconnect("ghost"),
      disconnect("ghost"),
      disconnect(home.id),
      '{"type":"subNote","body":{"channel":null,"id":"marker","params":{},"type":null,"body":null}}',
    ]);
    expect(calls.names()).toEqual(["stats"]);
  });

  // The rows fail at different depths: "{" in `JSON.parse`, "[]" at the check for an object, the
  // others while decoding. A type of 7 or a missing one is not passed over as unknown, since that
  // applies only to types that are text.
  it.each([
    { name: "text that is not JSON", raw: "{", error: SyntaxError },
    { name: "a JSON array", raw: "[]", error: DecodeTypeError },
    {
      name: "a channel event whose type is not text",
      raw: '{"type":"channel","body":{"id":"x","type":7,"body":null}}',
      error: DecodeTypeError,
    },
    {
      name: "a channel event without a type",
      raw: '{"type":"channel","body":{"id":"x","body":null}}',
      error: DecodeArgumentError,
    },
    {
      name: "a note update without a body",
      raw: '{"type":"noteUpdated","body":{"id":"n","type":"deleted"}}',
      error: DecodeTypeError,
    },
  ])("fails $name alone and handles the next message", async ({ raw, error }) => {
    const { calls, stats, peer } = await threeControllers();
    peer.send(raw);
    peer.sendChannelEvent(stats.id, "stats", "next");
    expect(await calls.until(1)).toEqual([["stats", "stats", "next"]]);
    expect(kit.errors).toHaveLength(1);
    expect(kit.errors[0]).toBeInstanceOf(error);
  });

  it.each([
    { name: "message", send: (s: Setup) => s.peer.send({ type: "chatMessage", body: {} }) },
    {
      name: "channel event",
      send: (s: Setup) => s.peer.sendChannelEvent(s.main.id, "achievementEarned", {}),
    },
    { name: "note update", send: (s: Setup) => s.peer.sendNoteUpdated("n", "reactionsReset", {}) },
  ])(
    "passes over a $name of a type newer servers send, with a log line only",
    async ({ name, send }) => {
      const setup = await threeControllers();
      send(setup);
      setup.peer.sendChannelEvent(setup.stats.id, "stats", "next");
      expect(await setup.calls.until(1)).toEqual([["stats", "stats", "next"]]);
      expect(kit.errors).toEqual([]);
      // The row's name is also the word the service puts into its log line, so renaming a row
      // breaks this match.
      expect(kit.logs.some((line) => line.startsWith(`ignored a ${name} of an unknown type`))).toBe(
        true,
      );
    },
  );

  it("calls every note-update callback although one fails, then reports the failure", async () => {
    const service = kit.service();
    const calls = new Calls();
    const failing = new Error("callback failed");
    // The failing controller is registered first, so a loop that stopped at the first failure
    // would never reach the local one.
    service.connect("homeTimeline", calls.record("home"), {
      onNoteUpdatedEventReceived: () => Promise.reject(failing),
    });
    const local = service.connect("localTimeline", calls.record("local"), {
      onNoteUpdatedEventReceived: calls.record("local:update"),
    });
    await service.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    peer.sendNoteUpdated("n", "deleted", {});
    peer.sendChannelEvent(local.id, "note", null);
    expect(await calls.until(2)).toEqual([
      ["local:update", "n", "deleted", {}],
      ["local", "note", null],
    ]);
    expect(kit.errors).toEqual([failing]);
  });

  it("gives two controllers of one channel kind ids of their own", async () => {
    const service = kit.service();
    const calls = new Calls();
    const first = service.connect("roleTimeline", calls.record("first"), {
      parameters: { roleId: "r1" },
    });
    const second = service.connect("roleTimeline", calls.record("second"), {
      parameters: { roleId: "r2" },
    });
    // Default ids join the channel name and a counter kept by the service, here "roleTimeline-1"
    // and "roleTimeline-2". With equal ids the second controller would replace the first in the
    // registry.
    expect(first.id).not.toBe(second.id);
    await service.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    first.disconnect();
    peer.sendChannelEvent(second.id, "note", { id: "n" });
    expect(await calls.until(1)).toEqual([["second", "note", { id: "n" }]]);
  });

  it("dispatches every message once when streaming is started twice", async () => {
    const service = kit.service();
    const calls = new Calls();
    const main = service.connect("main", calls.record("main"));
    // Both calls wait for the same connection. The first to resume subscribes, and the others find
    // that subscription and return; a second listener would dispatch each message twice.
    await Promise.all([service.startStreaming(), service.startStreaming()]);
    await service.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    peer.sendChannelEvent(main.id, "readAllNotifications", null);
    peer.sendChannelEvent(main.id, "readAllAnnouncements", null);
    await calls.until(2);
    // Two recorded calls could also be one message handled twice. The trip of this marker to the
    // server leaves time for surplus calls to be recorded before the names are compared.
    await main.subNote("marker");
    await peer.waitForMessages(2);
    expect(calls.names()).toEqual(["main", "main"]);
  });
});

describe("restarts", () => {
  it("opens every live channel and held note again on a new connection, and no disconnected one", async () => {
    const service = kit.service();
    const calls = new Calls();
    const params = { withRenotes: true, withFiles: false };
    const home = service.connect("homeTimeline", calls.record("home"), {
      parameters: params,
      onNoteUpdatedEventReceived: calls.record("home:update"),
    });
    const main = service.connect("main", calls.record("main"));
    const local = service.connect("localTimeline", calls.record("local"));
    await service.startStreaming();
    for (const noteId of ["n1", "n1", "n2", "n3"]) await home.subNote(noteId);
    await main.subNote("n4");
    await local.subNote("n5");
    await home.unsubNote("n3");
    local.disconnect();
    const first = await kit.endpoint.waitForPeer(0);
    // Three connects, seven note messages (six subscriptions and one unsubscription) and one
    // disconnect. Waiting for all 11 ensures that the drop does not cut off any of them.
    await first.waitForMessages(3 + 7 + 1);
    first.terminate();

    const second = await kit.endpoint.waitForPeer(1);
    // Two live channels and four held subscriptions come back: n1 twice, n2 and n4. n3 was given
    // up, and n5 went with its disconnected controller.
    await second.waitForMessages(2 + 4);
    expect(second.channels).toEqual(
      new Map([
        [home.id, { channel: "homeTimeline", params }],
        [main.id, { channel: "main", params: {} }],
      ]),
    );
    expect(second.noteSubscriptions).toEqual(
      new Map([
        ["n1", 2],
        ["n2", 1],
        ["n4", 1],
      ]),
    );
    expect(kit.endpoint.publish("localTimeline", "note", { id: "lost" })).toBe(0);
    kit.endpoint.publish("homeTimeline", "note", { id: "a" });
    kit.endpoint.publishNoteUpdated("n1", "deleted", {});
    kit.endpoint.publish("main", "readAllNotifications", null);
    expect(await calls.until(3)).toEqual([
      ["home", "note", { id: "a" }],
      ["home:update", "n1", "deleted", {}],
      ["main", "readAllNotifications", null],
    ]);
    expect(service.state).toBe("open");
    expect(kit.opened).toBe(2);
  });

  it("waits 1 s, 2 s, 4 s between connections the server closes at once, and not after one that worked", async () => {
    // Only the service's own timers are faked; the sockets are real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      kit.endpoint.refuse("closeAtOnce", 3);
      const service = kit.service();
      const calls = new Calls();
      const main = service.connect("main", calls.record("main"));
      service.startStreaming().catch(() => {});
      for (const [index, wait] of [1000, 2000, 4000].entries()) {
        // The retry timer must exist before the clock moves, or the advance would be spent on
        // nothing.
        await until(() => service.isAwaitingReconnect);
        // Stopping 1 ms short pins the wait from both sides: for the first round, still 1
        // connection after 999 ms and 2 after 1000 ms.
        vi.advanceTimersByTime(wait - 1);
        expect(kit.opened, `attempt ${index + 2} came early`).toBe(index + 1);
        vi.advanceTimersByTime(1);
        expect(kit.opened, `attempt ${index + 2} did not come`).toBe(index + 2);
      }
      // The fourth is kept, and works: when it drops it is replaced at once.
      const kept = await kit.endpoint.waitForPeer(0);
      await kept.waitForMessages(1);
      // This frame marks the connection as working and resets the failure count. Without it the
      // drop would schedule another wait, and as the faked clock no longer moves, the next peer
      // would never come.
      kept.sendChannelEvent(main.id, "readAllNotifications", null);
      await calls.until(1);
      kept.terminate();
      const next = await kit.endpoint.waitForPeer(1);
      // Three closed at once, the kept one and its replacement.
      expect(kit.opened).toBe(5);
      expect(await next.waitForMessages(1)).toMatchObject([{ type: "connect" }]);
      expect(kit.endpoint.attempts).toBe(5);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving later tests with a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it("opens no new connection after close", async () => {
    const service = kit.service();
    service.connect("main", () => {});
    await service.startStreaming();
    const peer = await kit.endpoint.waitForPeer(0);
    await service.close();
    // 1000 is the WebSocket code for a normal closure. The service has already let go of the
    // connection by then, so its end schedules no retry.
    expect(await peer.closed).toBe(1000);
    expect(service.state).toBe("closed");
    expect(kit.endpoint.attempts).toBe(1);
  });

  it("fails reconnect on a connection that has closed, before the restart", async () => {
    const service = kit.service();
    const controller = service.connect("main", () => {});
    await service.startStreaming();
    await service.close();
    // Connecting after `close` starts afresh on a new connection, while `controller` still belongs
    // to the closed one.
    const again = service.connect("main", () => {});
    const connection = again.webSocketChannel;
    connection.close();
    // Nothing is awaited after the connection is closed, so the service has had no chance to
    // replace it yet.
    expect(() => again.reconnect()).toThrow("already websocket was closed");
    expect(() => controller.disconnect()).toThrow("The streaming connection is closed");
    expect(controller.isDisconnected).toBe(true);
    expect(kit.logs).toContain("maybe already disconnected");
  });

  it("fails startStreaming when the server refuses the connection", async () => {
    kit.endpoint.refuse("status");
    const service = kit.service();
    await expect(service.startStreaming()).rejects.toMatchObject({ reason: "failed" });
    // The service's own failure handler is attached before `startStreaming` waits on the opening,
    // so the retry is already scheduled when the caller sees the rejection.
    expect(service.state).toBe("reconnecting");
    expect(service.isAwaitingReconnect).toBe(true);
  });
});
