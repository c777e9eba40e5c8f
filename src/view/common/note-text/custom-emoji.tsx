import { type ReactNode, useMemo } from "react";
import { isValidHost } from "../../../api-client";
import type { MfmTextStyle } from "../../../markup-view";
import { styleCss } from "../../../markup-view/text-style";
import type { Account } from "../../../model/account";
import { EmojiType } from "../../../model/general-settings-enums";
import {
  CustomEmojiData,
  type MisskeyEmojiData,
  UnicodeEmojiData,
} from "../../../model/misskey-emoji-data";
import { useAppStore } from "../../../providers/hooks";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import { useAccount } from "../accounts/account-scope";
import { imageSourceRef } from "../media/image-source";
import { ImageType, NetworkImageView } from "../media/network-image-view";
import misskeyNotesStyles from "../note-card/misskey-notes.module.css";
import { twemojiUrl } from "./twemoji";

/** The size an emoji takes when neither it nor its text gives one. */
const fallbackFontSize = 22;

/**
 * The image-proxy address of a custom emoji, its fallback image source: the
 * account's server for an emoji of the own list, otherwise the server named
 * in its code (":name@host:"). A code that names no server (":name:" of a
 * note's own emoji map) goes to the account's server too, rather than to its
 * name taken as a host. Null when the host is no valid host.
 */
export function resolveFallbackCustomEmojiUrl(
  emoji: CustomEmojiData,
  account: Account,
): string | null {
  const host =
    emoji.isOwnServer || !emoji.qualifiedCode.includes("@")
      ? account.host
      : emoji.qualifiedCode.replace(/^:(.+?)@/, "").replaceAll(":", "");
  if (!isValidHost(host)) return null;
  const url = new URL(`https://${host}/proxy/image.webp`);
  url.searchParams.set("url", encodeURI(emoji.url));
  url.searchParams.set("emoji", "1");
  return url.href;
}

/**
 * The child inside a tooltip showing the message, or the child alone: drawn
 * as part of the emoji's own output (a view of its own costs every emoji).
 */
function conditionalTooltip(flag: boolean, message: string, child: ReactNode): ReactNode {
  if (!flag) return child;
  return (
    <span className={misskeyNotesStyles.tooltip} title={message}>
      {child}
    </span>
  );
}

export interface CustomEmojiProps {
  readonly emojiData: MisskeyEmojiData;
  /** Factor on the surrounding text size, used when no `size` is given. */
  readonly fontSizeRatio: number;
  readonly isAttachTooltip: boolean;
  /** Height in logical pixels; overrides the ratio rule. */
  readonly size?: number;
  /** Style of the text forms (a unicode emoji as text, a name that is no emoji, the last fallback). */
  readonly style?: MfmTextStyle;
  /** The surrounding text's style, whose font size the ratio applies to. */
  readonly ambientStyle?: MfmTextStyle;
  /** A custom emoji's image takes the size as its width too. */
  readonly forceSquare: boolean;
  /**
   * The emoji sits in a line of text (not as a box's own item): its tooltip
   * is the drawn emoji's own title rather than a span around it, which lays
   * out the same in a line and costs an element less.
   */
  readonly inLine?: boolean;
}

const rem = (px: number) => `${px / 16}rem`;

/**
 * One emoji of any kind: a custom emoji as its image (then through its
 * server's image proxy, then as its name), a unicode emoji from the Twemoji
 * set or as text, a name that is no emoji as text. The drawn view is kept
 * while the same emoji object is shown at the same size.
 */
export function CustomEmoji(props: CustomEmojiProps) {
  const account = useAccount();
  const store = useAppStore();
  const size =
    props.size ?? (props.ambientStyle?.fontSize ?? fallbackFontSize) * props.fontSizeRatio;
  const { emojiData } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new style, ratio, tooltip or square flag alone keeps the drawn view
  return useMemo(() => {
    const textStyle: MfmTextStyle = props.style ?? {
      color: "var(--tovea-medium-body-color)",
      fontSize: size,
      lineHeight: 1,
    };
    if (emojiData instanceof CustomEmojiData) {
      const ownTitle = props.inLine === true && props.isAttachTooltip;
      const title = ownTitle ? emojiData.qualifiedCode : undefined;
      const asText = (text: string) => (
        <span style={styleCss(textStyle, undefined, 1)} title={title}>
          {text}
        </span>
      );
      const box = (
        <span
          className={misskeyNotesStyles.emojiBox}
          style={{ width: rem(size), height: rem(size) }}
          title={title}
        />
      );
      return conditionalTooltip(
        props.isAttachTooltip && !ownTitle,
        emojiData.qualifiedCode,
        <NetworkImageView
          url={emojiData.url}
          type={ImageType.customEmoji}
          height={size}
          {...(props.forceSquare ? { width: size } : {})}
          className={misskeyNotesStyles.customEmoji}
          alt={emojiData.qualifiedCode}
          {...(title === undefined ? {} : { title })}
          loadingBuilder={() => box}
          errorBuilder={() => {
            // Only a failed image needs the proxy's address.
            const fallback = resolveFallbackCustomEmojiUrl(emojiData, account);
            return fallback === null ? (
              asText(emojiData.qualifiedCode)
            ) : (
              <NetworkImageView
                url={fallback}
                type={ImageType.customEmoji}
                height={size}
                className={misskeyNotesStyles.customEmoji}
                alt={emojiData.qualifiedCode}
                {...(title === undefined ? {} : { title })}
                loadingBuilder={() => box}
                errorBuilder={() => asText(emojiData.qualifiedCode)}
              />
            );
          }}
        />,
      );
    }
    const asText = (text: string) => <span style={styleCss(textStyle, undefined, 1)}>{text}</span>;
    if (emojiData instanceof UnicodeEmojiData) {
      const emojiType = store.get(generalSettingsRepositoryProvider).settings.emojiType;
      const url = emojiType === EmojiType.twemoji ? twemojiUrl(emojiData.char) : null;
      if (url !== null) {
        return (
          // biome-ignore lint/a11y/useAltText: the ref gives the text, after the address
          <img
            className={misskeyNotesStyles.twemoji}
            ref={imageSourceRef(url, emojiData.char)}
            draggable={false}
            decoding="async"
            style={{ width: rem(size), height: rem(size) }}
          />
        );
      }
      return (
        <span style={{ ...styleCss(textStyle, undefined, 1), fontSize: rem(size), lineHeight: 1 }}>
          {emojiData.char}
        </span>
      );
    }
    return asText(emojiData.baseName);
  }, [emojiData, size, account]);
}
