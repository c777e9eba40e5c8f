import { CommunityChannel, Note } from "../api-client";
import { createPageContext, EmptyNoteException, expectFailure } from "../error";
import { Account } from "../model/account";
import { Acct } from "../model/acct";
import { GeneralSettings } from "../model/general-settings";
import type { MuteType } from "../model/mute-type";
import { NoteSearchCondition } from "../model/note-search-condition";
import {
  type AppStore,
  accountsProvider,
  generalSettingsRepositoryProvider,
  misskeyProvider,
  misskeyWithoutAccountProvider,
} from "../providers";
import { openCommonDrawer } from "../view/common/accounts/common-drawer";
import { AccountSelectDialog } from "../view/common/pickers/account-select-dialog";
import { type IndicatorHandle, IndicatorView } from "../view/common/status/indicator-view";
import { type TestShareFile, testFiles } from "../view/share/platform-share-source";
import type { HandedOverShareSource } from "../view/share/share-source";
import type { AppRouter } from "./app-router";
import {
  AccountListRoute,
  AnnouncementRoute,
  AntennaRoute,
  AppInfoRoute,
  ChannelsRoute,
  ClipListRoute,
  ExploreRoute,
  FavoritedNoteRoute,
  FederationRoute,
  GeneralSettingsRoute,
  HashtagRoute,
  ImportExportRoute,
  LoginRoute,
  MisskeyGamesRoute,
  NoteCreateRoute,
  NoteDetailRoute,
  NotesAfterRenoteRoute,
  NotificationRoute,
  PhotoEditRoute,
  SearchRoute,
  SettingsRoute,
  TabSettingsListRoute,
  UserRoute,
  UsersListRoute,
} from "./route-records";
import type { SharedFile } from "./shared-file";
import { renderLoadFailure } from "./test-load-failure";
import { type AccountSettingsRouteName, accountSettingsRoute } from "./test-settings-routes";

/** A readable, token-free picture of one argument value for browser tests. */
function describe(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Account) return value.acct.toString();
  if (typeof value === "function") return "function";
  if (Array.isArray(value)) return value.map(describe);
  if (typeof value === "object" && "kind" in value && (value as SharedFile).kind === "blob") {
    const { file } = value as Extract<SharedFile, { kind: "blob" }>;
    return { file: file.name, type: file.type, size: file.size };
  }
  if (typeof value === "object") return JSON.parse(JSON.stringify(value)) as unknown;
  return value;
}

export interface RouteSnapshot {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>> | null;
}

/** The stack as plain data: route names and their argument fields. */
export function describeStack(router: AppRouter): readonly RouteSnapshot[] {
  return router.stack.map(({ route }) => {
    if (route.args === null) return { name: route.name, args: null };
    const args = route.args as unknown as Record<string, unknown> & {
      fieldOrder: readonly string[];
    };
    return {
      name: route.name,
      args: Object.fromEntries(args.fieldOrder.map((field) => [field, describe(args[field])])),
    };
  });
}

/** Routes whose only argument is an account, which a browser test may push for a stored account. */
const accountRoutes = {
  NotificationRoute,
  FavoritedNoteRoute,
  ClipListRoute,
  AntennaRoute,
  UsersListRoute,
  ChannelsRoute,
} as const;

/** The pages of one note (by its id) or of one hashtag that a browser test may open. */
export type BrowsingPage =
  | { readonly name: "NoteDetailRoute" | "NotesAfterRenoteRoute"; readonly noteId: string }
  | { readonly name: "HashtagRoute"; readonly hashtag: string }
  | { readonly name: "SearchRoute"; readonly userOfNoteId?: string };

/** The constant routes a browser test may push. */
const constantRoutes = {
  LoginRoute,
  SettingsRoute,
  GeneralSettingsRoute,
  TabSettingsListRoute,
  ImportExportRoute,
  AccountListRoute,
  AppInfoRoute,
} as const;

export interface ComposerTestArgs {
  readonly text?: string;
  readonly channel?: unknown;
  readonly reply?: unknown;
  readonly renote?: unknown;
  readonly note?: unknown;
  readonly mode?: "recreate" | "update";
}

const browsingRoutes = { ExploreRoute, AnnouncementRoute, MisskeyGamesRoute } as const;

