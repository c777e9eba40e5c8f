import { checkHost } from "../host";
import {
  enumTable,
  isJsonObject,
  type RawJson,
  type RawJsonObject,
  typeMismatch,
  type WireEnum,
} from "../record";
import { retryDelayMs, stableConnectionMs } from "./backoff";
import {
  type BroadcastEventType,
  type Channel,
  ChannelEventType,
  NoteUpdatedEventType,
  StreamingResponseType,
} from "./enums";
import { redactingStreamingLogger, type StreamingLogger } from "./log";
import { BroadcastEvent, ChannelEvent, NoteUpdatedEvent, StreamingResponse } from "./messages";
import type { ReconnectReason, ReconnectSignals } from "./reconnect-signals";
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
 * Where the connection stands, for pages that show it:
 * - "closed": no connection; before the first use, and after `close`;
 * - "connecting": the first connection is opening;
 * - "open": the connection is open;
 * - "reconnecting": the connection ended or could not be opened, and the
 *   service is opening the next one or waiting before it tries again.
 */
export type StreamingState = "connecting" | "open" | "reconnecting" | "closed";

export interface StreamingServiceOptions {
  /** Connect timeout in milliseconds; none means that opening is not limited in time. */
  readonly socketConnectionTimeout?: number | null;
  /** Opens the WebSocket; the platform's by default. */
  readonly webSocketFactory?: WebSocketFactory;
  /** Diagnostic lines, given only in development builds; they never hold the token. */
  readonly logger?: StreamingLogger;
  /**
   * Receives the failure of one incoming message (unreadable, or a failing
   * callback). The connection and later messages are not affected. By
   * default the failure goes to the platform's error reporting.
   */
  readonly onMessageError?: (error: unknown) => void;
  /**
   * The platform's moments after which an open socket may be dead unseen
   * (network back, app resumed, page visible again): the service then
   * replaces it. None by default.
   */
  readonly reconnectSignals?: ReconnectSignals;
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
 * The service replaces the connection by itself when it ends or cannot be
 * opened, and opens every live controller's channel and note subscriptions
 * again on the new one, so its callers never reconnect anything. A connection
 * that has worked (it carried a frame, or stayed open for
 * `stableConnectionMs`) is replaced at once; after connections that failed or
 * ended before working the service waits 1 s, 2 s, 4 s … up to 30 s. The
 * platform's reconnect signals replace a connection that may have died
 * unseen. `close` forgets every controller and stops everything until the
 * next use.
 */
export class StreamingService implements ControllerHost {
  readonly host: string;
  readonly socketConnectionTimeout: number | null;
  readonly #token: string | null;
  readonly #factory: WebSocketFactory;
  readonly #log: StreamingLogger;
  readonly #onMessageError: (error: unknown) => void;
  readonly #signals: ReconnectSignals | null;
  readonly #registry = new Map<string, SocketController>();
  readonly #stateListeners = new Set<(state: StreamingState) => void>();
  readonly #reopenListeners = new Set<() => void>();
  /** Whether a connection has been open since the first use or the last `close`. */
  #hasBeenOpen = false;
  /**
   * Whether the connections since the last open one have only been the
   * app's own replacements of it (`restart` while open): the next opening
   * then tells no reopen listener.
   */
  #ownReplacement = false;
  #connection: StreamConnection | null = null;
  #subscription: (() => void) | null = null;
  #state: StreamingState = "closed";
  /** Consecutive connections that could not be opened or ended before they worked. */
  #failures = 0;
  /** Whether the current connection has worked: it carried a frame, or stayed open long enough. */
  #worked = false;
  /** Set from the first connection until `close`: every later one replaces another. */
  #replacing = false;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #stableTimer: ReturnType<typeof setTimeout> | null = null;
  #unsubscribeSignals: (() => void) | null = null;
  #nextId = 0;

