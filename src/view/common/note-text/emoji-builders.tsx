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
 * `inked`: the area is also the ink surface of a tappable reaction (one
 * element for both, as each element of a card costs its render).
 */
export function EmojiTapArea(props: {
  readonly onTap: (() => void) | undefined;
  readonly inked?: boolean;
  readonly children: ReactNode;
}) {
  const inBlur = useMfmBlurScope();
  const ink = props.inked === true ? ` ${misskeyNotesStyles.emojiInk}` : "";
  if (inBlur || props.onTap === undefined) {
    return (
      <span className={`${misskeyNotesStyles.emojiTap} ${misskeyNotesStyles.deferring}${ink}`}>
        {props.children}
      </span>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: an emoji inside a line of text
    <span
      role="button"
      tabIndex={0}
      className={`${misskeyNotesStyles.emojiTap}${ink}`}
      {...tapHandlers(props.onTap)}
    >
      {props.children}
    </span>
  );
}

/** A tap's click and Enter key, kept from the card around the text. */
function tapHandlers(onTap: () => void) {
  return {
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      onTap();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== "Enter") return;
      event.stopPropagation();
      onTap();
    },
  };
}

/**
 * A Twemoji drawing in a line of text that is its own tap area (one element
 * for both: an inline image lays out the same with or without a span
 * around it); as the tap area, it takes no tap inside a hidden blur.
 */
function TwemojiTap(props: {
  readonly url: string;
  readonly emoji: string;
  readonly width: string;
  readonly height: string | undefined;
  readonly onTap: (() => void) | undefined;
}) {
  const inBlur = useMfmBlurScope();
  const image = {
    ref: imageSourceRef(props.url),
    draggable: false,
    decoding: "async",
    style: { width: props.width, height: props.height },
  } as const;
  if (inBlur || props.onTap === undefined) {
    return (
      <img
        className={`${misskeyNotesStyles.twemoji} ${misskeyNotesStyles.emojiTap} ${misskeyNotesStyles.deferring}`}
        alt={props.emoji}
        {...image}
      />
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: an emoji inside a line of text
    <img
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the emoji is the tap area
      role="button"
      tabIndex={0}
      className={`${misskeyNotesStyles.twemoji} ${misskeyNotesStyles.emojiTap}`}
      alt={props.emoji}
      {...image}
      {...tapHandlers(props.onTap)}
    />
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
  if (url === null) return <EmojiTapArea onTap={onTap}>{emoji}</EmojiTapArea>;
  const fontSize = style?.fontSize ?? fallbackFontSize;
  return (
    <TwemojiTap
      url={url}
      emoji={emoji}
      width={rem(fontSize)}
      height={style?.fontSize === undefined ? undefined : rem(fontSize)}
      onTap={onTap}
    />
  );
}

/** The emoji data a tap on a unicode emoji hands on. */
export function unicodeEmojiData(emoji: string): UnicodeEmojiData {
  return new UnicodeEmojiData(emoji);
}
