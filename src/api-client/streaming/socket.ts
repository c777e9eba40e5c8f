import { StreamingConnectionError } from "./streaming-error";
import { WorkerWebSocket } from "./worker-socket";

/**
 * The part of a WebSocket the connection uses. The platform `WebSocket` and
 * the `ws` package's client both fit; handlers are assigned, never called
 * from here, and their events are checked where they are read.
 */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens a WebSocket to an address; the app uses the platform's, Node tests the `ws` client. */
export type WebSocketFactory = (url: string) => WebSocketLike;

/**
 * The platform's socket, held by a worker where the platform has workers:
 * the browser decodes a message on the thread that owns its socket.
 */
export const platformWebSocketFactory: WebSocketFactory = (url) =>
  typeof Worker === "function" ? new WorkerWebSocket(url) : new WebSocket(url);

/** What a subscription to a connection receives. */
export interface ConnectionListener {
  /** One incoming message, as the socket delivered it (text, or bytes). */
  onMessage(data: unknown): void;
  /** Called once: the connection failed (with its error) or closed (with null). */
  onEnd(error: StreamingConnectionError | null): void;
}

type Phase = "opening" | "open" | "closing" | "ended";
type Pending = { readonly data: unknown } | { readonly end: StreamingConnectionError | null };

const normalClosure = 1000;

/**
 * One streaming connection over a platform WebSocket.
 *
 * Messages sent while it opens wait in a queue and go out in order once it is
 * open. A failure, whether the socket reports an error, a close or both one
 * after the other, ends the connection exactly once. The connect timeout is a
 * timer. Pings are answered by the platform, so none are sent from here.
 * Incoming messages and the end are kept until someone listens.
 */
export class StreamConnection {
  /** Settles once: fulfilled when the socket opens, rejected when it fails first. */
  readonly opened: Promise<void>;
  #phase: Phase = "opening";
  #socket: WebSocketLike | null = null;
  #queue: string[] = [];
  #pending: Pending[] = [];
  #listener: ConnectionListener | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #closeCode: number | null = null;
  #resolveOpened: () => void = () => {};
  #rejectOpened: (error: StreamingConnectionError) => void = () => {};

  constructor(url: string, factory: WebSocketFactory, connectTimeoutMs: number | null) {
    this.opened = new Promise<void>((resolve, reject) => {
      this.#resolveOpened = resolve;
      this.#rejectOpened = reject;
    });
    // Whoever awaits `opened` still sees the failure; nobody awaiting is no error.
    this.opened.catch(() => {});
    let socket: WebSocketLike;
    try {
      socket = factory(url);
    } catch {
      // The platform's message would quote the address, token and all.
      this.#end(new StreamingConnectionError("invalidAddress", "The streaming address is invalid"));
      return;
    }
    this.#socket = socket;
    socket.onopen = () => this.#onOpen();
    socket.onmessage = (event: { readonly data?: unknown }) => this.#deliver({ data: event.data });
    socket.onerror = () => {
      const error = new StreamingConnectionError(
        "failed",
        this.#phase === "opening"
          ? "The streaming connection could not be opened"
          : "The streaming connection failed",
      );
      this.#end(error);
      this.#closeSocket();
    };
    socket.onclose = (event: { readonly code?: unknown }) => {
      this.#closeCode = typeof event.code === "number" ? event.code : 1006;
      if (this.#phase === "opening") {
        this.#end(
          new StreamingConnectionError(
            "closedBeforeOpen",
            `The streaming connection closed before it opened (code ${this.#closeCode})`,
          ),
        );
      } else {
        this.#end(null);
      }
    };
    if (connectTimeoutMs !== null) {
      this.#timer = setTimeout(() => {
        this.#timer = null;
        if (this.#phase !== "opening") return;
        this.#end(
          new StreamingConnectionError(
            "timeout",
            `The streaming connection did not open within ${connectTimeoutMs} ms`,
          ),
        );
        this.#closeSocket();
      }, connectTimeoutMs);
    }
  }

  /** True once the connection is closing or has ended: nothing can be sent any more. */
  get isClosed(): boolean {
    return this.#phase === "closing" || this.#phase === "ended";
  }

  /** The close code the socket reported, or null while it has not closed. */
  get closeCode(): number | null {
    return this.#closeCode;
  }

  /** Sends one text message, or queues it while the connection opens. */
  send(text: string): void {
    if (this.#phase === "opening") {
      this.#queue.push(text);
      return;
    }
    if (this.#phase !== "open" || this.#socket === null) {
      throw new StreamingConnectionError("closed", "The streaming connection is closed");
    }
    this.#socket.send(text);
  }

  /** Subscribes to the connection; returns the cancellation. Kept messages arrive first. */
  listen(listener: ConnectionListener): () => void {
    this.#listener = listener;
    const pending = this.#pending;
    this.#pending = [];
    for (const item of pending) {
      if (this.#listener !== listener) break;
      this.#dispatch(listener, item);
    }
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }

  /**
   * Closes the connection. Its listener is cancelled first, so closing never
   * reports an end; an opening that is still waiting fails.
   */
  close(): void {
    this.#listener = null;
    this.#pending = [];
    if (this.#phase === "ended" || this.#phase === "closing") return;
    const wasOpening = this.#phase === "opening";
    this.#phase = "closing";
    this.#clearTimer();
    this.#queue = [];
    if (wasOpening) {
      this.#rejectOpened(
        new StreamingConnectionError("closedByClient", "The streaming connection was closed"),
      );
    }
    this.#closeSocket();
  }

  #onOpen(): void {
    if (this.#phase !== "opening" || this.#socket === null) return;
    this.#phase = "open";
    this.#clearTimer();
    const queued = this.#queue;
    this.#queue = [];
    for (const text of queued) this.#socket.send(text);
    this.#resolveOpened();
  }

  #end(error: StreamingConnectionError | null): void {
    if (this.#phase === "ended") return;
    const wasClosing = this.#phase === "closing";
    const wasOpening = this.#phase === "opening";
    this.#phase = "ended";
    this.#clearTimer();
    this.#queue = [];
    if (wasOpening && error !== null) this.#rejectOpened(error);
    // A connection the client closed itself reports nothing.
    if (!wasClosing) this.#deliver({ end: error });
  }

  #deliver(item: Pending): void {
    if (this.#phase === "closing") return;
    if ("data" in item && this.#phase === "ended") return;
    const listener = this.#listener;
    if (listener === null) this.#pending.push(item);
    else this.#dispatch(listener, item);
  }

  #dispatch(listener: ConnectionListener, item: Pending): void {
    if ("data" in item) listener.onMessage(item.data);
    else {
      this.#listener = null;
      listener.onEnd(item.end);
    }
  }

  #closeSocket(): void {
    const socket = this.#socket;
    if (socket === null) return;
    try {
      socket.close(normalClosure);
    } catch {
      // A socket that cannot be closed is closed already.
    }
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
