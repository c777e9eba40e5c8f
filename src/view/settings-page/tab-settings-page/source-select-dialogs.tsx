/*
 * Lets the user pick the antenna, role or user list that feeds a tab. Each of the three small
 * components supplies texts and a load function to one shared list dialog, which runs the load on
 * mount and draws a button per record. The exported functions wrap the matching component in the
 * account's scope, open it, and pass the dialog's close callback down as onSelect. A tapped record
 * therefore travels up unchanged and becomes the result of the promise.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { Antenna, RolesListResponse, UsersList } from "../../../api-client";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { misskeyProvider } from "../../../providers";
import { useAppStore } from "../../../providers/hooks";
import { AccountScope } from "../../common/accounts/account-scope";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { openDialog } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import styles from "./tab-settings.module.css";

/**
 * One of the three list pickers: the records of one call, listed by a text;
 * a tap returns the record. A failed call is not reported: the list stays empty.
 */
function ListSelectDialog<T>(props: {
  readonly title: string;
  readonly heading: string;
  /**
   * Must keep its identity between renders, because the effect below depends on it: a new function
   * means a new request.
   */
  readonly load: () => Promise<Iterable<T>>;
  readonly rowText: (item: T) => string;
  /**
   * Used as the React key, so it must be unique within one loaded list.
   */
  readonly keyOf: (item: T) => string;
  readonly onSelect: (item: T) => void;
}) {
  // Empty until the load succeeds, so a pending call, a failed one and an account without records
  // all show just the heading.
  const [items, setItems] = useState<readonly T[]>([]);
  const { load } = props;
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a reply to an outdated load
    // cannot overwrite the rows of a newer one.
    let current = true;
    load()
      .then((loaded) => {
        // Spread into an array because load promises just an iterable, while the rendering calls
        // map.
        if (current) setItems([...loaded]);
      })
      .catch(() => {
        // Left empty: the user can only dismiss the dialog.
      });
    return () => {
      current = false;
    };
  }, [load]);
  return (
    <div
      className={`${dialogsStyles.dialog} ${settingsControlsStyles.wideDialog}`}
      role="dialog"
      aria-modal="true"
    >
      <h2 className={`${dialogsStyles.dialogTitle} ${settingsControlsStyles.dialogTitle}`}>
        {props.title}
      </h2>
      <div className={styles.pickerBox}>
        <h3>{props.heading}</h3>
        {items.map((item) => (
          <button
            key={props.keyOf(item)}
            type="button"
            className={`${settingsControlsStyles.menuRow} ${styles.pickerRow}`}
            onClick={() => props.onSelect(item)}
          >
            {props.rowText(item)}
          </button>
        ))}
      </div>
    </div>
  );
}

function AntennaSelectDialog(props: {
  readonly account: Account;
  readonly onSelect: (antenna: Antenna) => void;
}) {
  const s = useS();
  const store = useAppStore();
  // The outer arrow is the state initializer and runs once; the inner one is the stored load
  // function. An inline arrow in the JSX would be new at each render and make the list dialog
  // fetch again. The account is the one from the first render.
  const [load] = useState(() => () => store.get(misskeyProvider(props.account)).antennas.list());
  return (
    <ListSelectDialog
      title={s.selectAntenna}
      heading={s.antenna}
      load={load}
      rowText={(antenna) => antenna.name}
      keyOf={(antenna) => antenna.id}
      onSelect={props.onSelect}
    />
  );
}

function RoleSelectDialog(props: {
  readonly account: Account;
  readonly onSelect: (role: RolesListResponse) => void;
}) {
  const s = useS();
  const store = useAppStore();
  // Kept in state for a stable identity, as in the antenna picker, so that a re-render does not
  // repeat the request.
  const [load] = useState(() => () => store.get(misskeyProvider(props.account)).roles.list());
  return (
    <ListSelectDialog
      title={s.selectRole}
      heading={s.role}
      load={load}
      rowText={(role) => role.name}
      keyOf={(role) => role.id}
      onSelect={props.onSelect}
    />
  );
}

function UserListSelectDialog(props: {
  readonly account: Account;
  readonly onSelect: (list: UsersList) => void;
}) {
  const s = useS();
  const store = useAppStore();
  // Stable for the same reason as the other two load functions; this one asks for the account's
  // user lists.
  const [load] = useState(() => () => store.get(misskeyProvider(props.account)).users.lists.list());
  // A list may come without a name. Its row text is then empty, but the row is still drawn and can
  // be tapped, since the key and the result do not depend on the name.
  return (
    <ListSelectDialog
      title={s.selectList}
      heading={s.list}
      load={load}
      rowText={(list) => list.name ?? ""}
      keyOf={(list) => list.id}
      onSelect={props.onSelect}
    />
  );
}

/**
 * Shared opening step of the three pickers. T ties the record that content reports to the type the
 * promise completes with, so a role picker cannot complete with an antenna.
 */
function show<T>(
  context: PageContext,
  account: Account,
  content: (onSelect: (item: T) => void) => ReactNode,
): Promise<T | null> {
  return openDialog<T>(context, (close) => (
    <AccountScope account={account}>{content(close)}</AccountScope>
  )).result;
}

/** The pickers of a tab's source; each completes with the chosen record, or null when dismissed. */
export const SourceSelectDialogs = {
  antenna: (context: PageContext, account: Account) =>
    show<Antenna>(context, account, (onSelect) => (
      <AntennaSelectDialog account={account} onSelect={onSelect} />
    )),
  role: (context: PageContext, account: Account) =>
    show<RolesListResponse>(context, account, (onSelect) => (
      <RoleSelectDialog account={account} onSelect={onSelect} />
    )),
  userList: (context: PageContext, account: Account) =>
    show<UsersList>(context, account, (onSelect) => (
      <UserListSelectDialog account={account} onSelect={onSelect} />
    )),
};
