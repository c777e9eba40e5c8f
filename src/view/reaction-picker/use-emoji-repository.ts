import { useCallback, useSyncExternalStore } from "react";
import { emojiRepositoryProvider, useProvider } from "../../providers";
import type { EmojiRepository } from "../../repository/emoji-repository";
import { useAccount } from "../common/accounts/account-scope";

/** The emoji repository of the enclosing account scope, and its entries (null before the first load). */
export function useEmojiRepository(): {
  readonly repository: EmojiRepository;
  readonly emojis: EmojiRepository["emojis"];
} {
  const account = useAccount();
  const repository = useProvider(emojiRepositoryProvider(account));
  const subscribe = useCallback(
    (listener: () => void) => repository.subscribe(listener),
    [repository],
  );
  const emojis = useSyncExternalStore(subscribe, () => repository.emojis);
  return { repository, emojis };
}
