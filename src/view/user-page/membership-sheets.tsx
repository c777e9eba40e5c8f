import { useEffect, useState } from "react";
import { type Antenna, AntennaSource, type UserDetailed, type UsersList } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { userAcct } from "../../extensions/user-extension";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { AntennaSettings } from "../../model/antenna-settings";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { usePageContext } from "../common/hooks/use-page-context";
import commonViewsStyles from "../common/status/common-views.module.css";
import { ErrorNotification } from "../common/status/error-notification";
import dialogsStyles from "../dialogs/dialogs.module.css";
import sheetsStyles from "../dialogs/sheets.module.css";
import styles from "./user-page.module.css";

type Loaded<T> =
  | { readonly state: "loading" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "done"; readonly items: readonly T[] };

/** Loads the account's items once; `patch` replaces one item after a change the server took. */
function useAccountItems<T extends { readonly id: string }>(
  load: () => Promise<Iterable<T>>,
): [Loaded<T>, (item: T) => void] {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: "loading" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per sheet
  useEffect(() => {
    let shown = true;
    load()
      .then((items) => {
        if (shown) setLoaded({ state: "done", items: [...items] });
      })
      .catch((error: unknown) => {
        if (shown) setLoaded({ state: "failed", error });
      });
    return () => {
      shown = false;
    };
  }, []);
  const patch = (item: T) =>
    setLoaded((current) =>
      current.state === "done"
        ? { state: "done", items: current.items.map((held) => (held.id === item.id ? item : held)) }
        : current,
    );
  return [loaded, patch];
}

function SheetBody<T>(props: {
  readonly label: string;
  readonly loaded: Loaded<T>;
  readonly row: (item: T) => React.ReactNode;
}) {
  const { loaded } = props;
  return (
    <div className={`${sheetsStyles.sheet} ${styles.sheet}`} role="dialog" aria-label={props.label}>
      {loaded.state === "loading" ? (
        <div className={commonViewsStyles.centered}>
          <div className={dialogsStyles.progress} role="progressbar" aria-busy="true" />
        </div>
      ) : loaded.state === "failed" ? (
        <ErrorNotification error={loaded.error} />
      ) : (
        <div className={styles.sheetList}>{loaded.items.map(props.row)}</div>
      )}
    </div>
  );
}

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

/** Puts the user into the account's user-source antennas, or takes the user out. */
export function AntennaModalSheet(props: {
  readonly account: Account;
  readonly user: UserDetailed;
}) {
  const s = useS();
  const store = useAppStore();
  const context = usePageContext("AntennaModalSheet");
  const misskey = store.get(misskeyProvider(props.account));
  const [loaded, patch] = useAccountItems(() => misskey.antennas.list());
  const address = userAcct(props.user);
  const change = (antenna: Antenna, checked: boolean) => {
    const users = checked
      ? [...antenna.users, address]
      : antenna.users.filter((entry) => entry !== address);
    const settings = { ...AntennaSettings.fromAntenna(antenna), users };
    expectFailure(
      misskey.antennas.update({ antennaId: antenna.id, ...settings }).then(() => {
        patch({ ...antenna, users });
      }),
      context,
    ).catch(() => undefined);
  };
  const shown: Loaded<Antenna> =
    loaded.state === "done"
      ? { state: "done", items: loaded.items.filter((a) => a.src === AntennaSource.users) }
      : loaded;
  return (
    <SheetBody
      label={s.addToAntenna}
      loaded={shown}
      row={(antenna) => (
        <CheckRow
          key={antenna.id}
          title={antenna.name}
          checked={antenna.users.includes(address)}
          onChange={(checked) => change(antenna, checked)}
        />
      )}
    />
  );
}

/** Puts the user into the account's user lists, or takes the user out. */
export function UsersListModalSheet(props: {
  readonly account: Account;
  readonly user: UserDetailed;
}) {
  const s = useS();
  const store = useAppStore();
  const context = usePageContext("UsersListModalSheet");
  const misskey = store.get(misskeyProvider(props.account));
  const [loaded, patch] = useAccountItems(() => misskey.users.lists.list());
  const { user } = props;
  const change = (list: UsersList, checked: boolean) => {
    const call = checked
      ? misskey.users.lists.push({ listId: list.id, userId: user.id })
      : misskey.users.lists.pull({ listId: list.id, userId: user.id });
    const userIds = checked
      ? [...list.userIds, user.id]
      : list.userIds.filter((id) => id !== user.id);
    expectFailure(
      call.then(() => patch({ ...list, userIds })),
      context,
    ).catch(() => undefined);
  };
  return (
    <SheetBody
      label={s.addToList}
      loaded={loaded}
      row={(list) => (
        <CheckRow
          key={list.id}
          title={list.name ?? ""}
          checked={list.userIds.includes(user.id)}
          onChange={(checked) => change(list, checked)}
        />
      )}
    />
  );
}
