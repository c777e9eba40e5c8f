import type { ReactNode } from "react";
import type { Account } from "../../../model/account";
import { RouterProvider } from "../../../router/router-context";
import { type DialogHandle, openDialog } from "../../dialogs/dialog-host";
import sheetsStyles from "../../dialogs/sheets.module.css";
import { AccountScope } from "../accounts/account-scope";
import type { NavigationContext } from "../note-card/navigation-context";

/**
 * Opens one of the note's overlays above the page: a bottom sheet or a
 * dialog, in the account's scope and with the page's router, since the
 * dialog layer sits outside both.
 */
export function openNoteOverlay<T>(
  navigation: NavigationContext,
  account: Account,
  kind: "sheet" | "dialog",
  content: (close: (result: T | null) => void) => ReactNode,
): DialogHandle<T> {
  return openDialog<T>(navigation.page, (close) => (
    <RouterProvider router={navigation.router}>
      <AccountScope account={account}>
        {kind === "sheet" ? (
          <div className={sheetsStyles.sheet} role="dialog" aria-modal="true">
            {content(close)}
          </div>
        ) : (
          content(close)
        )}
      </AccountScope>
    </RouterProvider>
  ));
}
