import type { Account } from "../../model/account";

/**
 * The dialogs the header opens that belong to the browsing pages: the
 * channel information (a channel tab) and the server's live statistics
 * (home, local, social and global tabs). Their builders register them here;
 * until then the buttons are shown disabled.
 */
export const timelineDialogs: {
  channel: ((channelId: string, account: Account) => void) | null;
  serverDetail: ((account: Account) => void) | null;
} = { channel: null, serverDetail: null };
