/*
 * Lets the reader post a short note straight from a timeline tab, or carry the typed text over to
 * the full note-creation page. The text lives in one state value that both ways out empty; a post
 * that fails puts it back. On a channel tab both ways keep the channel: the quick post sends the
 * tab's channel id, and the creation page gets a channel object built by channelOfTab. The
 * completion strip appears once the Ionic field has handed over its native text area.
 */
import { IonButton, IonIcon, IonTextarea } from "@ionic/react";
import { chevronForward, pencil } from "ionicons/icons";
import { useCallback, useMemo, useState } from "react";
import { CommunityChannel, DateTime, NotesCreateRequest } from "../../api-client";
import { expectFailureAction } from "../../error/expect-failure";
import { logFailure } from "../../error/log-failure";
import { useS } from "../../l10n/text-set-context";
import type { TabSetting } from "../../model/tab-setting";
import { accountProvider } from "../../providers/account";
import { useAppStore, useProvider } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import { accountSettingsRepositoryProvider } from "../../providers/settings";
import { timelineProvider } from "../../providers/timeline";
import { NoteCreateRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-view";
import { AccountScope } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { InputComplement } from "../common/input-complement/input-complement";
import { ReactionPickerDialog } from "../reaction-picker/reaction-picker-dialog";
import styles from "./time-line-page.module.css";

/**
 * The channel a note written from a channel tab goes to: from the newest
 * fetched (else the oldest streamed) note's channel information, or, when
 * the tab holds no note of the channel yet, from the tab itself, so the note
 * never leaves the channel.
 */
export function channelOfTab(
  tabSetting: TabSetting,
  notes: {
    /**
     * Undefined stands for an empty queue, which lets the other queue's note be used.
     */
    readonly olderFirst: CommunityChannelSource;
    readonly newerFirst: CommunityChannelSource;
  },
): CommunityChannel | null {
  const channelId = tabSetting.channelId;
  if (channelId === null) return null;
  // The fallback is between notes, not between channels: if the older note exists but its channel
  // is null, info is null and the newer note is not consulted.
  const info = (notes.olderFirst ?? notes.newerFirst)?.channel ?? null;
  // Just the id and name come from known data; the counts, flags and date are filler and must not
  // be read as the channel's real state. For a tab with channelId "c1", no name and no notes, the
  // result has id "c1" and name "".
  return CommunityChannel.create({
    id: info?.id ?? channelId,
    createdAt: DateTime.now(),
    name: info?.name ?? tabSetting.name ?? "",
    pinnedNoteIds: [],
    usersCount: 0,
    notesCount: 0,
    isSensitive: false,
    isArchived: false,
    isFollowing: false,
    isFavorited: false,
    hasUnreadNote: false,
    allowRenoteToExternal: true,
    pinnedNotes: [],
  });
}

/**
 * Asks for no more of a note than channelOfTab reads, so a plain object is enough to call it.
 */
type CommunityChannelSource =
  { readonly channel: { readonly id: string; readonly name: string } | null } | undefined;

/** The quick-post row: the text field, the post button and the way to the note-creation page. */
export function QuickPost(props: {
  readonly tabSetting: TabSetting;
  /**
   * Called with true when the field gains focus and false when it loses it.
   */
  readonly onFocusChange: (focused: boolean) => void;
}) {
  const { tabSetting, onFocusChange } = props;
  const s = useS();
  const store = useAppStore();
  const router = useRouter();
  const context = usePageContext("timeline quick post");
  const [text, setText] = useState("");
  // The completion strip works on the field's own text area, which the
  // Ionic element makes once it is ready.
  const [nativeField, setNativeField] = useState<HTMLTextAreaElement | null>(null);
  // Shaped like a ref for the completion strip. Memoised so that the object keeps its identity
  // while typing re-renders this row, and changes when the native element does.
  const field = useMemo(() => ({ current: nativeField }), [nativeField]);
  // The empty dependency list keeps this callback the same across renders. A new function each
  // time would make React detach and reattach the ref, asking for the native element again on
  // every keystroke. React also calls it with null on detaching, which is ignored.
  const findNativeField = useCallback((element: HTMLIonTextareaElement | null) => {
    if (element === null) return;
    element
      .getInputElement()
      .then(setNativeField)
      .catch((error: unknown) => logFailure("finding the quick-post text area", error));
  }, []);
  const account = useProvider(accountProvider(tabSetting.acct));

  // Sends the text with the account's default visibility and reaction setting. It rejects when the
  // request fails, so a caller has to handle that.
  const note = async (): Promise<void> => {
    const typed = text;
    if (typed === "") return;
    const settings = store.get(accountSettingsRepositoryProvider).fromAcct(tabSetting.acct);
    // Emptied before the request is awaited, so the reader can go on typing while it runs and a
    // further press does not send the same text again.
    setText("");
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const account = store.get(accountProvider(tabSetting.acct));
    try {
      // Awaited inside the try, since a rejected request would otherwise skip the catch that
      // restores the text. A channel tab forces localOnly to true whatever the account's default
      // is.
      await store.get(misskeyProvider(account)).notes.create(
        NotesCreateRequest.create({
          visibility: settings.defaultNoteVisibility,
          text: typed,
          localOnly: tabSetting.channelId !== null ? true : settings.defaultIsLocalOnly,
          reactionAcceptance: settings.defaultReactionAcceptance,
          channelId: tabSetting.channelId,
        }),
      );
    } catch (error) {
      // What was typed meanwhile stays after the text that failed.
      setText((current) => (current === "" ? typed : `${typed}\n${current}`));
      // Passed on after the text is restored, so the button's failure handling still learns of it.
      // If "a" failed while "b" was typed, the field now holds "a\nb".
      throw error;
    }
  };

  // Moves the draft to the note-creation page. Account and timeline are read from the store at the
  // press, so the channel is worked out from the notes held at that moment.
  const noteCreateRoute = (): void => {
    const account = store.get(accountProvider(tabSetting.acct));
    const repository = store.get(timelineProvider(tabSetting));
    const channel = channelOfTab(tabSetting, {
      olderFirst: repository.olderNotes.first,
      newerFirst: repository.newerNotes.first,
    });
    const initialText = text;
    // The draft now belongs to the creation page; left here as well, it could be posted a second
    // time.
    setText("");
    // Outside a channel tab the channel key is left out altogether instead of being passed as
    // null.
    router.push(
      NoteCreateRoute({
        initialAccount: account,
        initialText,
        ...(channel === null ? {} : { channel }),
      }),
    );
  };

  return (
    <>
      {nativeField !== null && (
        <AccountScope account={account}>
          <InputComplement
            field={field}
            account={account}
            pickEmoji={() => ReactionPickerDialog.show(context, account, true)}
          />
        </AccountScope>
      )}
      <div className={styles.quickPost} data-testid="quick-post">
        <IonTextarea
          ref={findNativeField}
          className={styles.quickPostField}
          aria-label={s.timelineNoteText}
          autoGrow
          rows={1}
          value={text}
          onIonInput={(event) => setText(event.detail.value ?? "")}
          onIonFocus={() => onFocusChange(true)}
          onIonBlur={() => onFocusChange(false)}
        />
        <IonButton
          fill="clear"
          aria-label={s.timelineQuickPost}
          onClick={() => {
            // The failure is handed to expectFailureAction together with the page context; the
            // last catch keeps a remaining rejection from going unhandled, as the click handler
            // does not await it.
            expectFailureAction(note, context)().catch(() => undefined);
          }}
        >
          <IonIcon slot="icon-only" icon={pencil} />
        </IonButton>
        <IonButton fill="clear" aria-label={s.timelineOpenNoteCreate} onClick={noteCreateRoute}>
          <IonIcon slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
    </>
  );
}
