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
 * service's `connect`; the caller keeps it to subscribe notes, reconnect
 * after a restart and disconnect when the channel is no longer needed.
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

  /** Opens the channel on the current connection and registers the controller. */
  connect(): void {
    this.#disconnected = false;
    const text = streamingRequestText(StreamingRequestType.connect, {
      channel: this.channel,
      id: this.id,
      params: this.parameters,
    });
    this.webSocketChannel.send(text);
    this.#afterConnected?.(this.id, this);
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
      this.webSocketChannel.send(text);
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

  /** Asks the server for the update events of one note. */
  async subNote(noteId: string): Promise<void> {
    await this.send(StreamingRequestType.subNote, { id: noteId, params: {} });
  }

  /** Ends the update events of one note. */
  async unsubNote(noteId: string): Promise<void> {
    await this.send(StreamingRequestType.unsubNote, { id: noteId, params: {} });
  }

  /** Sends one message on the current connection. */
  async send(
    type: StreamingRequestType,
    body: Partial<Pick<StreamingRequestBody, "channel" | "id" | "params">>,
  ): Promise<void> {
    const text = streamingRequestText(type, body);
    this.#host.log(`send[${body.id ?? ""}]: ${text}`);
    this.webSocketChannel.send(text);
  }
}
