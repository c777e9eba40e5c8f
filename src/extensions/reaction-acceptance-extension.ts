/*
 * Turns a reaction acceptance into its label from the given text set. The parameter excludes null,
 * so a caller with no acceptance value has to choose a text such as acceptanceAll itself.
 */
import { ReactionAcceptance } from "../api-client";
import type { S } from "../l10n";

export function reactionAcceptanceDisplayName(s: S, acceptance: ReactionAcceptance): string {
  switch (acceptance) {
    case ReactionAcceptance.likeOnlyForRemote:
      return s.acceptanceLikeOnlyForRemote;
    case ReactionAcceptance.nonSensitiveOnly:
      return s.acceptanceNonSensitiveOnly;
    case ReactionAcceptance.nonSensitiveOnlyForLocalLikeOnlyForRemote:
      return s.acceptanceNonSensitiveOnlyForLocalLikeOnlyForRemote;
    case ReactionAcceptance.likeOnly:
      return s.acceptanceLikeOnly;
  }
}
