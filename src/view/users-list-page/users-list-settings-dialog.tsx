/*
 * Edits a user list's name and visibility in a dialog, both for an existing list and for a new
 * one. The fields start from the given settings and live in local state until the user saves.
 * Saving hands back either the complete new settings or null, and callers take null as nothing to
 * do. Creation runs the same dialog from the preset and then goes through the notifier.
 */
import { useState } from "react";
import { deepEqual } from "../../api-client/record";
import { expectFailure } from "../../error/expect-failure";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import { UsersListSettings } from "../../model/users-list-settings";
import type { UsersListsNotifier } from "../../page-notifiers/users-lists-notifier";
import collectionViewsStyles from "../common/collections/collection-views.module.css";
import { NameField } from "../common/forms/name-field";
import { CheckRow } from "../common/forms/settings-controls";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { openDialog } from "../dialogs/dialog-host";
import { TitledDialog } from "../dialogs/titled-dialog";

/** The name and visibility of a user list; nothing is returned when they are unchanged. */
export function UsersListSettingsDialog(props: {
  readonly title: string;
  readonly initial: UsersListSettings;
  readonly onClose: (settings: UsersListSettings | null) => void;
}) {
  const s = useS();
  const { initial } = props;
  const [name, setName] = useState(initial.name);
  const [isPublic, setIsPublic] = useState(initial.isPublic);
  // Turns true at the first attempt to save and stays so; until then the name field is not marked
  // invalid, even when it starts empty.
  const [checked, setChecked] = useState(false);
  const save = () => {
    setChecked(true);
    // An empty name keeps the dialog open, with the field marked by the line above.
    if (name === "") return;
    const settings = UsersListSettings.create({ name, isPublic });
    // Compared by content, since `settings` is a new object each time: name "A" changed to "B" and
    // back to "A" still gives null.
    props.onClose(deepEqual(settings, initial) ? null : settings);
  };
  return (
    <TitledDialog
      title={props.title}
      className={collectionViewsStyles.formDialog}
      titleClassName={settingsControlsStyles.dialogTitle}
    >
      <div className={collectionViewsStyles.form}>
        <NameField label={s.listName} value={name} onChange={setName} invalid={checked} />
        <CheckRow title={s.isPublic} checked={isPublic} onChange={setIsPublic} />
        <button type="button" className={settingsControlsStyles.raisedButton} onClick={save}>
          {s.done}
        </button>
      </div>
    </TitledDialog>
  );
}

// Lets callers await the dialog like a function: the `close` that `openDialog` supplies becomes
// `onClose`, and its argument becomes the result.
UsersListSettingsDialog.show = (
  context: PageContext,
  title: string,
  initial: UsersListSettings,
): Promise<UsersListSettings | null> =>
  openDialog<UsersListSettings>(context, (close) => (
    <UsersListSettingsDialog title={title} initial={initial} onClose={close} />
  )).result;

/** Asks for a new list's settings, then creates it through the account's notifier. */
export async function createUsersList(
  context: PageContext,
  title: string,
  notifier: UsersListsNotifier,
): Promise<void> {
  const settings = await UsersListSettingsDialog.show(context, title, UsersListSettings.preset);
  // Saving the preset unchanged also gives null, so that creates no list.
  if (settings === null || !context.isShown()) return;
  await expectFailure(notifier.create(settings), context);
}
