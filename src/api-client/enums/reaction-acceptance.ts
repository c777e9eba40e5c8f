import { defineEnum, type EnumMember } from "../record/wire-enum";

/** Which reactions a note accepts; no value means every reaction. */
export const ReactionAcceptance = defineEnum("ReactionAcceptance", {
  likeOnlyForRemote: "likeOnlyForRemote",
  nonSensitiveOnly: "nonSensitiveOnly",
  nonSensitiveOnlyForLocalLikeOnlyForRemote: "nonSensitiveOnlyForLocalLikeOnlyForRemote",
  likeOnly: "likeOnly",
});
export type ReactionAcceptance = EnumMember<typeof ReactionAcceptance>;
