import { useState } from "react";
import type { PageContext } from "../../error/page-context";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { CustomEmojiData, type MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { emojiRepositoryProvider, useProvider } from "../../providers";
import { openDialog } from "../dialogs/dialog-host";

/**
 * A provisional emoji picker: a search over the account's emojis (the
 * reaction deck while the search is empty). Stands in for the reaction
 * picker, which takes its place where `pickEmojiFor` is called.
 */
function EmojiSearchDialog(props: {
  readonly account: Account;
  readonly onPick: (emoji: MisskeyEmojiData) => void;
}) {
  const s = useS();
  const repository = useProvider(emojiRepositoryProvider(props.account));
  const [query, setQuery] = useState("");
  const found = repository.searchEmojis(query);
  return (
    <div
      className="tovea-dialog tovea-emoji-search"
      role="dialog"
      aria-modal="true"
      aria-label={s.insertEmoji}
    >
      <input
        className="tovea-text-field"
        aria-label={s.searchEmoji}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <div className="tovea-emoji-grid">
        {found.map((emoji) => (
          <button
            key={emoji instanceof CustomEmojiData ? emoji.qualifiedCode : emoji.baseName}
            type="button"
            className="tovea-keyboard-button"
            aria-label={emoji instanceof CustomEmojiData ? `:${emoji.baseName}:` : emoji.baseName}
            onClick={() => props.onPick(emoji)}
          >
            {emoji instanceof CustomEmojiData && /^https?:/.test(emoji.url) ? (
              <img className="tovea-keyboard-emoji" src={emoji.url} alt="" height={32} />
            ) : (
              <span className="tovea-keyboard-emoji">{emoji.baseName}</span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks for one emoji of the account, sensitive ones included; null when dismissed. */
export function pickEmojiFor(
  context: PageContext,
  account: Account,
): Promise<MisskeyEmojiData | null> {
  return openDialog<MisskeyEmojiData>(context, (close) => (
    <EmojiSearchDialog account={account} onPick={close} />
  )).result;
}
