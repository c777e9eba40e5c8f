import { type ReactNode, useCallback } from "react";
import { expectFailure } from "../../../error/expect-failure";
import { useS } from "../../../l10n/text-set-context";
import type { MfmNode } from "../../../markup-parser";
import { type MfmConfig, type MfmTextStyle, simpleMfmSpan, useMfmView } from "../../../markup-view";
import type { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { useAppStore, useNotifier } from "../../../providers/hooks";
import { emojiRepositoryProvider } from "../../../providers/per-account";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import { HashtagRoute } from "../../../router/route-records";
import { useAppTheme } from "../../themes/app-theme-scope";
import { fontFamilyList, type TextStyle } from "../../themes/text-style";
import { useAccount } from "../accounts/account-scope";
import { handOffsOf } from "../hooks/use-hand-offs";
import {
  type NavigationContext,
  namedNavigation,
  useNavigationContext,
} from "../note-card/navigation-context";
import { CodeBlock } from "./code-block";
import { CustomEmoji } from "./custom-emoji";
import { EmojiTapArea, resolveEmoji, unicodeEmojiData, unicodeEmojiSpan } from "./emoji-builders";
import { LinkNavigator } from "./link-navigator";
import { UnixtimeChip } from "./unixtime-chip";

/** The outside web search that a search box of a text opens. */
export const webSearchHost = "www.google.com";

const noEmojis: Readonly<Record<string, string>> = Object.freeze({});
const noSpans: readonly ReactNode[] = Object.freeze([]);

function fontStyle(style: TextStyle, generic: string): MfmTextStyle {
  const family = fontFamilyList(style, generic);
  return family === null ? {} : { fontFamily: family };
}

type AppTheme = ReturnType<typeof useAppTheme>;
type TextStyles = Pick<
  MfmConfig,
  "linkStyle" | "hashtagStyle" | "serifStyle" | "monospaceStyle" | "cursiveStyle" | "fantasyStyle"
>;
const textStyles = new WeakMap<AppTheme, TextStyles>();

/** The text styles of a theme, made once per theme for every text drawn in it. */
function textStylesOf(theme: AppTheme): TextStyles {
  let styles = textStyles.get(theme);
  if (styles === undefined) {
    styles = {
      linkStyle: { color: "var(--tovea-link)" },
      hashtagStyle: { color: "var(--tovea-hashtag)" },
      serifStyle: fontStyle(theme.serifTextStyle, "serif"),
      monospaceStyle: fontStyle(theme.monospaceTextStyle, "monospace"),
      cursiveStyle: fontStyle(theme.cursiveTextStyle, "cursive"),
      fantasyStyle: fontStyle(theme.fantasyTextStyle, "fantasy"),
    };
    textStyles.set(theme, styles);
  }
  return styles;
}

export interface MfmTextProps {
  readonly mfmText?: string;
  /** Already parsed nodes, given instead of the text. */
  readonly mfmNode?: readonly MfmNode[];
  /** The author's host; none for the account's own server. */
  readonly host?: string | null;
  readonly style?: MfmTextStyle;
  /** The note's (or user's) custom emoji map. */
  readonly emojis?: Readonly<Record<string, string>>;
  readonly isNyaize?: boolean;
  readonly suffixSpan?: readonly ReactNode[];
  /** Called with the emoji a tap in the text hits; without it emojis take no tap. */
  readonly onEmojiTap?: (emoji: MisskeyEmojiData) => void;
  readonly isEnableAnimatedMFM?: boolean;
  readonly maxLines?: number;
  /** A class of the caller's for the text's own block, beside the renderer's. */
  readonly className?: string;
}

/** What a text's taps need from what holds it: where a tap navigates, and whether emojis take the reaction ink. */
export interface TextHost {
  readonly navigation: NavigationContext;
  /** Direct reactions are on: a custom emoji has the ink surface of a tappable reaction. */
  readonly inked: boolean;
}

/**
 * A full MFM text of the account of the enclosing scope: its custom and
 * unicode emojis, taps on mentions, hashtags, links and search boxes,
 * highlighted code blocks and time stamps.
 */
export function MfmText(props: MfmTextProps) {
  const navigation = useNavigationContext("MfmText");
  // One watch per text, not per emoji.
  const inked = useNotifier(
    generalSettingsRepositoryProvider,
    (repository) => repository.settings.enableDirectReaction,
  );
  return useMfmView(useMfmConfig(props, () => navigation, inked));
}

/**
 * `MfmText` inside a view that already watches the settings and has a
 * navigation context (a note card): it takes them rather than making its own,
 * which a card with several texts would pay per text.
 */
export function HostedMfmText(props: MfmTextProps & { readonly textHost: TextHost }) {
  const { navigation, inked } = props.textHost;
  // Named as the text's own at a tap: the error texts name the view that failed.
  return useMfmView(useMfmConfig(props, () => namedNavigation(navigation, "MfmText"), inked));
}

function useMfmConfig(
  props: MfmTextProps,
  /** The navigation context of a tap, made when a tap needs it. */
  navigationOf: () => NavigationContext,
  inked: boolean,
): MfmConfig {
  const account = useAccount();
  const store = useAppStore();
  const s = useS();
  const theme = useAppTheme();
  const emojis = props.emojis ?? noEmojis;
  const host = props.host ?? null;
  const { onEmojiTap } = props;

  const emojiBuilder = useCallback(
    (name: string, style: MfmTextStyle) => {
      // Read, not watched: a later load of the list reaches texts drawn afterwards.
      const data = resolveEmoji(`:${name}:`, store.get(emojiRepositoryProvider(account)), emojis);
      return (
        <EmojiTapArea
          onTap={onEmojiTap === undefined ? undefined : () => onEmojiTap(data)}
          inked={inked}
        >
          <CustomEmoji
            emojiData={data}
            fontSizeRatio={2}
            isAttachTooltip={true}
            style={style}
            ambientStyle={style}
            forceSquare={false}
            inLine={true}
          />
        </EmojiTapArea>
      );
    },
    [store, account, emojis, onEmojiTap, inked],
  );
  const unicodeEmojiSpanBuilder = useCallback(
    (emoji: string, style: MfmTextStyle) =>
      unicodeEmojiSpan(
        store,
        emoji,
        style,
        onEmojiTap === undefined ? undefined : () => onEmojiTap(unicodeEmojiData(emoji)),
      ),
    [store, onEmojiTap],
  );
  const unixtimeBuilder = useCallback(
    (time: Date | null, style: MfmTextStyle) => <UnixtimeChip s={s} time={time} style={style} />,
    [s],
  );
  const styles = textStylesOf(theme);

  return {
    ...(props.mfmNode === undefined
      ? { mfmText: props.mfmText ?? "" }
      : { mfmNodes: props.mfmNode }),
    codeBlockBuilder,
    emojiBuilder,
    unicodeEmojiSpanBuilder,
    unixtimeBuilder,
    lineHeight: 1.35,
    ...(props.style === undefined ? {} : { style: props.style }),
    ...styles,
    mentionTap: (_username, _host, acct) => {
      const navigation = navigationOf();
      return expectFailure(
        LinkNavigator.onMentionTap(navigation, account, acct, host),
        navigation.page,
      ).then(() => undefined);
    },
    hashtagTap: (tag) => {
      navigationOf().router.push(HashtagRoute({ hashtag: tag, account }));
    },
    linkTap: (url) => {
      const navigation = navigationOf();
      return expectFailure(LinkNavigator.onTapLink(navigation, url, host), navigation.page).then(
        () => undefined,
      );
    },
    searchTap: (query) => {
      const url = new URL(`https://${webSearchHost}/search`);
      url.searchParams.set("q", query);
      // The environment's hand-offs as they are at the tap.
      void handOffsOf(navigationOf().store).open(url, "external");
    },
    isNyaize: props.isNyaize ?? false,
    suffixSpan: props.suffixSpan ?? noSpans,
    isUseAnimation: props.isEnableAnimatedMFM ?? true,
    defaultBorderColor: theme.colorTheme.primary,
    ...(props.maxLines === undefined ? {} : { maxLines: props.maxLines }),
    ...(props.className === undefined ? {} : { className: props.className }),
  };
}

/** Code blocks take nothing from the text's scope. */
function codeBlockBuilder(code: string, lang: string | null) {
  return <CodeBlock code={code} lang={lang} />;
}

export interface SimpleMfmTextProps {
  readonly text: string;
  readonly style?: MfmTextStyle;
  readonly emojis?: Readonly<Record<string, string>>;
  readonly suffixSpan?: readonly ReactNode[];
  readonly prefixSpan?: readonly ReactNode[];
  readonly isNyaize?: boolean;
}

/** A one-line text with emojis only (names, headers, poll choices), emojis at the font size. */
export function SimpleMfmText(props: SimpleMfmTextProps) {
  const account = useAccount();
  const store = useAppStore();
  const emojis = props.emojis ?? noEmojis;
  return simpleMfmSpan({
    text: props.text,
    ...(props.style === undefined ? {} : { style: props.style }),
    isNyaize: props.isNyaize ?? false,
    suffixSpan: props.suffixSpan ?? noSpans,
    prefixSpan: props.prefixSpan ?? noSpans,
    emojiBuilder: (name, style) => (
      <CustomEmoji
        emojiData={resolveEmoji(`:${name}:`, store.get(emojiRepositoryProvider(account)), emojis)}
        fontSizeRatio={1}
        isAttachTooltip={true}
        {...(style === undefined ? {} : { style, ambientStyle: style })}
        forceSquare={false}
        inLine={true}
      />
    ),
    unicodeEmojiSpanBuilder: (emoji, style) => unicodeEmojiSpan(store, emoji, style, undefined),
  });
}
