import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { type RefObject, useCallback, useEffect, useState } from "react";
import { logFailure } from "../../../error/log-failure";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import type { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { emojiRepositoryProvider, useProvider } from "../../../providers";
import { usePageContext } from "../hooks/use-page-context";
import { BasicKeyboard } from "./basic-keyboard";
import { type InputCompletionType, inputCompletionType } from "./completion-queries";
import { EmojiKeyboard } from "./emoji-keyboard";
import { HashtagKeyboard } from "./hashtag-keyboard";
import styles from "./input-complement.module.css";
import { MfmFnKeyboard } from "./mfm-fn-keyboard";
import { type CompletionFieldElement, trackComposition } from "./text-field";

/** How long the strip stays after the field loses the focus, in milliseconds. */
export const inputComplementDelay = 300;

export interface InputComplementProps {
  /** The text field the strip completes; its owner keeps its text through its input events. */
  readonly field: RefObject<CompletionFieldElement | null>;
  /** The account whose emojis and hashtags are offered. */
  readonly account: Account;
  /** The full emoji picker; null when there is none to offer. */
  readonly pickEmoji: () => Promise<MisskeyEmojiData | null>;
}

/**
 * The completion strip above the soft keyboard: emoji, MFM function and
 * hashtag candidates for what is typed before the cursor, or markup
 * snippets. Shown while the field has the focus and for a moment after.
 */
export function InputComplement(props: InputComplementProps) {
  const { field, account } = props;
  const s = useS();
  const context = usePageContext("InputComplement");
  const [isClose, setClose] = useState(true);
  const [detection, setDetection] = useState<{ type: InputCompletionType; n: number }>({
    type: { kind: "Basic" },
    n: 0,
  });
  const element = useCallback(() => field.current, [field]);
  const emojis = useProvider(emojiRepositoryProvider(account));
  useEffect(() => {
    if (emojis.emojis !== null) return;
    // The candidates need the account's emojis: the stored copy first, then the server's if due.
    emojis
      .loadFromLocalCache()
      .then(() => emojis.loadFromSourceIfNeed())
      .catch((error: unknown) => logFailure("loading the emojis for completion", error));
  }, [emojis]);
  useEffect(() => {
    const target = field.current;
    if (target === null) return;
    const detect = () =>
      setDetection((previous) => ({
        type: inputCompletionType(target.value, target.selectionStart),
        n: previous.n + 1,
      }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focus = () => {
      clearTimeout(timer);
      setClose(false);
      detect();
    };
    const blur = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (document.activeElement !== target) setClose(true);
      }, inputComplementDelay);
    };
    const selection = () => {
      if (document.activeElement === target) detect();
    };
    const stopComposition = trackComposition(target);
    target.addEventListener("input", detect);
    target.addEventListener("keyup", detect);
    target.addEventListener("click", detect);
    target.addEventListener("focus", focus);
    target.addEventListener("blur", blur);
    document.addEventListener("selectionchange", selection);
    if (document.activeElement === target) focus();
    return () => {
      clearTimeout(timer);
      stopComposition();
      target.removeEventListener("input", detect);
      target.removeEventListener("keyup", detect);
      target.removeEventListener("click", detect);
      target.removeEventListener("focus", focus);
      target.removeEventListener("blur", blur);
      document.removeEventListener("selectionchange", selection);
    };
  }, [field]);
  if (isClose) return null;
  const { type } = detection;
  return (
    <div className={styles.inputComplement} data-testid="input-complement" data-kind={type.kind}>
      <div className={styles.inputComplementKeys}>
        {type.kind === "Emoji" && (
          <EmojiKeyboard
            account={account}
            query={type.query}
            field={element}
            pickEmoji={props.pickEmoji}
          />
        )}
        {type.kind === "MfmFn" && (
          <MfmFnKeyboard query={type.query} field={element} context={context} />
        )}
        {type.kind === "Hashtag" && (
          <HashtagKeyboard
            account={account}
            query={type.query}
            detection={detection.n}
            field={element}
          />
        )}
        {type.kind === "Basic" && <BasicKeyboard field={element} />}
      </div>
      <button
        type="button"
        className={styles.keyboardClose}
        aria-label={s.closeKeyboard}
        onClick={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <IonIcon icon={chevronDown} />
      </button>
    </div>
  );
}