  constructor(host: string, token: string | null, options: StreamingServiceOptions = {}) {
    this.host = checkHost(host);
    this.#token = token;
    this.socketConnectionTimeout = options.socketConnectionTimeout ?? null;
    this.#factory = options.webSocketFactory ?? platformWebSocketFactory;
    this.#log = redactingStreamingLogger(options.logger, token);
    this.#onMessageError = options.onMessageError ?? reportToPlatform;
    this.#signals = options.reconnectSignals ?? null;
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

  /**
   * Calls the listener each time a connection opens after an earlier one
   * had been open and then ended, failed or was replaced on a platform
   * signal (a drop, an outage, a network change, a resume): what the server
   * sent meanwhile never reached the channels. The app's own `restart` of an
   * open connection is not such a reopening (the channels move to the new
   * one at once); a `restart` while the connection is away is. Returns the
   * unsubscription.
   */
  onReopen(listener: () => void): () => void {
    this.#reopenListeners.add(listener);
    return () => {
      this.#reopenListeners.delete(listener);
    };
  }

  /** True while the connection has ended and the next attempt is waiting for its time. */
  get isAwaitingReconnect(): boolean {
    return this.#retryTimer !== null;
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
    this.#worked = false;
    this.#setState(this.#replacing ? "reconnecting" : "connecting");
    this.#replacing = true;
    this.#watchPlatform();
    connection.opened.then(
      () => {
        if (this.#connection !== connection) return;
        const reopened = this.#hasBeenOpen && !this.#ownReplacement;
        this.#hasBeenOpen = true;
        this.#ownReplacement = false;
        this.#setState("open");
        if (reopened) for (const listener of [...this.#reopenListeners]) listener();
        this.#stableTimer = setTimeout(() => {
          this.#stableTimer = null;
          this.#markWorking(connection);
        }, stableConnectionMs);
      },
      (error: unknown) => {
        if (this.#connection !== connection) return;
        this.#log(`could not open: ${String(error)}`);
        // Away for longer than a replacement takes: the next opening is a reopening.
        this.#ownReplacement = false;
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
        this.#markWorking(connection);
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
   * Replaces the connection: closes the current one, opens a new one and
   * opens every live controller's channel and note subscriptions on it.
   * Completes when it is open; fails when it cannot be opened, and the
   * service then tries again by itself. Replacing an open connection (or
   * the replacement of one, still opening) does not count as a reopening;
   * replacing one that ended or could not be opened does.
   */
  restart(): Promise<void> {
    if (this.#state === "open") this.#ownReplacement = true;
    return this.#replace();
  }

  #replace(): Promise<void> {
    this.#dropConnection();
    const connection = this.webSocketChannel;
    this.#restore(connection);
    return this.startStreaming();
  }

  /**
   * Forgets every controller and closes the connection; nothing reopens it
   * until the next use, which starts afresh.
   */
  async close(): Promise<void> {
    this.#dropConnection();
    this.#registry.clear();
    this.#unsubscribeSignals?.();
    this.#unsubscribeSignals = null;
    this.#replacing = false;
    this.#hasBeenOpen = false;
    this.#ownReplacement = false;
    this.#failures = 0;
    this.#setState("closed");
  }

  #dropConnection(): void {
    this.#cancelRetry();
    this.#clearStableTimer();
    const connection = this.#connection;
    try {
      this.#subscription?.();
      if (connection !== null && !connection.isClosed) connection.close();
    } catch (error) {
      this.#log(String(error));
    }
    this.#subscription = null;
    this.#connection = null;
  }

  /** Opens every live channel, and the notes it holds, on a new connection. */
  #restore(connection: StreamConnection): void {
    // One that failed at once has scheduled the next attempt, which restores them.
    if (connection.isClosed) return;
    const live = this.#live();
    if (live.length > 0) this.#log(`restoring ${live.length} channels`);
    for (const controller of live) controller.restore();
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
    this.#clearStableTimer();
    this.#ownReplacement = false;
    // A server that accepts and closes at once gets the same waits as one that refuses.
    if (!this.#worked) this.#failures += 1;
    if (this.#failures === 0) this.#restartNow();
    else this.#scheduleRetry();
  }

  #markWorking(connection: StreamConnection): void {
    if (this.#connection !== connection || this.#worked) return;
    this.#worked = true;
    this.#failures = 0;
    this.#clearStableTimer();
  }

  /** The service's own replacement, after an end, a failure or a platform signal: a reopening. */
  #restartNow(): void {
    this.#ownReplacement = false;
    this.#replace().catch(() => {
      // The failed opening has scheduled the next attempt.
    });
  }

  #scheduleRetry(): void {
    this.#cancelRetry();
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      this.#restartNow();
    }, retryDelayMs(this.#failures));
    this.#setState("reconnecting");
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }

  #clearStableTimer(): void {
    if (this.#stableTimer !== null) clearTimeout(this.#stableTimer);
    this.#stableTimer = null;
  }

  /** Subscribes to the platform's signals from the first connection until `close`. */
  #watchPlatform(): void {
    if (this.#signals === null || this.#unsubscribeSignals !== null) return;
    this.#unsubscribeSignals = this.#signals.subscribe((reason) => this.#onSignal(reason));
  }

  #onSignal(reason: ReconnectReason): void {
    if (this.#state === "closed") return;
    const connection = this.#connection;
    // An attempt made since is on its way; it fails or opens on its own.
    const opening = this.#state !== "open" && connection !== null && !connection.isClosed;
    if (opening) return;
    this.#log(`replacing the connection: ${reason}`);
    this.#restartNow();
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
    // A newer server may send kinds of message and event this client does not know.
    if (this.#isUnknown(StreamingResponseType, json.type, "message")) return;
    const response = StreamingResponse.fromJson(json);
    switch (response.type) {
      case "channel": {
        if (this.#isUnknown(ChannelEventType, response.body.type, "channel event")) return;
        const event = ChannelEvent.fromJson(response.body);
        await this.onChannelEventReceived(event.id, event.type, event.body);
        return;
      }
      case "noteUpdated": {
        if (this.#isUnknown(NoteUpdatedEventType, response.body.type, "note update")) return;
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

  /** A type name that is text but not one of the enum's: logged and passed over. */
  #isUnknown<M extends string>(kind: WireEnum<M>, type: unknown, what: string): boolean {
    if (typeof type !== "string" || kind[enumTable].memberOf(type) !== undefined) return false;
    this.#log(`ignored a ${what} of an unknown type: ${type}`);
    return true;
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
