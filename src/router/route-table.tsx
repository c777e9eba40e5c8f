/*
 * Ties each route name to the fields its argument record carries and to the factory that draws its
 * page. When `route-records` loads, it walks the keys in source order and makes a record class for
 * each entry with `args`; at navigation `buildPage` checks the record and hands it to the entry's
 * `page`. Factories made with `lazyPage` import their module on the first build or a preload, so
 * importing such a page's module statically here would pull it into the first load. Apart from the
 * splash page and the helpers of `route-entry`, the imports are types and vanish at runtime.
 */
import type {
  Antenna,
  CommunityChannel,
  Note,
  Page,
  RolesListResponse,
  UsersList,
} from "../api-client";
import type { Account } from "../model/account";
import type { NoteSearchCondition } from "../model/note-search-condition";
import type { TabSetting } from "../model/tab-setting";
import { SplashPage } from "../view/splash-page/splash-page";
import type { MisskeyPostFile, MuteType, NoteCreationMode } from "./later-types";
import type { RouteKey } from "./route-args";
import { fields, lazyPage, optionalFields, route } from "./route-entry";
import type { SharedFile } from "./shared-file";

/**
 * Declares field types only; the runtime order comes from the names passed to `fields`. That is
 * why this one type serves both orders: `AntennaRoute` and `UsersListRoute` list "account", "key",
 * the other routes using it "key", "account", and their text forms differ accordingly.
 */
type AccountOnly = { readonly key?: RouteKey; readonly account: Account };
/**
 * Shared by the note detail and the after-renote routes. Sharing the type does not make their
 * records interchangeable: the record class is made per route name, so passing one route's record
 * to the other throws a `NavigationError`.
 */
type NoteAndAccount = { readonly key?: RouteKey; readonly note: Note; readonly account: Account };
/**
 * Used by the user page and its follower and followee pages. Those three render functions pass the
 * whole record on as `args`, so a field added here and to the name lists reaches the pages without
 * a change to the JSX, unlike the routes that copy fields into props.
 */
type UserAndAccount = {
  readonly key?: RouteKey;
  /**
   * Only the id travels with the route, not a user object, so the page receives nothing else about
   * the user from the navigation.
   */
  readonly userId: string;
  readonly account: Account;
};

/**
 * Every route, declared once: its argument record's fields (none for a
 * constant route) and its page. The route records, their factories, the type
 * map and the route list all follow from this table; its first entry is the
 * initial route. A page that is not built yet opens the placeholder naming
 * its route; the work that builds a page replaces `notBuilt` with
 * `lazyPage(() => import("../view/<page>/<page>-page"), (m, args) => <m.Page args={args} />)`,
 * so the page's code loads when it is first opened; the page takes its record
 * as `RouteArgs<"<Name>Route">` (from route-records).
 */
