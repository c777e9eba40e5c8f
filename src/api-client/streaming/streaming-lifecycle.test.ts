/*
 * Checks when a StreamingService opens its next socket and what the app is told meanwhile. Each
 * test builds its own service, plays the server through the newest fake socket, and then reads how
 * many sockets have been made. The list keeps replaced sockets, so a length of 3 means a first
 * opening and two further attempts. The service reacts in promise callbacks, so a step is usually
 * followed by a settle or a move of the clock before its effect is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReconnectReason, ReconnectSignals } from "./reconnect-signals";
import { StreamingService, type StreamingState } from "./streaming-service";
import { type FakeSocket, fakeSocketFactory } from "./testing/fake-socket";

// Restarts, back-off and platform signals over scripted sockets, on fake
// timers: every opening is counted exactly, and no real time passes.

beforeEach(() => {
  // Has to happen before a service is built, so that the timers it sets are the fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Signals a test fires by hand, as the platform would. */
function manualSignals() {
  const listeners = new Set<(reason: ReconnectReason) => void>();
  const signals: ReconnectSignals = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const fire = (reason: ReconnectReason) => {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who is called in this round.
    for (const listener of [...listeners]) listener(reason);
  };
  return { signals, fire, listeners };
}

/**
 * With the default of null there is no connect timeout, so a socket that is neither opened nor
 * failed stays opening however far the clock moves.
 */
function setUp(timeoutMs: number | null = null) {
  const { factory, sockets } = fakeSocketFactory();
  const platform = manualSignals();
  const service = new StreamingService("example.com", "tok", {
    webSocketFactory: factory,
    socketConnectionTimeout: timeoutMs,
    reconnectSignals: platform.signals,
  });
  const states: StreamingState[] = [];
  service.onStateChange((state) => states.push(state));
  // A function rather than a value, because every restart adds a socket and the tests always want
  // the newest.
  const last = (): FakeSocket => sockets.at(-1) as FakeSocket;
  /** Opens the current socket and waits until the service streams on it. */
  const openLast = async () => {
    last().open();
    await settle();
  };
  return { service, sockets, states, last, openLast, platform };
}

