import { UserDetailedNotMeWithRelations } from "../../api-client";

/** Which relation flag of the shown user a control changed. */
export enum UserControl {
  createMute = "createMute",
  deleteMute = "deleteMute",
  createRenoteMute = "createRenoteMute",
  deleteRenoteMute = "deleteRenoteMute",
  createBlock = "createBlock",
  deleteBlock = "deleteBlock",
}

type WithRelations = UserDetailedNotMeWithRelations;

/** The relation flags a user control result changes in the shown copy of the user. */
export function applyUserControl(user: WithRelations, control: UserControl): WithRelations {
  const patch = (flags: Partial<WithRelations>) =>
    UserDetailedNotMeWithRelations.copyWith(user, flags);
  switch (control) {
    case UserControl.createMute:
      return patch({ isMuted: true });
    case UserControl.deleteMute:
      return patch({ isMuted: false });
    case UserControl.createRenoteMute:
      return patch({ isRenoteMuted: true });
    case UserControl.deleteRenoteMute:
      return patch({ isRenoteMuted: false });
    case UserControl.createBlock:
      // The server unfollows both ways and drops the requests when it blocks.
      return patch({
        isBlocking: true,
        isFollowing: false,
        isFollowed: false,
        hasPendingFollowRequestFromYou: false,
        hasPendingFollowRequestToYou: false,
      });
    case UserControl.deleteBlock:
      return patch({ isBlocking: false });
  }
}
