import {
  CustomEmojiData,
  type MisskeyEmojiData,
  UnicodeEmojiData,
} from "../../model/misskey-emoji-data";
import styles from "./photo-edit-page.module.css";

const EMOJI_FONT = '"Noto Color Emoji", "Noto Sans JP", sans-serif';
/** A unicode emoji's glyph takes this share of its box, on screen and in the saved picture alike. */
const GLYPH_SHARE = 0.85;

/** A stamp's emoji filling its box's width. */
export function StampEmoji({
  emoji,
  size,
}: {
  readonly emoji: MisskeyEmojiData;
  readonly size: number;
}) {
  if (emoji instanceof CustomEmojiData) {
    return (
      <img
        className={styles.photoEditStampImage}
        src={emoji.url}
        alt={emoji.baseName}
        crossOrigin="anonymous"
        draggable={false}
      />
    );
  }
  return (
    <span
      className={styles.photoEditStampText}
      style={{ fontSize: size * GLYPH_SHARE, lineHeight: `${size}px`, fontFamily: EMOJI_FONT }}
    >
      {emoji.baseName}
    </span>
  );
}

/**
 * Loads a custom emoji's image as a readable (CORS-approved) image; a server
 * that does not allow it fails the load, so the picture can never be tainted.
 */
function loadReadable(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

export async function isStampReadable(emoji: MisskeyEmojiData): Promise<boolean> {
  if (emoji instanceof UnicodeEmojiData) return true;
  if (!(emoji instanceof CustomEmojiData)) return false;
  return (await loadReadable(emoji.url)) !== null;
}

const GLYPH_CANVAS = 256;

/** The emoji as a bitmap for the saved picture; null when its image cannot be read. */
export async function stampBitmap(emoji: MisskeyEmojiData): Promise<ImageBitmap | null> {
  if (emoji instanceof CustomEmojiData) {
    const image = await loadReadable(emoji.url);
    if (image === null || image.naturalWidth === 0) return null;
    // SVG images without a pixel size are drawn at a fixed size.
    return createImageBitmap(image, {
      resizeWidth: Math.max(image.naturalWidth, GLYPH_CANVAS),
      resizeHeight: Math.round(
        (Math.max(image.naturalWidth, GLYPH_CANVAS) * image.naturalHeight) / image.naturalWidth,
      ),
      resizeQuality: "high",
    });
  }
  if (!(emoji instanceof UnicodeEmojiData)) return null;
  const canvas = new OffscreenCanvas(GLYPH_CANVAS, GLYPH_CANVAS);
  const ctx = canvas.getContext("2d");
  if (ctx === null) return null;
  ctx.font = `${GLYPH_CANVAS * GLYPH_SHARE}px ${EMOJI_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(emoji.char, GLYPH_CANVAS / 2, GLYPH_CANVAS / 2);
  return canvas.transferToImageBitmap();
}
