/*
 * Shows the actions for one user as a list of tiles and resolves to the relation change that was
 * made, or null. Copy and browser actions close the sheet with null without waiting for their work
 * to finish. Mute, renote mute and block first wait for the server and then close with the
 * matching UserControl value, which the opener uses to update its copy of the user. Lists and
 * antennas open further sheets on top of this one.
 */
import { IonIcon } from "@ionic/react";
import {
  at,
  ban,
  copyOutline,
  eyeOffOutline,
  eyeOutline,
  globeOutline,
  link,
  list,
  openOutline,
  radioOutline,
  repeat,
  rocketOutline,
  search,
} from "ionicons/icons";
import { DateTime, type UserDetailed, UserDetailedNotMeWithRelations } from "../../api-client";
import { reportError } from "../../error/error-event";
import { expectFailure } from "../../error/expect-failure";
import type { PageContext } from "../../error/page-context";
import { userAcct } from "../../extensions/user-extension";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { NoteSearchCondition } from "../../model/note-search-condition";
import { misskeyNoteNotifierProvider } from "../../page-notifiers/misskey-note-notifier";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import type { AppRouter } from "../../router/app-router";
import { SearchRoute } from "../../router/route-records";
import { RouterProvider, useRouter } from "../../router/router-context";
import { openExternal } from "../common/hooks/open-external";
import { useHandOffs } from "../common/hooks/use-hand-offs";
import { usePageContext } from "../common/hooks/use-page-context";
import { AccountSelectDialog } from "../common/pickers/account-select-dialog";
import { openDialog } from "../dialogs/dialog-host";
import sheetsStyles from "../dialogs/sheets.module.css";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { showSnackBar } from "../dialogs/snack-bar";
import { type Expire, expiresAtOf } from "./expire";
import { ExpireSelectDialog } from "./expire-select-dialog";
import { AntennaModalSheet, UsersListModalSheet } from "./membership-sheets";
import { UserControl } from "./user-control";
import styles from "./user-page.module.css";

/** The user's page on the account's server, addressed by the user's address. */
export function userLink(account: Account, user: Pick<UserDetailed, "username" | "host">): URL {
  // The host is the viewing account's, not the user's, so a user of another server is still opened
  // as seen from the account's server.
  return new URL(`https://${account.host}/${userAcct(user)}`);
}