export const routeTable = {
  // The first page of every start: part of the first load, so it draws at once.
  SplashRoute: route({
    // Returns the element directly instead of going through `lazyPage`, so `loadsLazily` is false
    // for it and `preloadPage` settles at once. The route list test exempts this one name from its
    // lazy-page rule.
    page: () => <SplashPage />,
  }),
  TimeLineRoute: route({
    args: fields<{
      /**
       * An ordinary field of the record, not React's own `key`: the render function below does not
       * forward it. It still has to be named in the list, or the record would drop it from its
       * text form.
       */
      readonly key?: RouteKey;
      /**
       * Required, so `TimeLineRoute` cannot be built without a tab. The record is frozen, but only
       * at its top level; the tab setting is carried by reference.
       */
      readonly initialTabSetting: TabSetting;
    }>("key", "initialTabSetting"),
    page: lazyPage(
      () => import("../view/time-line-page/time-line-page"),
      (m, args) => <m.TimeLinePage initialTabSetting={args.initialTabSetting} />,
    ),
  }),
  NoteDetailRoute: route({
    args: fields<NoteAndAccount>("key", "note", "account"),
    page: lazyPage(
      () => import("../view/note-detail-page/note-detail-page"),
      (m, args) => <m.NoteDetailPage note={args.note} account={args.account} />,
    ),
  }),
  UserRoute: route({
    args: fields<UserAndAccount>("key", "userId", "account"),
    page: lazyPage(
      () => import("../view/user-page/user-page"),
      (m, args) => <m.UserPage args={args} />,
    ),
  }),
  UserFollowerRoute: route({
    args: fields<UserAndAccount>("key", "userId", "account"),
    page: lazyPage(
      () => import("../view/user-page/user-follow-pages"),
      (m, args) => <m.UserFollowerPage args={args} />,
    ),
  }),
  UserFolloweeRoute: route({
    args: fields<UserAndAccount>("key", "userId", "account"),
    page: lazyPage(
      () => import("../view/user-page/user-follow-pages"),
      (m, args) => <m.UserFolloweePage args={args} />,
    ),
  }),
  NoteCreateRoute: route({
    args: fields<{
      /**
       * A new field here needs three edits: this type, the name list after it, and the prop in the
       * render function. The compiler checks that listed names exist in the type, not that every
       * field is listed, and an unlisted field is never copied into the record.
       */
      readonly key?: RouteKey;
      /**
       * The one field a caller must give: `NoteCreateRoute({ initialAccount })` is a complete
       * call. The other fields are then undefined in the record and print as "null".
       */
      readonly initialAccount: Account;
      readonly initialText?: string;
      /** Files handed over by the platform's share intake; never a path named by another app. */
      readonly initialMediaFiles?: readonly SharedFile[];
      /**
       * Takes the whole channel, whereas `ChannelDetailRoute` takes only a channel's id.
       */
      readonly channel?: CommunityChannel;
      /**
       * `reply`, `renote` and `note` are independent optional fields. Nothing at this level stops
       * a caller from setting more than one, and all three go to the page unchanged.
       */
      readonly reply?: Note;
      readonly renote?: Note;
      readonly note?: Note;
      readonly noteCreationMode?: NoteCreationMode;
    }>(
      "key",
      "initialAccount",
      "initialText",
      "initialMediaFiles",
      "channel",
      "reply",
      "renote",
      "note",
      "noteCreationMode",
    ),
    page: lazyPage(
      () => import("../view/note-create-page/note-create-page"),
      (m, args) => (
        <m.NoteCreatePage
          initialAccount={args.initialAccount}
          initialText={args.initialText}
          initialMediaFiles={args.initialMediaFiles}
          channel={args.channel}
          reply={args.reply}
          renote={args.renote}
          note={args.note}
          noteCreationMode={args.noteCreationMode}
        />
      ),
    ),
  }),
  PhotoEditRoute: route({
    args: fields<{
      readonly account: Account;
      readonly file: MisskeyPostFile;
      /**
       * The result comes back through this callback, not through the router. A function cannot be
       * serialised, so the record works only in memory; its text form prints the field as
       * "Closure".
       */
      readonly onSubmit: (image: Uint8Array) => void;
      /**
       * Listed last here, unlike in `NoteCreateRoute`. Moving it to the front would change the
       * printed record and the order that the route record tests pin.
       */
      readonly key?: RouteKey;
    }>("account", "file", "onSubmit", "key"),
    page: lazyPage(
      () => import("../view/photo-edit-page/photo-edit-page"),
      (m, args) => (
        <m.PhotoEditPage account={args.account} file={args.file} onSubmit={args.onSubmit} />
      ),
    ),
  }),
  NotesAfterRenoteRoute: route({
    args: fields<NoteAndAccount>("key", "note", "account"),
    page: lazyPage(
      () => import("../view/notes-after-renote-page/notes-after-renote-page"),
      (m, args) => <m.NotesAfterRenotePage note={args.note} account={args.account} />,
    ),
  }),
  AntennaRoute: route({
    args: fields<AccountOnly>("account", "key"),
    page: lazyPage(
      () => import("../view/antenna-page/antenna-page"),
      (m, args) => <m.AntennaPage account={args.account} />,
    ),
  }),
  AntennaNotesRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      /**
       * The full antenna object travels with the route, so the page has it at its first draw
       * without looking it up by id.
       */
      readonly antenna: Antenna;
      readonly account: Account;
    }>("key", "antenna", "account"),
    page: lazyPage(
      () => import("../view/antenna-page/antenna-notes-page"),
      (m, args) => <m.AntennaNotesPage antenna={args.antenna} account={args.account} />,
    ),
  }),
  UsersListRoute: route({
    args: fields<AccountOnly>("account", "key"),
    page: lazyPage(
      () => import("../view/users-list-page/users-list-page"),
      (m, args) => <m.UsersListPage account={args.account} />,
    ),
  }),
  UsersListTimelineRoute: route({
    args: fields<{
      readonly account: Account;
      /**
       * Carries the list object itself, while `UsersListDetailRoute` carries only `listId`; a
       * caller holding just an id cannot open this route.
       */
      readonly list: UsersList;
      readonly key?: RouteKey;
    }>("account", "list", "key"),
    page: lazyPage(
      () => import("../view/users-list-page/users-list-timeline-page"),
      (m, args) => <m.UsersListTimelinePage account={args.account} list={args.list} />,
    ),
  }),
  UsersListDetailRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      readonly account: Account;
      /**
       * A plain string, so the compiler cannot tell a list id from some other id passed by
       * mistake.
       */
      readonly listId: string;
    }>("key", "account", "listId"),
    page: lazyPage(
      () => import("../view/users-list-page/users-list-detail-page"),
      (m, args) => <m.UsersListDetailPage account={args.account} listId={args.listId} />,
    ),
  }),
  NotificationRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/notification-page/notification-page"),
      (m, args) => <m.NotificationPage account={args.account} />,
    ),
  }),
  FavoritedNoteRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/favorited-note-page/favorited-note-page"),
      (m, args) => <m.FavoritedNotePage account={args.account} />,
    ),
  }),
  ClipListRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/clip-list-page/clip-list-page"),
      (m, args) => <m.ClipListPage account={args.account} />,
    ),
  }),
  ClipDetailRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      readonly account: Account;
      /**
       * Belongs to the clip, and is named just `id`, so call sites write `ClipDetailRoute({
       * account, id })`.
       */
      readonly id: string;
    }>("key", "account", "id"),
    page: lazyPage(
      () => import("../view/clip-list-page/clip-detail-page"),
      (m, args) => <m.ClipDetailPage account={args.account} id={args.id} />,
    ),
  }),
  ChannelsRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/channels-page/channels-page"),
      (m, args) => <m.ChannelsPage account={args.account} />,
    ),
  }),
  ChannelDetailRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      readonly account: Account;
      /**
       * Reaches the page as an id beside the account, with no channel object; a caller that
       * already holds a `CommunityChannel` passes its id.
       */
      readonly channelId: string;
    }>("key", "account", "channelId"),
    page: lazyPage(
      () => import("../view/channels-page/channel-detail-page"),
      (m, args) => <m.ChannelDetailPage account={args.account} channelId={args.channelId} />,
    ),
  }),
  HashtagRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      /**
       * Handed to the page exactly as given: no leading "#" is added or removed on the way.
       */
      readonly hashtag: string;
      readonly account: Account;
    }>("key", "hashtag", "account"),
    page: lazyPage(
      () => import("../view/hashtag-page/hashtag-page"),
      (m, args) => <m.HashtagPage hashtag={args.hashtag} account={args.account} />,
    ),
  }),
  ExploreRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/explore-page/explore-page"),
      (m, args) => <m.ExplorePage account={args.account} />,
    ),
  }),
  ExploreRoleUsersRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      /**
       * Passed on whole under the same name, so the page can use the role's data from its first
       * draw.
       */
      readonly item: RolesListResponse;
      readonly account: Account;
    }>("key", "item", "account"),
    page: lazyPage(
      () => import("../view/explore-page/explore-role-users-page"),
      (m, args) => <m.ExploreRoleUsersPage item={args.item} account={args.account} />,
    ),
  }),
  SearchRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      /**
       * May be left out although a required field follows it in the list: callers pass an object,
       * so position matters only for the text form. `SearchRoute({ account })` gives the page
       * undefined here.
       */
      readonly initialNoteSearchCondition?: NoteSearchCondition;
      readonly account: Account;
    }>("key", "initialNoteSearchCondition", "account"),
    page: lazyPage(
      () => import("../view/search-page/search-page"),
      (m, args) => (
        <m.SearchPage
          initialNoteSearchCondition={args.initialNoteSearchCondition}
          account={args.account}
        />
      ),
    ),
  }),
  FederationRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      readonly account: Account;
      /**
       * Separate from the account, which has a host of its own: the two may differ, as the account
       * says who is asking and this says which server is shown.
       */
      readonly host: string;
    }>("key", "account", "host"),
    page: lazyPage(
      () => import("../view/federation-page/federation-page"),
      (m, args) => <m.FederationPage account={args.account} host={args.host} />,
    ),
  }),
  AnnouncementRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/announcements-page/announcement-page"),
      (m, args) => <m.AnnouncementPage account={args.account} />,
    ),
  }),
  LoginRoute: route({
    page: lazyPage(
      () => import("../view/login-page/login-page"),
      (m) => <m.LoginPage />,
    ),
  }),
  SettingsRoute: route({
    page: lazyPage(
      () => import("../view/settings-page/settings-page"),
      (m) => <m.SettingsPage />,
    ),
  }),
  GeneralSettingsRoute: route({
    page: lazyPage(
      () => import("../view/settings-page/general-settings-page/general-settings-page"),
      (m) => <m.GeneralSettingsPage />,
    ),
  }),
  TabSettingsListRoute: route({
    page: lazyPage(
      () => import("../view/settings-page/tab-settings-page/tab-settings-list-page"),
      (m) => <m.TabSettingsListPage />,
    ),
  }),
  /** Without a record it opens the editor for a new tab. */
  TabSettingsRoute: route({
    args: optionalFields<{
      readonly key?: RouteKey;
      /**
       * 0 is a real index and must not be treated as missing. `TabSettingsRoute()` carries a null
       * record, which `routeArgs` turns into an empty one, so the page gets undefined;
       * `TabSettingsRoute({ tabIndex: 0 })` gives it 0.
       */
      readonly tabIndex?: number;
    }>("key", "tabIndex"),
    page: lazyPage(
      () => import("../view/settings-page/tab-settings-page/tab-settings-page"),
      (m, args) => <m.TabSettingsPage tabIndex={args.tabIndex} />,
    ),
  }),
  ImportExportRoute: route({
    page: lazyPage(
      () => import("../view/settings-page/import-export-page/import-export-page"),
      (m) => <m.ImportExportPage />,
    ),
  }),
  AccountListRoute: route({
    page: lazyPage(
      () => import("../view/account-list-page/account-list-page"),
      (m) => <m.AccountListPage />,
    ),
  }),
  AppInfoRoute: route({
    page: lazyPage(
      () => import("../view/settings-page/app-info-page/app-info-page"),
      (m) => <m.AppInfoPage />,
    ),
  }),
  SeveralAccountSettingsRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/several-account-settings-page/several-account-settings-page"),
      (m, args) => <m.SeveralAccountSettingsPage account={args.account} />,
    ),
  }),
  ReactionDeckRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/several-account-settings-page/reaction-deck-page"),
      (m, args) => <m.ReactionDeckPage account={args.account} />,
    ),
  }),
  WordMuteRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      readonly account: Account;
      /**
       * Required, so each navigation states which mute the single `WordMutePage` component is
       * opened for.
       */
      readonly muteType: MuteType;
    }>("key", "account", "muteType"),
    page: lazyPage(
      () => import("../view/several-account-settings-page/word-mute-page"),
      (m, args) => <m.WordMutePage account={args.account} muteType={args.muteType} />,
    ),
  }),
  InstanceMuteRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/several-account-settings-page/instance-mute-page"),
      (m, args) => <m.InstanceMutePage account={args.account} />,
    ),
  }),
  CacheManagementRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/several-account-settings-page/cache-management-page"),
      (m, args) => <m.CacheManagementPage account={args.account} />,
    ),
  }),
  SeveralAccountGeneralSettingsRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/several-account-settings-page/several-account-general-settings-page"),
      (m, args) => <m.SeveralAccountGeneralSettingsPage account={args.account} />,
    ),
  }),
  SharingAccountSelectRoute: route({
    args: optionalFields<{
      /**
       * With every field optional, `optionalFields` is still needed: under `fields` the factory
       * would demand an object, and a null record would be refused when the page is built.
       */
      readonly key?: RouteKey;
      readonly sharingText?: string;
      /**
       * Holds a list of `SharedFile` records, despite the singular name. When only a text is
       * shared it stays undefined rather than becoming an empty list, so the page has to handle
       * both.
       */
      readonly filePath?: readonly SharedFile[];
    }>("key", "sharingText", "filePath"),
    page: lazyPage(
      () => import("../view/share/sharing-account-select-page"),
      (m, args) => (
        <m.SharingAccountSelectPage sharingText={args.sharingText} filePath={args.filePath} />
      ),
    ),
  }),
  MisskeyGamesRoute: route({
    args: fields<AccountOnly>("key", "account"),
    page: lazyPage(
      () => import("../view/games-page/misskey-games-page"),
      (m, args) => <m.MisskeyGamesPage account={args.account} />,
    ),
  }),
  MisskeyRouteRoute: route({
    args: fields<{
      readonly key?: RouteKey;
      readonly account: Account;
      /**
       * The Misskey page to show, a value in the argument record; the `page` property beside
       * `args` in this entry is the factory that draws the route.
       */
      readonly page: Page;
    }>("key", "account", "page"),
    page: lazyPage(
      () => import("../view/misskey-page-page/misskey-page-page"),
      (m, args) => <m.MisskeyPagePage account={args.account} page={args.page} />,
    ),
  }),
};
