import type { ReactNode } from "react";
import { useNotifier } from "../../../providers/hooks";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import misskeyNotesStyles from "../note-card/misskey-notes.module.css";

/**
 * An emoji of a text, with the ink surface of a tappable reaction while
 * direct reactions are on; bare otherwise. The taps belong to the detector
 * around it.
 */
export function EmojiInk({ children }: { readonly children: ReactNode }) {
  const enabled = useNotifier(
    generalSettingsRepositoryProvider,
    (repository) => repository.settings.enableDirectReaction,
  );
  if (!enabled) return <>{children}</>;
  return <span className={misskeyNotesStyles.emojiInk}>{children}</span>;
}
