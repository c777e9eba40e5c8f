/*
 * Edits a clip's settings in local state and hands the result to its opener through `onClose`.
 * Nothing is sent to the server from here. `ClipSettingsDialog.show` wraps the form in a dialog
 * and turns that callback into a promise the pages can await.
 */
import { useState } from "react";
import { deepEqual } from "../../api-client/record";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import { ClipSettings } from "../../model/clip-settings";
import collectionViewsStyles from "../common/collections/collection-views.module.css";
import { NameField } from "../common/forms/name-field";
import { CheckRow } from "../common/forms/settings-controls";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { openDialog } from "../dialogs/dialog-host";
import { TitledDialog } from "../dialogs/titled-dialog";

/**
 * The form of a clip's name, description and visibility. It returns the
 * settings entered, or nothing when they equal the ones it was given; the
 * opener creates or updates the clip.
 */
export function ClipSettingsDialog(props: {
  readonly title: string;
  /**
   * Both the starting values of the fields and the baseline `save` compares with.
   */
  readonly initial: ClipSettings;
  readonly onClose: (settings: ClipSettings | null) => void;
}) {
  const s = useS();
  const { initial } = props;
  // The fields are seeded on mount only; a later change of `initial` would not reset them.
  const [name, setName] = useState(initial.name);
  // The textarea needs a string, so a null description is edited as an empty one and turned back
  // into null by `save`.
  const [description, setDescription] = useState(initial.description ?? "");
  const [isPublic, setIsPublic] = useState(initial.isPublic);
  // Set by a failed save and not reset here. `NameField` shows the error only while the name is
  // also empty, so typing hides it and emptying the field again brings it back at once.
  const [invalid, setInvalid] = useState(false);
  const save = () => {
    // An empty name keeps the dialog open, as `onClose` is not called.
    if (name === "") {
      setInvalid(true);
      return;
    }
    // An empty description means none.
    const settings = ClipSettings.create({
      name,
      description: description === "" ? null : description,
      isPublic,
    });
    // Compared by content, since `settings` is a newly built record. With an initial name "A", no
    // description and not public, pressing done untouched rebuilds equal settings and returns
    // null; changing the name to "B" returns the new settings.
    props.onClose(deepEqual(settings, initial) ? null : settings);
  };
  return (
    <TitledDialog
      title={props.title}
      className={collectionViewsStyles.formDialog}
      titleClassName={settingsControlsStyles.dialogTitle}
    >
      <div className={collectionViewsStyles.form}>
        <NameField label={s.clipSettingsName} value={name} onChange={setName} invalid={invalid} />
        <label className={settingsControlsStyles.field}>
          <span className={settingsControlsStyles.fieldLabel}>{s.clipSettingsDescription}</span>
          <textarea
            className={settingsControlsStyles.textarea}
            rows={2}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </label>
        <CheckRow title={s.isPublic} checked={isPublic} onChange={setIsPublic} />
        <button type="button" className={settingsControlsStyles.raisedButton} onClick={save}>
          {s.done}
        </button>
      </div>
    </TitledDialog>
  );
}

/** Opens the clip form over the page; its result is null when dismissed or unchanged. */
ClipSettingsDialog.show = (
  context: PageContext,
  title: string,
  initial: ClipSettings,
): Promise<ClipSettings | null> =>
  openDialog<ClipSettings>(context, (close) => (
    <ClipSettingsDialog title={title} initial={initial} onClose={close} />
  )).result;
