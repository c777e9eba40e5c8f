import type { Acct } from "../../model/acct";

/**
 * Where the timeline page's side drawer goes: the page opens it from the
 * tab bar's menu button for the current tab's account and closes it when
 * the drawer asks. Until the drawer is built it shows nothing.
 */
export function TimelineDrawer(_props: {
  readonly acct: Acct;
  readonly isOpen: boolean;
  readonly onClose: () => void;
}) {
  return null;
}
