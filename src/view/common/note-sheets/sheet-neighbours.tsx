import { useState } from "react";
import type { CommunityChannel, UserDetailed } from "../../../api-client";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { ClipSettings } from "../../../model/clip-settings";
import { TitledDialog } from "../../dialogs/titled-dialog";
import { ChannelSelectDialog } from "../../settings-page/tab-settings-page/channel-select-dialog";
import { UserControlDialog } from "../../user-page/user-control-dialog";
import type { NavigationContext } from "../note-card/navigation-context";
import { openNoteOverlay } from "./note-overlay";

// The pickers and sheets that the note sheets open and that belong to other
// pages (the channel picker of the tab settings, the clip settings dialog of
// the clip pages, the user control sheet of the user page): each is opened
// through one function here.

/** The channel picker of the account: the chosen channel, or null. */
export function selectChannel(
  navigation: NavigationContext,
  account: Account,
): Promise<CommunityChannel | null> {
  return ChannelSelectDialog.show(navigation.page, account);
}

/** The user control sheet for a note's author, over the note menu; its result is the user page's. */
export function showUserControl(
  navigation: NavigationContext,
  account: Account,
  user: UserDetailed,
): void {
  openNoteOverlay<never>(navigation, account, "dialog", (close) => (
    <UserControlDialog account={account} user={user} close={() => close(null)} />
  ));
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
    <TitledDialog title={props.title} className="tovea-clip-settings-dialog">
      <label className="tovea-field">
        <span>{s.clipName}</span>
        <input value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      <label className="tovea-field">
        <span>{s.clipDescription}</span>
        <textarea value={description} onChange={(event) => setDescription(event.target.value)} />
      </label>
      <label className="tovea-field">
        <input
          type="checkbox"
          checked={isPublic}
          onChange={(event) => setPublic(event.target.checked)}
        />
        <span>{s.clipIsPublic}</span>
      </label>
      <div className="tovea-dialog-actions">
        <button
          type="button"
          className="tovea-dialog-button filled"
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
