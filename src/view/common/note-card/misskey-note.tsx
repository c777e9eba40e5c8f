import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef } from "react";
import type { Note } from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { extractLinks } from "../../../extensions/mfm-node-extension";
import { isEmptyRenote } from "../../../extensions/note-extension";
import { useS } from "../../../l10n/text-set-context";
import type { MfmTextStyle } from "../../../markup-view";
import type { Account } from "../../../model/account";
import type { MisskeyEmojiData } from "../../../model/misskey-emoji-data";
import { NoteStatus } from "../../../repository/note-status";
import { FederationRoute } from "../../../router/route-records";
import { argbToCss } from "../../themes/color-theme";
import { useAccount } from "../accounts/account-scope";
import { zoomedIconsClass } from "../frames/icon";
import { type OwnStatusWrite, useNoteCardEntry } from "../hooks/use-note";
import { MisskeyFileView } from "../media/misskey-file-view";
import { HostedMfmText, SimpleMfmText } from "../note-text/mfm-text";
import { parsedNoteText } from "../note-text/parse-cache";
import { SlicedMfmText } from "../note-text/sliced-mfm-text";
import { hugeTextLength } from "../note-text/text-slices";
import { AvatarIcon } from "../users/avatar-icon";
import { countCardRender } from "./card-render-count";
import { type CardWatch, useCardWatch } from "./card-watch";
import { LinkPreview } from "./link-preview";
import styles from "./misskey-notes.module.css";
import { useNavigationContext } from "./navigation-context";
import { hasReactions, NoteActionRow, NoteReactionRow } from "./note-card-actions";
import {
  InNoteButton,
  mediumBody,
  NoteChannelView,
  noteHeader,
  RenoteHeader,
} from "./note-card-parts";
import { type FoldSettings, foldDecision, foldedText, isLongText } from "./note-folding";
import { NoteVote } from "./note-vote";
import { reactionControl } from "./reaction-control";

export interface MisskeyNoteProps {
  /** Only its id and its renote's id are read: the card shows the stored copies. */
  readonly note: Note;
  readonly isBorderShown?: boolean;
  /** 1 for a top-level card; nested cards are one deeper. */
  readonly depth?: number;
  /** The signed-in account to act with, on a card shown through another server's token-less account. */
  readonly loginAs?: Account | null;
  readonly isReplyHidden?: boolean;
  readonly isRenoteHidden?: boolean;
  readonly isLongTextForced?: boolean;
}

/** The fold decision for the shown note, its text parsed only when the decision needs it. */
function foldDecisionOf(note: Note, shown: Note, settings: FoldSettings) {
  const text = shown.text ?? "";
  return foldDecision(note, shown, () => isLongText(text, () => parsedNoteText(shown)), settings);
}

const bodyStyle: MfmTextStyle = { fontSize: mediumBody };
const noteStyle: MfmTextStyle = { fontSize: mediumBody, color: "var(--tovea-foreground)" };

/**
 * One note as a card: it shows the store's current copy of the note (of the
 * renoted note for a pure renote) and rebuilds when it changes. The replied
 * note sits above, a quoted note inside; long texts, warnings and reacted
 * renotes fold, and their state lives in the store beside the note.
 * Memoised: a list that draws again does not draw the cards whose props are
 * the same; a card draws again when its note, renoted note or state changes.
 */
export const MisskeyNote = memo(function MisskeyNote(props: MisskeyNoteProps) {
  const depth = props.depth ?? 1;
  const watch = useCardWatch(useAccount());
  const { settings, repository } = watch;
  // A card with a forced or hidden part decides again at every drawing (see the body).
  const flagged =
    (props.isRenoteHidden ?? false) ||
    (props.isReplyHidden ?? false) ||
    (props.isLongTextForced ?? false);
  const decide =
    depth >= 3 || flagged
      ? undefined
      : (stored: Note, renoted: Note | undefined) =>
          foldDecisionOf(props.note, isEmptyRenote(stored) ? (renoted ?? stored) : stored, {
            enableLongTextElipsed: settings.enableLongTextElipsed,
            enableFavoritedRenoteElipsed: settings.enableFavoritedRenoteElipsed,
            isLongTextForced: false,
          });
  const ownWrite = useRef<NoteStatus | undefined>(undefined);
  const { stored, renoted, status } = useNoteCardEntry(
    repository,
    props.note.id,
    props.note.renoteId,
    decide,
    ownWrite,
  );
  if (stored === undefined || depth >= 3) return null;
  const shown = isEmptyRenote(stored) ? (renoted ?? stored) : stored;
  return (
    <NoteCardBody
      {...props}
      depth={depth}
      stored={stored}
      shown={shown}
      status={status ?? NoteStatus.initial(false)}
      watch={watch}
      ownWrite={ownWrite}
    />
  );
});

