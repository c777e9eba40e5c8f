/*
 * Offers emojis for the code before the cursor and replaces that code with the chosen one. The
 * query goes through the account's emoji repository into the candidate state, and each candidate
 * becomes a button. Candidates and the full picker end in the same completion step, which works on
 * the field as it is at that moment. Without candidates the markup snippets take their place.
 */
import { IonIcon } from "@ionic/react";
import { happyOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { CustomEmojiData, type MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { emojiRepositoryProvider, useNotifier, useProvider } from "../../../providers";
import { BasicKeyboard } from "./basic-keyboard";
import styles from "./input-complement.module.css";
import { KeyboardButton } from "./keyboard-button";
import { type CompletionFieldElement, completeEmoji } from "./text-field";

function EmojiFace(props: { readonly emoji: MisskeyEmojiData }) {
  const { emoji } = props;
  // Only a custom emoji with an http or https address is drawn as an image; the others show their
  // base name as text.
  if (emoji instanceof CustomEmojiData && /^https?:/.test(emoji.url)) {
    return (
      <img className={styles.keyboardEmoji} src={emoji.url} alt="" height={32} decoding="async" />
    );
  }
  return <span className={styles.keyboardEmoji}>{emoji.baseName}</span>;
}

/** Emoji candidates for the code being typed; the reaction deck for an empty one. */
export function EmojiKeyboard(props: {
  readonly account: Account;
  readonly query: string;
  readonly field: () => CompletionFieldElement | null;
  /** Opens the full emoji picker; its pick completes the code like a candidate. */
  readonly pickEmoji: () => Promise<MisskeyEmojiData | null>;
}) {
  const s = useS();
  const repository = useProvider(emojiRepositoryProvider(props.account));
  const loaded = useNotifier(emojiRepositoryProvider(props.account), (r) => r.emojis);
  const [candidates, setCandidates] = useState<readonly MisskeyEmojiData[]>(() =>
    repository.defaultEmojis(),
  );
  const { query } = props;
  useEffect(() => {
    // The search doesn't use this value. Reading it justifies the dependency, which repeats the
    // search for an unchanged query once the repository's emojis change.
    void loaded;
    setCandidates(repository.searchEmojis(query));
  }, [repository, query, loaded]);
  // The picker may resolve long after the tap, so the field is fetched here. A null pick or a
  // missing field changes nothing.
  const complete = (emoji: MisskeyEmojiData | null) => {
    const element = props.field();
    if (emoji !== null && element !== null) completeEmoji(element, emoji);
  };
  // This also leaves out the button for the full picker, which is drawn only behind candidates.
  if (candidates.length === 0) return <BasicKeyboard field={props.field} />;
  return (
    <>
      {candidates.map((emoji) => (
        <KeyboardButton
          key={emoji instanceof CustomEmojiData ? emoji.qualifiedCode : emoji.baseName}
          label={emoji instanceof CustomEmojiData ? `:${emoji.baseName}:` : emoji.baseName}
          onTap={() => complete(emoji)}
        >
          <EmojiFace emoji={emoji} />
        </KeyboardButton>
      ))}
      <KeyboardButton label={s.otherEmojis} onTap={() => void props.pickEmoji().then(complete)}>
        <IonIcon icon={happyOutline} aria-hidden="true" />
        <span>{s.otherEmojis}</span>
      </KeyboardButton>
    </>
  );
}
