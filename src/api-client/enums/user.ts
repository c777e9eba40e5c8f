import { defineEnum, type EnumMember } from "../record/wire-enum";

/** Who may see a user's follow lists. */
export const FFVisibility = defineEnum("FFVisibility", {
  public: "public",
  followers: "followers",
  private: "private",
});
export type FFVisibility = EnumMember<typeof FFVisibility>;

/** A user's online state; read and written through `OnlineStatusJsonConverter`. */
export const OnlineStatus = defineEnum("OnlineStatus", {
  online: "online",
  active: "active",
  offline: "offline",
  unknown: "unknown",
});
export type OnlineStatus = EnumMember<typeof OnlineStatus>;
