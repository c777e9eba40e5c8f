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
import type { MisskeyPostFile, MuteType, NoteCreationMode } from "./later-types";
import { defineRouteArgs, type RouteKey } from "./route-args";
import type { SharedFile } from "./shared-file";

type AccountOnly = { readonly key?: RouteKey; readonly account: Account };
const accountOnly = (name: string) => defineRouteArgs<AccountOnly>(name, ["key", "account"]);

export const TimeLineRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly initialTabSetting: TabSetting;
}>("TimeLineRouteArgs", ["key", "initialTabSetting"]);
export type TimeLineRouteArgs = InstanceType<typeof TimeLineRouteArgs>;

type NoteAndAccount = { readonly key?: RouteKey; readonly note: Note; readonly account: Account };
export const NoteDetailRouteArgs = defineRouteArgs<NoteAndAccount>("NoteDetailRouteArgs", [
  "key",
  "note",
  "account",
]);
export type NoteDetailRouteArgs = InstanceType<typeof NoteDetailRouteArgs>;

type UserAndAccount = {
  readonly key?: RouteKey;
  readonly userId: string;
  readonly account: Account;
};
export const UserRouteArgs = defineRouteArgs<UserAndAccount>("UserRouteArgs", [
  "key",
  "userId",
  "account",
]);
export type UserRouteArgs = InstanceType<typeof UserRouteArgs>;
export const UserFollowerRouteArgs = defineRouteArgs<UserAndAccount>("UserFollowerRouteArgs", [
  "key",
  "userId",
  "account",
]);
export type UserFollowerRouteArgs = InstanceType<typeof UserFollowerRouteArgs>;
export const UserFolloweeRouteArgs = defineRouteArgs<UserAndAccount>("UserFolloweeRouteArgs", [
  "key",
  "userId",
  "account",
]);
export type UserFolloweeRouteArgs = InstanceType<typeof UserFolloweeRouteArgs>;

export const NoteCreateRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly initialAccount: Account;
  readonly initialText?: string;
  /** Files handed over by the platform's share intake; never a path named by another app. */
  readonly initialMediaFiles?: readonly SharedFile[];
  readonly channel?: CommunityChannel;
  readonly reply?: Note;
  readonly renote?: Note;
  readonly note?: Note;
  readonly noteCreationMode?: NoteCreationMode;
}>("NoteCreateRouteArgs", [
  "key",
  "initialAccount",
  "initialText",
  "initialMediaFiles",
  "channel",
  "reply",
  "renote",
  "note",
  "noteCreationMode",
]);
export type NoteCreateRouteArgs = InstanceType<typeof NoteCreateRouteArgs>;

export const PhotoEditRouteArgs = defineRouteArgs<{
  readonly account: Account;
  readonly file: MisskeyPostFile;
  readonly onSubmit: (image: Uint8Array) => void;
  readonly key?: RouteKey;
}>("PhotoEditRouteArgs", ["account", "file", "onSubmit", "key"]);
export type PhotoEditRouteArgs = InstanceType<typeof PhotoEditRouteArgs>;

export const NotesAfterRenoteRouteArgs = defineRouteArgs<NoteAndAccount>(
  "NotesAfterRenoteRouteArgs",
  ["key", "note", "account"],
);
export type NotesAfterRenoteRouteArgs = InstanceType<typeof NotesAfterRenoteRouteArgs>;

export const AntennaRouteArgs = defineRouteArgs<AccountOnly>("AntennaRouteArgs", [
  "account",
  "key",
]);
export type AntennaRouteArgs = InstanceType<typeof AntennaRouteArgs>;
export const AntennaNotesRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly antenna: Antenna;
  readonly account: Account;
}>("AntennaNotesRouteArgs", ["key", "antenna", "account"]);
export type AntennaNotesRouteArgs = InstanceType<typeof AntennaNotesRouteArgs>;

