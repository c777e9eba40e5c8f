/*
 * Tests `WorkerWebSocket` against a fake `Worker`, with no real thread or network. Commands travel
 * from a socket through the module's batching into `FakeWorker`, and the test plays the worker's
 * side by calling `report` or `fail`. Commands are posted in a microtask, so a test awaits a
 * resolved promise before reading them, whereas reports reach the handlers synchronously. Each
 * test loads its own copy of the module, because the shared worker is module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SocketCommand, SocketCommands, SocketReport } from "./worker-socket-protocol";

/** A dedicated worker that records the commands posted to it, and each post's. */
class FakeWorker {
  /**
   * Static because the module constructs the worker itself; this list is how a test gets hold of
   * the instance.
   */
  static made: FakeWorker[] = [];
  readonly commands: SocketCommand[] = [];
  readonly posts: SocketCommands[] = [];
  onmessage: ((event: { data: SocketReport }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(commands: SocketCommands): void {
    this.posts.push(commands);
    // Flattened across posts, for tests that care about the commands but not how they were
    // batched; `posts` keeps the batches apart.
    this.commands.push(...commands);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Calls the module's handler directly, so socket events and state have changed by the time it
   * returns.
   */
  report(data: SocketReport): void {
    this.onmessage?.({ data });
  }

  fail(): void {
    // The module's error handler calls `preventDefault`, so the event must offer it.
    this.onerror?.({ preventDefault: () => undefined });
  }
}

/** A fresh copy of the module (its worker is made once per page) and a socket's events as text. */
async function freshModule() {
  // Has to precede the import. Otherwise the cached module could keep a worker from an earlier
  // test, and `FakeWorker.made` would stay empty after opening a socket.
  vi.resetModules();
  const { WorkerWebSocket } = await import("./worker-socket");
  const open = (url: string) => {
    // All four handlers write to one list, so an assertion on it checks the order of events across
    // kinds as well as their content.
    const events: string[] = [];
    const socket = new WorkerWebSocket(url);
    socket.onopen = () => events.push("open");
    socket.onmessage = (event: { data: unknown }) => events.push(`message ${String(event.data)}`);
    socket.onerror = () => events.push("error");
    socket.onclose = (event: { code: number }) => events.push(`close ${event.code}`);
    return { socket, events };
  };
  return { open };
}

beforeEach(() => {
  FakeWorker.made = [];
  // The module looks up `Worker` when the first socket opens, so the stub must be in place by
  // then.
  vi.stubGlobal("Worker", FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("sockets held by the page's worker", () => {
  it("opens a replacement in the worker of the socket it replaces, each socket seeing only its own events", async () => {
    const { open } = await freshModule();
    const first = open("wss://misskey.test/streaming");
    first.socket.close();
    const second = open("wss://misskey.test/streaming");
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    if (worker === undefined) throw new Error("no worker");
    // The flush was queued when the first socket opened, ahead of this await, so it has run when
    // the test resumes. The batch holds open, close, open.
    await Promise.resolve();
    const [one, two] = worker.commands.filter((command) => command.kind === "open");
    if (one === undefined || two === undefined) throw new Error("two sockets opened");
    expect(one.socket).not.toBe(two.socket);
    worker.report({ socket: one.socket, kind: "close", code: 1000 });
    worker.report({ socket: two.socket, kind: "open" });
    worker.report({ socket: two.socket, kind: "message", data: "hello" });
    // A closed socket hears nothing more, even for its own number.
    worker.report({ socket: one.socket, kind: "message", data: "late" });
    expect(first.events).toEqual(["close 1000"]);
    expect(second.events).toEqual(["open", "message hello"]);
    expect(second.socket.readyState).toBe(1);
    second.socket.send("ping");
    await Promise.resolve();
    // The send follows an emptied queue, so it schedules a flush of its own, which the await above
    // lets run.
    expect(worker.commands.at(-1)).toEqual({ socket: two.socket, kind: "send", data: "ping" });
    expect(worker.terminated).toBe(false);
  });

  it("posts the commands of one turn to the worker at its end, as one message in their order", async () => {
    const { open } = await freshModule();
    const first = open("wss://misskey.test/streaming");
    const [worker] = FakeWorker.made;
    if (worker === undefined) throw new Error("no worker");
    await Promise.resolve();
    const [opened] = worker.commands;
    if (opened === undefined) throw new Error("no socket opened");
    // The socket must be open first, because `send` throws while it is still connecting.
    worker.report({ socket: opened.socket, kind: "open" });
    // One post so far, holding the first open command; slicing from here isolates what the next
    // turn posts.
    const posted = worker.posts.length;
    first.socket.send("sub 1");
    first.socket.send("sub 2");
    first.socket.close(4000);
    const second = open("wss://misskey.test/streaming");
    // Nothing is posted before the turn ends.
    expect(worker.posts).toHaveLength(posted);
    await Promise.resolve();
    expect(worker.posts.slice(posted)).toEqual([
      [
        { socket: opened.socket, kind: "send", data: "sub 1" },
        { socket: opened.socket, kind: "send", data: "sub 2" },
        { socket: opened.socket, kind: "close", code: 4000 },
        { socket: expect.any(Number), kind: "open", url: "wss://misskey.test/streaming" },
      ],
    ]);
    // Posting the open command does not change the state; that takes an "open" report, which this
    // socket never got.
    expect(second.socket.readyState).toBe(0);
  });

  it("fails every socket of a worker that cannot start, and starts another worker for the next", async () => {
    const { open } = await freshModule();
    const first = open("wss://misskey.test/streaming");
    const second = open("wss://other.test/streaming");
    // No await is needed: the failure handler tells each socket of an error and then a close
    // before it returns.
    FakeWorker.made[0]?.fail();
    expect(first.events).toEqual(["error", "close 1006"]);
    expect(second.events).toEqual(["error", "close 1006"]);
    expect(FakeWorker.made[0]?.terminated).toBe(true);
    open("wss://misskey.test/streaming");
    // The failure cleared the shared worker, so the third socket makes the second one.
    expect(FakeWorker.made).toHaveLength(2);
  });

  it.each([
    ["a malformed address", "not an address"],
    ["a scheme no socket opens", "ftp://misskey.test/streaming"],
    ["an address with a fragment", "wss://misskey.test/streaming#x"],
  ])("refuses %s before any worker starts", async (_, url) => {
    const { open } = await freshModule();
    // The address is checked before the shared worker is requested, so the constructor throws with
    // no worker made. The rows cover the three refusals: a URL that does not parse, a scheme
    // outside the accepted set, and a non-empty hash.
    expect(() => open(url)).toThrow(SyntaxError);
    expect(FakeWorker.made).toHaveLength(0);
  });
});
