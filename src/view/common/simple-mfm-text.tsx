import { useCallback, useSyncExternalStore } from "react";
import { SimpleMfm } from "../../markup-view";
import { CustomEmojiData, MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { useProvider } from "../../providers/hooks";
import { emojiRepositoryProvider } from "../../providers/per-account";
import { webAddress } from "./account-avatar";
import { useAccount } from "./account-scope";

/**
 * A one-line text such as a display name, with its custom emojis drawn from
 * the given map or the emoji data of the account of the enclosing scope;
 * codes that name no known emoji show as written.
 */
export function SimpleMfmText({
  text,
  emojis,
  className,
}: {
  readonly text: string;
  readonly emojis?: Readonly<Record<string, string>>;
  readonly className?: string;
}) {
  const account = useAccount();
  const repository = useProvider(emojiRepositoryProvider(account));
  const subscribe = useCallback(
    (listener: () => void) => repository.subscribe(listener),
    [repository],
  );
  // Re-renders when the emoji list arrives.
  useSyncExternalStore(subscribe, () => repository.emojis);
  const emojiBuilder = (name: string) => {
    const emoji = MisskeyEmojiData.fromEmojiName(`:${name}:`, repository, emojis ?? null);
    if (!(emoji instanceof CustomEmojiData)) return null;
    const src = webAddress(emoji.url);
    if (src === undefined) return null;
    return <img className="tovea-inline-emoji" src={src} alt={`:${name}:`} decoding="async" />;
  };
  return (
    <span className={className}>
      <SimpleMfm text={text} emojiBuilder={emojiBuilder} />
    </span>
  );
}
