/*
 * Lists the games of the account's server and opens the tapped one at that server's web address.
 * While the page is shown it also asks the server once per account for reversi invitations, and
 * the reversi tile turns the answer into a line of text. The tiles do not wait for that answer.
 */
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useEffect, useState } from "react";
import type { User } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { BackActionButton } from "../../router/back-action-button";
import { useOpenExternal } from "../common/hooks/use-open-external";

/** The reversi tile's line: who invited the account, once known. */
export function invitationLine(
  s: { invitedReversi(names: string): string },
  inviters: readonly User[] | null,
): string {
  // Null means no answer has arrived, which differs from the empty list below, where the server
  // named nobody.
  if (inviters === null) return "読み込み中...";
  if (inviters.length === 0) return "招待はされとらへんみたいや";
  // Only a null or undefined name falls back to the user name: a user named "アリス" and a nameless
  // "bob" give "アリス, bob".
  return s.invitedReversi(inviters.map((user) => user.name ?? user.username).join(", "));
}

/** The games of the account's server, which run in its web client. */
export function MisskeyGamesPage({ account }: { readonly account: Account }) {
  const s = useS();
  const store = useAppStore();
  const [inviters, setInviters] = useState<readonly User[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a late answer for an
    // earlier account cannot replace the line of the current one.
    let shown = true;
    store
      .get(misskeyProvider(account))
      .reversi.invitations()
      .then(
        (users) => {
          if (shown) setInviters([...users]);
        },
        // The line keeps saying it is loading; the tiles still open the games.
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [store, account]);
  const openAddress = useOpenExternal("game");
  const open = (path: string) => {
    // The path replaces the URL's own, so "/reversi" leads to the reversi page at the root of the
    // account's host.
    const url = new URL(`https://${account.host}`);
    url.pathname = path;
    openAddress(url.href);
  };
  return (
    <IonPage data-testid="games-page">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>Misskey Games</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem button onClick={() => open("/clicker")}>
            <IonLabel>Cookie Cliker</IonLabel>
          </IonItem>
          <IonItem button onClick={() => open("/bubble-game")}>
            <IonLabel>Bubble Game</IonLabel>
          </IonItem>
          <IonItem button onClick={() => open("/reversi")}>
            <IonLabel>
              <h2>リバーシ</h2>
              <p data-testid="reversi-invitations">{invitationLine(s, inviters)}</p>
            </IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
