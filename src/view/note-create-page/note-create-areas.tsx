/*
 * Draws the parts of the composer that depend on what the note holds: channel, reply, renote,
 * addressed users, cw text and the preview. Each component selects just the state it needs, and
 * all but the cw toggle render nothing while their part is unset. Edits leave as notifier calls
 * and return through the same selectors, so no draft is kept in local state here.
 */
import { IonIcon } from "@ionic/react";
import { add, eye, eyeOff, remove, tv } from "ionicons/icons";
import { expectFailure } from "../../error/expect-failure";
import { userAcct } from "../../extensions/user-extension";
import { useS } from "../../l10n/text-set-context";
import { Mfm } from "../../markup-view";
import { finalText } from "../../page-notifiers/note-create/note-posting";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { webAddress } from "../common/hooks/web-address";
import styles from "./note-create-page.module.css";
import { NotePreview } from "./note-preview";
import { useNoteCreateNotifier, useNoteCreateSlice } from "./use-note-create";

export function ChannelArea() {
  const channel = useNoteCreateSlice((state) => state.channel);
  if (channel === null) return null;
  return (
    <div className={styles.channelArea}>
      <IonIcon icon={tv} aria-hidden="true" />
      <span>{channel.name}</span>
    </div>
  );
}

export function ReplyArea() {
  const reply = useNoteCreateSlice((state) => state.reply);
  if (reply === null) return null;
  return (
    <div className={styles.replyArea}>
      <NotePreview note={reply} />
    </div>
  );
}

export function RenoteArea() {
  const s = useS();
  const renote = useNoteCreateSlice((state) => state.renote);
  if (renote === null) return null;
  return (
    <div className={styles.renoteArea}>
      <span className={styles.renoteLabel}>{s.renoteLabel}</span>
      <div className={styles.renoteFrame}>
        <NotePreview note={renote} />
      </div>
    </div>
  );
}

export function ReplyToArea() {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  const context = usePageContext("NoteCreatePage");
  const replyTo = useNoteCreateSlice((state) => state.replyTo);
  // An empty list removes the whole row, its add button included. The first user is therefore
  // added from the page's own reply-user button, which calls the same addReplyUser.
  if (replyTo.length === 0) return null;
  return (
    <div className={styles.replyToArea} data-testid="reply-to-area">
      <span>{s.replyToLabel}</span>
      {replyTo.map((user, index) => {
        // When webAddress gives undefined the image is left out, while the name and the remove
        // button still show.
        const avatar = webAddress(user.avatarUrl);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one user may be listed twice
          <span key={`${user.id}-${index}`} className={styles.replyToUser}>
            {avatar !== undefined && <img src={avatar} alt="" width={22} height={22} />}
            <span className={styles.mention}>{userAcct(user)}</span>
            <button
              type="button"
              className={styles.compactButton}
              aria-label={s.removeReplyUser(userAcct(user))}
              onClick={() => notifier.deleteReplyUser(user)}
            >
              <IonIcon icon={remove} />
            </button>
          </span>
        );
      })}
      <button
        type="button"
        className={styles.compactButton}
        aria-label={s.addReplyUser}
        onClick={() => void expectFailure(notifier.addReplyUser(context), context)}
      >
        <IonIcon icon={add} />
      </button>
    </div>
  );
}

export function CwTextArea() {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  const isCw = useNoteCreateSlice((state) => state.isCw);
  const cwText = useNoteCreateSlice((state) => state.cwText);
  // Hiding unmounts the textarea, but the text is held by the notifier and not by the field, so
  // this component loses nothing when it returns null.
  if (!isCw) return null;
  return (
    <textarea
      className={styles.cwField}
      aria-label={s.cwHint}
      placeholder={s.cwHint}
      rows={1}
      value={cwText}
      onChange={(event) => notifier.setCwText(event.target.value)}
    />
  );
}

export function CwToggleButton() {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  const isCw = useNoteCreateSlice((state) => state.isCw);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={s.cwHint}
      aria-pressed={isCw}
      onClick={() => notifier.toggleCw()}
    >
      <IonIcon icon={isCw ? eyeOff : eye} />
    </button>
  );
}

/**
 * Taps on mentions and links in the preview go nowhere, so the half-written note stays on screen.
 */
const noTap = () => {};

/** The text as it will be posted, rendered as MFM. */
export function MfmPreview() {
  // The account's isCat flag goes to Mfm as isNyaize, so the preview depends on who writes as well
  // as on the text.
  const account = useAccount();
  const text = useNoteCreateSlice((state) => state.text);
  const replyTo = useNoteCreateSlice((state) => state.replyTo);
  // Built from the addressed users and the typed text together, so a change to either redraws the
  // preview. The test for emptiness is made on this combined result, not on the text field alone.
  const shown = finalText({ replyTo, text });
  if (shown === "") return null;
  return (
    <div className={styles.mfmPreview} data-testid="mfm-preview">
      <Mfm
        mfmText={shown}
        mentionTap={noTap}
        linkTap={noTap}
        isNyaize={account.i.isCat}
        suffixSpan={[]}
        isUseAnimation={true}
        defaultBorderColor={0xff86b300}
      />
    </div>
  );
}
