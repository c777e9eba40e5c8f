import {
  NotesShowRequest,
  PagesShowRequest,
  UsersShowByUserNameRequest,
} from "../../../api-client";
import { Account } from "../../../model/account";
import { fetchWithDeadline } from "../../../platform/fetch-with-deadline";
import { dioProvider } from "../../../providers/global";
import {
  emojiRepositoryProvider,
  misskeyProvider,
  misskeyWithoutAccountProvider,
} from "../../../providers/per-account";
import {
  ChannelDetailRoute,
  ClipDetailRoute,
  MisskeyRouteRoute,
  NoteDetailRoute,
  UserRoute,
} from "../../../router/route-records";
import { handOffsOf } from "../hooks/use-hand-offs";
import type { NavigationContext } from "../note-card/navigation-context";

/**
 * How long a tapped link waits for its host's node information: the user
 * waits on it with nothing on screen, so less than a request's usual limit.
 */
export const linkProbeDeadline = 10_000;

/** The mention's user name (group 1) and host (group 3). */
const mentionPattern = /^@?(.+?)(@(.+?))?$/;

/** A server that answers node information but is no Misskey server. */
export class NotMisskeyError extends Error {
  override readonly name = "NotMisskeyError";
  constructor() {
    super("Is not misskey");
  }
}

/**
 * Whether another host is a Misskey server that can be browsed without
 * signing in: its node information answers, and its meta record and endpoint
 * list (which must name "emojis") come without a token. Gives the token-less
 * account for it, with its emoji list loaded.
 */
async function probe(context: NavigationContext, host: string): Promise<Account> {
  const { store } = context;
  const reply = await fetchWithDeadline(store.get(dioProvider), linkProbeDeadline)(
    `https://${host}/.well-known/nodeinfo`,
    { method: "GET", headers: {} },
  );
  if (reply.status < 200 || reply.status > 299)
    throw new Error(`nodeinfo answered ${reply.status}`);
  const misskey = store.get(misskeyWithoutAccountProvider(host));
  const [meta, endpoints] = await Promise.all([misskey.meta(), misskey.endpoints()]);
  if (!endpoints.includes("emojis")) throw new NotMisskeyError();
  const account = Account.demoAccount(host, meta);
  await store.get(emojiRepositoryProvider(account)).loadFromSourceIfNeed();
  return account;
}

function segmentsOf(url: URL): string[] {
  return url.pathname
    .split("/")
    .slice(1)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** Decides what a tapped link or mention does: a page inside the app, or the platform. */
export const LinkNavigator = {
  /**
   * Opens a tapped address: a note, user, page, clip or channel address
   * opens its page (on another Misskey server through a token-less account
   * for it); anything else goes to the platform. Failures of the requests
   * made here reach the caller.
   */
  async onTapLink(context: NavigationContext, link: string, host: string | null): Promise<void> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    const handOffs = handOffsOf(context.store);
    let account = context.account;
    if (url.host !== account.host) {
      try {
        account = await probe(context, url.host);
      } catch {
        // Not a Misskey server to browse: the platform opens the address. It
        // is never resolved against the own server.
        if (handOffs.canOpen(url)) {
          const opened = await handOffs.open(url, "nonBrowser");
          if (!opened) await handOffs.open(url, "external");
        }
        return;
      }
    }
    const segments = segmentsOf(url);
    const [first = "", second = "", third = ""] = segments;
    const { router } = context;
    if (segments.length === 2 && first === "clips") {
      router.push(ClipDetailRoute({ account, id: second }));
      return;
    }
    if (segments.length === 2 && first === "channels") {
      router.push(ChannelDetailRoute({ account, channelId: second }));
      return;
    }
    if (segments.length === 2 && first === "notes") {
      const note = await context.store
        .get(misskeyProvider(account))
        .notes.show(NotesShowRequest.create({ noteId: second }));
      router.push(NoteDetailRoute({ note, account }));
      return;
    }
    if (segments.length === 3 && second === "pages") {
      const page = await context.store
        .get(misskeyProvider(account))
        .pages.show(PagesShowRequest.create({ username: first.slice(1), name: third }));
      router.push(MisskeyRouteRoute({ account, page }));
      return;
    }
    if (segments.length === 1 && first.startsWith("@")) {
      await LinkNavigator.onMentionTap({ ...context, account }, account, first, host);
      return;
    }
    if (handOffs.canOpen(url)) await handOffs.open(url, "external");
  },

  /**
   * Opens the user page of a mention; a mention without a host in a note of
   * another server names a user of that server.
   */
  async onMentionTap(
    context: NavigationContext,
    account: Account,
    acct: string,
    host: string | null,
  ): Promise<void> {
    const match = mentionPattern.exec(acct);
    const username = match?.[1] ?? "";
    const mentionHost = match?.[3] ?? null;
    const user = await context.store.get(misskeyProvider(account)).users.showByName(
      UsersShowByUserNameRequest.create({
        userName: username,
        host: mentionLookupHost(account.host, mentionHost, host),
      }),
    );
    context.router.push(UserRoute({ userId: user.id, account }));
  },
};

/** The host to look a mentioned user up under: none for a user of the account's own server. */
export function mentionLookupHost(
  accountHost: string,
  mentionHost: string | null,
  noteHost: string | null,
): string | null {
  const base = noteHost ?? accountHost;
  if ((mentionHost === null && base === accountHost) || mentionHost === accountHost) return null;
  return mentionHost ?? base;
}
