/*
 * Holds the form used both to create and to edit an antenna. Opened through its static show
 * function, it copies the given settings into local state, with keywords and users held as plain
 * text while they are edited. Pressing the button validates, turns the texts back into arrays and
 * closes with the new settings, or with null when nothing differs. Writing to the server is left
 * to the caller. The account's lists load separately, so the rest of the form is usable before
 * they arrive.
 */
import { atom } from "jotai";
import { useEffect, useId, useState } from "react";
import { AntennaSource, type UsersList } from "../../api-client";
import { deepEqual } from "../../api-client/record";
import type { PageContext } from "../../error/page-context";
import { userAcct } from "../../extensions/user-extension";
import type { SJa } from "../../l10n/s-ja";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { AntennaSettings } from "../../model/antenna-settings";
import { keptFamily, misskeyProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";
import type { AppRouter } from "../../router/app-router";
import collectionViewsStyles from "../common/collections/collection-views.module.css";
import { NameField } from "../common/forms/name-field";
import { CheckRow, SelectField } from "../common/forms/settings-controls";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { usePageContext } from "../common/hooks/use-page-context";
import { openDialog } from "../dialogs/dialog-host";
import { TitledDialog } from "../dialogs/titled-dialog";
import { UserSelectDialog } from "../user-select-dialog/user-select-dialog";
import { appendUser, keywordsToText, textToKeywords, textToUsers } from "./antenna-text";

// The account's user lists for the list source, asked once per account for the run.
const usersListListProvider = keptFamily(
  (account: Account) => account.key,
  (account: Account) =>
    atom(async (get) => [...(await get(misskeyProvider(account)).users.lists.list())]),
);

/**
 * Built per call because the labels come from the current text set. The order here is the order of
 * the choices in the select.
 */
const sources = (s: SJa) => [
  { value: AntennaSource.home, label: s.antennaSourceHome },
  { value: AntennaSource.all, label: s.antennaSourceAll },
  { value: AntennaSource.users, label: s.antennaSourceUsers },
  { value: AntennaSource.usersBlackList, label: s.antennaSourceUsersBlackList },
  { value: AntennaSource.list, label: s.antennaSourceList },
];

/** The account's user lists, or none while they load or when they failed. */
function useUsersLists(account: Account): readonly UsersList[] | null {
  const store = useAppStore();
  const [lists, setLists] = useState<readonly UsersList[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after an
    // account change or after closing cannot overwrite newer state.
    let current = true;
    // A failed load is swallowed and leaves the lists as they were, null at first. The list select
    // then stays disabled, and a form set to the list source cannot be saved, while other sources
    // still work.
    store.get(usersListListProvider(account)).then(
      (loaded) => {
        if (current) setLists(loaded);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [store, account]);
  return lists;
}

/**
 * The form of an antenna: its name, source (with the list or users it
 * draws on), keywords and flags. It returns the settings entered, or
 * nothing when they read back equal to the ones given; the opener writes
 * the antenna.
 */
export function AntennaSettingsDialog(props: {
  readonly title: string;
  readonly initial: AntennaSettings;
  readonly account: Account;
  readonly router: AppRouter;
  readonly onClose: (settings: AntennaSettings | null) => void;
}) {
  const s = useS();
  const { initial, account } = props;
  const context = usePageContext("AntennaSettingsDialog");
  const lists = useUsersLists(account);
  // The fields below take their start values from the initial settings once; a later change of
  // that prop would not reset what the user has typed.
  const [name, setName] = useState(initial.name);
  const [src, setSrc] = useState<AntennaSource>(initial.src);
  const [userListId, setUserListId] = useState<string | null>(initial.userListId);
  // One user per line, the shape that textToUsers splits again on saving.
  const [users, setUsers] = useState(initial.users.join("\n"));
  // Groups become lines and words are joined by spaces, so [["a","b"],["c"]] is edited as "a b"
  // above "c".
  const [keywords, setKeywords] = useState(keywordsToText(initial.keywords));
  const [excludeKeywords, setExcludeKeywords] = useState(keywordsToText(initial.excludeKeywords));
  const [flags, setFlags] = useState({
    caseSensitive: initial.caseSensitive,
    withReplies: initial.withReplies,
    withFile: initial.withFile,
    localOnly: initial.localOnly,
  });
  // Set by the first press of the button. Until then no error is displayed, so a fresh form does
  // not open with complaints about fields the user has not reached.
  const [checked, setChecked] = useState(false);
  // Both the users source and its blacklist counterpart use the same text field, so they share one
  // condition for drawing it and for saving it.
  const usersShown = src === AntennaSource.users || src === AntennaSource.usersBlackList;
  // Derived from the id on every render, so a preselected list appears by itself once the lists
  // have loaded. An id that matches none of them gives null.
  const chosenList = lists?.find((list) => list.id === userListId) ?? null;
  // Also true while the lists are still loading, which blocks saving a list source until its list
  // has been found.
  const listMissing = src === AntennaSource.list && chosenList === null;

  const addUser = async () => {
    const user = await UserSelectDialog.show(context, props.router, account);
    // The context is this dialog's own: if it was closed while the user was being picked, there is
    // no field left to append to.
    if (user === null || !context.isShown()) return;
    setUsers((text) => appendUser(text, userAcct(user)));
  };
  const save = () => {
    // Comes before the checks so that a refused save makes the errors visible.
    setChecked(true);
    // The name is compared untrimmed, so a single space passes. The list is required for the list
    // source alone.
    if (name === "" || listMissing) return;
    // Starts from the initial settings so that what the form does not cover is carried over. The
    // users key is left out of the patch while its field is hidden, so text typed before switching
    // to another source is not saved. The list id, in contrast, is passed whatever the source is.
    const settings = AntennaSettings.copyWith(initial, {
      name,
      src,
      userListId,
      keywords: textToKeywords(keywords),
      excludeKeywords: textToKeywords(excludeKeywords),
      ...(usersShown ? { users: textToUsers(users) } : {}),
      ...flags,
    });
    // Closing with null tells the opener there is nothing to write. The comparison is by content,
    // since the keyword arrays are rebuilt on each save and would differ by identity.
    props.onClose(deepEqual(settings, initial) ? null : settings);
  };
  // Makes the change handler for one checkbox. It merges into the flags held at that time, so the
  // other three keep their values.
  const flag = (key: keyof typeof flags) => (value: boolean) =>
    setFlags((held) => ({ ...held, [key]: value }));
  return (
    <TitledDialog
      title={props.title}
      className={collectionViewsStyles.formDialog}
      titleClassName={settingsControlsStyles.dialogTitle}
    >
      <div className={collectionViewsStyles.form}>
        <NameField label={s.antennaName} value={name} onChange={setName} invalid={checked} />
        <span className={settingsControlsStyles.fieldLabel}>{s.antennaSource}</span>
        <SelectField<AntennaSource>
          ariaLabel={s.selectAntennaSource}
          choices={sources(s)}
          value={src}
          onChange={setSrc}
        />
        {src === AntennaSource.list ? (
          <>
            <SelectField<UsersList | null>
              ariaLabel={s.selectList}
              choices={(lists ?? []).map((list) => ({ value: list, label: list.name ?? "" }))}
              value={chosenList}
              onChange={(list) => setUserListId(list?.id ?? null)}
              disabled={lists === null}
            />
            {checked && listMissing ? (
              <span className={settingsControlsStyles.fieldError}>{s.pleaseInput}</span>
            ) : null}
          </>
        ) : null}
        {usersShown ? (
          <>
            <TextArea
              label={s.antennaUsers}
              placeholder={s.antennaUsersHint}
              value={users}
              onChange={setUsers}
            />
            <button
              type="button"
              className={`${settingsControlsStyles.link} ${collectionViewsStyles.formLink}`}
              onClick={() => void addUser()}
            >
              {s.addUser}
            </button>
          </>
        ) : null}
        <TextArea
          label={s.keyword}
          help={s.keywordDescription}
          value={keywords}
          onChange={setKeywords}
        />
        <TextArea
          label={s.excludeKeyword}
          help={s.keywordDescription}
          value={excludeKeywords}
          onChange={setExcludeKeywords}
        />
        <CheckRow
          title={s.caseSensitive}
          checked={flags.caseSensitive}
          onChange={flag("caseSensitive")}
        />
        <CheckRow
          title={s.withReplies}
          checked={flags.withReplies}
          onChange={flag("withReplies")}
        />
        <CheckRow title={s.withFile} checked={flags.withFile} onChange={flag("withFile")} />
        <CheckRow
          title={s.antennaLocalOnly}
          subtitle={s.antennaLocalOnlyNote}
          checked={flags.localOnly}
          onChange={flag("localOnly")}
        />
        <button type="button" className={settingsControlsStyles.raisedButton} onClick={save}>
          {s.done}
        </button>
      </div>
    </TitledDialog>
  );
}

// Resolves when the dialog ends. The router is passed in because the user picker opened from the
// form needs it.
AntennaSettingsDialog.show = (
  context: PageContext,
  title: string,
  initial: AntennaSettings,
  account: Account,
  router: AppRouter,
): Promise<AntennaSettings | null> =>
  openDialog<AntennaSettings>(context, (close) => (
    <AntennaSettingsDialog
      title={title}
      initial={initial}
      account={account}
      router={router}
      onClose={close}
    />
  )).result;

function TextArea(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder?: string;
  readonly help?: string;
}) {
  // Generated per instance, which keeps each label tied to its own textarea although the form
  // draws several at once.
  const id = useId();
  return (
    <div className={settingsControlsStyles.field}>
      <label htmlFor={id} className={collectionViewsStyles.formLabel}>
        {props.label}
      </label>
      <textarea
        id={id}
        className={settingsControlsStyles.textarea}
        rows={2}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
      {props.help === undefined ? null : (
        <p className={settingsControlsStyles.help}>{props.help}</p>
      )}
    </div>
  );
}
