/*
 * Opens two dialogs above a note and returns the user's answer as a promise. Each exported
 * function hands the overlay's `close` callback to a private component, which calls it with the
 * chosen or edited value, and that value becomes the overlay's result. The channel dialog loads
 * its list through the account's API client when it mounts. The clip dialog works on local state
 * alone and sends nothing to the server, so storing the returned settings is up to the caller.
 */
import { useEffect, useState } from "react";
import {
  ChannelsFollowedRequest,
  ChannelsMyFavoriteRequest,
  type CommunityChannel,
} from "../../../api-client";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { ClipSettings } from "../../../model/clip-settings";
import { useProvider } from "../../../providers/hooks";
import { misskeyProvider } from "../../../providers/per-account";
import { TitledDialog } from "../../dialogs/titled-dialog";
import { ErrorDetail } from "../error-detail";
import type { NavigationContext } from "./navigation-context";
import { openNoteOverlay } from "./note-overlay";

// First forms of the pickers that the note sheets open and that belong to
// other pages (the channel picker of the settings, the clip settings dialog
// of the clip pages): each is opened through one function here, so the full
// forms can take their place without touching the sheets.

/** The channel picker of the account: the chosen channel, or null. */
export function selectChannel(
  navigation: NavigationContext,
  account: Account,
): Promise<CommunityChannel | null> {
  // `close` serves directly as `onSelected`, so one click on a row both ends the dialog and
  // supplies the result.
  return openNoteOverlay<CommunityChannel>(navigation, account, "dialog", (close) => (
    <ChannelSelectDialog account={account} onSelected={close} />
  )).result;
}

function ChannelSelectDialog(props: {
  readonly account: Account;
  readonly onSelected: (channel: CommunityChannel) => void;
}) {
  const s = useS();
  const misskey = useProvider(misskeyProvider(props.account));
  // Null until both lists have arrived. The drawing treats null as an empty list, so a dialog that
  // is still loading shows its title and no rows.
  const [channels, setChannels] = useState<readonly CommunityChannel[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after the
    // dialog is gone, or after the client changed, sets no state.
    let live = true;
    // The two requests run side by side, and `Promise.all` rejects on the first failure. If either
    // list fails, the error is shown and the other list is dropped.
    Promise.all([
      misskey.channels.myFavorite(ChannelsMyFavoriteRequest.create({})),
      misskey.channels.followed(ChannelsFollowedRequest.create({})),
    ]).then(
      ([favorites, followed]) => {
        if (!live) return;
        // A channel can be both a favourite and followed. The first occurrence wins, so favourites
        // a, b and followed b, c give a, b, c; a second b would also repeat a React key.
        const seen = new Set<string>();
        setChannels(
          [...favorites, ...followed].filter((channel) => {
            if (seen.has(channel.id)) return false;
            seen.add(channel.id);
            return true;
          }),
        );
      },
      (failure: unknown) => {
        if (live) setError(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [misskey]);
  return (
    <TitledDialog title={s.selectChannel} className="tovea-channel-select-dialog">
      {error !== null ? <ErrorDetail error={error} /> : null}
      {(channels ?? []).map((channel) => (
        <button
          key={channel.id}
          type="button"
          className="tovea-sheet-row"
          onClick={() => props.onSelected(channel)}
        >
          <span className="tovea-sheet-row-title">{channel.name}</span>
        </button>
      ))}
    </TitledDialog>
  );
}

/** The settings of a new clip: the edited settings, or null when cancelled. */
export function editClipSettings(
  navigation: NavigationContext,
  account: Account,
  title: string,
  initial: ClipSettings,
): Promise<ClipSettings | null> {
  // `title` is drawn twice: as the dialog's heading and as the label of the button that confirms.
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
  // The three states take `initial` at mount only; a later change of the prop does not reach the
  // fields.
  const [name, setName] = useState(props.initial.name);
  // A controlled textarea needs a string, so a null description is edited as "". The confirm
  // button turns "" back into null, so an untouched missing description stays missing.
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
