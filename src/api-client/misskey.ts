import { type AnnouncementsRequest, fetchAnnouncements } from "./endpoints/announcements";
import { MisskeyAntenna } from "./endpoints/antennas";
import { MisskeyAp } from "./endpoints/ap";
import { MisskeyBlocking } from "./endpoints/blocking";
import { MisskeyChannels } from "./endpoints/channels";
import { MisskeyClips } from "./endpoints/clips";
import { MisskeyDrive } from "./endpoints/drive";
import { Emoji, EmojiRequest, EmojiResponse, EmojisResponse } from "./endpoints/emojis";
import { MisskeyFederation } from "./endpoints/federation";
import { MisskeyFlash } from "./endpoints/flash";
import { MisskeyFollowing } from "./endpoints/following";
import { MisskeyHashtags } from "./endpoints/hashtags";
import { MisskeyI } from "./endpoints/i";
import {
  endpointNames,
  GetOnlineUsersCountResponse,
  MetaResponse,
  PingResponse,
  ServerInfoResponse,
  StatsResponse,
} from "./endpoints/meta";
import { MisskeyMute } from "./endpoints/mute";
import { MisskeyNotes } from "./endpoints/notes";
import { MisskeyPages } from "./endpoints/pages";
import { MisskeyRenoteMute } from "./endpoints/renote-mute";
import { MisskeyBubbleGame, MisskeyReversi } from "./endpoints/reversi";
import { MisskeyRoles } from "./endpoints/roles";
import { MisskeyUsers } from "./endpoints/users";
import type { AnnouncementsResponse } from "./entities/announcement";
import { UserDetailed } from "./entities/user";
import { DecodeError, type LazyList, lazyList } from "./record";
import {
  antennaStream,
  channelStream,
  globalTimelineStream,
  homeTimelineStream,
  hybridTimelineStream,
  localTimelineStream,
  mainStream,
  queueStatsLogStream,
  type ReconnectSignals,
  roleTimelineStream,
  type SocketController,
  type StreamArguments,
  type StreamingLogger,
  StreamingService,
  serverStatsLogStream,
  userListStream,
  type WebSocketFactory,
} from "./streaming";
import { type ApiLogger, ApiService, type FetchLike } from "./transport";

export interface MisskeyOptions {
  /** Connect time-out of the streaming socket in milliseconds; none by default. */
  readonly socketConnectionTimeout?: number | null;
  /** The fetch to send with; the platform's by default. */
  readonly fetch?: FetchLike;
  /** A diagnostic logger, given only in development builds; it never sees the token. */
  readonly logger?: ApiLogger;
  /** Milliseconds an API call (not an upload) may wait for its reply; 30 s by default, none for null. */
  readonly requestTimeout?: number | null;
  /** Opens the streaming WebSocket; the platform's by default (Node tests inject the `ws` client). */
  readonly webSocketFactory?: WebSocketFactory;
  /** Streaming diagnostic lines, given only in development builds; they never hold the token. */
  readonly streamingLogger?: StreamingLogger;
  /** Receives the failure of one incoming streaming message; the platform's error reporting by default. */
  readonly onStreamingMessageError?: (error: unknown) => void;
  /** The platform's moments after which the streaming socket is replaced; none by default. */
  readonly reconnectSignals?: ReconnectSignals;
}

/**
 * One Misskey server as one account (or, without a token, as a visitor). Every
 * endpoint group holds the same transport. Constructing opens no connection;
 * an invalid host fails here, before any request.
 */
export class Misskey {
  readonly host: string;
  readonly socketConnectionTimeout: number | null;
  readonly apiService: ApiService;
  /** The one streaming connection of this client; the app restarts it through here. */
  readonly streamingService: StreamingService;

  // Endpoint groups, in this order; each is made once with the shared transport.
  readonly notes: MisskeyNotes;
  readonly channels: MisskeyChannels;
  readonly users: MisskeyUsers;
  readonly i: MisskeyI;
  readonly clips: MisskeyClips;
  readonly antennas: MisskeyAntenna;
  readonly drive: MisskeyDrive;
  readonly following: MisskeyFollowing;
  readonly blocking: MisskeyBlocking;
  readonly mute: MisskeyMute;
  readonly renoteMute: MisskeyRenoteMute;
  readonly federation: MisskeyFederation;
  readonly roles: MisskeyRoles;
  readonly hashtags: MisskeyHashtags;
  readonly ap: MisskeyAp;
  readonly pages: MisskeyPages;
  readonly flash: MisskeyFlash;
  readonly reversi: MisskeyReversi;
  /** Holds no methods. */
  readonly bubbleGame: MisskeyBubbleGame;

  constructor(host: string, token: string | null, options: MisskeyOptions = {}) {
    this.apiService = new ApiService(host, token, {
      fetch: options.fetch,
      logger: options.logger,
      requestTimeout: options.requestTimeout,
    });
    this.host = this.apiService.host;
    this.socketConnectionTimeout = options.socketConnectionTimeout ?? null;
    this.streamingService = new StreamingService(host, token, {
      socketConnectionTimeout: this.socketConnectionTimeout,
      webSocketFactory: options.webSocketFactory,
      logger: options.streamingLogger,
      onMessageError: options.onStreamingMessageError,
      reconnectSignals: options.reconnectSignals,
    });
    const api = this.apiService;
    this.notes = new MisskeyNotes(api);
    this.channels = new MisskeyChannels(api);
    this.users = new MisskeyUsers(api);
    this.i = new MisskeyI(api);
    this.clips = new MisskeyClips(api);
    this.antennas = new MisskeyAntenna(api);
    this.drive = new MisskeyDrive(api);
    this.following = new MisskeyFollowing(api);
    this.blocking = new MisskeyBlocking(api);
    this.mute = new MisskeyMute(api);
    this.renoteMute = new MisskeyRenoteMute(api);
    this.federation = new MisskeyFederation(api);
    this.roles = new MisskeyRoles(api);
    this.hashtags = new MisskeyHashtags(api);
    this.ap = new MisskeyAp(api);
    this.pages = new MisskeyPages(api);
    this.flash = new MisskeyFlash(api);
    this.bubbleGame = new MisskeyBubbleGame();
    this.reversi = new MisskeyReversi(api);
  }

