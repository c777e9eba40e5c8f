import { memo, useEffect, useRef, useState } from "react";
import { createPageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { useAppStore } from "../../providers/hooks";
import misskeyNotesStyles from "../common/note-card/misskey-notes.module.css";
import { SimpleMessageDialog } from "../dialogs/simple-message-dialog";
import { EmojiView } from "./emoji-view";
import styles from "./reaction-picker.module.css";

/**
 * One emoji of the picker. It draws its emoji (and so loads its image) only
 * once it has been on screen; a sensitive emoji where sensitive ones are
 * refused sits on the disabled colour and answers a tap with a message.
 * Memoised: a new search draws only the emojis it did not show before.
 */
export const EmojiButton = memo(function EmojiButton(props: {
  readonly emoji: MisskeyEmojiData;
  readonly onTap: (emoji: MisskeyEmojiData) => void;
  readonly isForceVisible: boolean;
  readonly isAcceptSensitive: boolean;
}) {
  const s = useS();
  const store = useAppStore();
  const [visible, setVisible] = useState(props.isForceVisible);
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (visible || element === null) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setVisible(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible]);
  const refused = !props.isAcceptSensitive && props.emoji.isSensitive;
  return (
    <button
      ref={ref}
      type="button"
      className={`${styles.emojiButton}${refused ? ` ${styles.refused}` : ""}`}
      aria-label={props.emoji.baseName}
      onClick={() => {
        if (!visible) return;
        if (refused) {
          // The picker's context, made on the rare tap that needs it rather
          // than for each of the many buttons.
          const context = createPageContext({
            store,
            description: "ReactionPickerDialog",
            isShown: () => ref.current?.isConnected === true,
          });
          void SimpleMessageDialog.show(context, s.sensitiveEmojiRefused);
          return;
        }
        props.onTap(props.emoji);
      }}
    >
      {visible ? (
        <EmojiView emoji={props.emoji} tooltip />
      ) : (
        <span className={`${misskeyNotesStyles.emojiBox} ${styles.emojiBox}`} />
      )}
    </button>
  );
});
