import type { WebSocketLike } from "./socket";
import type { SocketCommand, SocketCommands, SocketReport } from "./worker-socket-protocol";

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

/** What the page keeps of a socket the worker holds: where its reports go. */
interface Held {
  receive(report: SocketReport): void;
}

/**
 * The one worker of the page's sockets, made with the first of them: a
 * socket replaced by the next (a restart closes one and opens another at
 * once) then opens without a worker to start first.
 */
interface SocketWorker {
  readonly worker: Worker;
  readonly sockets: Map<number, Held>;
  /** Gives the worker a command, posted with the rest of this turn's at its end. */
  post(command: SocketCommand): void;
}

let shared: SocketWorker | null = null;
let lastId = 0;

function sharedWorker(): SocketWorker {
  if (shared !== null) return shared;
  const worker = new Worker(new URL("./socket.worker.ts", import.meta.url), { type: "module" });
  const sockets = new Map<number, Held>();
  let pending: SocketCommand[] = [];
  const flush = () => {
    const commands: SocketCommands = pending;
    pending = [];
    worker.postMessage(commands);
  };
  const post = (command: SocketCommand) => {
    if (pending.length === 0) queueMicrotask(flush);
    pending.push(command);
  };
  const made: SocketWorker = { worker, sockets, post };
  worker.onmessage = (event: MessageEvent<SocketReport>) =>
    sockets.get(event.data.socket)?.receive(event.data);
  // A worker that cannot start fails every socket in it as one that could
  // not connect; the next socket starts a worker of its own.
  worker.onerror = (event) => {
    event.preventDefault();
    if (shared === made) shared = null;
    worker.terminate();
    for (const [socket, held] of [...sockets]) {
      held.receive({ socket, kind: "error" });
      held.receive({ socket, kind: "close", code: 1006 });
    }
  };
  shared = made;
  return made;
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
  readonly #id: number;
  readonly #host: SocketWorker;

  constructor(url: string) {
    checkAddress(url);
    this.#id = ++lastId;
    this.#host = sharedWorker();
    this.#host.sockets.set(this.#id, { receive: (report) => this.#receive(report) });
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

  #command(
    command:
      | { readonly kind: "open"; readonly url: string }
      | { readonly kind: "send"; readonly data: string }
      | { readonly kind: "close"; readonly code: number },
  ): void {
    this.#host.post({ socket: this.#id, ...command });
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
        this.#host.sockets.delete(this.#id);
        fire(this.onclose, { code: report.code });
        return;
    }
  }
}
