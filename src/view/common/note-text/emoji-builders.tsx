import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { type MfmTextStyle, useMfmBlurScope } from "../../../markup-view";
import { EmojiType } from "../../../model/general-settings-enums";
import type { EmojiEntries, MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { MisskeyEmojiData as EmojiData, UnicodeEmojiData } from "../../../model/misskey-emoji-data";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import type { AppStore } from "../../../providers/store";
import { imageSourceRef } from "../media/image-source";
import misskeyNotesStyles from "../note-card/misskey-notes.module.css";
import { twemojiUrl } from "./twemoji";

/** The size of an emoji whose text gives none. */
const fallbackFontSize = 22;

/** Resolves an emoji code (":name:") against the note's map and the account's list. */
export function resolveEmoji(
  code: string,
  repository: EmojiEntries,
  emojis: Readonly<Record<string, string>>,
): MisskeyEmojiData {
  return EmojiData.fromEmojiName(code, repository, emojis);
}

/**
 * The tap area of an emoji in a text: it runs the tap (and keeps it from the
 * card around the text), except inside a hidden blur, where it takes no tap.
 */
export function EmojiTapArea(props: {
  readonly onTap: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  const inBlur = useMfmBlurScope();
  if (inBlur || props.onTap === undefined) {
    return (
      <span className={`${misskeyNotesStyles.emojiTap} ${misskeyNotesStyles.deferring}`}>
        {props.children}
      </span>
    );
  }
  const onTap = props.onTap;
  const click = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== "Enter") return;
    event.stopPropagation();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: an emoji inside a line of text
    <span
      role="button"
      tabIndex={0}
      className={misskeyNotesStyles.emojiTap}
      onClick={click}
      onKeyDown={key}
    >
      {props.children}
    </span>
  );
}

const rem = (px: number) => `${px / 16}rem`;

/**
 * A unicode emoji of a text: the Twemoji drawing at the font size, or the
 * character as text under the "system" emoji setting (read, not watched).
 */
export function unicodeEmojiSpan(
  store: AppStore,
  emoji: string,
  style: MfmTextStyle | undefined,
  onTap: (() => void) | undefined,
): ReactNode {
  const emojiType = store.get(generalSettingsRepositoryProvider).settings.emojiType;
  const url = emojiType === EmojiType.twemoji ? twemojiUrl(emoji) : null;
  const fontSize = style?.fontSize ?? fallbackFontSize;
  const drawn =
    url === null ? (
      emoji
    ) : (
      <img
        className={misskeyNotesStyles.twemoji}
        ref={imageSourceRef(url)}
        alt={emoji}
        draggable={false}
        decoding="async"
        style={{
          width: rem(fontSize),
          height: style?.fontSize === undefined ? undefined : rem(fontSize),
        }}
      />
    );
  return <EmojiTapArea onTap={onTap}>{drawn}</EmojiTapArea>;
}

/** The emoji data a tap on a unicode emoji hands on. */
export function unicodeEmojiData(emoji: string): UnicodeEmojiData {
  return new UnicodeEmojiData(emoji);
}
