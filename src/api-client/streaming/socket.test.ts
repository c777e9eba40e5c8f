/*
 * Drives a `StreamConnection` through a fake socket whose opening, messages, errors and closes the
 * test triggers itself. The tests follow one connection from its queue before opening, through
 * delivery to a listener, to its end, which is reported at most once. Failures before opening are
 * read from the `opened` promise, later ones from `onEnd`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StreamConnection } from "./socket";
import { StreamingConnectionError } from "./streaming-error";
import { type FakeSocket, fakeSocketFactory } from "./testing/fake-socket";

const url = "wss://example.com/streaming?i=secret%2Btoken";

/**
 * The socket exists as soon as the connection is constructed, so it can be taken at once.
 * Listening is left to the test, which can let events happen before anyone listens.
 */
function connect(timeoutMs: number | null = null) {
  const { factory, sockets } = fakeSocketFactory();
  const connection = new StreamConnection(url, factory, timeoutMs);
  const ends: (StreamingConnectionError | null)[] = [];
  const messages: unknown[] = [];
  const listen = () =>
    connection.listen({ onMessage: (data) => messages.push(data), onEnd: (e) => ends.push(e) });
  return { connection, socket: sockets[0] as FakeSocket, ends, messages, listen };
}

/**
 * A promise that is fulfilled gives null here, which fails the type check, so a missing rejection
 * cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<StreamingConnectionError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StreamingConnectionError);
  return error as StreamingConnectionError;
}

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("StreamConnection", () => {
  it("queues messages sent while opening and sends them in order once open", async () => {
    const { connection, socket } = connect();
    connection.send("a");
    connection.send("b");
    expect(socket.sent).toEqual([]);
    socket.open();
    connection.send("c");
    await connection.opened;
    expect(socket.sent).toEqual(["a", "b", "c"]);
  });

  it.each([
    { name: "an error followed by a close", end: (s: FakeSocket) => s.fail() },
    { name: "a close alone", end: (s: FakeSocket) => s.closed(1011) },
    { name: "an error alone", end: (s: FakeSocket) => s.onerror?.({}) },
  ])("ends an open connection once on $name", ({ end }) => {
    const { socket, ends, listen } = connect();
    socket.open();
    listen();
    end(socket);
    // An extra close after each ending; it must not be reported as a second end.
    socket.closed(1006);
    expect(ends).toHaveLength(1);
  });

  it.each([
    { name: "refused (error, then close)", end: (s: FakeSocket) => s.fail(), reason: "failed" },
    {
      name: "closed before opening",
      end: (s: FakeSocket) => s.closed(1006),
      reason: "closedBeforeOpen",
    },
  ])("fails `opened` once when $name and drops the queue", async ({ end, reason }) => {
    // Nobody listens until the opening has failed, so this also shows that the end is kept for a
    // late listener. The first event decides the reason: an error gives "failed" even though a
    // close follows.
    const { connection, socket, ends, listen } = connect();
    connection.send("queued");
    end(socket);
    expect((await failure(connection.opened)).reason).toBe(reason);
    listen();
    expect(ends).toHaveLength(1);
    expect(socket.sent).toEqual([]);
    expect(() => connection.send("late")).toThrow(StreamingConnectionError);
  });

  it("fails with a timeout when the socket does not open in time, and closes it", async () => {
    vi.useFakeTimers();
    const { connection, socket } = connect(20_000);
    // One millisecond short of the limit nothing may happen; the next one completes the 20,000 and
    // closes the socket with code 1000.
    vi.advanceTimersByTime(19_999);
    expect(socket.closeCalls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect((await failure(connection.opened)).reason).toBe("timeout");
    expect(socket.closeCalls).toEqual([1000]);
  });

  it("clears the connect timer once open", async () => {
    // The fake clock must be in place before the connection is made, or its connect timer would be
    // a real one and not be counted.
    vi.useFakeTimers();
    const { connection, socket } = connect(1000);
    socket.open();
    await connection.opened;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps messages and the end until someone listens", () => {
    const { socket, ends, messages, listen } = connect();
    socket.open();
    socket.message("one");
    socket.message("two");
    socket.closed(1000);
    expect(messages).toEqual([]);
    listen();
    expect(messages).toEqual(["one", "two"]);
    // A close with code 1000 ends the connection without an error, so the listener gets null.
    expect(ends).toEqual([null]);
  });

  it("reports nothing for a connection the client closes, and refuses to send on it", async () => {
    const { connection, socket, ends, listen } = connect();
    socket.open();
    listen();
    connection.close();
    socket.closed(1000);
    expect(ends).toEqual([]);
    expect(connection.isClosed).toBe(true);
    expect(() => connection.send("x")).toThrow("The streaming connection is closed");
    // The connection had opened before it was closed, so `opened` must stay fulfilled; a rejection
    // would fail the test here.
    await connection.opened;
  });

  it("fails a waiting opening when the client closes it", async () => {
    // The socket never opens, so the client's own close has to settle the promise; otherwise its
    // waiters would hang.
    const { connection } = connect();
    connection.close();
    expect((await failure(connection.opened)).reason).toBe("closedByClient");
  });

  it("never carries the address or token of a platform error", async () => {
    const connection = new StreamConnection(
      url,
      (address) => {
        // The factory throws while the connection is being constructed. The constructor must not
        // pass that on; the failure arrives through `opened`.
        throw new SyntaxError(`The URL '${address}' is invalid.`);
      },
      null,
    );
    const error = await failure(connection.opened);
    expect(error.reason).toBe("invalidAddress");
    // The platform's message quotes the whole address, so the text, the stack and the serialized
    // fields are all searched for the token.
    expect(`${String(error)} ${error.stack} ${JSON.stringify(error)}`).not.toMatch(/secret/);
  });
});
