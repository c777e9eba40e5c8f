import type { IncomingMessage } from "node:http";
import type { Server } from "node:https";
import type { Duplex } from "node:stream";
import WebSocket, { WebSocketServer } from "ws";
import type { WebSocketFactory, WebSocketLike } from "../src/api-client/streaming/socket";

/** A channel a client has connected on one connection. */
export interface ConnectedChannel {
  readonly channel: string;
  readonly params: unknown;
}

/** One accepted streaming connection, seen from the server. */
export interface StreamingPeer {
  /** 0 for the first accepted connection, 1 for the next … */
  readonly index: number;
  /** The raw query string of the address, "?" included ("" without one). */
  readonly query: string;
  /** The decoded "i" query parameter, or null. */
  readonly token: string | null;
  /** Every text frame the client sent, in order. */
  readonly received: readonly string[];
  /** The channels connected and not yet disconnected, by channel connection id. */
  readonly channels: ReadonlyMap<string, ConnectedChannel>;
  /** The note ids the client has subscribed to and not unsubscribed. */
  readonly notes: ReadonlySet<string>;
  /** How many subscriptions of each note the connection holds (the server counts them). */
  readonly noteSubscriptions: ReadonlyMap<string, number>;
  readonly isOpen: boolean;
  /** Resolves with the received frames, decoded, once at least `count` have arrived. */
  waitForMessages(count: number): Promise<readonly unknown[]>;
  /** Sends a raw text frame, or a value as its JSON text. */
  send(message: string | object): void;
  sendChannelEvent(id: string, type: string, body: unknown): void;
  sendNoteUpdated(noteId: string, type: string, body: unknown): void;
  sendBroadcast(type: string, body: unknown): void;
  /** Closes the connection cleanly with a close code. */
  close(code?: number, reason?: string): void;
  /** Drops the connection without a closing handshake. */
  terminate(): void;
  /** Resolves with the close code once the connection has closed. */
  readonly closed: Promise<number>;
}

/** How the endpoint treats the next upgrade requests. */
export type StreamingRefusal =
  /** Answer 503, as a server that is down for maintenance. */
  | "status"
  /** Drop the TCP connection. */
  | "destroy"
  /**
   * Accept the connection and close it at once (code 1011), as an overloaded
   * server or a proxy before a stopped one does; it is not one of `peers`.
   */
  | "closeAtOnce";

/** The fake server's "/streaming" WebSocket endpoint. */
export interface StreamingEndpoint {
  /** Every accepted connection, in order. */
  readonly peers: readonly StreamingPeer[];
  /** Upgrade requests to "/streaming", refused ones included. */
  readonly attempts: number;
  /** Resolves once connection number `index` (from 0) has been accepted. */
  waitForPeer(index: number): Promise<StreamingPeer>;
  /** Resolves once at least `count` upgrade requests have arrived. */
  waitForAttempts(count: number): Promise<void>;
  /** Refuses the next `count` upgrade requests (all of them by default); `null` accepts again. */
  refuse(mode: StreamingRefusal | null, count?: number): void;
  /**
   * Takes the streaming interface down, as a server that went away: every
   * open connection is dropped and every new one refused (503) until the
   * returned function brings it back. Notes posted meanwhile reach nobody.
   */
  takeDown(): () => void;
  /**
   * Sends a channel event to every open connection's channels of this kind
   * whose parameters `match` accepts, as a server streams a new note; returns
   * how many channel connections it reached.
   */
  publish(
    channel: string,
    type: string,
    body: unknown,
    match?: (params: unknown) => boolean,
  ): number;
  /** Sends a note update to every open connection that subscribed to the note; returns how many. */
  publishNoteUpdated(noteId: string, type: string, body: unknown): number;
  /** Sends a broadcast to every open connection; returns how many. */
  broadcast(type: string, body: unknown): number;
  /** Closes every connection and detaches the endpoint. */
  close(): void;
}

const path = "/streaming";

