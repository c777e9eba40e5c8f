import { IonIcon } from "@ionic/react";
import { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import type { TabIcon } from "../../../model/tab-icon";
import { EmojiView } from "../../reaction-picker/emoji-view";
import { useEmojiRepository } from "../../reaction-picker/use-emoji-repository";
import { glyphOfCodePoint } from "./tab-icons";

function CustomEmojiIcon({ name }: { readonly name: string }) {
  const { emojis } = useEmojiRepository();
  const emoji = MisskeyEmojiData.fromEmojiName(`:${name}:`, { emojis });
  return <EmojiView emoji={emoji} />;
}

/**
 * A tab's icon: its code point's glyph, else its custom emoji among the
 * emojis of the enclosing account scope, else nothing.
 */
export function TabIconView(props: { readonly icon: TabIcon | null | undefined }) {
  const { icon } = props;
  if (icon?.codePoint != null) {
    const glyph = glyphOfCodePoint(icon.codePoint);
    return glyph === null ? null : (
      <IonIcon icon={glyph.glyph} aria-label={glyph.name} data-code-point={icon.codePoint} />
    );
  }
  if (icon?.customEmojiName != null) return <CustomEmojiIcon name={icon.customEmojiName} />;
  return null;
}
