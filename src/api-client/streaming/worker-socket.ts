import type { WebSocketLike } from "./socket";
import type { SocketCommand, SocketReport } from "./worker-socket-protocol";

const connecting = 0;
const open = 1;
const closing = 2;
const closed = 3;

const webSocketSchemes = new Set(["ws:", "wss:", "http:", "https:"]);

/**
 * Fails, as the platform constructor does, for an address no socket can be
 * opened to; the worker only learns of the address later.
 */
function checkAddress(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new SyntaxError("The streaming address is invalid");
  }
  if (!webSocketSchemes.has(parsed.protocol) || parsed.hash !== "") {
    throw new SyntaxError("The streaming address is invalid");
  }
}

/** Calls a handler the socket's user assigned; its event type is the user's to check. */
function fire(handler: ((event: never) => void) | null, event: object): void {
  (handler as ((event: object) => void) | null)?.(event);
}

/**
 * A WebSocket held by a dedicated worker, seen from the page as the platform
 * one: same handlers, same order of events, text messages as text. Receiving
 * a large message costs the page only the copy of its text.
 */
export class WorkerWebSocket implements WebSocketLike {
  onopen: ((event: never) => void) | null = null;
  onmessage: ((event: never) => void) | null = null;
  onerror: ((event: never) => void) | null = null;
  onclose: ((event: never) => void) | null = null;
  #state = connecting;
  readonly #worker: Worker;

  constructor(url: string) {
    checkAddress(url);
    this.#worker = new Worker(new URL("./socket.worker.ts", import.meta.url), { type: "module" });
    this.#worker.onmessage = (event: MessageEvent<SocketReport>) => this.#receive(event.data);
    // A worker that cannot start is a socket that could not connect.
    this.#worker.onerror = (event) => {
      event.preventDefault();
      this.#receive({ kind: "error" });
      this.#receive({ kind: "close", code: 1006 });
    };
    this.#command({ kind: "open", url });
  }

  get readyState(): number {
    return this.#state;
  }

  send(data: string): void {
    if (this.#state === connecting) {
      throw new DOMException("The socket is still connecting", "InvalidStateError");
    }
    // As on the platform socket, text sent once closing is dropped.
    if (this.#state === open) this.#command({ kind: "send", data });
  }

  close(code?: number): void {
    if (this.#state === closing || this.#state === closed) return;
    this.#state = closing;
    this.#command({ kind: "close", code: code ?? 1000 });
  }

  #command(command: SocketCommand): void {
    this.#worker.postMessage(command);
  }

  #receive(report: SocketReport): void {
    if (this.#state === closed) return;
    switch (report.kind) {
      case "open":
        if (this.#state === connecting) this.#state = open;
        fire(this.onopen, {});
        return;
      case "message":
        fire(this.onmessage, { data: report.data });
        return;
      case "error":
        fire(this.onerror, {});
        return;
      case "close":
        this.#state = closed;
        this.#worker.terminate();
        fire(this.onclose, { code: report.code });
        return;
    }
  }
}
