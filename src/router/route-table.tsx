import type { ReactElement } from "react";
import { NotBuiltPage } from "../view/not-built-page/not-built-page";
import { NoteCreatePage } from "../view/note-create-page/note-create-page";
import { SharingAccountSelectPage } from "../view/share/sharing-account-select-page";
import { SplashPage } from "../view/splash-page/splash-page";
import {
  type AppRoute,
  type RouteArgsByName,
  type RouteName,
  SharingAccountSelectRouteArgs,
  TabSettingsRouteArgs,
} from "./route-records";

/** The route list; its first entry is the initial route. */
export const routeList = Object.freeze([
  "SplashRoute",
  "TimeLineRoute",
  "NoteDetailRoute",
  "UserRoute",
  "UserFollowerRoute",
  "UserFolloweeRoute",
  "NoteCreateRoute",
  "PhotoEditRoute",
  "NotesAfterRenoteRoute",
  "AntennaRoute",
  "AntennaNotesRoute",
  "UsersListRoute",
  "UsersListTimelineRoute",
  "UsersListDetailRoute",
  "NotificationRoute",
  "FavoritedNoteRoute",
  "ClipListRoute",
  "ClipDetailRoute",
  "ChannelsRoute",
  "ChannelDetailRoute",
  "HashtagRoute",
  "ExploreRoute",
  "ExploreRoleUsersRoute",
  "SearchRoute",
  "FederationRoute",
  "AnnouncementRoute",
  "LoginRoute",
  "SettingsRoute",
  "GeneralSettingsRoute",
  "TabSettingsListRoute",
  "TabSettingsRoute",
  "ImportExportRoute",
  "AccountListRoute",
  "AppInfoRoute",
  "SeveralAccountSettingsRoute",
  "ReactionDeckRoute",
  "WordMuteRoute",
  "InstanceMuteRoute",
  "CacheManagementRoute",
  "SeveralAccountGeneralSettingsRoute",
  "SharingAccountSelectRoute",
  "MisskeyGamesRoute",
  "MisskeyRouteRoute",
] as const satisfies readonly RouteName[]);

/** A route record whose argument record is missing or of another route: a programming error. */
export class NavigationError extends Error {
  override readonly name = "NavigationError";
}

type PageFactory<N extends RouteName> = (args: RouteArgsByName[N]) => ReactElement;

const notBuilt =
  <N extends RouteName>(name: N): PageFactory<N> =>
  () => <NotBuiltPage routeName={name} />;

/**
 * One page factory per route. A page that is not built yet opens the
 * placeholder naming its route; the issue that builds a page puts its
 * factory here, taking its fields from the argument record.
 */
export const pageFactories: { readonly [N in RouteName]: PageFactory<N> } = {
  SplashRoute: () => <SplashPage />,
  TimeLineRoute: notBuilt("TimeLineRoute"),
  NoteDetailRoute: notBuilt("NoteDetailRoute"),
  UserRoute: notBuilt("UserRoute"),
  UserFollowerRoute: notBuilt("UserFollowerRoute"),
  UserFolloweeRoute: notBuilt("UserFolloweeRoute"),
  NoteCreateRoute: (args) => (
    <NoteCreatePage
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
  PhotoEditRoute: notBuilt("PhotoEditRoute"),
  NotesAfterRenoteRoute: notBuilt("NotesAfterRenoteRoute"),
  AntennaRoute: notBuilt("AntennaRoute"),
  AntennaNotesRoute: notBuilt("AntennaNotesRoute"),
  UsersListRoute: notBuilt("UsersListRoute"),
  UsersListTimelineRoute: notBuilt("UsersListTimelineRoute"),
  UsersListDetailRoute: notBuilt("UsersListDetailRoute"),
  NotificationRoute: notBuilt("NotificationRoute"),
  FavoritedNoteRoute: notBuilt("FavoritedNoteRoute"),
  ClipListRoute: notBuilt("ClipListRoute"),
  ClipDetailRoute: notBuilt("ClipDetailRoute"),
  ChannelsRoute: notBuilt("ChannelsRoute"),
  ChannelDetailRoute: notBuilt("ChannelDetailRoute"),
  HashtagRoute: notBuilt("HashtagRoute"),
  ExploreRoute: notBuilt("ExploreRoute"),
  ExploreRoleUsersRoute: notBuilt("ExploreRoleUsersRoute"),
  SearchRoute: notBuilt("SearchRoute"),
  FederationRoute: notBuilt("FederationRoute"),
  AnnouncementRoute: notBuilt("AnnouncementRoute"),
  LoginRoute: notBuilt("LoginRoute"),
  SettingsRoute: notBuilt("SettingsRoute"),
  GeneralSettingsRoute: notBuilt("GeneralSettingsRoute"),
  TabSettingsListRoute: notBuilt("TabSettingsListRoute"),
  TabSettingsRoute: notBuilt("TabSettingsRoute"),
  ImportExportRoute: notBuilt("ImportExportRoute"),
  AccountListRoute: notBuilt("AccountListRoute"),
  AppInfoRoute: notBuilt("AppInfoRoute"),
  SeveralAccountSettingsRoute: notBuilt("SeveralAccountSettingsRoute"),
  ReactionDeckRoute: notBuilt("ReactionDeckRoute"),
  WordMuteRoute: notBuilt("WordMuteRoute"),
  InstanceMuteRoute: notBuilt("InstanceMuteRoute"),
  CacheManagementRoute: notBuilt("CacheManagementRoute"),
  SeveralAccountGeneralSettingsRoute: notBuilt("SeveralAccountGeneralSettingsRoute"),
  SharingAccountSelectRoute: (args) => (
    <SharingAccountSelectPage sharingText={args?.sharingText} filePath={args?.filePath} />
  ),
  MisskeyGamesRoute: notBuilt("MisskeyGamesRoute"),
  MisskeyRouteRoute: notBuilt("MisskeyRouteRoute"),
};

const constantRoutes: ReadonlySet<RouteName> = new Set([
  "SplashRoute",
  "LoginRoute",
  "SettingsRoute",
  "GeneralSettingsRoute",
  "TabSettingsListRoute",
  "ImportExportRoute",
  "AccountListRoute",
  "AppInfoRoute",
]);

/**
 * The argument record a page is built from: the two routes whose record is
 * optional get an empty one; every other route with arguments must carry a
 * record of its own kind.
 */
export function routeArgs(route: AppRoute): AppRoute["args"] {
  if (route.name === "TabSettingsRoute") return route.args ?? new TabSettingsRouteArgs({});
  if (route.name === "SharingAccountSelectRoute")
    return route.args ?? new SharingAccountSelectRouteArgs({});
  if (constantRoutes.has(route.name)) return null;
  const args: unknown = route.args;
  const expected = `${route.name}Args`;
  if (
    args === null ||
    typeof args !== "object" ||
    (args as { readonly recordName?: unknown }).recordName !== expected
  ) {
    throw new NavigationError(`${route.name} needs its ${expected}`);
  }
  return route.args;
}

/** Builds the page a route record names. */
export function buildPage(route: AppRoute): ReactElement {
  const factory = pageFactories[route.name] as (args: AppRoute["args"]) => ReactElement;
  return factory(routeArgs(route));
}
