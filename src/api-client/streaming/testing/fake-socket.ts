// A scripted in-memory WebSocket for unit tests: the test opens, fails or
// closes it and feeds it messages, and reads what the client sent.
import type { WebSocketFactory, WebSocketLike } from "../socket";

type Handler = ((event: unknown) => void) | null;

export class FakeSocket implements WebSocketLike {
  readyState = 0;
  onopen: Handler = null;
  onmessage: Handler = null;
  onerror: Handler = null;
  onclose: Handler = null;
  readonly sent: string[] = [];
  /** The close codes the client asked for. */
  readonly closeCalls: (number | undefined)[] = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error(`send in state ${this.readyState}`);
    this.sent.push(data);
  }

  close(code?: number): void {
    this.closeCalls.push(code);
    if (this.readyState < 2) this.readyState = 2;
  }

  /** The server accepted the connection. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  message(data: unknown): void {
    this.onmessage?.({ data });
  }

  json(value: unknown): void {
    this.message(JSON.stringify(value));
  }

  /** A failed connection as the platform reports it: an error, then a close. */
  fail(): void {
    this.onerror?.({});
    this.closed(1006);
  }

  closed(code = 1000): void {
    this.readyState = 3;
    this.onclose?.({ code, reason: "" });
  }
}

/** A factory that records every socket it makes. */
export function fakeSocketFactory(): { factory: WebSocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  };
}
