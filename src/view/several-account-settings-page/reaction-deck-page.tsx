/*
 * Shows and edits an account's reaction deck, held as a list of base names in the account's
 * settings. The body keeps the names in state and resolves them against the emoji list for
 * display. Removing, dragging, adding and clearing compute a new list and hand it to change, which
 * shows and saves it. Pickers and dialogs are awaited, so before their result reaches change the
 * code checks that the page is still shown.
 */
import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { add, ellipsisVertical } from "ionicons/icons";
import { useState } from "react";
import { IRegistryGetDetailRequest } from "../../api-client";
import { expectFailure } from "../../error";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { AccountSettings } from "../../model/account-settings";
import { writeClipboardText } from "../../platform/clipboard";
import { accountSettingsRepositoryProvider, misskeyProvider } from "../../providers";
import { useAppStore } from "../../providers/hooks";
import { AccountScope } from "../common/accounts/account-scope";
import settingsControlsStyles from "../common/forms/settings-controls.module.css";
import { SettingsFrame } from "../common/frames/settings-frame";
import { usePageContext } from "../common/hooks/use-page-context";
import { moveItem, useDragReorder } from "../common/lists/drag-reorder";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import { SimpleConfirmDialog } from "../dialogs/simple-confirm-dialog";
import { showSnackBar } from "../dialogs/snack-bar";
import { EmojiView } from "../reaction-picker/emoji-view";
import { ReactionPickerDialog } from "../reaction-picker/reaction-picker-dialog";
import { useEmojiRepository } from "../reaction-picker/use-emoji-repository";
import { AddReactionsDialog } from "./add-reactions-dialog";
import {
  type DeckEntry,
  deckAsJson5,
  registryDeck,
  resolveDeck,
  withAdded,
  withPasted,
} from "./reaction-deck";
import styles from "./reaction-deck.module.css";

type MenuType = "addMany" | "clear" | "copy";

/**
 * Reports the chosen type and does nothing else; openMenu waits for the dialog's result and then
 * runs the action.
 */
