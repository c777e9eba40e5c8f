import { useState } from "react";
import { deepEqual } from "../../api-client/record";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import { ClipSettings } from "../../model/clip-settings";
import { NameField } from "../common/forms/name-field";
import { CheckRow } from "../common/forms/settings-controls";
import { openDialog } from "../dialogs/dialog-host";
import { TitledDialog } from "../dialogs/titled-dialog";
import "../common/collections/collection-views.css";

/**
 * The form of a clip's name, description and visibility. It returns the
 * settings entered, or nothing when they equal the ones it was given; the
 * opener creates or updates the clip.
 */
export function ClipSettingsDialog(props: {
  readonly title: string;
  readonly initial: ClipSettings;
  readonly onClose: (settings: ClipSettings | null) => void;
}) {
  const s = useS();
  const { initial } = props;
  const [name, setName] = useState(initial.name);
  const [description, setDescription] = useState(initial.description ?? "");
  const [isPublic, setIsPublic] = useState(initial.isPublic);
  const [invalid, setInvalid] = useState(false);
  const save = () => {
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
    props.onClose(deepEqual(settings, initial) ? null : settings);
  };
  return (
    <TitledDialog title={props.title} className="tovea-form-dialog">
      <div className="tovea-form">
        <NameField label={s.clipSettingsName} value={name} onChange={setName} invalid={invalid} />
        <label className="tovea-field">
          <span className="tovea-field-label">{s.clipSettingsDescription}</span>
          <textarea
            className="tovea-textarea"
            rows={2}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </label>
        <CheckRow title={s.isPublic} checked={isPublic} onChange={setIsPublic} />
        <button type="button" className="tovea-raised-button" onClick={save}>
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
