import { atom } from "jotai";
import {
  ApShowRequest,
  Note,
  Uri,
  type User,
  UserDetailed,
  UsersNotesRequest,
  UsersShowByUserNameRequest,
} from "../api-client";
import { OpenLocalOnlyNoteFromRemoteException } from "../error/app-exceptions";
import type { PageContext } from "../error/page-context";
import type { Account } from "../model/account";
import { keptFamily } from "../providers/family";
import { misskeyProvider, registerAccountFamily } from "../providers/per-account";
import { type AppStore, appStoreProvider } from "../providers/store";
import type { AppRouter } from "../router/app-router";
import { NoteDetailRoute, UserRoute } from "../router/route-records";

/** Where a notifier operation was started: the page (still shown or gone) and its router. */
export interface NoteActionContext {
  readonly page: PageContext;
  readonly router: AppRouter;
}

/** Picks one of the signed-in accounts (of one host when given); null when closed. */
export type AccountPicker = (
  context: NoteActionContext,
  host: string | null,
) => Promise<Account | null>;

/**
 * Opens notes and users from a card, if need be in another of the user's
 * accounts, after finding the same note or user on that account's server.
 * One per account; it keeps no state.
 */
export class MisskeyNoteNotifier {
  readonly #store: AppStore;
  readonly account: Account;

  constructor(store: AppStore, account: Account) {
    this.#store = store;
    this.account = account;
  }

  async navigateToNoteDetailPage(
    context: NoteActionContext,
    note: Note,
    target: Account | null = null,
  ): Promise<void> {
    const found = target === null ? note : await this.lookupNote(target, note);
    if (!context.page.isShown()) return;
    context.router.push(NoteDetailRoute({ note: found, account: target ?? this.account }));
  }

  async navigateToUserPage(
    context: NoteActionContext,
    user: User,
    target: Account | null = null,
  ): Promise<void> {
    const found = target === null ? user : await this.lookupUser(target, user);
    if (!context.page.isShown()) return;
    context.router.push(UserRoute({ userId: found.id, account: target ?? this.account }));
  }

  /** The same note as the target account's server knows it. */
  async lookupNote(target: Account, note: Note): Promise<Note> {
    if (target.host === this.account.host) return note;
    if (note.localOnly) throw new OpenLocalOnlyNoteFromRemoteException();
    const host = note.user.host ?? this.account.host;
    const misskey = this.#store.get(misskeyProvider(target));
    try {
      const author = await misskey.users.showByName(
        UsersShowByUserNameRequest.create({ userName: note.user.username, host }),
      );
      const notes = await misskey.users.notes(
        UsersNotesRequest.create({ userId: author.id, untilDate: note.createdAt.epochMs + 1 }),
      );
      for (const candidate of notes) {
        if (candidate.uri !== null && lastSegment(candidate.uri) === note.id) return candidate;
      }
    } catch {
      // Not found among the author's notes: the server resolves the address below.
    }
    const uri = note.uri ?? Uri.parse(`https://${host}/notes/${note.id}`);
    const reply = await misskey.ap.show(ApShowRequest.create({ uri }));
    return Note.fromJson(reply.object);
  }

  /** The same user as the target account's server knows them. */
  async lookupUser(target: Account, user: User): Promise<User> {
    if (target.host === this.account.host) return user;
    const host = user.host ?? this.account.host;
    const misskey = this.#store.get(misskeyProvider(target));
    try {
      return await misskey.users.showByName(
        UsersShowByUserNameRequest.create({ userName: user.username, host }),
      );
    } catch {
      const reply = await misskey.ap.show(
        ApShowRequest.create({ uri: Uri.parse(`https://${host}/@${user.username}`) }),
      );
      return UserDetailed.fromJson(reply.object);
    }
  }

  /** Lets the user pick an account (of this server only for a local-only note), then opens the note there. */
  async openNoteInOtherAccount(
    context: NoteActionContext,
    note: Note,
    pick: AccountPicker,
  ): Promise<void> {
    const target = await pick(context, note.localOnly ? this.account.host : null);
    if (target === null || !context.page.isShown()) return;
    await this.navigateToNoteDetailPage(context, note, target);
  }

  async openUserInOtherAccount(
    context: NoteActionContext,
    user: User,
    pick: AccountPicker,
  ): Promise<void> {
    const target = await pick(context, null);
    if (target === null || !context.page.isShown()) return;
    await this.navigateToUserPage(context, user, target);
  }
}

function lastSegment(uri: string): string {
  try {
    return new URL(uri).pathname.split("/").at(-1) ?? "";
  } catch {
    return "";
  }
}

/** The account's note actions. */
export const misskeyNoteNotifierProvider = keptFamily(
  (account: Account) => account.key,
  (account: Account) => atom((get) => new MisskeyNoteNotifier(get(appStoreProvider), account)),
);
registerAccountFamily(misskeyNoteNotifierProvider);