function DeckMenu(props: { readonly onChoose: (type: MenuType) => void }) {
  const s = useS();
  const entries: readonly [MenuType, string][] = [
    ["addMany", s.bulkAdd],
    ["clear", s.clear],
    ["copy", s.copy],
  ];
  return (
    <div className={`${dialogsStyles.dialog} ${styles.deckMenu}`} role="menu">
      {entries.map(([type, label]) => (
        <button
          key={type}
          type="button"
          role="menuitem"
          className={settingsControlsStyles.menuRow}
          onClick={() => props.onChoose(type)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A tap on the entry removes it, and the same button carries the drag handlers. An entry without
 * an emoji shows its stored name as text, so it can still be removed or moved.
 */
function DeckEntryView(props: {
  readonly entry: DeckEntry;
  readonly onRemove: () => void;
  /**
   * The props for one position, as returned by the function from useDragReorder when called with
   * an index. They are spread after onClick, so a handler of the same name in them would replace
   * it.
   */
  readonly drag: ReturnType<ReturnType<typeof useDragReorder>>;
}) {
  const { entry } = props;
  return (
    <button
      type="button"
      className={styles.deckEntry}
      aria-label={entry.name}
      onClick={props.onRemove}
      {...props.drag}
    >
      {entry.emoji === null ? (
        <span className={styles.deckUnresolved}>{entry.name}</span>
      ) : (
        <EmojiView emoji={entry.emoji} sizeRatio={2} />
      )}
    </button>
  );
}

/**
 * Kept apart from ReactionDeckPage so that its hooks run beneath AccountScope.
 */
function ReactionDeckBody({ account }: { readonly account: Account }) {
  const s = useS();
  const store = useAppStore();
  const context = usePageContext("ReactionDeckPage");
  const { repository, emojis } = useEmojiRepository();
  const settingsRepository = store.get(accountSettingsRepositoryProvider);
  // The stored names are the deck: names the emoji list does not hold (yet) are kept.
  const [names, setNames] = useState(() => settingsRepository.fromAccount(account).reactions);
  const entries = resolveDeck(names, { emojis });

  const change = (next: readonly string[]) => {
    // withAdded and withPasted return the very same array when they add nothing, so picking an
    // emoji already in the deck causes no save. The test is by identity: clearing an empty deck
    // passes a new array and does save.
    if (next === names) return;
    setNames(next);
    // Read afresh so that other settings changed since this page opened are kept; the deck itself
    // is replaced as a whole.
    const current = settingsRepository.fromAccount(account);
    void expectFailure(
      settingsRepository.save(AccountSettings.copyWith(current, { reactions: [...next] })),
      context,
    );
  };
  const drag = useDragReorder((from, to) => change(moveItem(names, from, to)));

  const addOne = async () => {
    const emoji = await ReactionPickerDialog.show(context, account, true);
    // Null means no emoji was picked. The page may also have been left while the picker was open,
    // and then the deck must stay as it was.
    if (emoji !== null && context.isShown()) change(withAdded(names, emoji));
  };

  const addMany = async () => {
    const misskey = store.get(misskeyProvider(account));
    let texts: string[] | null = null;
    try {
      const detail = await misskey.i.registry.getDetail(
        IRegistryGetDetailRequest.create({ key: "reactions", scope: ["client", "base"] }),
      );
      // A value that is no list of strings gives null and leads to the paste dialog, just as a
      // failed read does. An empty list is not null, so it skips the dialog and adds nothing.
      texts = registryDeck(detail);
    } catch {
      // The web client has stored no deck here (or the read failed): ask for a pasted one.
    }
    if (texts === null) {
      // The address of the registry page cannot be chosen without the endpoint list, so a failure
      // here ends the action.
      const endpoints = await misskey.endpoints().catch(() => null);
      if (endpoints === null || !context.isShown()) return;
      // The domain is a segment of the registry page's address: "@" where the server lists this
      // endpoint, "system" where it does not.
      const domain = endpoints.includes("i/registry/scopes-with-domain") ? "@" : "system";
      texts = await AddReactionsDialog.show(context, account, domain);
    }
    // Reached from the registry read as well as from the dialog, so this covers both a dismissed
    // dialog and a page left during either wait.
    if (texts === null || !context.isShown()) return;
    change(withPasted(names, texts, repository));
  };

  const clear = async () => {
    const answer = await SimpleConfirmDialog.show(
      context,
      s.confirmClearReactionDeck,
      s.doClear,
      s.changedMyMind,
    );
    // Anything but an explicit true leaves the deck untouched.
    if (answer === true && context.isShown()) change([]);
  };

  const copy = async () => {
    // Mapped to true so that a finished write can be told from a failed one. Unresolved entries
    // are missing from the copied text, because deckAsJson5 writes only entries that have an
    // emoji.
    const done = await expectFailure(
      writeClipboardText(deckAsJson5(entries)).then(() => true),
      context,
    );
    if (done === true) showSnackBar(store, s.doneCopy);
  };

  const openMenu = async () => {
    const type = await openDialog<MenuType>(context, (close) => <DeckMenu onChoose={close} />)
      .result;
    // A dismissed menu matches none of the three types, so nothing runs.
    if (type === "addMany") await addMany();
    if (type === "clear") await clear();
    if (type === "copy") await copy();
  };

  return (
    <SettingsFrame
      testId="reaction-deck-page"
      title={s.reactionDeck}
      actions={
        <IonButtons slot="end">
          <IonButton aria-label="menu" onClick={() => void openMenu()}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </IonButtons>
      }
    >
      <div className={styles.deck} data-testid="reaction-deck">
        {entries.map((entry, index) => (
          <DeckEntryView
            key={entry.name}
            entry={entry}
            onRemove={() => change(names.filter((name) => name !== entry.name))}
            drag={drag(index)}
          />
        ))}
      </div>
      <div className={settingsControlsStyles.row}>
        <button
          type="button"
          className={settingsControlsStyles.iconButton}
          aria-label="add"
          onClick={() => void addOne()}
        >
          <IonIcon icon={add} />
        </button>
        <span className={settingsControlsStyles.grow}>{s.reactionDeckHint}</span>
      </div>
    </SettingsFrame>
  );
}

/** The account's reaction deck: remove by a tap, reorder by dragging, add one or many, clear, copy. */
export function ReactionDeckPage({ account }: { readonly account: Account }) {
  return (
    <AccountScope account={account}>
      <ReactionDeckBody account={account} />
    </AccountScope>
  );
}
