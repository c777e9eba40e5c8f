import { defineRouteArgs, type RouteArgsBase } from "./route-args";
import {
  type ArgsRecord,
  type ArgsSpec,
  type PageFactory,
  preloadPage,
  type RouteSpec,
} from "./route-entry";
import { routeTable } from "./route-table";

type Table = typeof routeTable;

/** The routes' names, in route-list order. */
export type RouteName = keyof Table;

type FieldsOf<N extends RouteName> = Table[N] extends RouteSpec<infer T, boolean> ? T : never;
type IsOptional<N extends RouteName> = Table[N] extends RouteSpec<unknown, true> ? true : false;

/**
 * A route's argument record: immutable, equal only to itself, printed as
 * "NameArgs{field: value, …}" in field order.
 */
export type RouteArgs<N extends RouteName> =
  FieldsOf<N> extends null ? never : ArgsRecord<FieldsOf<N>>;

/** Each route's argument record as a route record carries it: null for a constant route or a left-out optional record. */
export type RouteArgsByName = {
  readonly [N in RouteName]: FieldsOf<N> extends null
    ? null
    : IsOptional<N> extends true
      ? RouteArgs<N> | null
      : RouteArgs<N>;
};

/** A route record: the route's name and its argument record. Never put into a URL or history state. */
export type AppRoute = {
  readonly [N in RouteName]: { readonly name: N; readonly args: RouteArgsByName[N] };
}[RouteName];

export type RouteOf<N extends RouteName> = Extract<AppRoute, { readonly name: N }>;

/** The route list; its first entry is the initial route. */
export const routeList: readonly RouteName[] = Object.freeze(
  Object.keys(routeTable) as RouteName[],
);

type RecordClass = new (init: object) => RouteArgsBase;

const recordClasses = new Map<RouteName, RecordClass>();
for (const name of routeList) {
  const args = (routeTable[name] as RouteSpec<unknown, boolean>).args;
  if (args !== null)
    recordClasses.set(
      name,
      defineRouteArgs<object>(`${name}Args`, args.fieldOrder as never) as RecordClass,
    );
}

function routeRecord(name: RouteName, args: RouteArgsBase | null): AppRoute {
  return Object.freeze({ name, args }) as unknown as AppRoute;
}

/** What a route's name builds: the record of a constant route, or a factory taking the fields. */
type Factory<N extends RouteName> =
  FieldsOf<N> extends null
    ? RouteOf<N>
    : IsOptional<N> extends true
      ? (init?: FieldsOf<N>) => RouteOf<N>
      : (init: FieldsOf<N>) => RouteOf<N>;

function factoryOf(name: RouteName): unknown {
  const Record = recordClasses.get(name);
  if (Record === undefined) return routeRecord(name, null);
  const { optional } = (routeTable[name] as RouteSpec<unknown, boolean>).args as ArgsSpec<
    unknown,
    boolean
  >;
  return (init?: object) =>
    routeRecord(name, optional && init === undefined ? null : new Record(init ?? {}));
}

/** Every route's record or factory, by name: build a route at the point of navigation. */
export const routes = Object.freeze(
  Object.fromEntries(routeList.map((name) => [name, factoryOf(name)])),
) as { readonly [N in RouteName]: Factory<N> };

export const {
  SplashRoute,
  TimeLineRoute,
  NoteDetailRoute,
  UserRoute,
  UserFollowerRoute,
  UserFolloweeRoute,
  NoteCreateRoute,
  PhotoEditRoute,
  NotesAfterRenoteRoute,
  AntennaRoute,
  AntennaNotesRoute,
  UsersListRoute,
  UsersListTimelineRoute,
  UsersListDetailRoute,
  NotificationRoute,
  FavoritedNoteRoute,
  ClipListRoute,
  ClipDetailRoute,
  ChannelsRoute,
  ChannelDetailRoute,
  HashtagRoute,
  ExploreRoute,
  ExploreRoleUsersRoute,
  SearchRoute,
  FederationRoute,
  AnnouncementRoute,
  LoginRoute,
  SettingsRoute,
  GeneralSettingsRoute,
  TabSettingsListRoute,
  TabSettingsRoute,
  ImportExportRoute,
  AccountListRoute,
  AppInfoRoute,
  SeveralAccountSettingsRoute,
  ReactionDeckRoute,
  WordMuteRoute,
  InstanceMuteRoute,
  CacheManagementRoute,
  SeveralAccountGeneralSettingsRoute,
  SharingAccountSelectRoute,
  MisskeyGamesRoute,
  MisskeyRouteRoute,
} = routes;

/** A route record whose argument record is missing or of another route: a programming error. */
export class NavigationError extends Error {
  override readonly name = "NavigationError";
}

/**
 * The argument record a page is built from: a route whose record is optional
 * gets an empty one; every other route with arguments must carry a record
 * of its own kind.
 */
export function routeArgs(route: AppRoute): AppRoute["args"] {
  const Record = recordClasses.get(route.name);
  if (Record === undefined) return null;
  const spec = (routeTable[route.name] as RouteSpec<unknown, boolean>).args;
  const args: unknown = route.args;
  if (args === null && spec?.optional === true) return new Record({}) as AppRoute["args"];
  if (!(args instanceof Record)) {
    throw new NavigationError(`${route.name} needs its ${route.name}Args`);
  }
  return route.args;
}

/** Builds the page a route record names. */
export function buildPage(route: AppRoute) {
  const { page } = routeTable[route.name] as { readonly page: PageFactory<AppRoute["args"]> };
  return page(routeArgs(route), route.name);
}

/** Starts loading the code of a route's page ahead of its first build (see `preloadPage`). */
export function preloadRoutePage(route: AppRoute): Promise<void> {
  return preloadPage(routeTable[route.name].page as PageFactory<never>);
}
