/*
 * Draws two sheets of checkboxes that show which antennas or lists hold a user, and change that
 * membership. Each sheet reads the collection state from its notifier, and `SheetBody` turns that
 * state into an error, a progress ring or the rows. A tick calls the notifier, and the boxes are
 * drawn again from the state it publishes; the sheets keep no copy of the membership. The last row
 * creates a new antenna or list through a dialog.
 */
import { add } from "ionicons/icons";
import type { ReactNode } from "react";
import { type Antenna, AntennaSource, type UserDetailed, type UsersList } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { userAcct } from "../../extensions/user-extension";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { AntennaSettings } from "../../model/antenna-settings";
import type { CollectionState } from "../../page-notifiers/collection-notifier";
import {
  antennasNotifierProvider,
  usersListsNotifierProvider,
} from "../../page-notifiers/collection-providers";
import { useNotifier, useProvider } from "../../providers/hooks";
import { useRouter } from "../../router/router-context";
import { AntennaSettingsDialog } from "../antenna-page/antenna-settings-dialog";
import { Icon } from "../common/frames/icon";
import { usePageContext } from "../common/hooks/use-page-context";
import commonViewsStyles from "../common/status/common-views.module.css";
import { ErrorNotification } from "../common/status/error-notification";
import dialogsStyles from "../dialogs/dialogs.module.css";
import sheetsStyles from "../dialogs/sheets.module.css";
import { createUsersList } from "../users-list-page/users-list-settings-dialog";
import styles from "./user-page.module.css";

// Both sheets work on the account's shared antenna and list notifiers, so a
// change made here shows on the antenna and list pages of the account too.

function SheetBody<T>(props: {
  readonly label: string;
  readonly state: CollectionState<T>;
  /**
   * Handed directly to `map`, so the element it returns must carry its own key; `SheetBody` adds
   * none.
   */
  readonly row: (item: T) => ReactNode;
  /**
   * Drawn only once the items are loaded, also below an empty list, so nothing can be created from
   * the sheet while it shows progress or an error.
   */
  readonly last: ReactNode;
}) {
  // Null items mean nothing has been loaded yet. The error takes the sheet only if there are no
  // items and no load is running, so a retry shows progress again. Once items exist, the rows stay
  // even if the state also carries an error.
  const { state } = props;
  return (
    <div className={`${sheetsStyles.sheet} ${styles.sheet}`} role="dialog" aria-label={props.label}>
      {state.items === null && state.error !== null && !state.isLoading ? (
        <ErrorNotification error={state.error} />
      ) : state.items === null ? (
        <div className={commonViewsStyles.centered}>
          <div className={dialogsStyles.progress} role="progressbar" aria-busy="true" />
        </div>
      ) : (
        <div className={styles.sheetList}>
          {state.items.map(props.row)}
          {props.last}
        </div>
      )}
    </div>
  );
}

/**
 * A controlled checkbox: it shows `checked`, not the click. The tick moves only when the parent
 * passes a new value, so a change that never reaches the state leaves the box as it was.
 */
function CheckRow(props: {
  readonly title: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <label className={styles.sheetTile}>
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>{props.title}</span>
    </label>
  );
}

function CreateRow(props: { readonly title: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.sheetTile} onClick={props.onTap}>
      <Icon icon={add} size={22} />
      <span>{props.title}</span>
    </button>
  );
}

/** A new antenna from the sheet lists users; everything else as a new antenna has it. */
const newUsersAntenna = AntennaSettings.copyWith(AntennaSettings.preset, {
  src: AntennaSource.users,
});

/** Puts the user into the account's user-source antennas, or takes the user out. */
export function AntennaModalSheet(props: {
  readonly account: Account;
  readonly user: UserDetailed;
}) {
  const s = useS();
  const router = useRouter();
  const context = usePageContext("AntennaModalSheet");
  const { account } = props;
  const provider = antennasNotifierProvider(account);
  const notifier = useProvider(provider);
  const state = useNotifier(provider, (n) => n.state);
  // The antenna's `users` entries are compared with this value, so the same one must serve for the
  // tick, for adding and for removing.
  const address = userAcct(props.user);
  // Builds the whole new user list: ticking appends the address, unticking drops every entry equal
  // to it. With users `[a, b]` and address `b`, unticking gives `[a]`. Appending needs no
  // duplicate check, since a box is unticked only when the address is absent.
  const change = (antenna: Antenna, checked: boolean) => {
    const users = checked
      ? [...antenna.users, address]
      : antenna.users.filter((entry) => entry !== address);
    // The update takes complete settings, so they start from the antenna's present ones and only
    // `users` is replaced.
    const settings = AntennaSettings.copyWith(AntennaSettings.fromAntenna(antenna), { users });
    void expectFailure(notifier.updateAntenna(antenna.id, settings), context);
  };
  const create = async () => {
    const settings = await AntennaSettingsDialog.show(
      context,
      s.create,
      newUsersAntenna,
      account,
      router,
    );
    // The dialog can stay open for a long time. Nothing is created if it answered null or if the
    // sheet is no longer shown by then.
    if (settings === null || !context.isShown()) return;
    await expectFailure(notifier.create(settings), context);
  };
  // Leaves only antennas whose source is a list of users, the kind where membership of this user
  // applies. Null items pass through unchanged so that `SheetBody` can still tell "not loaded"
  // from "none match"; loading and error are kept by the spread, and the notifier's own state is
  // not altered.
  const shown: CollectionState<Antenna> =
    state.items === null
      ? state
      : { ...state, items: state.items.filter((a) => a.src === AntennaSource.users) };
  return (
    <SheetBody
      label={s.addToAntenna}
      state={shown}
      row={(antenna) => (
        <CheckRow
          key={antenna.id}
          title={antenna.name}
          checked={antenna.users.includes(address)}
          onChange={(checked) => change(antenna, checked)}
        />
      )}
      last={<CreateRow title={s.createAntenna} onTap={() => void create()} />}
    />
  );
}

/** Puts the user into the account's user lists, or takes the user out. */
export function UsersListModalSheet(props: {
  readonly account: Account;
  readonly user: UserDetailed;
}) {
  const s = useS();
  const context = usePageContext("UsersListModalSheet");
  const { user } = props;
  const provider = usersListsNotifierProvider(props.account);
  const notifier = useProvider(provider);
  const state = useNotifier(provider, (n) => n.state);
  // Unlike an antenna, a list is changed one user at a time: `push` adds and `pull` removes, with
  // no full member list sent. Membership is tested by user id here, not by address.
  const change = (list: UsersList, checked: boolean) => {
    void expectFailure(
      checked ? notifier.push(list.id, user) : notifier.pull(list.id, user),
      context,
    );
  };
  return (
    <SheetBody
      label={s.addToList}
      state={state}
      row={(list) => (
        <CheckRow
          key={list.id}
          title={list.name ?? ""}
          checked={list.userIds.includes(user.id)}
          onChange={(checked) => change(list, checked)}
        />
      )}
      last={
        <CreateRow
          title={s.createList}
          onTap={() => void createUsersList(context, s.create, notifier)}
        />
      }
    />
  );
}
