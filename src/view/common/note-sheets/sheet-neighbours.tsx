import type { CommunityChannel, UserDetailed } from "../../../api-client";
import type { Account } from "../../../model/account";
import { ChannelSelectDialog } from "../../settings-page/tab-settings-page/channel-select-dialog";
import { UserControlDialog } from "../../user-page/user-control-dialog";
import type { NavigationContext } from "../note-card/navigation-context";
import { openNoteOverlay } from "./note-overlay";

// The pickers and sheets that the note sheets open and that belong to other
// pages (the channel picker of the tab settings, the user control sheet of
// the user page): each is opened through one function here.

/** The channel picker of the account: the chosen channel, or null. */
export function selectChannel(
  navigation: NavigationContext,
  account: Account,
): Promise<CommunityChannel | null> {
  return ChannelSelectDialog.show(navigation.page, account);
}

/** The user control sheet for a note's author, over the note menu; its result is the user page's. */
export function showUserControl(
  navigation: NavigationContext,
  account: Account,
  user: UserDetailed,
): void {
  openNoteOverlay<never>(navigation, account, "dialog", (close) => (
    <UserControlDialog account={account} user={user} close={() => close(null)} />
  ));
}
