import type { PageContext } from "../../../error/page-context";
import { openDialog } from "../../dialogs/dialog-host";
import { TitledDialog } from "../../dialogs/titled-dialog";
import { MisskeyServerList } from "./misskey-server-list";
import styles from "./misskey-server-list.module.css";

export const serverListDialogTitle = "ログインするサーバーを選んでください";

/** The server list in a dialog, for the login forms: only supported servers may be chosen. */
export function MisskeyServerListDialog(props: { readonly onSelected: (host: string) => void }) {
  return (
    <TitledDialog title={serverListDialogTitle} className={styles.serverListDialog}>
      <MisskeyServerList checkSupport onSelected={(info) => props.onSelected(info.url)} />
    </TitledDialog>
  );
}

/** Shows the dialog; the chosen server's host, or null when it was dismissed. */
MisskeyServerListDialog.show = (context: PageContext): Promise<string | null> =>
  openDialog<string>(context, (close) => <MisskeyServerListDialog onSelected={close} />).result;
