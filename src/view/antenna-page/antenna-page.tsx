/*
 * Shows the account's antennas as rows and starts creating, deleting and opening them. The rows
 * are drawn from the notifier's state, and create and delete go through that same notifier, so
 * this page holds no copy of the list. Both actions follow one order: ask in a dialog, check the
 * answer and that the page is still shown, then call the notifier with failures routed to the
 * page's context.
 */
import { IonIcon } from "@ionic/react";
import { add, trashOutline } from "ionicons/icons";
import type { Antenna } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { AntennaSettings } from "../../model/antenna-settings";
import { antennasNotifierProvider } from "../../page-notifiers/collection-providers";
import { useNotifier, useProvider } from "../../providers/hooks";
import { AntennaNotesRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { AccountScope } from "../common/accounts/account-scope";
import { CollectionBody } from "../common/collections/collection-body";
import { CollectionRow } from "../common/collections/collection-row";
import { IconButton } from "../common/frames/icon-button";
import { PageFrame } from "../common/frames/page-frame";
import { usePageContext } from "../common/hooks/use-page-context";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { AntennaSettingsDialog } from "./antenna-settings-dialog";

/** The account's antennas: create one, delete one, open one's notes. */
export function AntennaPage(props: { readonly account: Account }) {
  const s = useS();
  const router = useRouter();
  const context = usePageContext("AntennaPage");
  const { account } = props;
  const provider = antennasNotifierProvider(account);
  const notifier = useProvider(provider);
  // Subscribes to the whole state instead of the items alone, because the list body receives it
  // undivided and offers a retry through the notifier's reload.
  const state = useNotifier(provider, (n) => n.state);
  // Starts the form from the preset settings; the dialog just returns the values, and the write
  // happens here.
  const create = async () => {
    const settings = await AntennaSettingsDialog.show(
      context,
      s.create,
      AntennaSettings.preset,
      account,
      router,
    );
    // A null result covers a form whose values still equal the preset, so no antenna is created
    // from an untouched form.
    if (settings === null || !context.isShown()) return;
    await expectFailure(notifier.create(settings), context);
  };
  const remove = async (antenna: Antenna) => {
    const answer = await SimpleConfirmDialog.show(
      context,
      s.confirmDeleteAntenna,
      s.deleteAntenna,
      s.changedMyMind,
    );
    // Deletion needs an explicit true; any other outcome of the dialog, including one without an
    // answer, leaves the antenna alone.
    if (answer !== true || !context.isShown()) return;
    await expectFailure(notifier.delete(antenna.id), context);
  };
  // A tap on a row passes the whole antenna to the notes page, which can then draw its title
  // before it finds the antenna in the list.
  return (
    <AccountScope account={account}>
      <PageFrame
        scrolls={true}
        testId="antenna-page"
        title={s.antenna}
        actions={
          <IconButton
            icon={<IonIcon icon={add} />}
            label={s.create}
            onPress={() => void create()}
          />
        }
      >
        <CollectionBody
          state={state}
          onRetry={() => notifier.reload()}
          keyOf={(antenna) => antenna.id}
          row={(antenna) => (
            <CollectionRow
              title={antenna.name}
              onTap={() => router.push(AntennaNotesRoute({ antenna, account }))}
              trailing={
                <IconButton
                  icon={<IonIcon icon={trashOutline} />}
                  label={s.deleteAntenna}
                  onPress={() => void remove(antenna)}
                />
              }
            />
          )}
        />
      </PageFrame>
    </AccountScope>
  );
}