export const UsersListRouteArgs = defineRouteArgs<AccountOnly>("UsersListRouteArgs", [
  "account",
  "key",
]);
export type UsersListRouteArgs = InstanceType<typeof UsersListRouteArgs>;
export const UsersListTimelineRouteArgs = defineRouteArgs<{
  readonly account: Account;
  readonly list: UsersList;
  readonly key?: RouteKey;
}>("UsersListTimelineRouteArgs", ["account", "list", "key"]);
export type UsersListTimelineRouteArgs = InstanceType<typeof UsersListTimelineRouteArgs>;
export const UsersListDetailRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly account: Account;
  readonly listId: string;
}>("UsersListDetailRouteArgs", ["key", "account", "listId"]);
export type UsersListDetailRouteArgs = InstanceType<typeof UsersListDetailRouteArgs>;

export const NotificationRouteArgs = accountOnly("NotificationRouteArgs");
export type NotificationRouteArgs = InstanceType<typeof NotificationRouteArgs>;
export const FavoritedNoteRouteArgs = accountOnly("FavoritedNoteRouteArgs");
export type FavoritedNoteRouteArgs = InstanceType<typeof FavoritedNoteRouteArgs>;
export const ClipListRouteArgs = accountOnly("ClipListRouteArgs");
export type ClipListRouteArgs = InstanceType<typeof ClipListRouteArgs>;
export const ClipDetailRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly account: Account;
  readonly id: string;
}>("ClipDetailRouteArgs", ["key", "account", "id"]);
export type ClipDetailRouteArgs = InstanceType<typeof ClipDetailRouteArgs>;
export const ChannelsRouteArgs = accountOnly("ChannelsRouteArgs");
export type ChannelsRouteArgs = InstanceType<typeof ChannelsRouteArgs>;
export const ChannelDetailRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly account: Account;
  readonly channelId: string;
}>("ChannelDetailRouteArgs", ["key", "account", "channelId"]);
export type ChannelDetailRouteArgs = InstanceType<typeof ChannelDetailRouteArgs>;
export const HashtagRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly hashtag: string;
  readonly account: Account;
}>("HashtagRouteArgs", ["key", "hashtag", "account"]);
export type HashtagRouteArgs = InstanceType<typeof HashtagRouteArgs>;
export const ExploreRouteArgs = accountOnly("ExploreRouteArgs");
export type ExploreRouteArgs = InstanceType<typeof ExploreRouteArgs>;
export const ExploreRoleUsersRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly item: RolesListResponse;
  readonly account: Account;
}>("ExploreRoleUsersRouteArgs", ["key", "item", "account"]);
export type ExploreRoleUsersRouteArgs = InstanceType<typeof ExploreRoleUsersRouteArgs>;
export const SearchRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly initialNoteSearchCondition?: NoteSearchCondition;
  readonly account: Account;
}>("SearchRouteArgs", ["key", "initialNoteSearchCondition", "account"]);
export type SearchRouteArgs = InstanceType<typeof SearchRouteArgs>;
export const FederationRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly account: Account;
  readonly host: string;
}>("FederationRouteArgs", ["key", "account", "host"]);
export type FederationRouteArgs = InstanceType<typeof FederationRouteArgs>;
export const AnnouncementRouteArgs = accountOnly("AnnouncementRouteArgs");
export type AnnouncementRouteArgs = InstanceType<typeof AnnouncementRouteArgs>;

export const TabSettingsRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly tabIndex?: number;
}>("TabSettingsRouteArgs", ["key", "tabIndex"]);
export type TabSettingsRouteArgs = InstanceType<typeof TabSettingsRouteArgs>;

