/*
 * Edits one tab in a local state object and writes it to the repository when the user presses
 * done. The state starts from the tab at tabIndex or from defaults; for an existing tab the source
 * records are then fetched by id and merged in as they arrive. Dialogs for icon and source are
 * awaited, and their results are applied while the page is still shown. Saving and deleting both
 * write a complete new tab list and leave the page once that has succeeded.
 */
import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { chevronForward, createOutline, trashOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import {
  AntennasShowRequest,
  ChannelsShowRequest,
  RolesShowRequest,
  toUsersList,
  UsersListsShowRequest,
} from "../../../api-client";
import { expectFailure } from "../../../error";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { TabType, tabTypeDisplayName } from "../../../model/tab-type";
import {
  accountsProvider,
  misskeyProvider,
  tabSettingsRepositoryProvider,
  useProvider,
} from "../../../providers";
import { useAppStore } from "../../../providers/hooks";
import { useRouteEntry, useRouter } from "../../../router/router-context";
import { AccountScope } from "../../common/accounts/account-scope";
import { CheckRow, SelectField } from "../../common/forms/settings-controls";
import settingsControlsStyles from "../../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../../common/frames/settings-frame";
import { TabIconView } from "../../common/frames/tab-icon-view";
import { usePageContext } from "../../common/hooks/use-page-context";
import { SimpleConfirmDialog } from "../../dialogs/simple-confirm-dialog";
import { SimpleMessageDialog } from "../../dialogs/simple-message-dialog";
import { ChannelSelectDialog } from "./channel-select-dialog";
import { IconSelectDialog } from "./icon-select-dialog";
import { SourceSelectDialogs } from "./source-select-dialogs";
import {
  isTabTypeAvailable,
  newTabState,
  saveCheck,
  stateOfTab,
  type TabEditorState,
  tabOfState,
  tabTypeOrder,
  withAccount,
} from "./tab-editor-state";
import styles from "./tab-settings.module.css";

/**
 * A labelled value with a button that opens the matching picker. The label doubles as the button's
 * accessible name, since the button holds just an icon.
 */
function SourceRow(props: {
  readonly label: string;
  /**
   * Empty while no record is held, which includes the time before an edited tab's record has
   * arrived.
   */
  readonly value: string;
  readonly onNext: () => void;
}) {
  return (
    <div className={settingsControlsStyles.field}>
      <span className={settingsControlsStyles.fieldLabel}>{props.label}</span>
      <div className={styles.sourceRow}>
        <span data-testid="source-name">{props.value}</span>
        <button
          type="button"
          className={settingsControlsStyles.iconButton}
          aria-label={props.label}
          onClick={props.onNext}
        >
          <IonIcon icon={chevronForward} />
        </button>
      </div>
    </div>
  );
}

/** Creates a tab, or edits or deletes the tab at `tabIndex`. */
export function TabSettingsPage({ tabIndex }: { readonly tabIndex?: number | undefined }) {
  const s = useS();
  const store = useAppStore();
  const router = useRouter();
  const entry = useRouteEntry();
  const context = usePageContext("TabSettingsPage");
  const accounts = useProvider(accountsProvider);
  const repository = store.get(tabSettingsRepositoryProvider);
  // Undefined for a new tab, and also when the index points past the end of the list; the form
  // then starts from the defaults.
  const editing = tabIndex !== undefined ? repository.tabSettings[tabIndex] : undefined;

  // The initializer runs once, so later changes to the accounts or the repository do not overwrite
  // what the user has entered.
  const [state, setState] = useState<TabEditorState>(() => {
    if (editing === undefined) return newTabState(accounts[0] ?? null);
    // Null when the tab's account is no longer among the current ones. A local or global timeline
    // then loses its kind as well, because availability is read from the account.
    const account = accounts.find((a) => a.acct.equals(editing.acct)) ?? null;
    // The kind's display name is the fallback for a tab stored without a name, so it appears in
    // the name field as ordinary text and is saved as such.
    return stateOfTab(editing, account, tabTypeDisplayName(s, editing.tabType));
  });
  // Merges into the state held at that moment, not the one from the render that created the
  // callback. Two source records arriving one after the other thus both remain, along with
  // anything typed in between.
  const update = (patch: Partial<TabEditorState>) => setState((held) => ({ ...held, ...patch }));

  // The sources of an edited tab, each filled in when its record arrives; a failure leaves it empty.
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the page is set up
  useEffect(() => {
    // The account from the first render, since the effect runs once.
    const account = state.account;
    // A new tab has no stored ids, and without an account there is no client to ask.
    if (editing === undefined || account === null) return;
    const misskey = store.get(misskeyProvider(account));
    // Starts one load independently of the others, so a slow or failing source does not hold back
    // the rest. A reply that arrives after the page has gone is dropped.
    const keep = <T,>(load: Promise<T>, patch: (value: T) => Partial<TabEditorState>) => {
      load.then((value) => context.isShown() && update(patch(value))).catch(() => {});
    };
    // All four ids are followed whatever the tab's kind, because saving stores each held source: a
    // record left out here would lose its id on the next save.
    const { roleId, channelId, listId, antennaId } = editing;
    if (roleId != null)
      keep(misskey.roles.show(RolesShowRequest.create({ roleId })), (role) => ({ role }));
    if (channelId != null)
      keep(misskey.channels.show(ChannelsShowRequest.create({ channelId })), (channel) => ({
        channel,
      }));
    // The show call answers with a different type from the one the state holds, hence the
    // conversion.
    if (listId != null)
      keep(misskey.users.lists.show(UsersListsShowRequest.create({ listId })), (list) => ({
        list: toUsersList(list),
      }));
    if (antennaId != null)
      keep(misskey.antennas.show(AntennasShowRequest.create({ antennaId })), (antenna) => ({
        antenna,
      }));
  }, []);

  // K links the field to the picker's result, so the channel field accepts only a function that
  // completes with a channel or null.
  const pickSource = async <K extends "role" | "channel" | "list" | "antenna">(
    key: K,
    pick: (account: Account) => Promise<TabEditorState[K]>,
  ) => {
    const account = state.account;
    // Sources belong to an account, so the button does nothing until one is selected.
    if (account === null) return;
    // The dialog can stay open for any length of time, so the page is checked again afterwards
    // before its state is touched.
    const chosen = await pick(account);
    if (!context.isShown()) return;
    // The cast gives the four record types one common view; a null choice, or a record without a
    // name, leaves this undefined or null.
    const name = (chosen as { readonly name?: string | null } | null)?.name;
    // Stores the result, null included, and takes over the record's name. Choosing a channel
    // called "Cooking" sets both the channel and the tab name to "Cooking", replacing a typed
    // name; a null or empty record name leaves the typed one alone.
    setState((held) => ({
      ...held,
      [key]: chosen,
      ...(name != null && name !== "" ? { name } : {}),
    }));
  };

  // Needs an account because the dialog offers that account's emojis next to the standard icons.
  const pickIcon = async () => {
    const account = state.account;
    if (account === null) return;
    const icon = await IconSelectDialog.show(context, account);
    // A dismissed dialog yields null, which is stored like a choice: the icon becomes empty and
    // saveCheck will ask for one.
    if (context.isShown()) update({ icon });
  };

  const save = async () => {
    // Finds the message for the user, while tabOfState builds the value to store. The two agree on
    // account, kind and icon, and only saveCheck also demands the source that the kind needs.
    const problem = saveCheck(s, state);
    const tab = tabOfState(state);
    // The null test on the tab narrows its type for the code below. Whenever tabOfState gives
    // null, saveCheck has already supplied a text, so the fallback message merely satisfies the
    // types.
    if (problem !== null || tab === null) {
      await SimpleMessageDialog.show(context, problem ?? s.pleaseSelectAccount);
      return;
    }
    // Works on a copy, so the repository's own array stays unchanged until save is called.
    const tabs = [...repository.tabSettings];
    // A new tab goes to the end; an edited one replaces the entry at its index and keeps its place
    // in the order.
    if (tabIndex === undefined) tabs.push(tab);
    else tabs[tabIndex] = tab;
    // The save itself has no useful result, so success is mapped to true, and anything else that
    // comes back counts as not saved.
    const saved = await expectFailure(
      repository.save(tabs).then(() => true),
      context,
    );
    // After a failure the page stays open with the user's input intact. Passing the page's own
    // entry ties the pop to this page rather than to whatever is on top.
    if (saved === true && context.isShown()) router.popEntry(entry);
  };

  const remove = async () => {
    if (tabIndex === undefined) return;
    // Filters by position, because two tabs may have equal contents. With three tabs and index 1,
    // the first and third remain in order.
    const tabs = repository.tabSettings.filter((_, index) => index !== tabIndex);
    if (tabs.length === 0) {
      // Without tabs the start-up signs every account out: ask first.
      const answer = await SimpleConfirmDialog.show(
        context,
        s.confirmDeleteLastTab,
        s.deleteTab,
        s.changedMyMind,
      );
      // Dismissing the question counts as a refusal, just like the second button: only an explicit
      // true goes on to delete.
      if (answer !== true) return;
    }
    // Same success rule as in save: the page closes only after the shortened list has been stored.
    const saved = await expectFailure(
      repository.save(tabs).then(() => true),
      context,
    );
    if (saved === true && context.isShown()) router.popEntry(entry);
  };

  // Recomputed from the selected account at each render, so switching to an account without the
  // local timeline removes that choice, in step with withAccount clearing the kind.
  const kinds = tabTypeOrder.filter((kind) => isTabTypeAvailable(state.account, kind));
  // Decides whether the replies row is shown at all; the stored flag itself is not changed by
  // switching the kind.
  const showReplies =
    state.tabType === TabType.localTimeline || state.tabType === TabType.hybridTimeline;

  // Replies and media-only exclude each other: each row is disabled while the other is checked,
  // and turning one on also turns the other off in the same update. In the account field a null
  // value equals no choice, so nothing is selected until an account is picked.
  return (
    <SettingsFrame
      testId="tab-settings-page"
      title={s.tabSettings}
      actions={
        tabIndex !== undefined && (
          <IonButtons slot="end">
            <IonButton aria-label="delete" onClick={() => void remove()}>
              <IonIcon slot="icon-only" icon={trashOutline} />
            </IonButton>
          </IonButtons>
        )
      }
    >
      <SelectField<Account | null>
        label={s.account}
        choices={accounts.map((account) => ({ value: account, label: account.acct.toString() }))}
        value={state.account}
        equals={(a, b) => a !== null && b !== null && a.acct.equals(b.acct)}
        onChange={(account) => account !== null && setState((held) => withAccount(held, account))}
      />
      <SelectField<TabType | null>
        label={s.tabType}
        choices={kinds.map((kind) => ({ value: kind, label: tabTypeDisplayName(s, kind) }))}
        value={state.tabType}
        onChange={(tabType) => update({ tabType })}
      />
      {state.tabType === TabType.roleTimeline && (
        <SourceRow
          label={s.roleTimeline}
          value={state.role?.name ?? ""}
          onNext={() => void pickSource("role", (a) => SourceSelectDialogs.role(context, a))}
        />
      )}
      {state.tabType === TabType.channel && (
        <SourceRow
          label={s.channel}
          value={state.channel?.name ?? ""}
          onNext={() => void pickSource("channel", (a) => ChannelSelectDialog.show(context, a))}
        />
      )}
      {state.tabType === TabType.userList && (
        <SourceRow
          label={s.list}
          value={state.list?.name ?? ""}
          onNext={() => void pickSource("list", (a) => SourceSelectDialogs.userList(context, a))}
        />
      )}
      {state.tabType === TabType.antenna && (
        <SourceRow
          label={s.antenna}
          value={state.antenna?.name ?? ""}
          onNext={() => void pickSource("antenna", (a) => SourceSelectDialogs.antenna(context, a))}
        />
      )}
      <label className={settingsControlsStyles.field}>
        <span className={settingsControlsStyles.fieldLabel}>{s.tabName}</span>
        <span className={settingsControlsStyles.row}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          <input
            className={`${settingsControlsStyles.textInput} ${settingsControlsStyles.grow}`}
            value={state.name}
            onChange={(event) => update({ name: event.target.value })}
          />
        </span>
      </label>
      <div className={settingsControlsStyles.field}>
        <span className={settingsControlsStyles.fieldLabel}>{s.icon}</span>
        <div className={styles.sourceRow}>
          <span className={styles.iconBox} data-testid="chosen-icon">
            {state.account !== null && (
              <AccountScope account={state.account}>
                <TabIconView icon={state.icon} />
              </AccountScope>
            )}
          </span>
          <button
            type="button"
            className={settingsControlsStyles.iconButton}
            aria-label={s.icon}
            onClick={() => void pickIcon()}
          >
            <IonIcon icon={chevronForward} />
          </button>
        </div>
      </div>
      <CheckRow
        title={s.displayRenotes}
        checked={state.renoteDisplay}
        onChange={() => update({ renoteDisplay: !state.renoteDisplay })}
      />
      {showReplies && (
        <CheckRow
          title={s.includeReplies}
          subtitle={s.includeRepliesAvailability}
          checked={state.isIncludeReplies}
          disabled={state.isMediaOnly}
          onChange={() =>
            update(
              state.isIncludeReplies
                ? { isIncludeReplies: false }
                : { isIncludeReplies: true, isMediaOnly: false },
            )
          }
        />
      )}
      <CheckRow
        title={s.mediaOnly}
        checked={state.isMediaOnly}
        disabled={state.isIncludeReplies}
        onChange={() =>
          update(
            state.isMediaOnly
              ? { isMediaOnly: false }
              : { isMediaOnly: true, isIncludeReplies: false },
          )
        }
      />
      <CheckRow
        title={s.subscribeNotes}
        subtitle={s.subscribeNotesDescription}
        checked={state.isSubscribe}
        onChange={() => update({ isSubscribe: !state.isSubscribe })}
      />
      <button
        type="button"
        className={settingsControlsStyles.raisedButton}
        onClick={() => void save()}
      >
        {s.done}
      </button>
    </SettingsFrame>
  );
}
