import { IonIcon } from "@ionic/react";
import { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import type { TabIcon } from "../../../model/tab-icon";
import { EmojiView } from "../../reaction-picker/emoji-view";
import { useEmojiRepository } from "../../reaction-picker/use-emoji-repository";
import { glyphOfCodePoint, unknownTabIconGlyph } from "./tab-icons";

function CustomEmojiIcon({ name }: { readonly name: string }) {
  const { emojis } = useEmojiRepository();
  const emoji = MisskeyEmojiData.fromEmojiName(`:${name}:`, { emojis });
  return <EmojiView emoji={emoji} tooltip />;
}

/**
 * A tab's icon, the same wherever tabs are shown (the tab bar, the tab
 * settings): its code point's glyph (a neutral glyph for a code point this
 * app does not know), else its custom emoji among the emojis of the
 * enclosing account scope, else nothing.
 */
export function TabIconView(props: {
  readonly icon: TabIcon | null | undefined;
  /** Logical pixels; the ambient icon size when absent. */
  readonly size?: number;
  readonly color?: string;
}) {
  const { icon, size, color } = props;
  const sized = {
    ...(size === undefined ? {} : { fontSize: size }),
    ...(color === undefined ? {} : { color }),
  };
  if (icon?.codePoint != null) {
    const glyph = glyphOfCodePoint(icon.codePoint);
    return glyph === null ? (
      <IonIcon
        icon={unknownTabIconGlyph}
        style={sized}
        aria-hidden="true"
        data-code-point={icon.codePoint}
      />
    ) : (
      <IonIcon
        icon={glyph.glyph}
        style={sized}
        aria-label={glyph.name}
        data-code-point={icon.codePoint}
      />
    );
  }
  if (icon?.customEmojiName != null) {
    return (
      <span style={size === undefined ? undefined : { fontSize: size }}>
        <CustomEmojiIcon name={icon.customEmojiName} />
      </span>
    );
  }
  return null;
}