export const SeveralAccountSettingsRouteArgs = accountOnly("SeveralAccountSettingsRouteArgs");
export type SeveralAccountSettingsRouteArgs = InstanceType<typeof SeveralAccountSettingsRouteArgs>;
export const ReactionDeckRouteArgs = accountOnly("ReactionDeckRouteArgs");
export type ReactionDeckRouteArgs = InstanceType<typeof ReactionDeckRouteArgs>;
export const WordMuteRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly account: Account;
  readonly muteType: MuteType;
}>("WordMuteRouteArgs", ["key", "account", "muteType"]);
export type WordMuteRouteArgs = InstanceType<typeof WordMuteRouteArgs>;
export const InstanceMuteRouteArgs = accountOnly("InstanceMuteRouteArgs");
export type InstanceMuteRouteArgs = InstanceType<typeof InstanceMuteRouteArgs>;
export const CacheManagementRouteArgs = accountOnly("CacheManagementRouteArgs");
export type CacheManagementRouteArgs = InstanceType<typeof CacheManagementRouteArgs>;
export const SeveralAccountGeneralSettingsRouteArgs = accountOnly(
  "SeveralAccountGeneralSettingsRouteArgs",
);
export type SeveralAccountGeneralSettingsRouteArgs = InstanceType<
  typeof SeveralAccountGeneralSettingsRouteArgs
>;

export const SharingAccountSelectRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly sharingText?: string;
  readonly filePath?: readonly SharedFile[];
}>("SharingAccountSelectRouteArgs", ["key", "sharingText", "filePath"]);
export type SharingAccountSelectRouteArgs = InstanceType<typeof SharingAccountSelectRouteArgs>;

export const MisskeyGamesRouteArgs = accountOnly("MisskeyGamesRouteArgs");
export type MisskeyGamesRouteArgs = InstanceType<typeof MisskeyGamesRouteArgs>;
export const MisskeyRouteRouteArgs = defineRouteArgs<{
  readonly key?: RouteKey;
  readonly account: Account;
  readonly page: Page;
}>("MisskeyRouteRouteArgs", ["key", "account", "page"]);
export type MisskeyRouteRouteArgs = InstanceType<typeof MisskeyRouteRouteArgs>;

/** Each route's argument record; null for the eight constant routes. In route-list order. */
export interface RouteArgsByName {
  SplashRoute: null;
  TimeLineRoute: TimeLineRouteArgs;
  NoteDetailRoute: NoteDetailRouteArgs;
  UserRoute: UserRouteArgs;
  UserFollowerRoute: UserFollowerRouteArgs;
  UserFolloweeRoute: UserFolloweeRouteArgs;
  NoteCreateRoute: NoteCreateRouteArgs;
  PhotoEditRoute: PhotoEditRouteArgs;
  NotesAfterRenoteRoute: NotesAfterRenoteRouteArgs;
  AntennaRoute: AntennaRouteArgs;
  AntennaNotesRoute: AntennaNotesRouteArgs;
  UsersListRoute: UsersListRouteArgs;
  UsersListTimelineRoute: UsersListTimelineRouteArgs;
  UsersListDetailRoute: UsersListDetailRouteArgs;
  NotificationRoute: NotificationRouteArgs;
  FavoritedNoteRoute: FavoritedNoteRouteArgs;
  ClipListRoute: ClipListRouteArgs;
  ClipDetailRoute: ClipDetailRouteArgs;
  ChannelsRoute: ChannelsRouteArgs;
  ChannelDetailRoute: ChannelDetailRouteArgs;
  HashtagRoute: HashtagRouteArgs;
  ExploreRoute: ExploreRouteArgs;
  ExploreRoleUsersRoute: ExploreRoleUsersRouteArgs;
  SearchRoute: SearchRouteArgs;
  FederationRoute: FederationRouteArgs;
  AnnouncementRoute: AnnouncementRouteArgs;
  LoginRoute: null;
  SettingsRoute: null;
  GeneralSettingsRoute: null;
  TabSettingsListRoute: null;
  /** The record itself is optional: none opens the editor for a new tab. */
  TabSettingsRoute: TabSettingsRouteArgs | null;
  ImportExportRoute: null;
  AccountListRoute: null;
  AppInfoRoute: null;
  SeveralAccountSettingsRoute: SeveralAccountSettingsRouteArgs;
  ReactionDeckRoute: ReactionDeckRouteArgs;
  WordMuteRoute: WordMuteRouteArgs;
  InstanceMuteRoute: InstanceMuteRouteArgs;
  CacheManagementRoute: CacheManagementRouteArgs;
  SeveralAccountGeneralSettingsRoute: SeveralAccountGeneralSettingsRouteArgs;
  /** The record itself is optional. */
  SharingAccountSelectRoute: SharingAccountSelectRouteArgs | null;
  MisskeyGamesRoute: MisskeyGamesRouteArgs;
  MisskeyRouteRoute: MisskeyRouteRouteArgs;
}

