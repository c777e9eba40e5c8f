import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { useProvider } from "../../../providers/hooks";
import { emojiRepositoryProvider } from "../../../providers/per-account";
import { accountSettingsRepositoryProvider } from "../../../providers/settings";
import { openDialog } from "../../dialogs/dialog-host";
import { TitledDialog } from "../../dialogs/titled-dialog";
import { AccountScope } from "../account-scope";
import { CustomEmoji } from "./custom-emoji";

// The one door to the reaction picker: every place that lets the user pick
// a reaction opens it through `pickReaction`. This first picker lists the
// account's reaction deck only; the full picker (search, categories) takes
// its place behind the same function.

/**
 * Lets the user pick a reaction for the account: the picked emoji, or null
 * when the picker was closed without a choice. Sensitive emojis are not
 * offered unless `acceptSensitive`.
 */
export function pickReaction(
  page: PageContext,
  account: Account,
  options: { readonly acceptSensitive: boolean },
): Promise<MisskeyEmojiData | null> {
  return openDialog<MisskeyEmojiData>(page, (close) => (
    <AccountScope account={account}>
      <ReactionDeckDialog
        account={account}
        acceptSensitive={options.acceptSensitive}
        onPicked={close}
      />
    </AccountScope>
  )).result;
}

function ReactionDeckDialog(props: {
  readonly account: Account;
  readonly acceptSensitive: boolean;
  readonly onPicked: (emoji: MisskeyEmojiData) => void;
}) {
  const s = useS();
  const settings = useProvider(accountSettingsRepositoryProvider).fromAccount(props.account);
  const repository = useProvider(emojiRepositoryProvider(props.account));
  const deck = settings.reactions
    .map((name) => MisskeyEmojiData.fromEmojiName(name, repository))
    .filter((emoji) => props.acceptSensitive || !emoji.isSensitive);
  return (
    <TitledDialog title={s.pickReaction} className="tovea-reaction-deck-dialog">
      <div className="tovea-reaction-deck">
        {deck.map((emoji, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the deck may hold one emoji twice
            key={index}
            type="button"
            className="tovea-reaction-deck-item"
            aria-label={emoji.baseName}
            onClick={() => props.onPicked(emoji)}
          >
            <CustomEmoji
              emojiData={emoji}
              fontSizeRatio={1}
              isAttachTooltip={false}
              size={28}
              forceSquare={true}
            />
          </button>
        ))}
      </div>
    </TitledDialog>
  );
}
