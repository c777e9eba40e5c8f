import { type AnnouncementsRequest, fetchAnnouncements } from "./endpoints/announcements";
import { MisskeyAntenna } from "./endpoints/antennas";
import { MisskeyChannels } from "./endpoints/channels";
import { MisskeyClips } from "./endpoints/clips";
import { MisskeyDrive } from "./endpoints/drive";
import { MisskeyNotes } from "./endpoints/notes";
import { MisskeyRoles } from "./endpoints/roles";
import { MisskeyUsers } from "./endpoints/users";
import type { AnnouncementsResponse } from "./entities/announcement";
import { type ApiLogger, ApiService, type FetchLike } from "./transport";

export interface MisskeyOptions {
  /** Connect time-out of the streaming socket in milliseconds; none by default. */
  readonly socketConnectionTimeout?: number | null;
  /** The fetch to send with; the platform's by default. */
  readonly fetch?: FetchLike;
  /** A diagnostic logger, given only in development builds; it never sees the token. */
  readonly logger?: ApiLogger;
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

  // Endpoint groups, in this order; each is made once with the shared transport.
  readonly notes: MisskeyNotes;
  readonly channels: MisskeyChannels;
  readonly users: MisskeyUsers;
  readonly clips: MisskeyClips;
  readonly antennas: MisskeyAntenna;
  readonly drive: MisskeyDrive;
  readonly roles: MisskeyRoles;

  constructor(host: string, token: string | null, options: MisskeyOptions = {}) {
    this.apiService = new ApiService(host, token, { fetch: options.fetch, logger: options.logger });
    this.host = this.apiService.host;
    this.socketConnectionTimeout = options.socketConnectionTimeout ?? null;
    const api = this.apiService;
    this.notes = new MisskeyNotes(api);
    this.channels = new MisskeyChannels(api);
    this.users = new MisskeyUsers(api);
    this.clips = new MisskeyClips(api);
    this.antennas = new MisskeyAntenna(api);
    this.drive = new MisskeyDrive(api);
    this.roles = new MisskeyRoles(api);
  }

  /** The access token; null for a client without an account. */
  get token(): string | null {
    return this.apiService.token;
  }

  /** The server's announcements; works without a token too. */
  async announcements(request: AnnouncementsRequest): Promise<Iterable<AnnouncementsResponse>> {
    return fetchAnnouncements(this.apiService, request);
  }
}