export type RouteName = keyof RouteArgsByName;

/** A route record: the route's name and its argument record. Never put into a URL or history state. */
export type AppRoute = {
  readonly [N in RouteName]: { readonly name: N; readonly args: RouteArgsByName[N] };
}[RouteName];

export type RouteOf<N extends RouteName> = Extract<AppRoute, { readonly name: N }>;

function route<N extends RouteName>(name: N, args: RouteArgsByName[N]): RouteOf<N> {
  return Object.freeze({ name, args }) as unknown as RouteOf<N>;
}

type Init<C> = C extends new (init: infer I) => unknown ? I : never;

// The eight constant routes.
export const SplashRoute = route("SplashRoute", null);
export const LoginRoute = route("LoginRoute", null);
export const SettingsRoute = route("SettingsRoute", null);
export const GeneralSettingsRoute = route("GeneralSettingsRoute", null);
export const TabSettingsListRoute = route("TabSettingsListRoute", null);
export const ImportExportRoute = route("ImportExportRoute", null);
export const AccountListRoute = route("AccountListRoute", null);
export const AppInfoRoute = route("AppInfoRoute", null);

// Routes with arguments: build them at the point of navigation.
export const TimeLineRoute = (a: Init<typeof TimeLineRouteArgs>) =>
  route("TimeLineRoute", new TimeLineRouteArgs(a));
export const NoteDetailRoute = (a: Init<typeof NoteDetailRouteArgs>) =>
  route("NoteDetailRoute", new NoteDetailRouteArgs(a));
export const UserRoute = (a: Init<typeof UserRouteArgs>) =>
  route("UserRoute", new UserRouteArgs(a));
export const UserFollowerRoute = (a: Init<typeof UserFollowerRouteArgs>) =>
  route("UserFollowerRoute", new UserFollowerRouteArgs(a));
export const UserFolloweeRoute = (a: Init<typeof UserFolloweeRouteArgs>) =>
  route("UserFolloweeRoute", new UserFolloweeRouteArgs(a));
export const NoteCreateRoute = (a: Init<typeof NoteCreateRouteArgs>) =>
  route("NoteCreateRoute", new NoteCreateRouteArgs(a));
export const PhotoEditRoute = (a: Init<typeof PhotoEditRouteArgs>) =>
  route("PhotoEditRoute", new PhotoEditRouteArgs(a));
export const NotesAfterRenoteRoute = (a: Init<typeof NotesAfterRenoteRouteArgs>) =>
  route("NotesAfterRenoteRoute", new NotesAfterRenoteRouteArgs(a));
export const AntennaRoute = (a: Init<typeof AntennaRouteArgs>) =>
  route("AntennaRoute", new AntennaRouteArgs(a));
export const AntennaNotesRoute = (a: Init<typeof AntennaNotesRouteArgs>) =>
  route("AntennaNotesRoute", new AntennaNotesRouteArgs(a));
export const UsersListRoute = (a: Init<typeof UsersListRouteArgs>) =>
  route("UsersListRoute", new UsersListRouteArgs(a));
export const UsersListTimelineRoute = (a: Init<typeof UsersListTimelineRouteArgs>) =>
  route("UsersListTimelineRoute", new UsersListTimelineRouteArgs(a));
export const UsersListDetailRoute = (a: Init<typeof UsersListDetailRouteArgs>) =>
  route("UsersListDetailRoute", new UsersListDetailRouteArgs(a));