export type TestFailure = "emptyNote" | "connection" | "http" | "programming";

/**
 * The handle a test build puts on `window.__tovea`: the page stack as data,
 * pushes of constant routes, share deliveries, general-settings changes and
 * failures reported from the top page, so that browser tests can drive the
 * shell before the pages that do these things exist.
 */
export function testHook(deps: {
  readonly router: AppRouter;
  readonly store: AppStore;
  readonly shareSource: HandedOverShareSource;
  /** The addresses handed to the external browser, oldest first. */
  readonly launched: () => readonly string[];
}) {
  const { router, store, shareSource } = deps;
  let selection: { readonly done: boolean; readonly acct: string | null } | null = null;
  let indicator: IndicatorHandle | null = null;
  let photoEditResults: Uint8Array[] = [];
  const topPage = () => createPageContext({ store, description: `${router.top.route.name} page` });
  return {
    stack: () => describeStack(router),
    push: (name: keyof typeof constantRoutes) => {
      router.push(constantRoutes[name]);
    },
    /** Opens a page of one account (the account by its address, as "@ai@misskey.test"). */
    pushAccountPage: (name: keyof typeof accountRoutes, acct: string) => {
      const account = store.get(accountsProvider).find((a) => a.acct.toString() === acct);
      if (account === undefined) throw new Error(`no account ${acct}`);
      router.push(accountRoutes[name]({ account }));
    },
    /** Opens a user's page for a stored account (by its address, as "@ai@misskey.test"). */
    pushUserPage: (userId: string, acct: string) => {
      const account = store.get(accountsProvider).find((a) => a.acct.toString() === acct);
      if (account === undefined) throw new Error(`no account ${acct}`);
      router.push(UserRoute({ userId, account }));
    },
    /** Opens a note, hashtag or search page of one account; the note is read from the server. */
    pushBrowsingPage: async (target: BrowsingPage, acct: string) => {
      const account = store.get(accountsProvider).find((a) => a.acct.toString() === acct);
      if (account === undefined) throw new Error(`no account ${acct}`);
      const misskey = store.get(misskeyProvider(account));
      switch (target.name) {
        case "HashtagRoute":
          router.push(HashtagRoute({ hashtag: target.hashtag, account }));
          return;
        case "SearchRoute": {
          // A condition naming the author of a note, as the user control sheet gives one.
          const user =
            target.userOfNoteId === undefined
              ? undefined
              : (await misskey.notes.show({ noteId: target.userOfNoteId })).user;
          router.push(
            SearchRoute({
              account,
              ...(user === undefined
                ? {}
                : {
                    initialNoteSearchCondition: NoteSearchCondition.copyWith(
                      NoteSearchCondition.initial,
                      { user },
                    ),
                  }),
            }),
          );
          return;
        }
        default: {
          const note = await misskey.notes.show({ noteId: target.noteId });
          const route = target.name === "NoteDetailRoute" ? NoteDetailRoute : NotesAfterRenoteRoute;
          router.push(route({ note, account }));
        }
      }
    },
    pop: () => router.pop(),
    /** Opens one account's settings page (the account by its address, as "@ai@misskey.test"). */
    pushAccountSettings: (name: AccountSettingsRouteName, acct: string, muteType?: MuteType) => {
      const account = store.get(accountsProvider).find((a) => a.acct.toString() === acct);
      if (account === undefined) throw new Error(`no account ${acct}`);
      router.push(accountSettingsRoute(name, account, muteType));
    },
    /** Opens the composer for the first account, with notes and a channel given as server JSON. */
    openComposer: (args: ComposerTestArgs) => {
      const [account] = store.get(accountsProvider);
      if (account === undefined) throw new Error("no account");
      const note = (json: unknown) => (json === undefined ? undefined : Note.fromJson(json));
      router.push(
        NoteCreateRoute({
          initialAccount: account,
          initialText: args.text,
          channel: args.channel === undefined ? undefined : CommunityChannel.fromJson(args.channel),
          reply: note(args.reply),
          renote: note(args.renote),
          note: note(args.note),
          noteCreationMode: args.mode,
        }),
      );
    },
    /** Opens a browsing page for the first account of this host and user name. */
    pushBrowsing: (
      name: "ExploreRoute" | "FederationRoute" | "AnnouncementRoute" | "MisskeyGamesRoute",
      acct: string,
      host?: string,
    ) => {
      const account = store.get(accountsProvider).find((a) => a.acct.toString() === acct);
      if (account === undefined) throw new Error(`no account ${acct}`);
      if (name === "FederationRoute") {
        router.push(FederationRoute({ account, host: host ?? account.host }));
      } else {
        router.push(browsingRoutes[name]({ account }));
      }
    },
    shareText: (text: string) => shareSource.deliver({ kind: "text", text }),
    shareFiles: (files: readonly TestShareFile[]) =>
      shareSource.deliver({ kind: "files", files: testFiles(files) }),
    updateGeneralSettings: (patch: Readonly<Record<string, unknown>>) => {
      const repository = store.get(generalSettingsRepositoryProvider);
      const settings = GeneralSettings.fromJson({
        ...GeneralSettings.toJson(repository.settings),
        ...patch,
      });
      return repository.update(settings);
    },
    showLoadFailure: () => renderLoadFailure(store),
    /** Each account's own-record name, its unread-notification mark and where its streaming socket stands. */
    streaming: () =>
      store.get(accountsProvider).map((account) => ({
        acct: account.acct.toString(),
        name: account.i.name,
        hasUnreadNotification: account.i.hasUnreadNotification,
        state: store.get(misskeyProvider(account)).streamingService.state,
      })),
    /** Shows the progress overlay over the top page until `hideIndicator`. */
    showIndicator: () => {
      indicator?.hide();
      indicator = IndicatorView.showIndicator(topPage());
    },
    hideIndicator: () => {
      indicator?.hide();
      indicator = null;
    },
    launched: () => deps.launched(),
    /** Opens the side drawer over the top page with this account's menu expanded. */
    openDrawer: (host: string, username: string) => {
      openCommonDrawer(topPage(), router, Acct.create({ host, username }));
    },
    /** Opens the account picker; `accountSelection` tells what it answered. */
    selectAccount: (host: string | null) => {
      selection = { done: false, acct: null };
      void AccountSelectDialog.show(topPage(), host).then((account) => {
        selection = { done: true, acct: account?.acct.toString() ?? null };
      });
    },
    accountSelection: () => selection,
    /**
     * Opens the photo editor for the first account on an attached image (bytes in
     * base64) or, with kind "UnknownFile", on a file that is no image; the edited
     * bytes handed back are kept for `photoEditResults`.
     */
    openPhotoEditor: (image: { readonly base64: string; readonly kind?: string }) => {
      const [account] = store.get(accountsProvider);
      if (account === undefined) throw new Error("no account");
      const data = Uint8Array.from(atob(image.base64), (c) => c.charCodeAt(0));
      photoEditResults = [];
      router.push(
        PhotoEditRoute({
          account,
          file: {
            kind: image.kind === "UnknownFile" ? "UnknownFile" : "ImageFile",
            fileName: "photo.png",
            isSensitive: false,
            caption: null,
            data,
          },
          onSubmit: (bytes) => {
            photoEditResults.push(bytes);
          },
        }),
      );
    },
    /** The images the editor handed back since it was opened, in base64. */
    photoEditResults: () =>
      photoEditResults.map((bytes) =>
        btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join("")),
      ),
    fail: (kind: TestFailure) => {
      const page = topPage();
      const failing: Record<TestFailure, () => Promise<unknown>> = {
        emptyNote: () => Promise.reject(new EmptyNoteException()),
        connection: () => store.get(misskeyWithoutAccountProvider("unreachable.invalid")).meta(),
        // An endpoint the server does not know, called with the first account's token.
        http: () => {
          const [account] = store.get(accountsProvider);
          if (account === undefined) return Promise.reject(new Error("no account"));
          return store.get(misskeyProvider(account)).apiService.post("tovea/unknown", {}, "object");
        },
        programming: () => Promise.reject(new RangeError("index 3 out of range")),
      };
      return expectFailure(failing[kind](), page);
    },
  };
}

/** What `window.__tovea` offers a browser test. */
export type TestHook = ReturnType<typeof testHook>;
