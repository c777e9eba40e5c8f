import { useState } from "react";
import type { CommunityChannel } from "../../../api-client";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { ClipSettings } from "../../../model/clip-settings";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import { TitledDialog } from "../../dialogs/titled-dialog";
import { ChannelSelectDialog } from "../../settings-page/tab-settings-page/channel-select-dialog";
import type { NavigationContext } from "../note-card/navigation-context";
import { openNoteOverlay } from "./note-overlay";

// The pickers that the note sheets open and that belong to other pages (the
// channel picker of the tab settings, the clip settings dialog of the clip
// pages): each is opened through one function here.

/** The channel picker of the account: the chosen channel, or null. */
export function selectChannel(
  navigation: NavigationContext,
  account: Account,
): Promise<CommunityChannel | null> {
  return ChannelSelectDialog.show(navigation.page, account);
}

/** The settings of a new clip: the edited settings, or null when cancelled. */
export function editClipSettings(
  navigation: NavigationContext,
  account: Account,
  title: string,
  initial: ClipSettings,
): Promise<ClipSettings | null> {
  return openNoteOverlay<ClipSettings>(navigation, account, "dialog", (close) => (
    <ClipSettingsDialog title={title} initial={initial} onDone={close} />
  )).result;
}

function ClipSettingsDialog(props: {
  readonly title: string;
  readonly initial: ClipSettings;
  readonly onDone: (settings: ClipSettings) => void;
}) {
  const s = useS();
  const [name, setName] = useState(props.initial.name);
  const [description, setDescription] = useState(props.initial.description ?? "");
  const [isPublic, setPublic] = useState(props.initial.isPublic);
  return (
    <TitledDialog title={props.title}>
      <label>
        <span>{s.clipName}</span>
        <input value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      <label>
        <span>{s.clipDescription}</span>
        <textarea value={description} onChange={(event) => setDescription(event.target.value)} />
      </label>
      <label>
        <input
          type="checkbox"
          checked={isPublic}
          onChange={(event) => setPublic(event.target.checked)}
        />
        <span>{s.clipIsPublic}</span>
      </label>
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.filled}`}
          onClick={() =>
            props.onDone(
              ClipSettings.create({
                name,
                description: description === "" ? null : description,
                isPublic,
              }),
            )
          }
        >
          {props.title}
        </button>
      </div>
    </TitledDialog>
  );
}