export const NotificationRoute = (a: Init<typeof NotificationRouteArgs>) =>
  route("NotificationRoute", new NotificationRouteArgs(a));
export const FavoritedNoteRoute = (a: Init<typeof FavoritedNoteRouteArgs>) =>
  route("FavoritedNoteRoute", new FavoritedNoteRouteArgs(a));
export const ClipListRoute = (a: Init<typeof ClipListRouteArgs>) =>
  route("ClipListRoute", new ClipListRouteArgs(a));
export const ClipDetailRoute = (a: Init<typeof ClipDetailRouteArgs>) =>
  route("ClipDetailRoute", new ClipDetailRouteArgs(a));
export const ChannelsRoute = (a: Init<typeof ChannelsRouteArgs>) =>
  route("ChannelsRoute", new ChannelsRouteArgs(a));
export const ChannelDetailRoute = (a: Init<typeof ChannelDetailRouteArgs>) =>
  route("ChannelDetailRoute", new ChannelDetailRouteArgs(a));
export const HashtagRoute = (a: Init<typeof HashtagRouteArgs>) =>
  route("HashtagRoute", new HashtagRouteArgs(a));
export const ExploreRoute = (a: Init<typeof ExploreRouteArgs>) =>
  route("ExploreRoute", new ExploreRouteArgs(a));
export const ExploreRoleUsersRoute = (a: Init<typeof ExploreRoleUsersRouteArgs>) =>
  route("ExploreRoleUsersRoute", new ExploreRoleUsersRouteArgs(a));
export const SearchRoute = (a: Init<typeof SearchRouteArgs>) =>
  route("SearchRoute", new SearchRouteArgs(a));
export const FederationRoute = (a: Init<typeof FederationRouteArgs>) =>
  route("FederationRoute", new FederationRouteArgs(a));
export const AnnouncementRoute = (a: Init<typeof AnnouncementRouteArgs>) =>
  route("AnnouncementRoute", new AnnouncementRouteArgs(a));
export const TabSettingsRoute = (a?: Init<typeof TabSettingsRouteArgs>) =>
  route("TabSettingsRoute", a === undefined ? null : new TabSettingsRouteArgs(a));
export const SeveralAccountSettingsRoute = (a: Init<typeof SeveralAccountSettingsRouteArgs>) =>
  route("SeveralAccountSettingsRoute", new SeveralAccountSettingsRouteArgs(a));
export const ReactionDeckRoute = (a: Init<typeof ReactionDeckRouteArgs>) =>
  route("ReactionDeckRoute", new ReactionDeckRouteArgs(a));
export const WordMuteRoute = (a: Init<typeof WordMuteRouteArgs>) =>
  route("WordMuteRoute", new WordMuteRouteArgs(a));
export const InstanceMuteRoute = (a: Init<typeof InstanceMuteRouteArgs>) =>
  route("InstanceMuteRoute", new InstanceMuteRouteArgs(a));
export const CacheManagementRoute = (a: Init<typeof CacheManagementRouteArgs>) =>
  route("CacheManagementRoute", new CacheManagementRouteArgs(a));
export const SeveralAccountGeneralSettingsRoute = (
  a: Init<typeof SeveralAccountGeneralSettingsRouteArgs>,
) => route("SeveralAccountGeneralSettingsRoute", new SeveralAccountGeneralSettingsRouteArgs(a));
export const SharingAccountSelectRoute = (a?: Init<typeof SharingAccountSelectRouteArgs>) =>
  route("SharingAccountSelectRoute", a === undefined ? null : new SharingAccountSelectRouteArgs(a));
export const MisskeyGamesRoute = (a: Init<typeof MisskeyGamesRouteArgs>) =>
  route("MisskeyGamesRoute", new MisskeyGamesRouteArgs(a));
export const MisskeyRouteRoute = (a: Init<typeof MisskeyRouteRouteArgs>) =>
  route("MisskeyRouteRoute", new MisskeyRouteRouteArgs(a));
