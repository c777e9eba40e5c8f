/*
 * Offers the ways to renote or quote a note, and defines the row component the other sheets use
 * too. Which rows appear depends on the note's channel: a note from a channel gets rows for that
 * channel, and the general rows follow if the channel allows renotes outside it. Renotes are
 * created directly on the server and end with a snack bar and the sheet closing. Quotes close the
 * sheet and open the composer with the note attached.
 */
import { rocketOutline } from "ionicons/icons";
import { useState } from "react";
import {
  ChannelsShowRequest,
  type Note,
  NotesCreateRequest,
  NoteVisibility,
} from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { noteVisibilityDisplayName } from "../../../extensions/note-visibility-extension";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { useAppStore, useProvider } from "../../../providers/hooks";
import { misskeyProvider } from "../../../providers/per-account";
import { accountSettingsRepositoryProvider } from "../../../providers/settings";
import { NoteCreateRoute } from "../../../router/route-records";
import sheetsStyles from "../../dialogs/sheets.module.css";
import { showSnackBar } from "../../dialogs/snack-bar";
import { Icon } from "../frames/icon";
import { usePageContext } from "../hooks/use-page-context";
import type { NavigationContext } from "../note-card/navigation-context";
import { LocalOnlyIcon } from "../note-card/note-card-parts";
import { openNoteOverlay } from "./note-overlay";
import styles from "./note-overlays.module.css";
import { selectChannel } from "./sheet-neighbours";

/**
 * The choices in the visibility menu. `specified` is absent, since a renote made here has no way
 * to name recipients. The menu's value is looked up in this list, and one that is not found
 * becomes public.
 */
const offeredVisibilities = [NoteVisibility.public, NoteVisibility.home, NoteVisibility.followers];

