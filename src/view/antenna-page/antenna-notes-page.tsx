/*
 * Lists the notes of one antenna and lets the user edit that antenna from the header. The antenna
 * is looked up in the account's shared list state by id, so a change to that list reaches the
 * title and the edit form without reopening the page. Edits go from the settings dialog to the
 * notifier that owns the list, while notes are fetched through a loader bound to the antenna's id.
 */
import { IonIcon } from "@ionic/react";
import { settingsOutline } from "ionicons/icons";
import { useCallback } from "react";
import { type Antenna, AntennasNotesRequest, type Misskey } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { AntennaSettings } from "../../model/antenna-settings";
import { antennasNotifierProvider } from "../../page-notifiers/collection-providers";
import { useNotifier, useProvider } from "../../providers/hooks";
import { useRouter } from "../../router/router-context";
import { AccountScope } from "../common/accounts/account-scope";
import { IconButton } from "../common/frames/icon-button";
import { PageFrame } from "../common/frames/page-frame";
import { usePageContext } from "../common/hooks/use-page-context";
import { NotePagedList } from "../common/lists/note-paged-list";
import { AntennaSettingsDialog } from "./antenna-settings-dialog";

/**
 * The notes one antenna collected. The antenna shown follows the account's
 * antenna list, and is the one the page was opened with while the list
 * does not hold it.
 */
export function AntennaNotesPage(props: { readonly antenna: Antenna; readonly account: Account }) {
  const s = useS();
  const router = useRouter();
  const context = usePageContext("AntennaNotesPage");
  const { account } = props;
  const provider = antennasNotifierProvider(account);
  const notifier = useProvider(provider);
  // Items can be absent, hence the optional chaining; both an absent list and an id that is not in
  // it give null, which selects the fallback below.
  const held = useNotifier(
    provider,
    (n) => n.state.items?.find((antenna) => antenna.id === props.antenna.id) ?? null,
  );
  const antenna = held ?? props.antenna;
  const edit = async () => {
    const settings = await AntennaSettingsDialog.show(
      context,
      s.edit,
      AntennaSettings.fromAntenna(antenna),
      account,
      router,
    );
    // Null means there is nothing to write. The page may also have gone while the dialog was open,
    // and then the entered settings are dropped.
    if (settings === null || !context.isShown()) return;
    void expectFailure(notifier.updateAntenna(antenna.id, settings), context);
  };
  // Depends on the id and not on the antenna object, so a rename, which replaces the object,
  // leaves the loader's identity unchanged.
  const load = useCallback(
    (misskey: Misskey, untilId: string | undefined) =>
      misskey.antennas.notes(AntennasNotesRequest.create({ antennaId: antenna.id, untilId })),
    [antenna.id],
  );
  return (
    <AccountScope account={account}>
      <PageFrame
        testId="antenna-notes-page"
        title={antenna.name}
        actions={
          <IconButton
            icon={<IonIcon icon={settingsOutline} />}
            label={s.edit}
            onPress={() => void edit()}
          />
        }
      >
        <NotePagedList load={load} />
      </PageFrame>
    </AccountScope>
  );
}
