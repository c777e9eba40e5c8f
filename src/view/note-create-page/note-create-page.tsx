/*
 * Shows the full-page composer and carries a note through to sending. The body hands the opening
 * props to the notifier once, then renders from the notifier's state and passes edits back as
 * calls. The send button calls note(); isNoteSending then drives the indicator, and "finished"
 * takes this page's entry off the router. Update mode drops the setting bar and the attachment,
 * poll and reply-user buttons, and mentions existing media or a poll in plain text instead.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { happyOutline, image, mailOutline, podiumOutline, send } from "ionicons/icons";
import { useEffect, useRef } from "react";
import type { CommunityChannel, Note } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import type { NoteCreationMode } from "../../page-notifiers/note-create/note-create";
import type { NoteCreateNotifier } from "../../page-notifiers/note-create/note-create-notifier";
import { BackActionButton } from "../../router/back-action-button";
import { useRouteEntry, useRouter } from "../../router/router-view";
import type { SharedFile } from "../../router/shared-file";
import { AccountScope } from "../common/accounts/account-scope";
import { focusOnceShown } from "../common/hooks/focus-once-shown";
import { usePageContext } from "../common/hooks/use-page-context";
import { InputComplement } from "../common/input-complement/input-complement";
import { insertEmojiAtCursor } from "../common/input-complement/text-field";
import { type IndicatorHandle, IndicatorView } from "../common/status/indicator-view";
import { ReactionPickerDialog } from "../reaction-picker/reaction-picker-dialog";
import { FilePreview } from "./file-preview";
import {
  ChannelArea,
  CwTextArea,
  CwToggleButton,
  MfmPreview,
  RenoteArea,
  ReplyArea,
  ReplyToArea,
} from "./note-create-areas";
import styles from "./note-create-page.module.css";
import { NoteCreateSettingTop } from "./note-create-setting-top";
import { useNoteCreateNotifier, useNoteCreateSlice } from "./use-note-create";
import { VoteArea } from "./vote-area";

export interface NoteCreatePageProps {
  readonly initialAccount: Account;
  readonly initialText?: string | null | undefined;
  readonly initialMediaFiles?: readonly SharedFile[] | null | undefined;
  readonly channel?: CommunityChannel | null | undefined;
  readonly reply?: Note | null | undefined;
  readonly renote?: Note | null | undefined;
  readonly note?: Note | null | undefined;
  /**
   * Only "update" changes the layout; any other value, null and undefined show the full composer.
   * The mode is passed to initialize in either case.
   */
  readonly noteCreationMode?: NoteCreationMode | null | undefined;
}

// Each notifier is initialised once, by the first page that shows it.
const initialised = new WeakSet<NoteCreateNotifier>();

/** The page on which a note, reply, quote, channel note or edit is written. */
export function NoteCreatePage(props: NoteCreatePageProps) {
  // The scope wraps the body from outside because useAccount, called by the setting bar and the
  // preview, needs it above them in the tree.
  return (
    <AccountScope account={props.initialAccount}>
      <NoteCreateBody {...props} />
    </AccountScope>
  );
}