/** Every way of passing the note on for the account: renote, quote, into a channel. */
export function RenoteModalSheet(props: {
  readonly note: Note;
  readonly account: Account;
  readonly navigation: NavigationContext;
  readonly close: () => void;
}) {
  const s = useS();
  const store = useAppStore();
  const { note, account, navigation, close } = props;
  const misskey = useProvider(misskeyProvider(account));
  const settings = useProvider(accountSettingsRepositoryProvider).fromAccount(account);
  // The account's defaults are starting values; changes made in the sheet are not written back to
  // the settings.
  const [isLocalOnly, setLocalOnly] = useState(settings.defaultIsLocalOnly);
  // The default may be `specified`, which the menu does not offer, so it becomes `followers`, the
  // narrowest choice in the list. A default of `home` stays `home`.
  const [visibility, setVisibility] = useState<NoteVisibility>(
    settings.defaultNoteVisibility === NoteVisibility.specified
      ? NoteVisibility.followers
      : settings.defaultNoteVisibility,
  );
  const page = usePageContext("RenoteModalSheet");
  // Runs after the server has accepted the renote. The message goes through the app's store rather
  // than the sheet, as the sheet closes right after.
  const renoted = () => {
    showSnackBar(store, s.renotedDone);
    close();
  };
  // Makes a tap handler that reports a rejection on this sheet. As `renoted` comes after the
  // request, a failed renote leaves the sheet open for another try.
  const guarded = (action: () => Promise<void>) => () => {
    void expectFailure(action(), page);
  };
  // Renotes into a channel are sent as local only, whatever the switch in the sheet says, and the
  // chosen visibility is not passed on.
  const channelRenote = async (channelId: string) => {
    await misskey.notes.create(
      NotesCreateRequest.create({ localOnly: true, renoteId: note.id, channelId }),
    );
    renoted();
  };
  // Closes before navigating, so the sheet does not cover the composer. `extra` is spread last,
  // which lets the callers below add a channel to the route.
  const quote = (extra: Partial<Parameters<typeof NoteCreateRoute>[0]> = {}) => {
    close();
    navigation.router.push(NoteCreateRoute({ initialAccount: account, renote: note, ...extra }));
  };
  const channel = note.channel;
  const rows = [];
  // The note's own channel comes first, with one row to renote into it and one to quote into it.
  if (channel !== null) {
    rows.push(
      <SheetRow
        key="channel-renote"
        title={s.renoteInSpecificChannel(channel.name)}
        onTap={guarded(() => channelRenote(channel.id))}
      />,
      <SheetRow
        key="channel-quote"
        title={s.quotedRenoteInSpecificChannel(channel.name)}
        onTap={guarded(async () => {
          // The composer gets the channel as the server returns it now, not the short form
          // attached to the note.
          const fetched = await misskey.channels.show(
            ChannelsShowRequest.create({ channelId: channel.id }),
          );
          // If the sheet was dismissed during the request, the user has moved on, and opening the
          // composer would pull them away.
          if (!page.isShown()) return;
          quote({ channel: fetched });
        })}
      />,
    );
  }
  // A note outside any channel gets these rows in all cases; one from a channel gets them if its
  // channel permits renotes to the outside.
  if (channel === null || channel.allowRenoteToExternal) {
    rows.push(
      <div key="renote" className={sheetsStyles.sheetRow}>
        <div className={styles.sheetRowTitle}>
          <button
            type="button"
            className={sheetsStyles.sheetRow}
            style={{ padding: 0, minHeight: 32 }}
            onClick={guarded(async () => {
              // Sends the visibility and the local-only switch as they stand at the time of the
              // tap. No `channelId` is given, so the renote goes to the ordinary timelines even if
              // the note came from a channel.
              await misskey.notes.create(
                NotesCreateRequest.create({
                  visibility,
                  localOnly: isLocalOnly,
                  renoteId: note.id,
                }),
              );
              renoted();
            })}
          >
            {s.renote}
          </button>
          <div className={styles.sheetControls}>
            <select
              aria-label="visibility"
              value={visibility}
              onChange={(event) =>
                setVisibility(
                  offeredVisibilities.find((v) => v === event.target.value) ??
                    NoteVisibility.public,
                )
              }
            >
              {offeredVisibilities.map((option) => (
                <option key={option} value={option}>
                  {noteVisibilityDisplayName(s, option)}
                </option>
              ))}
            </select>
            <button
              type="button"
              className={styles.sheetIconButton}
              aria-label={isLocalOnly ? "local only" : "federated"}
              onClick={() => setLocalOnly((current) => !current)}
            >
              {isLocalOnly ? <LocalOnlyIcon size={20} /> : <Icon icon={rocketOutline} size={20} />}
            </button>
          </div>
        </div>
      </div>,
      <SheetRow key="quote" title={s.quotedRenote} onTap={() => quote()} />,
      <SheetRow
        key="to-channel"
        title={channel === null ? s.renoteToChannel : s.renoteToOtherChannel}
        onTap={guarded(async () => {
          const chosen = await selectChannel(navigation, account);
          // Null means that no channel was picked; the sheet stays open with nothing sent.
          if (chosen === null) return;
          await channelRenote(chosen.id);
        })}
      />,
      <SheetRow
        key="quote-to-channel"
        title={s.renoteToOtherChannel}
        onTap={guarded(async () => {
          const chosen = await selectChannel(navigation, account);
          // Besides a cancelled choice, a sheet that is gone also ends the action, because `quote`
          // would navigate.
          if (chosen === null || !page.isShown()) return;
          quote({ channel: chosen });
        })}
      />,
    );
  }
  return <div className="tovea-renote-sheet">{rows}</div>;
}

/** One row of a sheet: an optional icon before its title. */
export function SheetRow(props: {
  readonly title: string;
  /**
   * Left out, it adds no element; an empty string still draws an empty second line element.
   */
  readonly subtitle?: string;
  readonly icon?: React.ReactNode;
  /**
   * Placed after the title, for example an arrow that hints at a further menu.
   */
  readonly end?: React.ReactNode;
  /**
   * Called directly from the click, and its result is ignored. Asynchronous work has to catch its
   * own failures, as the sheets do with `expectFailure`.
   */
  readonly onTap: () => void;
}) {
  // The whole row is one button, so `icon` and `end` should not contain controls of their own. The
  // renote row with its menu and switch is built by hand for that reason.
  return (
    <button type="button" className={sheetsStyles.sheetRow} onClick={props.onTap}>
      {props.icon}
      <span className={styles.sheetRowTitle}>
        {props.title}
        {props.subtitle === undefined ? null : (
          <span className={styles.sheetRowSubtitle}>{props.subtitle}</span>
        )}
      </span>
      {props.end}
    </button>
  );
}

RenoteModalSheet.show = (navigation: NavigationContext, account: Account, note: Note): void => {
  // The page's router travels along in `navigation`, because quoting opens the composer there
  // after the sheet has closed.
  openNoteOverlay<never>(navigation, account, "sheet", (close) => (
    <RenoteModalSheet
      note={note}
      account={account}
      navigation={navigation}
      close={() => close(null)}
    />
  ));
};