/** Lets promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const sent = (socket: FakeSocket) =>
  socket.sent.map((text) => JSON.parse(text) as { type: string; body: Record<string, unknown> });

describe("restarts", () => {
  it("replaces a working connection at once, and a failed one after the back-off", async () => {
    const { service, sockets, states, last, openLast } = setUp();
    const started = service.startStreaming();
    await openLast();
    await started;
    // Receiving a frame makes this a connection that worked, so the close after it leads to a
    // second socket with no wait. That one fails before opening, so the third comes only after
    // 1000 ms.
    last().json({ type: "emojiDeleted", body: {} });
    last().closed(1001);
    await settle();
    expect(sockets).toHaveLength(2);
    last().fail();
    await settle();
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(3);
    await openLast();
    // The failed second attempt adds no state of its own: the service stays in "reconnecting"
    // until a socket opens.
    expect(states).toEqual(["connecting", "open", "reconnecting", "open"]);
  });

  it("waits 1 s, 2 s, 4 s … up to 30 s while the server refuses every connection", async () => {
    const { service, sockets, last } = setUp();
    await expect(
      (async () => {
        // The socket exists as soon as startStreaming has been called, so it can be failed before
        // the promise is awaited.
        const started = service.startStreaming();
        last().fail();
        await started;
      })(),
    ).rejects.toThrow();
    // Each wait doubles the one before until the cap: the sixth would be 32 s and is held at 30 s.
    // Every wait is checked from both sides, so for the first there is still one socket after 999
    // ms and a second at 1000 ms.
    const waits = [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000];
    for (const [index, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sockets, `attempt ${index + 2} came early`).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets, `attempt ${index + 2} did not come`).toHaveLength(index + 2);
      last().fail();
      await settle();
    }
  });

  it("gives a server that accepts and closes at once the same waits as one that refuses", async () => {
    const { service, sockets, last, openLast } = setUp();
    // The outcome of the start does not matter here; the catch keeps a rejection from being
    // reported as unhandled.
    service.startStreaming().catch(() => {});
    // Opening alone does not reset the back-off. If it did, a server that accepts and then closes
    // would be contacted again at once, over and over.
    for (const [index, wait] of [1000, 2000, 4000, 8000].entries()) {
      await openLast();
      last().closed(1011);
      await settle();
      expect(service.state).toBe("reconnecting");
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sockets, `attempt ${index + 2} came early`).toHaveLength(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets, `attempt ${index + 2} did not come`).toHaveLength(index + 2);
    }
  });

  it.each([
    {
      name: "it carried a frame",
      worked: true,
      use: (s: FakeSocket) => s.json({ type: "emojiDeleted", body: {} }),
    },
    { name: "it stayed open 10 s", worked: true, use: () => vi.advanceTimersByTimeAsync(10_000) },
    {
      name: "it stayed open 9.9 s without a frame",
      worked: false,
      // Just short of the 10 s after which a silent connection counts as having worked, so the
      // waits go on from where they were.
      use: () => vi.advanceTimersByTimeAsync(9_900),
    },
  ])("starts the waits again from nothing only when $name", async ({ worked, use }) => {
    const { service, sockets, last, openLast } = setUp();
    service.startStreaming().catch(() => {});
    // Two failures use up the waits of 1 s and 2 s, which leaves a third socket and a next wait of
    // 4 s.
    last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    last().fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets).toHaveLength(3);
    await openLast();
    await use(last());
    last().closed(1006);
    await settle();
    // After a working connection the next comes at once; otherwise after 4 s.
    expect(sockets).toHaveLength(worked ? 4 : 3);
    if (!worked) {
      await vi.advanceTimersByTimeAsync(3999);
      expect(sockets).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(4);
      return;
    }
    // Shows that the waits were really reset: the fourth socket's failure is followed by 1 s
    // again, not by 4 s.
    last().fail();
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(5);
  });

  it.each([
    { name: "an error followed by a close", end: (s: FakeSocket) => s.fail() },
    { name: "a close", end: (s: FakeSocket) => s.closed(1000) },
  ])("restarts exactly once on $name of an open connection", async ({ end }) => {
    const { service, sockets, last } = setUp();
    const started = service.startStreaming();
    last().open();
    await started;
    end(last());
    // A minute is longer than the longest wait, so a second restart would have shown by now. The
    // replacement itself is left opening and, without a connect timeout, causes no further
    // attempt.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
  });

  it("counts a connect timeout as a failed opening", async () => {
    const { service, sockets, last } = setUp(20_000);
    // The expectation is attached before the clock moves. The rejection happens during the
    // advance, and without a handler by then it would count as unhandled.
    const failed = expect(service.startStreaming()).rejects.toMatchObject({ reason: "timeout" });
    await vi.advanceTimersByTimeAsync(20_000);
    await failed;
    // The socket that timed out is closed by the client with the normal closure code, and only
    // once.
    expect(last().closeCalls).toEqual([1000]);
    expect(service.state).toBe("reconnecting");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
  });

  it("opens nothing more after close, whatever was pending, and leaves the platform alone", async () => {
    const { service, sockets, last, openLast, platform } = setUp();
    service.startStreaming().catch(() => {});
    await openLast();
    // No frame had arrived and no time had passed, so the service is now waiting out a back-off
    // when it is closed.
    last().closed(1006);
    await settle();
    expect(platform.listeners.size).toBe(1);
    await service.close();
    platform.fire("online");
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
    // Neither the retry that was pending nor a timer set later is left over.
    expect(vi.getTimerCount()).toBe(0);
    expect(service.state).toBe("closed");
    expect(platform.listeners.size).toBe(0);
  });

  it("does not restart a connection it closed itself", async () => {
    const { service, sockets, last } = setUp();
    const started = service.startStreaming();
    last().open();
    await started;
    await service.close();
    // The socket's own close event arrives after the service was closed and must not be taken for
    // a lost connection.
    last().closed(1000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it("cancels a pending retry when the app restarts the service", async () => {
    const { service, sockets, last } = setUp();
    service.startStreaming().catch(() => {});
    last().fail();
    await settle();
    // The app's restart does not wait for the back-off: the second socket is there as soon as the
    // call returns. Had the retry stayed armed, a third would appear within the minute that
    // follows.
    const restarted = service.restart();
    expect(sockets).toHaveLength(2);
    last().open();
    await restarted;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
  });

  it("queues a connect message sent before the socket opens and dispatches nothing until streaming", async () => {
    const { service, last } = setUp();
    const received: unknown[] = [];
    // Connecting a channel opens the socket by itself, before startStreaming is called. The
    // connect message waits until that socket is open.
    const controller = service.connect("main", (type) => {
      received.push(type);
    });
    expect(last().sent).toEqual([]);
    last().open();
    await settle();
    expect(last().sent).toHaveLength(1);
    // This event arrives while the service is connected but not yet streaming. It is kept rather
    // than lost, and reaches the callback once startStreaming has been called.
    last().json({ type: "channel", body: { id: controller.id, type: "readAllNotifications" } });
    await settle();
    expect(received).toEqual([]);
    await service.startStreaming();
    await settle();
    expect(received).toEqual(["readAllNotifications"]);
  });
});

describe("reopening", () => {
  it("tells its listeners when a connection opens after one had been open, not at the first", async () => {
    const { service, last, openLast, platform } = setUp();
    let reopened = 0;
    service.onReopen(() => reopened++);
    const started = service.startStreaming();
    await openLast();
    await started;
    expect(reopened).toBe(0);
    last().json({ type: "emojiDeleted", body: {} });
    last().closed(1001);
    await settle();
    // The server is away: attempts that fail tell nobody; the one that opens does.
    last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    // The third socket exists by now but has not opened, so there is nothing to announce yet.
    expect(reopened).toBe(0);
    await openLast();
    expect(reopened).toBe(1);
    // A platform signal replaces a connection that may have died unseen: a reopening too.
    platform.fire("online");
    await openLast();
    expect(reopened).toBe(2);
    // After close the service starts afresh.
    await service.close();
    const again = service.startStreaming();
    await openLast();
    await again;
    expect(reopened).toBe(2);
  });

  it("does not count the app's own restarts of an open connection, but counts one while it is away", async () => {
    const { service, last, openLast } = setUp();
    let reopened = 0;
    service.onReopen(() => reopened++);
    const started = service.startStreaming();
    await openLast();
    await started;
    // Restarted while open, and again while that replacement is still opening.
    // (The first replacement, closed by the second, fails; the second opens.)
    service.restart().catch(() => {});
    const again = service.restart();
    await openLast();
    await again;
    expect(reopened).toBe(0);
    // A replacement that could not be opened: the one that opens later is a reopening.
    const failing = service.restart();
    failing.catch(() => {});
    last().fail();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await openLast();
    expect(reopened).toBe(1);
    // Dropped (and the service's first attempt failed), then restarted by the
    // app while the service waits to try again.
    last().json({ type: "emojiDeleted", body: {} });
    last().closed(1001);
    await settle();
    last().fail();
    await settle();
    // Makes sure the restart below falls into the waiting time. It is the app's own, yet it counts
    // as a reopening because the connection had been lost before it.
    expect(service.isAwaitingReconnect).toBe(true);
    const whileAway = service.restart();
    await openLast();
    await whileAway;
    expect(reopened).toBe(2);
  });
});

describe("while waiting to reconnect", () => {
  it("keeps channels and note subscriptions made meanwhile for the next connection", async () => {
    const { service, last, openLast } = setUp();
    const kept = service.connect("homeTimeline", () => {}, { parameters: { withFiles: true } });
    const dropped = service.connect("localTimeline", () => {});
    service.startStreaming().catch(() => {});
    last().fail();
    await settle();
    expect(service.isAwaitingReconnect).toBe(true);
    // Nothing can be sent, and none of this fails.
    const late = service.connect("main", () => {});
    await kept.subNote("n1");
    await kept.subNote("n2");
    await kept.unsubNote("n2");
    // Disconnected while nothing could be sent, so the next connection carries neither a connect
    // nor a disconnect for this channel.
    dropped.disconnect();
    await vi.advanceTimersByTimeAsync(1000);
    await openLast();
    // Only what still holds is sent, channel by channel: the kept channel with its parameters,
    // then its note subscription, then the channel added while waiting. n2 was subscribed and
    // unsubscribed in between, so it leaves no message.
    expect(sent(last()).map(({ type, body }) => [type, body.id, body.params])).toEqual([
      ["connect", kept.id, { withFiles: true }],
      ["subNote", "n1", {}],
      ["connect", late.id, {}],
    ]);
  });
});

describe("platform signals", () => {
  it.each([
    { name: "replace an open connection", before: "open", sockets: 2 },
    { name: "retry at once while waiting", before: "waiting", sockets: 2 },
    { name: "leave an opening connection alone", before: "opening", sockets: 1 },
  ] as const)("$name", async ({ before, sockets: count }) => {
    const { service, sockets, last, openLast, platform } = setUp();
    const home = service.connect("homeTimeline", () => {});
    service.startStreaming().catch(() => {});
    if (before === "open") await openLast();
    if (before === "waiting") {
      last().fail();
      await settle();
    }
    // Three signals in a row must not open three sockets. The first one replaces the open
    // connection or ends the wait; the other two then find a connection that is opening and leave
    // it alone, so the count stops at 2.
    for (const reason of ["online", "resume", "visible"] as const) {
      platform.fire(reason);
      if (count === 1) expect(sockets).toHaveLength(1);
    }
    expect(sockets).toHaveLength(count);
    await openLast();
    expect(service.state).toBe("open");
    // The newest socket carries the channel's connect exactly once, whether it is a replacement or
    // the original.
    expect(sent(last()).map(({ type, body }) => [type, body.id])).toEqual([["connect", home.id]]);
    // The replaced socket is closed by the client, once, with the normal closure code.
    if (before === "open") expect(sockets[0]?.closeCalls).toEqual([1000]);
  });
});
