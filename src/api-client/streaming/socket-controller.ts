import type { RawJson, RawJsonObject } from "../record";
import type { BroadcastEventType, Channel, ChannelEventType, NoteUpdatedEventType } from "./enums";
import { StreamingRequestType } from "./enums";
import { type StreamingRequestBody, streamingRequestText } from "./messages";
import type { StreamConnection } from "./socket";
import { StreamingConnectionError } from "./streaming-error";

/** A callback's completion; the service waits for it. */
export type Completion = void | Promise<void>;

export type ChannelEventCallback = (type: ChannelEventType, body: RawJson | null) => Completion;
export type NoteUpdatedEventCallback = (
  noteId: string,
  type: NoteUpdatedEventType,
  body: RawJsonObject,
) => Completion;
export type BroadcastEventCallback = (type: BroadcastEventType, body: RawJsonObject) => Completion;

/** What a controller needs of its service. */
export interface ControllerHost {
  /** The current connection, opened when there is none. */
  readonly webSocketChannel: StreamConnection;
  /**
   * True while the connection has ended and the service waits to open the
   * next one by itself. Nothing can be sent meanwhile, and nothing needs to
   * be: the next connection opens every live channel and note subscription.
   */
  readonly isAwaitingReconnect: boolean;
  log(line: string): void;
}

export interface SocketControllerInit {
  readonly host: ControllerHost;
  readonly id: string;
  readonly channel: Channel | null;
  readonly parameters?: RawJsonObject | null;
  readonly onChannelEventReceived?: ChannelEventCallback | null;
  readonly onNoteUpdatedEventReceived?: NoteUpdatedEventCallback | null;
  readonly onBroadcastEventReceived?: BroadcastEventCallback | null;
  readonly afterConnected?: ((id: string, controller: SocketController) => void) | null;
  readonly afterDisconnected?: ((id: string) => void) | null;
}

/**
 * One channel subscription on a client's streaming connection. Made by the
 * service's `connect`; the caller keeps it to subscribe notes and disconnects
 * it when the channel is no longer needed. Until then the service opens the
 * channel, and the notes it subscribed, again on every new connection.
 */
export class SocketController {
  readonly id: string;
  readonly channel: Channel | null;
  readonly parameters: RawJsonObject | null;
  readonly onChannelEventReceived: ChannelEventCallback | null;
  readonly onNoteUpdatedEventReceived: NoteUpdatedEventCallback | null;
  readonly onBroadcastEventReceived: BroadcastEventCallback | null;
  readonly #host: ControllerHost;
  readonly #afterConnected: ((id: string, controller: SocketController) => void) | null;
  readonly #afterDisconnected: ((id: string) => void) | null;
  /** The notes subscribed through this controller, each with how many times it is held. */
  readonly #heldNotes = new Map<string, number>();
  #disconnected = false;

  constructor(init: SocketControllerInit) {
    this.#host = init.host;
    this.id = init.id;
    this.channel = init.channel;
    this.parameters = init.parameters ?? null;
    this.onChannelEventReceived = init.onChannelEventReceived ?? null;
    this.onNoteUpdatedEventReceived = init.onNoteUpdatedEventReceived ?? null;
    this.onBroadcastEventReceived = init.onBroadcastEventReceived ?? null;
    this.#afterConnected = init.afterConnected ?? null;
    this.#afterDisconnected = init.afterDisconnected ?? null;
  }

  /** The service's current connection (opened when there is none). */
  get webSocketChannel(): StreamConnection {
    return this.#host.webSocketChannel;
  }

  /** Set by `disconnect`, cleared by `connect`. */
  get isDisconnected(): boolean {
    return this.#disconnected;
  }

  /** The notes subscribed through this controller and not unsubscribed, with how many times each. */
  get heldNotes(): ReadonlyMap<string, number> {
    return new Map(this.#heldNotes);
  }

  /**
   * Opens the channel on the current connection and registers the
   * controller. While the service waits to reconnect, it is only registered:
   * the next connection opens it.
   */
  connect(): void {
    this.#disconnected = false;
    const text = streamingRequestText(StreamingRequestType.connect, {
      channel: this.channel,
      id: this.id,
      // Misskey ignores a connect whose parameters are neither absent nor an object.
      params: this.parameters ?? {},
    });
    if (!this.#host.isAwaitingReconnect) this.webSocketChannel.send(text);
    this.#afterConnected?.(this.id, this);
  }

  /**
   * Opens the channel on a new connection with every note subscription it
   * holds, as the server forgot them with the old one. Only the service calls
   * it, for each live controller, when it replaces the connection; on the
   * same connection it would subscribe the notes twice.
   */
  restore(): void {
    this.connect();
    for (const [noteId, count] of this.#heldNotes) {
      // The server counts subscriptions per note; each unsubscription undoes one.
      for (let held = 0; held < count; held += 1)
        this.#sendNote(StreamingRequestType.subNote, noteId);
    }
  }

  /**
   * Closes the channel. The controller is unregistered and marked
   * disconnected even when the message cannot be sent; that failure is
   * thrown afterwards.
   */
  disconnect(): void {
    const text = streamingRequestText(StreamingRequestType.disconnect, { id: this.id });
    this.#host.log(`send: ${text}`);
    try {
      // The dropped connection took the channel with it.
      if (!this.#host.isAwaitingReconnect) this.webSocketChannel.send(text);
    } catch (error) {
      this.#host.log("maybe already disconnected");
      this.#host.log(String(error));
      throw error;
    } finally {
      this.#afterDisconnected?.(this.id);
      this.#disconnected = true;
    }
  }

  /** Closes and reopens the channel on the current connection; fails on a closed one. */
  reconnect(): void {
    if (this.webSocketChannel.isClosed) {
      throw new StreamingConnectionError("closed", "already websocket was closed");
    }
    this.disconnect();
    this.connect();
  }

  /**
   * Asks the server for the update events of one note. The subscription is
   * held, and sent again on every new connection, until `unsubNote`.
   */
  async subNote(noteId: string): Promise<void> {
    this.#heldNotes.set(noteId, (this.#heldNotes.get(noteId) ?? 0) + 1);
    if (this.#host.isAwaitingReconnect) return;
    try {
      this.#sendNote(StreamingRequestType.subNote, noteId);
    } catch (error) {
      this.#release(noteId);
      throw error;
    }
  }

  /** Ends the update events of one note (undoes one `subNote` of it through this controller). */
  async unsubNote(noteId: string): Promise<void> {
    this.#release(noteId);
    if (this.#host.isAwaitingReconnect) return;
    this.#sendNote(StreamingRequestType.unsubNote, noteId);
  }

  /** Sends one message on the current connection. */
  async send(
    type: StreamingRequestType,
    body: Partial<Pick<StreamingRequestBody, "channel" | "id" | "params">>,
  ): Promise<void> {
    this.#send(type, body);
  }

  #send(
    type: StreamingRequestType,
    body: Partial<Pick<StreamingRequestBody, "channel" | "id" | "params">>,
  ): void {
    const text = streamingRequestText(type, body);
    this.#host.log(`send[${body.id ?? ""}]: ${text}`);
    this.webSocketChannel.send(text);
  }

  #sendNote(type: StreamingRequestType, noteId: string): void {
    this.#send(type, { id: noteId, params: {} });
  }

  #release(noteId: string): void {
    const count = (this.#heldNotes.get(noteId) ?? 0) - 1;
    if (count > 0) this.#heldNotes.set(noteId, count);
    else this.#heldNotes.delete(noteId);
  }
}
