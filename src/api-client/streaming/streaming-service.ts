import { checkHost } from "../host";
import { isJsonObject, type RawJson, type RawJsonObject, typeMismatch } from "../record";
import { retryDelayMs } from "./backoff";
import type { BroadcastEventType, Channel, ChannelEventType, NoteUpdatedEventType } from "./enums";
import { redactingStreamingLogger, type StreamingLogger } from "./log";
import { BroadcastEvent, ChannelEvent, NoteUpdatedEvent, StreamingResponse } from "./messages";
import { platformWebSocketFactory, StreamConnection, type WebSocketFactory } from "./socket";
import {
  type BroadcastEventCallback,
  type ChannelEventCallback,
  type ControllerHost,
  type NoteUpdatedEventCallback,
  SocketController,
} from "./socket-controller";
import type { StreamingConnectionError } from "./streaming-error";

/**
 * Where the connection stands: none yet (or closed by the client), opening,
 * open, or waiting before the next attempt after a failed opening.
 */
export type StreamingState = "idle" | "connecting" | "open" | "waitingToRetry";

export interface StreamingServiceOptions {
  /** Connect timeout in milliseconds; none means that opening is not limited in time. */
  readonly socketConnectionTimeout?: number | null;
  /** Opens the WebSocket; the platform's by default. */
  readonly webSocketFactory?: WebSocketFactory;
  /** Diagnostic lines, given only in development builds; they never hold the token. */
  readonly logger?: StreamingLogger;
  /**
   * Receives the failure of one incoming message (unreadable, of an unknown
   * type, or a failing callback). The connection and later messages are not
   * affected. By default the failure goes to the platform's error reporting.
   */
  readonly onMessageError?: (error: unknown) => void;
}

export interface ConnectOptions {
  /** The controller's id; by default one of its own, made from the channel's name. */
  readonly id?: string;
  readonly onBroadcastEventReceived?: BroadcastEventCallback;
  readonly onNoteUpdatedEventReceived?: NoteUpdatedEventCallback;
  readonly parameters?: RawJsonObject | null;
}

/**
 * The one WebSocket connection of a client to the server's streaming
 * interface, shared by every channel controller of that client.
 *
 * When the connection ends the service forgets every controller and opens a
 * new connection at once; the callers open their channels again. An opening
 * that fails is retried after 1 s, 2 s, 4 s … up to 30 s; a connection that
 * opens resets the wait. `close` stops everything until the next use.
 */
export class StreamingService implements ControllerHost {
  readonly host: string;
  readonly socketConnectionTimeout: number | null;
  readonly #token: string | null;
  readonly #factory: WebSocketFactory;
  readonly #log: StreamingLogger;
  readonly #onMessageError: (error: unknown) => void;
  readonly #registry = new Map<string, SocketController>();
  readonly #stateListeners = new Set<(state: StreamingState) => void>();
  #connection: StreamConnection | null = null;
  #subscription: (() => void) | null = null;
  #state: StreamingState = "idle";
  #failures = 0;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #nextId = 0;

  constructor(host: string, token: string | null, options: StreamingServiceOptions = {}) {
    this.host = checkHost(host);
    this.#token = token;
    this.socketConnectionTimeout = options.socketConnectionTimeout ?? null;
    this.#factory = options.webSocketFactory ?? platformWebSocketFactory;
    this.#log = redactingStreamingLogger(options.logger, token);
    this.#onMessageError = options.onMessageError ?? reportToPlatform;
  }

  /** Where the connection stands. */
  get state(): StreamingState {
    return this.#state;
  }

  /** Calls the listener on every change of `state`; returns the unsubscription. */
  onStateChange(listener: (state: StreamingState) => void): () => void {
    this.#stateListeners.add(listener);
    return () => {
      this.#stateListeners.delete(listener);
    };
  }

  /** The current connection; opens one when there is none. */
  get webSocketChannel(): StreamConnection {
    if (this.#connection !== null) return this.#connection;
    const connection = new StreamConnection(
      this.#address(),
      this.#factory,
      this.socketConnectionTimeout,
    );
    this.#connection = connection;
    this.#setState("connecting");
    connection.opened.then(
      () => {
        if (this.#connection !== connection) return;
        this.#failures = 0;
        this.#setState("open");
      },
      (error: unknown) => {
        if (this.#connection !== connection) return;
        this.#log(`could not open: ${String(error)}`);
        this.#failures += 1;
        this.#scheduleRetry();
      },
    );
    return connection;
  }

  /** Writes one diagnostic line (development builds only). */
  log(line: string): void {
    this.#log(line);
  }

  /** Completes when the connection is open and its messages are dispatched. */
  async startStreaming(): Promise<void> {
    const connection = this.webSocketChannel;
    await connection.opened;
    // Replaced meanwhile: whoever replaced it subscribes to the new one.
    if (this.#connection !== connection || this.#subscription !== null) return;
    this.#subscription = connection.listen({
      onMessage: (data) => {
        this.#handleMessage(data).catch((error: unknown) => {
          this.#log(`failed to handle a message: ${String(error)}`);
          this.#onMessageError(error);
        });
      },
      onEnd: (error) => this.#onEnd(connection, error),
    });
  }

