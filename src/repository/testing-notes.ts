// Small notes for unit tests, shaped like a Misskey server's note objects.
import { MeDetailed, MetaResponse, Misskey, Note } from "../api-client";
import metaJson from "../api-client/endpoints/fixtures/meta.json" with { type: "json" };
import meJson from "../api-client/entities/fixtures/me-detailed.json" with { type: "json" };
import type { FetchLike } from "../api-client/transport";
import { Account } from "../model/account";

/** The own user's id in `testAccount` (the own-record fixture's id). */
export const ownUserId = meJson.id;

export interface NoteJsonInit {
  readonly id: string;
  readonly text?: string | null;
  readonly cw?: string | null;
  readonly userId?: string;
  readonly host?: string | null;
  readonly createdAt?: string;
  readonly [key: string]: unknown;
}

/** A note object as the server sends it; fields not named take plain values. */
export function noteJson(init: NoteJsonInit): Record<string, unknown> {
  const { id, text = "", cw = null, userId = "9zother0001", host = null, ...rest } = init;
  return {
    id,
    createdAt: init.createdAt ?? "2026-12-20T10:00:00.000Z",
    userId,
    user: {
      id: userId,
      name: null,
      username: userId === ownUserId ? meJson.username : `user${userId}`,
      host,
      avatarUrl: null,
      avatarBlurhash: null,
      avatarDecorations: [],
      isBot: false,
      isCat: false,
      emojis: {},
      onlineStatus: "unknown",
      badgeRoles: [],
    },
    text,
    cw,
    visibility: "public",
    localOnly: false,
    reactionAcceptance: null,
    renoteCount: 0,
    repliesCount: 0,
    reactionCount: 0,
    reactions: {},
    reactionEmojis: {},
    fileIds: [],
    files: [],
    replyId: null,
    renoteId: null,
    ...rest,
  };
}

export function testNote(init: NoteJsonInit): Note {
  return Note.fromJson(noteJson(init));
}

/** The account of the own-record fixture on a test host, with the given mute lists. */
export function testAccount(
  mutes: { readonly mutedWords?: unknown; readonly hardMutedWords?: unknown } = {},
): Account {
  return Account.create({
    host: "misskey.test",
    userId: meJson.username,
    token: "token-of-test",
    i: MeDetailed.fromJson({
      ...meJson,
      mutedWords: mutes.mutedWords ?? [],
      hardMutedWords: mutes.hardMutedWords ?? [],
    }),
    meta: MetaResponse.fromJson(metaJson),
  });
}

/** A client whose calls go to the given fetch (none: every call fails). */
export function testMisskey(
  fetch: FetchLike = () => Promise.reject(new Error("no server")),
): Misskey {
  return new Misskey("misskey.test", "token-of-test", { fetch });
}