function NoteCardBody(
  props: MisskeyNoteProps & {
    readonly depth: number;
    readonly stored: Note;
    readonly shown: Note;
    readonly status: NoteStatus;
    readonly watch: CardWatch;
    readonly ownWrite: OwnStatusWrite;
  },
) {
  countCardRender();
  const s = useS();
  const account = useAccount();
  const navigation = useNavigationContext("MisskeyNote");
  const { depth, stored, shown, status, note } = props;
  const { settings, repository, notifier, sharing } = props.watch;
  // The card's parts and texts take these from it rather than each making its own.
  const card = { navigation, notifier, inked: settings.enableDirectReaction };
  const loginAs = props.loginAs ?? null;
  const isRenoteHidden = props.isRenoteHidden ?? false;
  const isReplyHidden = props.isReplyHidden ?? false;
  const isLongTextForced = props.isLongTextForced ?? false;

  // The text is parsed once per version of the shown note (an edit sets a new
  // "updatedAt"), and only when it is drawn whole or the fold needs it; a huge
  // text is never parsed whole.
  const text = shown.text ?? "";
  const huge = text.length >= hugeTextLength;

  // The fold decision: made as the card first reads its entry; a card with a
  // forced or hidden part makes its own at every drawing, stored (without
  // telling the listeners) after the render.
  const flagged = isRenoteHidden || isReplyHidden || isLongTextForced;
  const due = !status.isLongVisibleInitialized || flagged;
  const decision = due
    ? foldDecisionOf(note, shown, {
        enableLongTextElipsed: settings.enableLongTextElipsed,
        enableFavoritedRenoteElipsed: settings.enableFavoritedRenoteElipsed,
        isLongTextForced,
      })
    : null;
  // Only a drawing that made a decision has one to store; this drawing
  // already shows it, so the card's watch takes the stored status for no change.
  const { ownWrite } = props;
  useLayoutEffect(() => {
    if (decision === null) return;
    repository.updateNoteStatus(note.id, (current) => NoteStatus.copyWith(current, decision), {
      isNotify: false,
    });
    ownWrite.current = repository.noteStatus(note.id);
  }, [decision, repository, note.id, ownWrite]);
  const isLongVisible = decision?.isLongVisible ?? status.isLongVisible;
  const isReactionedRenote = decision?.isReactionedRenote ?? status.isReactionedRenote;
  // Parsed only while the whole text is drawn: not behind a closed warning, nor folded.
  const textShown =
    (shown.cw === null || status.isCwOpened) && !isReactionedRenote && isLongVisible;
  const nodes = textShown && !huge ? parsedNoteText(shown) : null;
  const links = useMemo(() => (nodes === null ? [] : extractLinks(nodes)), [nodes]);
  const toggle = (field: "isCwOpened" | "isLongVisible" | "isReactionedRenote" | "isMuteOpened") =>
    repository.updateNoteStatus(note.id, (current) =>
      NoteStatus.copyWith(current, { [field]: field === "isMuteOpened" ? true : !current[field] }),
    );

  if (status.isIncludeMuteWord && !status.isMuteOpened) {
    return (
      <button type="button" className={styles.mutedNote} onClick={() => toggle("isMuteOpened")}>
        {s.mutedNotePlaceholder(shown.user.name ?? shown.user.username)}
      </button>
    );
  }

  const author = shown.user;
  const host = author.host;
  const channelColor =
    shown.channel?.color === null || shown.channel?.color === undefined
      ? null
      : argbToCss((shown.channel.color | 0xff000000) >>> 0);
  const isBorderShown = props.isBorderShown ?? false;
  // Fixed values are classes; only a channel's colour is the card's own style.
  const frameClass = [
    styles.note,
    depth === 2 ? `${styles.depth2} ${zoomedIconsClass}` : null,
    isBorderShown ? styles.bordered : null,
    channelColor === null ? null : isBorderShown ? styles.channelBordered : styles.channel,
    depth === 1 && (!isBorderShown || sharing) ? styles.opaque : styles.clear,
  ]
    .filter((name) => name !== null)
    .join(" ");
  const frame: CSSProperties | undefined =
    channelColor !== null && isBorderShown
      ? { borderLeft: `4px solid ${channelColor}` }
      : undefined;
  const folded = (limit: number, onPressed: () => void) => (
    <div className={styles.noteText}>
      <SimpleMfmText
        text={foldedText(shown.text, limit)}
        style={noteStyle}
        emojis={shown.emojis}
        isNyaize={author.isCat}
        suffixSpan={[
          <InNoteButton key="more" onPressed={onPressed} inline>
            {s.showMore}
          </InNoteButton>,
        ]}
      />
    </div>
  );
  const renoteMarker =
    !isEmptyRenote(stored) && shown.renoteId !== null && (depth === 2 || isRenoteHidden)
      ? [
          <span key="rn" className={styles.renoteMarker}>
            {"  RN:..."}
          </span>,
        ]
      : [];
  const textProps = {
    host,
    style: noteStyle,
    emojis: shown.emojis,
    isNyaize: author.isCat,
    onEmojiTap: (emoji: MisskeyEmojiData) => {
      void expectFailure(
        reactionControl({
          page: navigation.page,
          s,
          account,
          note: shown,
          loginAs,
          requestEmoji: emoji,
        }),
        navigation.page,
      );
    },
    isEnableAnimatedMFM: settings.enableAnimatedMFM,
    suffixSpan: renoteMarker,
  };
  const hasWarning = shown.cw !== null;
  const cwOpened = status.isCwOpened;
  const textShownAt = !hasWarning || cwOpened;
  // The files, poll, previews and quote, shown with the whole text or its fold.
  const bodyShown = textShownAt && !isReactionedRenote;

  return (
    <article className={frameClass} data-note-id={note.id} data-shown-id={shown.id} style={frame}>
      {isEmptyRenote(stored) ? <RenoteHeader note={stored} loginAs={loginAs} card={card} /> : null}
      {shown.reply !== null && !isReplyHidden ? (
        <div className={styles.noteReply}>
          <MisskeyNote note={shown.reply} depth={depth + 1} />
        </div>
      ) : null}
      <div className={styles.noteAuthorRow}>
        <AvatarIcon
          user={author}
          height={48}
          onTap={() => {
            void expectFailure(
              notifier.navigateToUserPage(navigation, author, loginAs),
              navigation.page,
            );
          }}
        />
        <div className={styles.noteContent}>
          {noteHeader({ s, account, note: shown, loginAs, card })}
          <div className={styles.noteAddress}>
            {host === null ? `@${author.username}` : `@${author.username}@${host}`}
            {author.instance === null ? null : (
              <button
                type="button"
                className={styles.noteInstance}
                onClick={(event) => {
                  event.stopPropagation();
                  navigation.router.push(
                    FederationRoute({ account: loginAs ?? account, host: host ?? account.host }),
                  );
                }}
              >
                {author.instance.name ?? ""}
              </button>
            )}
          </div>
          {hasWarning ? (
            <div className={styles.noteCw}>
              {(shown.cw ?? "").length >= hugeTextLength ? (
                <SlicedMfmText
                  text={shown.cw ?? ""}
                  host={host}
                  style={bodyStyle}
                  emojis={shown.emojis}
                  isEnableAnimatedMFM={settings.enableAnimatedMFM}
                />
              ) : (
                <HostedMfmText
                  textHost={card}
                  mfmText={shown.cw ?? ""}
                  host={host}
                  style={bodyStyle}
                  emojis={shown.emojis}
                  isEnableAnimatedMFM={settings.enableAnimatedMFM}
                />
              )}
              <InNoteButton onPressed={() => toggle("isCwOpened")}>
                {cwOpened ? s.hideCw : s.showCw}
              </InNoteButton>
            </div>
          ) : null}
          {textShownAt ? (
            isReactionedRenote ? (
              folded(50, () => toggle("isReactionedRenote"))
            ) : isLongVisible ? (
              nodes === null ? (
                <div className={styles.noteText}>
                  <SlicedMfmText text={text} {...textProps} />
                </div>
              ) : (
                <HostedMfmText
                  textHost={card}
                  mfmNode={nodes}
                  className={styles.noteText}
                  {...textProps}
                />
              )
            ) : (
              folded(150, () => toggle("isLongVisible"))
            )
          ) : null}
          {/* What follows the text: the parts of the card's one output, not a group of their own. */}
          {/* A part with nothing to show is not mounted: most cards have no files nor reactions. */}
          {bodyShown && shown.files.length > 0 ? (
            <MisskeyFileView files={shown.files} height={200 * 0.5 ** (depth - 1)} />
          ) : null}
          {bodyShown && shown.poll !== null ? (
            <NoteVote note={shown} poll={shown.poll} loginAs={loginAs} />
          ) : null}
          {bodyShown && isLongVisible && depth < 2 && links.length > 0
            ? links.map((link) => (
                <LinkPreview key={link} account={account} link={link} host={host} />
              ))
            : null}
          {bodyShown &&
          shown.renoteId !== null &&
          depth < 2 &&
          !isRenoteHidden &&
          shown.renote !== null ? (
            <div className={styles.noteQuote}>
              <svg className={styles.noteQuoteOutline} aria-hidden="true">
                <rect x="0.75" y="0.75" width="calc(100% - 1.5px)" height="calc(100% - 1.5px)" />
              </svg>
              <MisskeyNote note={shown.renote} depth={depth + 1} loginAs={loginAs} />
            </div>
          ) : null}
          {isReactionedRenote || !hasReactions(shown) ? null : (
            <NoteReactionRow note={shown} loginAs={loginAs} card={card} />
          )}
          {shown.channel === null ? null : <NoteChannelView channel={shown.channel} card={card} />}
          {isReactionedRenote ? null : (
            <NoteActionRow note={shown} baseNote={stored} loginAs={loginAs} card={card} />
          )}
        </div>
      </div>
    </article>
  );
}
