import { useState } from "react";
import styles from "./time-line-page.module.css";

// Emoji pictures on an outside chat service's content host: six animated
// (64 px) and five still (32 px) ones.
const headerEmojiList: readonly string[] = [
  "https://cdn.discordapp.com/emojis/1011271339263156255.gif?size=64",
  "https://cdn.discordapp.com/emojis/1011271341515493436.gif?size=64",
  "https://cdn.discordapp.com/emojis/1011271343264501820.gif?size=64",
  "https://cdn.discordapp.com/emojis/1011271345420386374.gif?size=64",
  "https://cdn.discordapp.com/emojis/1011271347567865876.gif?size=64",
  "https://cdn.discordapp.com/emojis/1011271349673418802.gif?size=64",
  "https://cdn.discordapp.com/emojis/1011271351825100820.png?size=32",
  "https://cdn.discordapp.com/emojis/1011271353897074708.png?size=32",
  "https://cdn.discordapp.com/emojis/1011271355952292000.png?size=32",
  "https://cdn.discordapp.com/emojis/1011271358032662568.png?size=32",
  "https://cdn.discordapp.com/emojis/1011271360104656916.png?size=32",
];

let selectedEmoji: string | null = null;

/** The picture of this run: drawn once from the shuffled list, the same for the whole run. */
export function headerEmoji(): string {
  if (selectedEmoji === null) {
    const shuffled = [...headerEmojiList];
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [shuffled[i], shuffled[j]] = [shuffled[j] as string, shuffled[i] as string];
    }
    selectedEmoji = shuffled[0] ?? "";
  }
  return selectedEmoji;
}

/** The header's decoration: one emoji picture 24 high; nothing when it cannot be loaded. */
export function HeaderEmojiBadge() {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.headerEmoji} />;
  return (
    <span className={styles.headerEmoji}>
      <img
        src={headerEmoji()}
        alt=""
        height={24}
        loading="lazy"
        decoding="async"
        onError={() => setFailed(true)}
      />
    </span>
  );
}
