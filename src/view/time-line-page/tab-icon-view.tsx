import { IonIcon } from "@ionic/react";
import { globeOutline, homeOutline, peopleOutline } from "ionicons/icons";
import { CustomEmojiData, MisskeyEmojiData } from "../../model/misskey-emoji-data";
import type { TabIcon } from "../../model/tab-icon";
import { defaultTabIcons } from "../../model/tab-setting";
import { useProvider } from "../../providers/hooks";
import { emojiRepositoryProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";

// The icon font's code points of the default tabs, drawn with the toolkit's own icons.
const knownIcons: ReadonlyMap<number, string> = new Map([
  [defaultTabIcons.home, homeOutline],
  [defaultTabIcons.local, peopleOutline],
  [defaultTabIcons.global, globeOutline],
]);

/**
 * A tab's icon: an icon of the icon font by its code point, or else a
 * custom emoji of the scope's account by its name, or else nothing.
 */
export function TabIconView(props: {
  readonly icon: TabIcon | null;
  readonly color?: string;
  readonly size?: number;
}) {
  const { icon, color, size = 24 } = props;
  if (icon === null) return null;
  if (icon.codePoint !== null && icon.codePoint >= 0 && icon.codePoint <= 0x10ffff) {
    const known = knownIcons.get(icon.codePoint);
    if (known !== undefined) {
      return <IonIcon icon={known} style={{ fontSize: size, color }} aria-hidden="true" />;
    }
    return (
      <span style={{ fontFamily: "MaterialIcons", fontSize: size, color }} aria-hidden="true">
        {String.fromCodePoint(icon.codePoint)}
      </span>
    );
  }
  if (icon.customEmojiName !== null) return <TabEmoji name={icon.customEmojiName} size={size} />;
  return null;
}

function TabEmoji(props: { readonly name: string; readonly size: number }) {
  const repository = useProvider(emojiRepositoryProvider(useAccount()));
  const emoji = MisskeyEmojiData.fromEmojiName(`:${props.name}:`, repository);
  if (!(emoji instanceof CustomEmojiData)) {
    return <span style={{ fontSize: props.size * 0.6 }}>{emoji.baseName}</span>;
  }
  return (
    <img
      src={emoji.url}
      alt={emoji.baseName}
      title={emoji.baseName}
      width={props.size}
      height={props.size}
      style={{ objectFit: "contain" }}
      loading="lazy"
      decoding="async"
    />
  );
}
