import type { FakeMisskey } from "./tovea-app";
// Server records for the settings pages' browser tests, in the shapes of a
// Misskey 2024.10.1 server's replies.

export const antennaJson = {
  id: "9zant00001",
  createdAt: "2026-12-01T00:00:00.000Z",
  name: "Cats antenna",
  keywords: [["cat"]],
  excludeKeywords: [],
  src: "all",
  userListId: null,
  users: [],
  caseSensitive: false,
  localOnly: false,
  excludeBots: false,
  withReplies: false,
  withFile: false,
  isActive: true,
  hasUnreadNote: false,
  notify: false,
};

export const roleJson = {
  id: "9zrol00001",
  name: "Painters",
  color: null,
  iconUrl: null,
  description: "People who paint",
  isModerator: false,
  isAdministrator: false,
  displayOrder: 0,
  createdAt: "2026-12-01T00:00:00.000Z",
  updatedAt: "2026-12-01T00:00:00.000Z",
  target: "manual",
  condFormula: { id: "c1", type: "isLocal" },
  isPublic: true,
  isExplorable: true,
  asBadge: false,
  canEditMembersByModerator: false,
  policies: {},
  usersCount: 3,
};

export const listJson = (id: string, name: string | null) => ({
  id,
  createdAt: "2026-12-01T00:00:00.000Z",
  name,
  userIds: [],
  isPublic: false,
});

export const channelJson = (id: string, name: string, flags: { isFavorited?: boolean } = {}) => ({
  id,
  createdAt: "2026-12-01T00:00:00.000Z",
  lastNotedAt: null,
  name,
  description: null,
  userId: "9xme000001",
  bannerUrl: null,
  pinnedNoteIds: [],
  color: "#86b300",
  isArchived: false,
  usersCount: 1,
  notesCount: 0,
  isSensitive: false,
  allowRenoteToExternal: true,
  isFollowing: false,
  isFavorited: flags.isFavorited ?? false,
  hasUnreadNote: false,
});

/** The custom emojis a test server offers: images served by the fake server. */
export const customEmojis = [
  {
    aliases: ["neko"],
    name: "blobcat",
    category: "cats",
    url: "https://misskey.test/files/avatar.svg",
  },
  { aliases: [], name: "blobfox", category: "foxes", url: "https://misskey.test/files/avatar.svg" },
  {
    aliases: [],
    name: "spicy",
    category: "foxes",
    url: "https://misskey.test/files/avatar.svg",
    isSensitive: true,
  },
];

/** The stored emoji list of misskey.test, as the app caches it: what the pickers offer at start. */
export const cachedCustomEmojis: Readonly<Record<string, string>> = {
  "emojis@misskey.test": JSON.stringify({ emojis: customEmojis }),
};

/**
 * Makes the fake server's emoji list the cached one for one test file: the
 * timeline refreshes the list at its start, and an empty reply would empty
 * what the pickers offer.
 */
export function serveCustomEmojis(test: {
  beforeEach(fn: (fixtures: { readonly fake: FakeMisskey }) => void): void;
  afterEach(fn: (fixtures: { readonly fake: FakeMisskey }) => void): void;
}): void {
  test.beforeEach(({ fake }) => fake.server.on("emojis", { json: { emojis: customEmojis } }));
  test.afterEach(({ fake }) => fake.server.on("emojis", { json: { emojis: [] } }));
}
