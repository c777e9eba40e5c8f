import { DateTime, MeDetailed, Uri, UserPolicies } from "../api-client";

/**
 * The avatar of an account that is not signed in: a transparent pixel, so
 * that showing it costs no request to anyone.
 */
export const placeholderAvatarUrl: Uri = Uri.parse(
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
);

/** Policies that grant nothing; one avatar decoration, as servers default to. */
export function blankPolicies(): UserPolicies {
  return UserPolicies.create({
    gtlAvailable: false,
    ltlAvailable: false,
    canPublicNote: false,
    canEditNote: false,
    canInvite: false,
    canManageCustomEmojis: false,
    canHideAds: false,
    canSearchNotes: false,
    canUseTranslator: false,
    driveCapacityMb: 0,
    pinLimit: 0,
    antennaLimit: 0,
    wordMuteLimit: 0,
    webhookLimit: 0,
    clipLimit: 0,
    noteEachClipsLimit: 0,
    userListLimit: 0,
    userEachUserListsLimit: 0,
    rateLimitFactor: 0,
    avatarDecorationLimit: 1,
  });
}

/**
 * An own record with nothing in it, for an account that has none: every flag
 * false, every count 0, every list empty, created now (local time).
 */
export function blankOwnRecord(username = ""): MeDetailed {
  return MeDetailed.create({
    id: "",
    username,
    avatarUrl: placeholderAvatarUrl,
    avatarDecorations: [],
    isBot: false,
    isCat: false,
    emojis: {},
    badgeRoles: [],
    createdAt: DateTime.now(),
    isLocked: false,
    isSilenced: false,
    isSuspended: false,
    followersCount: 0,
    followingCount: 0,
    notesCount: 0,
    publicReactions: false,
    twoFactorEnabled: false,
    usePasswordLessLogin: false,
    securityKeys: false,
    isModerator: false,
    isAdmin: false,
    injectFeaturedNote: false,
    receiveAnnouncementEmail: false,
    alwaysMarkNsfw: false,
    autoSensitive: false,
    carefulBot: false,
    autoAcceptFollowed: false,
    noCrawle: false,
    isExplorable: false,
    isDeleted: false,
    hideOnlineStatus: false,
    hasUnreadSpecifiedNotes: false,
    hasUnreadMentions: false,
    hasUnreadAnnouncement: false,
    hasUnreadAntenna: false,
    hasUnreadChannel: false,
    hasUnreadNotification: false,
    hasPendingReceivedFollowRequest: false,
    unreadAnnouncements: [],
    mutedWords: [],
    hardMutedWords: [],
    mutedInstances: [],
    mutingNotificationTypes: [],
    emailNotificationTypes: [],
    achievements: [],
    loggedInDays: 0,
    policies: blankPolicies(),
  });
}