/** The action sheet for one user: copies, browser, other account, search, lists, antennas, relation toggles. */
export function UserControlDialog(props: {
  readonly account: Account;
  readonly user: UserDetailed;
  /**
   * A non-null result tells the opener that the server has accepted that change; null means there
   * is nothing to apply.
   */
  readonly close: (result: UserControl | null) => void;
}) {
  const s = useS();
  const { account, user, close } = props;
  const store = useAppStore();
  const router = useRouter();
  const handOffs = useHandOffs();
  const context = usePageContext("UserControlDialog");
  // Shared by the three copy tiles. The snack bar and the error report go through the store, so
  // either can still follow after the sheet has closed.
  const copy = (text: string) => {
    handOffs
      .copyText(text)
      .then(() => showSnackBar(store, s.doneCopy))
      .catch((error: unknown) => reportError(store, error, context));
    // Runs right after the copy was started, before its promise settles.
    close(null);
  };
  const misskey = () => store.get(misskeyProvider(account));
  // Runs one relation change for a tile. The callback resolves to true when the change was made
  // and false when the user backed out of a follow-up dialog. If the request rejects, finish is
  // never reached, so the sheet stays open and the opener changes nothing.
  const relationCall = (call: () => Promise<boolean>) => {
    expectFailure(call(), context).catch(() => undefined);
  };
  // Call this after the server call has succeeded, because the opener treats the value as a fact.
  // The true it returns becomes the result of the relationCall callback.
  const finish = (control: UserControl) => {
    if (context.isShown()) close(control);
    return true;
  };
  // The relation flags exist on one variant of the user type. For any other variant this is null
  // and the mute, renote mute and block tiles are left out.
  const relations = UserDetailedNotMeWithRelations.is(user) ? user : null;
  // The uri is preferred and the url is the fallback; both can be absent, which the remote browser
  // tile handles when tapped.
  const remoteAddress = user.uri ?? user.url;
  return (
    <div
      className={`${sheetsStyles.sheet} ${styles.sheet}`}
      role="dialog"
      aria-label={s.userControl}
    >
      <div className={styles.sheetList}>
        <Tile
          icon={copyOutline}
          title={s.copyUserName}
          onTap={() => copy(user.name ?? user.username)}
        />
        <Tile icon={at} title={s.copyUserScreenName} onTap={() => copy(userAcct(user))} />
        <Tile icon={link} title={s.copyLinks} onTap={() => copy(userLink(account, user).href)} />
        <Tile
          icon={globeOutline}
          title={s.openBrowsers}
          onTap={() => {
            // Opening is asynchronous and not awaited, so the sheet closes at once and a failure
            // is reported separately.
            openExternal(store, userLink(account, user).href).catch((error: unknown) =>
              reportError(store, error, context),
            );
            close(null);
          }}
        />
        {user.host !== null && (
          <Tile
            icon={rocketOutline}
            title={s.openBrowsersAsRemote}
            onTap={() => {
              // The loose comparison covers both null and undefined. Without an address the tap
              // does nothing and the sheet stays open.
              if (remoteAddress == null) return;
              openExternal(store, String(remoteAddress)).catch((error: unknown) =>
                reportError(store, error, context),
              );
              close(null);
            }}
          />
        )}
        <Tile
          icon={openOutline}
          title={s.openInAnotherAccount}
          onTap={() => {
            // The notifier does the work and calls back when it needs an account chosen, so the
            // picker is supplied from here. The page context and router go along because the
            // notifier is not a component and cannot use hooks to get them.
            const notifier = store.get(misskeyNoteNotifierProvider(account));
            expectFailure(
              notifier.openUserInOtherAccount({ page: context, router }, user, (picking, host) =>
                AccountSelectDialog.show(picking.page, host),
              ),
              context,
            ).catch(() => undefined);
          }}
        />
        <Tile
          icon={search}
          title={s.searchNote}
          onTap={() =>
            router.push(
              SearchRoute({
                account,
                initialNoteSearchCondition: NoteSearchCondition.create({ user, localOnly: false }),
              }),
            )
          }
        />
        <Tile
          icon={list}
          title={s.addToList}
          onTap={() =>
            openSheet(context, router, <UsersListModalSheet account={account} user={user} />)
          }
        />
        <Tile
          icon={radioOutline}
          title={s.addToAntenna}
          onTap={() =>
            openSheet(context, router, <AntennaModalSheet account={account} user={user} />)
          }
        />
        {relations !== null && (
          <>
            <Tile
              icon={repeat}
              title={relations.isRenoteMuted ? s.deleteRenoteMute : s.createRenoteMute}
              onTap={() =>
                relationCall(async () => {
                  // The direction is chosen from the same flag as the tile's title, taken from the
                  // user the sheet was opened with. A user already renote-muted gets the delete
                  // call and closes with deleteRenoteMute; otherwise the create call runs.
                  if (relations.isRenoteMuted) {
                    await misskey().renoteMute.delete({ userId: user.id });
                    return finish(UserControl.deleteRenoteMute);
                  }
                  await misskey().renoteMute.create({ userId: user.id });
                  return finish(UserControl.createRenoteMute);
                })
              }
            />
            <Tile
              icon={relations.isMuted ? eyeOutline : eyeOffOutline}
              title={relations.isMuted ? s.deleteMute : s.createMute}
              onTap={() =>
                relationCall(async () => {
                  // Unmuting needs no further input, so it skips the duration dialog that muting
                  // goes through.
                  if (relations.isMuted) {
                    await misskey().mute.delete({ userId: user.id });
                    return finish(UserControl.deleteMute);
                  }
                  // The duration dialog opens over this sheet, and the mute waits for its answer.
                  const expire = await openDialog<Expire>(context, (done) => (
                    <ExpireSelectDialog close={done} />
                  )).result;
                  // Cancelling the duration sends no request and keeps this sheet open for another
                  // choice.
                  if (expire === null) return false;
                  // The clock is read after the duration has been picked, so time spent in the
                  // dialog does not shorten the mute.
                  const expiresAt = expiresAtOf(expire, DateTime.now());
                  await misskey().mute.create({ userId: user.id, expiresAt });
                  return finish(UserControl.createMute);
                })
              }
            />
            <Tile
              icon={ban}
              title={relations.isBlocking ? s.deleteBlock : s.createBlock}
              onTap={() =>
                relationCall(async () => {
                  // Removing a block goes ahead directly; only creating one asks for confirmation.
                  if (relations.isBlocking) {
                    await misskey().blocking.delete({ userId: user.id });
                    return finish(UserControl.deleteBlock);
                  }
                  const answer = await SimpleConfirmDialog.show(
                    context,
                    s.confirmCreateBlock,
                    s.createBlock,
                    s.changedMyMind,
                  );
                  // Comparing with true treats a refusal and a dismissed dialog alike: nothing is
                  // sent and the sheet stays open.
                  if (answer !== true) return false;
                  await misskey().blocking.create({ userId: user.id });
                  // This value makes applyUserControl clear the follow and request flags as well
                  // as set the block, so it must not be sent for a block that failed.
                  return finish(UserControl.createBlock);
                })
              }
            />
          </>
        )}
      </div>
    </div>
  );
}

/** A sheet over this one; it is drawn above the pages too, so the router is handed over. */
function openSheet(context: PageContext, router: AppRouter, content: React.ReactNode): void {
  // The sheets report nothing back, hence the never type, and their close callback and result are
  // left unused here.
  openDialog<never>(context, () => <RouterProvider router={router}>{content}</RouterProvider>);
}

/**
 * One row of the sheet. The icon is hidden from screen readers, so the title alone names the
 * button.
 */
function Tile(props: {
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.sheetTile} onClick={props.onTap}>
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span>{props.title}</span>
    </button>
  );
}
