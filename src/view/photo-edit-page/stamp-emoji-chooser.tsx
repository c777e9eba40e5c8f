import { useState } from "react";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { emojiRepositoryProvider } from "../../providers/per-account";
import { openDialog } from "../dialogs/dialog-host";

/**
 * Asks which emoji becomes a stamp (sensitive emojis accepted); null when the
 * user closes without a choice. The reaction picker takes this place once it
 * is part of the app; until then a small dialog takes an emoji typed as text.
 */
export type StampEmojiChooser = (
  context: PageContext,
  account: Account,
) => Promise<MisskeyEmojiData | null>;

function ProvisionalChooser(props: { readonly onChoose: (text: string | null) => void }) {
  const s = useS();
  const [text, setText] = useState("");
  return (
    <div className="tovea-dialog" role="dialog" aria-modal="true" aria-label={s.chooseStampEmoji}>
      <p className="tovea-dialog-message">{s.chooseStampEmoji}</p>
      <input
        className="photo-edit-chooser-input"
        value={text}
        placeholder={s.stampEmojiPlaceholder}
        aria-label={s.chooseStampEmoji}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="tovea-dialog-actions">
        <button
          type="button"
          className="tovea-dialog-button filled"
          disabled={text.trim() === ""}
          onClick={() => props.onChoose(text.trim())}
        >
          {s.addStamp}
        </button>
      </div>
    </div>
  );
}

export const chooseStampEmoji: StampEmojiChooser = async (context, account) => {
  const text = await openDialog<string>(context, (close) => <ProvisionalChooser onChoose={close} />)
    .result;
  if (text === null) return null;
  const repository = context.store.get(emojiRepositoryProvider(account));
  if (text.startsWith(":")) await repository.loadFromSourceIfNeed();
  return MisskeyEmojiData.fromEmojiName(text, repository);
};
