/*
 * Shows a custom emoji's licence and asks whether to use the emoji on those terms. The static show
 * opens the component through openDialog and returns a promise of the answer. Once mounted, an
 * effect requests the emoji through the account's client, and the outcome moves the load state
 * from loading to failed or done, which decides what is drawn. The two buttons, and closing the
 * error message, hand their answer to onAnswer, which show wires to the dialog's close function.
 */
import { useEffect, useState } from "react";
import type { EmojiResponse } from "../../api-client";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import { Mfm } from "../../markup-view";
import type { Account } from "../../model/account";
import { misskeyProvider } from "../../providers/per-account";
import { AccountScope } from "../common/accounts/account-scope";
import { openDialog } from "../dialogs/dialog-host";
import dialogsStyles from "../dialogs/dialogs.module.css";
import { SimpleMessageDialog } from "../dialogs/simple-message-dialog";
import { useAppTheme } from "../themes/app-theme-scope";
import styles from "./photo-edit-page.module.css";

/**
 * Given to both tap handlers, so mentions and links in a licence are drawn but lead nowhere.
 */
const ignoreTap = () => undefined;

/** The licence as MFM with the renderer's defaults and no emojis of its own. */
function LicenseText({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <Mfm
      mfmText={text}
      mentionTap={ignoreTap}
      linkTap={ignoreTap}
      isNyaize={false}
      suffixSpan={[]}
      isUseAnimation={false}
      defaultBorderColor={theme.colorTheme.primary}
      linkStyle={{ color: "var(--tovea-link)" }}
      hashtagStyle={{ color: "var(--tovea-hashtag)" }}
    />
  );
}

/**
 * Tagged by kind so that data exists only after a success and error only after a failure; the two
 * early returns in the component narrow it to done.
 */
type Load =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "done"; readonly data: EmojiResponse };

/** A custom emoji's licence, loaded each time it is shown; true to use the emoji. */
export function LicenseConfirmDialog(props: {
  readonly emojiName: string;
  readonly account: Account;
  readonly context: PageContext;
  /**
   * True accepts, false declines, and null means no decision was made because the licence could
   * not be loaded.
   */
  readonly onAnswer: (answer: boolean | null) => void;
}) {
  const s = useS();
  const { emojiName, account, context, onAnswer } = props;
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  useEffect(() => {
    // Belongs to one run of the effect: after an unmount or a change of emoji the cleanup clears
    // it, so a late reply is dropped instead of replacing newer state.
    let shown = true;
    context.store
      .get(misskeyProvider(account))
      .emoji({ name: emojiName })
      .then(
        (data) => shown && setLoad({ kind: "done", data }),
        (error: unknown) => shown && setLoad({ kind: "failed", error }),
      );
    return () => {
      shown = false;
    };
  }, [context, account, emojiName]);

  if (load.kind === "failed") {
    return (
      <SimpleMessageDialog
        message={`${s.errorOccurred}\n${String(load.error)}`}
        onClose={() => onAnswer(null)}
      />
    );
  }
  if (load.kind === "loading") {
    return <div className={dialogsStyles.progress} role="progressbar" aria-busy="true" />;
  }
  // An emoji whose licence is null or undefined still gets the question, with the
  // emojiLicenseNotSet text in its place.
  return (
    <AccountScope account={account}>
      <div className={dialogsStyles.dialog} role="alertdialog" aria-modal="true">
        <div className={styles.photoEditLicenseContent}>
          <p>{s.emojiLicensedAs}</p>
          <LicenseText text={load.data.license ?? s.emojiLicenseNotSet} />
        </div>
        <div className={dialogsStyles.dialogActions}>
          <button
            type="button"
            className={`${dialogsStyles.dialogButton} ${dialogsStyles.outlined}`}
            onClick={() => onAnswer(false)}
          >
            {s.declineEmojiLicense}
          </button>
          <button
            type="button"
            className={`${dialogsStyles.dialogButton} ${dialogsStyles.filled}`}
            onClick={() => onAnswer(true)}
          >
            {s.acceptEmojiLicense}
          </button>
        </div>
      </div>
    </AccountScope>
  );
}

LicenseConfirmDialog.show = (
  context: PageContext,
  emojiName: string,
  account: Account,
): Promise<boolean | null> =>
  openDialog<boolean>(context, (close) => (
    <LicenseConfirmDialog
      emojiName={emojiName}
      account={account}
      context={context}
      onAnswer={close}
    />
  )).result;
