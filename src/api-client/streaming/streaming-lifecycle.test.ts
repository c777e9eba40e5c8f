import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeSocket, fakeSocketFactory } from "./fake-socket";
import { StreamingService, type StreamingState } from "./streaming-service";

// Restarts and back-off over scripted sockets, on fake timers: every opening
// is counted exactly, and no real time passes.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp(timeoutMs: number | null = null) {
  const { factory, sockets } = fakeSocketFactory();
  const service = new StreamingService("example.com", "tok", {
    webSocketFactory: factory,
    socketConnectionTimeout: timeoutMs,
  });
  const states: StreamingState[] = [];
  service.onStateChange((state) => states.push(state));
  const last = (): FakeSocket => sockets.at(-1) as FakeSocket;
  return { service, sockets, states, last };
}

/** Lets promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("restarts", () => {
  it("replaces a connection that ends at once, and a failed one after the back-off", async () => {
    const { service, sockets, states, last } = setUp();
    const started = service.startStreaming();
    last().open();
    await started;
    last().closed(1001);
    await settle();
    expect(sockets).toHaveLength(2);
    last().fail();
    await settle();
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(3);
    last().open();
    await settle();
    expect(states).toEqual([
      "connecting",
      "open",
      "idle",
      "connecting",
      "waitingToRetry",
      "idle",
      "connecting",
      "open",
    ]);
  });

  it("waits 1 s, 2 s, 4 s … up to 30 s while the server refuses every connection", async () => {
    const { service, sockets, last } = setUp();
    await expect(
      (async () => {
        const started = service.startStreaming();
        last().fail();
        await started;
      })(),
    ).rejects.toThrow();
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

  it("starts the waits again from nothing once a connection has opened", async () => {
    const { service, sockets, last } = setUp();
    service.startStreaming().catch(() => {});
    last().fail();
    await vi.advanceTimersByTimeAsync(1000);
    last().fail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets).toHaveLength(3);
    last().open();
    await settle();
    last().closed(1006);
    await settle();
    expect(sockets).toHaveLength(4);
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
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
  });

  it("counts a connect timeout as a failed opening", async () => {
    const { service, sockets, last } = setUp(20_000);
    const failed = expect(service.startStreaming()).rejects.toMatchObject({ reason: "timeout" });
    await vi.advanceTimersByTimeAsync(20_000);
    await failed;
    expect(last().closeCalls).toEqual([1000]);
    expect(service.state).toBe("waitingToRetry");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
  });

  it("opens nothing more after close, whatever was pending", async () => {
    const { service, sockets, last } = setUp();
    service.startStreaming().catch(() => {});
    last().fail();
    await settle();
    await service.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(service.state).toBe("idle");
  });

  it("does not restart a connection it closed itself", async () => {
    const { service, sockets, last } = setUp();
    const started = service.startStreaming();
    last().open();
    await started;
    await service.close();
    last().closed(1000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it("cancels a pending retry when the app restarts the service", async () => {
    const { service, sockets, last } = setUp();
    service.startStreaming().catch(() => {});
    last().fail();
    await settle();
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
    const controller = service.connect("main", (type) => {
      received.push(type);
    });
    expect(last().sent).toEqual([]);
    last().open();
    await settle();
    expect(last().sent).toHaveLength(1);
    last().json({ type: "channel", body: { id: controller.id, type: "readAllNotifications" } });
    await settle();
    expect(received).toEqual([]);
    await service.startStreaming();
    await settle();
    expect(received).toEqual(["readAllNotifications"]);
  });
});