function NoteCreateBody(props: NoteCreatePageProps) {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  const context = usePageContext("NoteCreatePage");
  const router = useRouter();
  const entry = useRouteEntry();
  // One textarea with three users: the focus on entry, the emoji button and the InputComplement in
  // the footer. It is null until the field is mounted.
  const field = useRef<HTMLTextAreaElement | null>(null);
  const text = useNoteCreateSlice((state) => state.text);
  const sending = useNoteCreateSlice((state) => state.isNoteSending);
  const update = props.noteCreationMode === "update";

  // Taken apart so that the effect can depend on each value. The props object is new whenever the
  // parent renders, and depending on it would run the effect each time.
  const { channel, initialText, initialMediaFiles, note, renote, reply, noteCreationMode } = props;
  useEffect(() => {
    // The effect runs again when a dependency changes, and twice on mount under React's StrictMode
    // in development. The notifier is marked before initialize starts, so a second run returns at
    // once even while the first is still waiting. Props that change later are thus not applied to
    // a notifier already marked. The set is weak, so it does not keep discarded notifiers in
    // memory.
    if (initialised.has(notifier)) return;
    initialised.add(notifier);
    void expectFailure(
      notifier.initialize(
        { channel, initialText, initialMediaFiles, note, renote, reply, noteCreationMode },
        context,
      ),
      context,
    );
  }, [
    notifier,
    context,
    channel,
    initialText,
    initialMediaFiles,
    note,
    renote,
    reply,
    noteCreationMode,
  ]);

  // The keyboard opens with the page, once its entrance has put the field in place.
  useEffect(() => {
    // A no-op at first, since the page may unmount before the timer fires; clearing the timer is
    // then enough. Once it has fired, cancel is what focusOnceShown returned, and cleanup calls
    // it.
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = focusOnceShown(() => field.current);
    }, 0);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, []);

  const indicator = useRef<IndicatorHandle | null>(null);
  useEffect(() => {
    // The effect can run again while still "sending", for instance when the route entry changes.
    // The ??= keeps the indicator already shown; a second one would overwrite the handle needed to
    // hide the first.
    if (sending === "sending") {
      indicator.current ??= IndicatorView.showIndicator(context);
      return;
    }
    // Reached for every state but "sending", the first render included, where the ref is still
    // null and the optional call does nothing. Leaving "sending" for anything other than
    // "finished" hides the indicator and keeps the page open with its text.
    indicator.current?.hide();
    indicator.current = null;
    // Passes this page's own entry, so the router is told exactly which one to remove.
    if (sending === "finished") router.popEntry(entry);
  }, [sending, context, router, entry]);
  // Covers a page that unmounts while still sending, when the effect above gets no further run to
  // hide the indicator. The empty dependency list limits this cleanup to unmounting.
  useEffect(
    () => () => {
      indicator.current?.hide();
      indicator.current = null;
    },
    [],
  );

  const pickEmoji = () => ReactionPickerDialog.show(context, props.initialAccount, true);
  const emojiButton = async () => {
    const emoji = await pickEmoji();
    // Read after the await because the field may have unmounted while the picker was open. A null
    // emoji inserts nothing.
    const element = field.current;
    if (emoji !== null && element !== null) insertEmojiAtCursor(element, emoji);
  };
  // A renote takes the reply hint too; the plain hint is for a note with neither.
  const hint = props.reply || props.renote ? s.noteCreateReplyHint : s.noteCreateHint;

  return (
    <IonPage data-testid="note-create-page">
      <IonHeader>
        <IonToolbar>
          <BackActionButton />
          <IonTitle>{s.noteCreateTitle}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={s.sendNote}
              onClick={() => void expectFailure(notifier.note(context), context)}
            >
              <IonIcon slot="icon-only" icon={send} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.noteCreate}>
          {update ? <div style={{ height: 30 }} /> : <NoteCreateSettingTop />}
          <ChannelArea />
          <ReplyArea />
          <ReplyToArea />
          <CwTextArea />
          <textarea
            ref={field}
            className={styles.noteText}
            aria-label={hint}
            placeholder={hint}
            rows={5}
            value={text}
            onChange={(event) => notifier.setContentText(event.target.value)}
            onFocus={() => notifier.setContentTextFocused(true)}
            onBlur={() => notifier.setContentTextFocused(false)}
          />
          <div className={styles.noteCreateButtons}>
            {!update && (
              <>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={s.attachFiles}
                  onClick={() => void expectFailure(notifier.chooseFile(context), context)}
                >
                  <IonIcon icon={image} />
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={s.togglePoll}
                  onClick={() => notifier.toggleVote()}
                >
                  <IonIcon icon={podiumOutline} />
                </button>
              </>
            )}
            <CwToggleButton />
            {!update && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={s.addReplyUser}
                onClick={() => void expectFailure(notifier.addReplyUser(context), context)}
              >
                <IonIcon icon={mailOutline} />
              </button>
            )}
            <button
              type="button"
              className={styles.iconButton}
              aria-label={s.insertEmoji}
              onClick={() => void emojiButton()}
            >
              <IonIcon icon={happyOutline} />
            </button>
          </div>
          <MfmPreview />
          {update ? (
            (props.note?.files.length ?? 0) > 0 && <p>{s.editedNoteHasMedia}</p>
          ) : (
            <FilePreview />
          )}
          <RenoteArea />
          {update ? props.note?.poll && <p>{s.editedNoteHasPoll}</p> : <VoteArea />}
        </div>
      </IonContent>
      <IonFooter className={styles.noteEmoji}>
        <InputComplement field={field} account={props.initialAccount} pickEmoji={pickEmoji} />
      </IonFooter>
    </IonPage>
  );
}
