/*
 * Gives the label of a user sort order from the text set in use. Each order has two directions
 * with their own wording, so the direction is never added to a shared label.
 */
import { UsersSortType } from "../api-client";
import type { S } from "../l10n";

export function usersSortTypeDisplayName(s: S, sort: UsersSortType): string {
  switch (sort) {
    case UsersSortType.followerAscendant:
      return s.sortFollowerAscendant;
    case UsersSortType.followerDescendant:
      return s.sortFollowerDescendant;
    case UsersSortType.createdAtAscendant:
      return s.sortCreatedAtAscendant;
    case UsersSortType.createdAtDescendant:
      return s.sortCreatedAtDescendant;
    case UsersSortType.updateAtAscendant:
      return s.sortUpdateAtAscendant;
    case UsersSortType.updateAtDescendant:
      return s.sortUpdateAtDescendant;
  }
}
