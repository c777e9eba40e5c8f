import {
  CustomEmojiData,
  type MisskeyEmojiData,
  UnicodeEmojiData,
} from "../../model/misskey-emoji-data";
import styles from "./reaction-picker.module.css";

/** Only web addresses are loaded as images. */
function webAddress(url: string): string | null {
  return /^https?:\/\//i.test(url) ? url : null;
}

/**
 * One emoji at a height in em: a custom emoji as its image, a unicode emoji
 * in the emoji font, anything else as its text. The name is the image's
 * text alternative and, with a tooltip, its title.
 */
export function EmojiView(props: {
  readonly emoji: MisskeyEmojiData;
  readonly sizeRatio?: number;
  readonly tooltip?: boolean;
}) {
  const { emoji, sizeRatio } = props;
  // One em, the common size, is the classes' own; another is set on the element.
  const size = sizeRatio === undefined || sizeRatio === 1 ? undefined : `${sizeRatio}em`;
  const title = props.tooltip ? emoji.baseName : undefined;
  if (emoji instanceof CustomEmojiData) {
    const src = webAddress(emoji.url.toString());
    if (src !== null) {
      return (
        <img
          className={styles.emoji}
          src={src}
          alt={`:${emoji.baseName}:`}
          title={title}
          loading="lazy"
          decoding="async"
          style={size === undefined ? undefined : { height: size }}
        />
      );
    }
  }
  const text = emoji instanceof UnicodeEmojiData ? emoji.char : emoji.baseName;
  return (
    <span
      className={styles.emojiText}
      title={title}
      style={size === undefined ? undefined : { fontSize: size }}
    >
      {text}
    </span>
  );
}