/** Attaches a WebSocket endpoint "/streaming" to the fake server's HTTPS server. */
export function attachStreaming(server: Server): StreamingEndpoint {
  const wss = new WebSocketServer({ noServer: true });
  const peers: Peer[] = [];
  const waiters = new Set<() => void>();
  let attempts = 0;
  let refusal: StreamingRefusal | null = null;
  let refusalsLeft = 0;
  const changed = (): void => {
    for (const waiter of [...waiters]) waiter();
  };
  const until = <T>(check: () => T | undefined): Promise<T> =>
    new Promise<T>((resolve) => {
      const waiter = (): void => {
        const value = check();
        if (value === undefined) return;
        waiters.delete(waiter);
        resolve(value);
      };
      waiters.add(waiter);
      waiter();
    });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = new URL(request.url ?? "/", "https://localhost");
    if (url.pathname !== path) {
      socket.destroy();
      return;
    }
    attempts += 1;
    if (refusal !== null && refusalsLeft > 0) {
      refusalsLeft -= 1;
      if (refusal === "status") {
        socket.end(
          "HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n",
        );
      } else if (refusal === "closeAtOnce") {
        wss.handleUpgrade(request, socket, head, (ws) => {
          ws.on("error", () => {});
          ws.close(1011, "try again later");
        });
      } else {
        socket.destroy();
      }
      changed();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const query = url.search;
      peers.push(new Peer(peers.length, query, url.searchParams.get("i"), ws, changed));
      changed();
    });
    changed();
  };
  server.on("upgrade", onUpgrade);

  const open = (): Peer[] => peers.filter((peer) => peer.isOpen);
  return {
    peers,
    get attempts() {
      return attempts;
    },
    waitForPeer: (index) => until(() => peers[index]),
    waitForAttempts: (count) => until(() => (attempts >= count ? true : undefined)).then(() => {}),
    refuse(mode, count = Number.POSITIVE_INFINITY) {
      refusal = mode;
      refusalsLeft = mode === null ? 0 : count;
    },
    takeDown() {
      refusal = "status";
      refusalsLeft = Number.POSITIVE_INFINITY;
      for (const peer of open()) peer.terminate();
      return () => {
        refusal = null;
        refusalsLeft = 0;
      };
    },
    publish(channel, type, body, match = () => true) {
      let reached = 0;
      for (const peer of open()) {
        for (const [id, connected] of peer.channels) {
          if (connected.channel !== channel || !match(connected.params)) continue;
          peer.sendChannelEvent(id, type, body);
          reached += 1;
        }
      }
      return reached;
    },
    publishNoteUpdated(noteId, type, body) {
      const reached = open().filter((peer) => peer.noteSubscriptions.has(noteId));
      for (const peer of reached) peer.sendNoteUpdated(noteId, type, body);
      return reached.length;
    },
    broadcast(type, body) {
      const reached = open();
      for (const peer of reached) peer.send({ type, body });
      return reached.length;
    },
    close() {
      server.off("upgrade", onUpgrade);
      for (const peer of peers) peer.terminate();
      wss.close();
    },
  };
}

class Peer implements StreamingPeer {
  readonly received: string[] = [];
  readonly channels = new Map<string, ConnectedChannel>();
  readonly noteSubscriptions = new Map<string, number>();
  readonly closed: Promise<number>;
  readonly #ws: WebSocket;
  readonly #changed: () => void;

  constructor(
    readonly index: number,
    readonly query: string,
    readonly token: string | null,
    ws: WebSocket,
    changed: () => void,
  ) {
    this.#ws = ws;
    this.#changed = changed;
    this.closed = new Promise<number>((resolve) => {
      ws.on("close", (code) => {
        resolve(code);
        changed();
      });
    });
    ws.on("error", () => {
      // A dropped client; its close follows.
    });
    ws.on("message", (data, isBinary) => {
      const text = isBinary ? "" : data.toString();
      this.received.push(text);
      this.#track(text);
      changed();
    });
  }

  get notes(): ReadonlySet<string> {
    return new Set(this.noteSubscriptions.keys());
  }

  get isOpen(): boolean {
    return this.#ws.readyState === WebSocket.OPEN;
  }

  waitForMessages(count: number): Promise<readonly unknown[]> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        if (this.received.length < count) return false;
        resolve(this.received.map((text) => JSON.parse(text) as unknown));
        return true;
      };
      if (check()) return;
      const onMessage = (): void => {
        if (check()) this.#ws.off("message", onMessage);
      };
      this.#ws.on("message", onMessage);
    });
  }

  send(message: string | object): void {
    this.#ws.send(typeof message === "string" ? message : JSON.stringify(message));
  }

  sendChannelEvent(id: string, type: string, body: unknown): void {
    this.send({ type: "channel", body: { id, type, body } });
  }

  sendNoteUpdated(noteId: string, type: string, body: unknown): void {
    this.send({ type: "noteUpdated", body: { id: noteId, type, body } });
  }

  sendBroadcast(type: string, body: unknown): void {
    this.send({ type, body });
  }

  close(code = 1000, reason = ""): void {
    this.#ws.close(code, reason);
  }

  terminate(): void {
    this.#ws.terminate();
    this.#changed();
  }

  /**
   * Keeps the channels and note subscriptions as Misskey does: a connect
   * counts only with a text channel and id and parameters that are absent or
   * an object (a null is ignored), and each note subscription is counted, so
   * that an unsubscription undoes one.
   */
  #track(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(message) || !isObject(message.body)) return;
    const { type, body } = message;
    const { id, channel, params } = body;
    if (typeof id !== "string") return;
    if (type === "connect") {
      if (typeof channel !== "string" || (params !== undefined && !isObject(params))) return;
      this.channels.set(id, { channel, params });
    } else if (type === "disconnect") {
      this.channels.delete(id);
    } else if (type === "subNote" || type === "sn") {
      this.noteSubscriptions.set(id, (this.noteSubscriptions.get(id) ?? 0) + 1);
    } else if (type === "unsubNote" || type === "un") {
      const count = this.noteSubscriptions.get(id);
      if (count === undefined) return;
      if (count > 1) this.noteSubscriptions.set(id, count - 1);
      else this.noteSubscriptions.delete(id);
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A WebSocket factory for Node tests: the `ws` client, trusting the fake server's certificate. */
export function nodeWebSocketFactory(ca: string): WebSocketFactory {
  return (url): WebSocketLike => new WebSocket(url, { ca });
}