  /** Creates, registers and connects a controller for one channel. */
  connect(
    channel: Channel,
    onChannelEventReceived: ChannelEventCallback,
    options: ConnectOptions = {},
  ): SocketController {
    this.#nextId += 1;
    const controller = new SocketController({
      host: this,
      id: options.id ?? `${channel}-${this.#nextId}`,
      channel,
      parameters: options.parameters ?? null,
      onChannelEventReceived,
      onNoteUpdatedEventReceived: options.onNoteUpdatedEventReceived ?? null,
      onBroadcastEventReceived: options.onBroadcastEventReceived ?? null,
      afterConnected: (id, connected) => {
        this.#registry.set(id, connected);
      },
      afterDisconnected: (id) => {
        this.#registry.delete(id);
      },
    });
    controller.connect();
    return controller;
  }

  /** Hands a channel event to the controller registered under its id. */
  async onChannelEventReceived(
    id: string,
    type: ChannelEventType,
    body: RawJson | null,
  ): Promise<void> {
    const controller = this.#registry.get(id);
    if (controller === undefined || controller.isDisconnected) {
      // Tell the server to stop sending a channel nobody listens to.
      this.#registry.delete(id);
      new SocketController({ host: this, id, channel: null }).disconnect();
      return;
    }
    await controller.onChannelEventReceived?.(type, body);
  }

  /** Hands a note update to every live controller that takes note updates. */
  async onNoteUpdatedEventReceived(
    noteId: string,
    type: NoteUpdatedEventType,
    body: RawJsonObject,
  ): Promise<void> {
    await all(
      this.#live().map((controller) => controller.onNoteUpdatedEventReceived),
      (callback) => callback?.(noteId, type, body),
    );
  }

  /** Hands a broadcast to every live controller that takes broadcasts. */
  async onBroadcastEventReceived(type: BroadcastEventType, body: RawJsonObject): Promise<void> {
    await all(
      this.#live().map((controller) => controller.onBroadcastEventReceived),
      (callback) => callback?.(type, body),
    );
  }

  /**
   * Forgets the connection and every controller, then opens a new connection.
   * Fails when it cannot be opened; the service then tries again by itself.
   */
  restart(): Promise<void> {
    this.#closeNow();
    return this.startStreaming();
  }

  /** Forgets every controller and closes the connection; nothing reopens it until the next use. */
  async close(): Promise<void> {
    this.#closeNow();
  }

  #closeNow(): void {
    this.#cancelRetry();
    this.#registry.clear();
    const connection = this.#connection;
    try {
      this.#subscription?.();
      if (connection !== null && !connection.isClosed) connection.close();
    } catch (error) {
      this.#log(String(error));
    }
    this.#subscription = null;
    this.#connection = null;
    this.#setState("idle");
  }

  #onEnd(connection: StreamConnection, error: StreamingConnectionError | null): void {
    if (this.#connection !== connection) return;
    if (error !== null) {
      this.#log(`Error happen ${String(error)} `);
      this.#log(error.stack ?? "");
    } else {
      this.#log("onDone Called;");
    }
    this.#subscription = null;
    // The connection had opened, so the wait is reset: replace it at once.
    this.restart().catch(() => {
      // The failed opening has scheduled the next attempt.
    });
  }

  #scheduleRetry(): void {
    this.#cancelRetry();
    this.#setState("waitingToRetry");
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      this.restart().catch(() => {
        // The failed opening has scheduled the next attempt.
      });
    }, retryDelayMs(this.#failures));
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }

  #setState(state: StreamingState): void {
    if (this.#state === state) return;
    this.#state = state;
    for (const listener of [...this.#stateListeners]) listener(state);
  }

  #live(): SocketController[] {
    return [...this.#registry.values()].filter((controller) => !controller.isDisconnected);
  }

  async #handleMessage(data: unknown): Promise<void> {
    if (typeof data !== "string") throw typeMismatch("text message", data);
    this.#log(`received: ${data}`);
    const json: unknown = JSON.parse(data);
    if (!isJsonObject(json)) throw typeMismatch("JSON object", json);
    const response = StreamingResponse.fromJson(json);
    switch (response.type) {
      case "channel": {
        const event = ChannelEvent.fromJson(response.body);
        await this.onChannelEventReceived(event.id, event.type, event.body);
        return;
      }
      case "noteUpdated": {
        const event = NoteUpdatedEvent.fromJson(response.body);
        await this.onNoteUpdatedEventReceived(event.id, event.type, event.body);
        return;
      }
      default: {
        const event = BroadcastEvent.fromJson(json);
        await this.onBroadcastEventReceived(event.type, event.body);
      }
    }
  }

  #address(): string {
    const base = `wss://${this.host}/streaming`;
    return this.#token === null ? base : `${base}?i=${encodeURIComponent(this.#token)}`;
  }
}

/** Starts every call at once, waits for all, then fails with the first failure. */
async function all<T>(items: readonly T[], call: (item: T) => unknown): Promise<void> {
  const results = await Promise.allSettled(items.map(async (item) => call(item)));
  for (const result of results) if (result.status === "rejected") throw result.reason;
}

function reportToPlatform(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
}