  /** The access token; null for a client without an account. */
  get token(): string | null {
    return this.apiService.token;
  }

  // Streaming: each factory returns its channel's controller, connected but
  // not yet receiving; `startStreaming` then starts the dispatch.

  /** Completes when the streaming connection is open and its messages are dispatched. */
  startStreaming(): Promise<void> {
    return this.streamingService.startStreaming();
  }

  homeTimelineStream(...args: StreamArguments<typeof homeTimelineStream>): SocketController {
    return homeTimelineStream(this.streamingService, ...args);
  }

  localTimelineStream(...args: StreamArguments<typeof localTimelineStream>): SocketController {
    return localTimelineStream(this.streamingService, ...args);
  }

  hybridTimelineStream(...args: StreamArguments<typeof hybridTimelineStream>): SocketController {
    return hybridTimelineStream(this.streamingService, ...args);
  }

  globalTimelineStream(...args: StreamArguments<typeof globalTimelineStream>): SocketController {
    return globalTimelineStream(this.streamingService, ...args);
  }

  antennaStream(...args: StreamArguments<typeof antennaStream>): SocketController {
    return antennaStream(this.streamingService, ...args);
  }

  channelStream(...args: StreamArguments<typeof channelStream>): SocketController {
    return channelStream(this.streamingService, ...args);
  }

  userListStream(...args: StreamArguments<typeof userListStream>): SocketController {
    return userListStream(this.streamingService, ...args);
  }

  roleTimelineStream(...args: StreamArguments<typeof roleTimelineStream>): SocketController {
    return roleTimelineStream(this.streamingService, ...args);
  }

  serverStatsLogStream(...args: StreamArguments<typeof serverStatsLogStream>): SocketController {
    return serverStatsLogStream(this.streamingService, ...args);
  }

  queueStatsLogStream(...args: StreamArguments<typeof queueStatsLogStream>): SocketController {
    return queueStatsLogStream(this.streamingService, ...args);
  }

  mainStream(...args: StreamArguments<typeof mainStream>): SocketController {
    return mainStream(this.streamingService, ...args);
  }

  async meta(): Promise<MetaResponse> {
    return MetaResponse.fromJson(await this.apiService.post("meta", {}, "object"));
  }

  /** The names of the endpoints the server offers; an element that is not text fails when it is read. */
  async endpoints(): Promise<readonly string[]> {
    return endpointNames(await this.apiService.post("endpoints", {}, "array"));
  }

  async stats(): Promise<StatsResponse> {
    return StatsResponse.fromJson(await this.apiService.post("stats", {}, "object"));
  }

  async serverInfo(): Promise<ServerInfoResponse> {
    return ServerInfoResponse.fromJson(await this.apiService.post("server-info", {}, "object"));
  }

  async ping(): Promise<PingResponse> {
    return PingResponse.fromJson(await this.apiService.post("ping", {}, "object"));
  }

  async getOnlineUsersCount(): Promise<GetOnlineUsersCountResponse> {
    return GetOnlineUsersCountResponse.fromJson(
      await this.apiService.post("get-online-users-count", {}, "object"),
    );
  }

  async pinnedUsers(): Promise<LazyList<UserDetailed>> {
    return lazyList(await this.apiService.post("pinned-users", {}, "array"), UserDetailed.fromJson);
  }

  /**
   * The server's custom emojis. An emoji that cannot be read is left out and
   * told to `onUnreadable`, so that one bad entry does not cost the list; a
   * list none of whose emojis can be read fails with the first one's error.
   */
  async emojis(onUnreadable?: (error: DecodeError) => void): Promise<EmojisResponse> {
    const json = await this.apiService.post("emojis", {}, "object");
    const elements: unknown = (json as { readonly emojis?: unknown }).emojis;
    if (!Array.isArray(elements)) return EmojisResponse.fromJson(json);
    const emojis: Emoji[] = [];
    let firstFailure: DecodeError | null = null;
    elements.forEach((element: unknown, index) => {
      try {
        emojis.push(Emoji.fromJson(element));
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        error.within(index).within("emojis");
        firstFailure ??= error;
        onUnreadable?.(error);
      }
    });
    if (emojis.length === 0 && firstFailure !== null) throw firstFailure;
    return EmojisResponse.create({ emojis });
  }

  async emoji(request: EmojiRequest): Promise<EmojiResponse> {
    return EmojiResponse.fromJson(
      await this.apiService.post("emoji", EmojiRequest.toJson(request), "object"),
    );
  }

  /** The server's announcements; works without a token too. */
  async announcements(request: AnnouncementsRequest): Promise<LazyList<AnnouncementsResponse>> {
    return fetchAnnouncements(this.apiService, request);
  }
}
