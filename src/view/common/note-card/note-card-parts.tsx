import { home, lockClosed, mail, pencil, rocket, tv } from "ionicons/icons";
import type { ReactNode } from "react";
import type { Note, NoteChannelInfo, User } from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { noteVisibilityDisplayName } from "../../../extensions/note-visibility-extension";
import { userAcct } from "../../../extensions/user-extension";
import type { S } from "../../../l10n";
import { useS } from "../../../l10n/text-set-context";
import type { MfmTextStyle } from "../../../markup-view";
import type { Account } from "../../../model/account";
import type { MisskeyNoteNotifier } from "../../../page-notifiers/misskey-note-notifier";
import { ChannelDetailRoute } from "../../../router/route-records";
import { argbToCss } from "../../themes/color-theme";
import { useAccount } from "../accounts/account-scope";
import { iconElement } from "../frames/icon";
import { ImageType, NetworkImageView } from "../media/network-image-view";
import { SimpleMfmText } from "../note-text/mfm-text";
import { RelativeTime } from "../time/relative-time";
import styles from "./misskey-notes.module.css";
import { type NavigationContext, namedNavigation } from "./navigation-context";

/**
 * What the parts of one card share, made once by the card: where a tap
 * navigates, and the notifier that opens user and note pages.
 */
export interface CardHost {
  readonly navigation: NavigationContext;
  readonly notifier: MisskeyNoteNotifier;
}

/** The theme's small and medium body text: 12 and 14 logical pixels. */
export const smallBody = 12;
export const mediumBody = 14;
const mediumBold: MfmTextStyle = { fontSize: mediumBody, fontWeight: 700 };
const renoteStyle: MfmTextStyle = {
  fontSize: smallBody,
  color: "var(--tovea-renote)",
  fontWeight: 700,
};

/** A flat full-width button inside a card. */
export function InNoteButton(props: {
  readonly onPressed: () => void;
  readonly children: ReactNode;
  /** Beside the text at the end of its line (a folded note), rather than below it. */
  readonly inline?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.inline ? `${styles.inNoteButton} ${styles.inline}` : styles.inNoteButton}
      onClick={(event) => {
        event.stopPropagation();
        props.onPressed();
      }}
    >
      {props.children}
    </button>
  );
}

/** A rocket with a stroke through it: the note stays on its server. */
export function LocalOnlyIcon(props: { readonly size?: number; readonly color?: string }) {
  const s = useS();
  const size = props.size ?? 22;
  const color = props.color ?? "grey";
  return (
    <span
      className={styles.localOnly}
      role="img"
      aria-label={s.localOnlyMark}
      style={{ width: `${size / 16}rem`, height: `${size / 16}rem` }}
    >
      {iconElement({ icon: rocket, size, color })}
      <span
        className={styles.localOnlyStroke}
        style={{
          width: `${size / 16}rem`,
          height: `${size / 16}rem`,
          borderLeft: `2px solid ${color}`,
          transform: `translate(3px, ${(size / 2 - 1) / 16}rem) rotate(45deg)`,
        }}
      />
    </span>
  );
}

/** The address of a role icon: a bare path is on the user's server (the account's for a local user). */
export function resolveIconUrl(
  iconUrl: string,
  userHost: string | null,
  accountHost: string,
): string {
  return iconUrl.startsWith("/") ? `https://${userHost ?? accountHost}${iconUrl}` : iconUrl;
}

/** The author's name line: display name in bold, role badges after it. */
export function UserInformation(props: { readonly user: User }) {
  return userInformation(props.user, useAccount());
}

/** `UserInformation` drawn as part of a card's own output (each view of a card costs its render). */
function userInformation(user: User, account: Account) {
  const badges = user.badgeRoles
    .filter((role) => role.iconUrl !== null)
    .map((role) => {
      const size = `${mediumBody / 16}rem`;
      const placeholder = (
        <span className={styles.roleIconBox} style={{ width: size, height: size }} />
      );
      return (
        <span key={`${role.name}\n${role.iconUrl}`} className={styles.roleIcon} title={role.name}>
          <NetworkImageView
            url={resolveIconUrl(role.iconUrl ?? "", user.host, account.host)}
            type={ImageType.role}
            height={mediumBody}
            alt={role.name}
            loadingBuilder={() => placeholder}
            errorBuilder={() => placeholder}
          />
        </span>
      );
    });
  return (
    <span className={styles.userInformation}>
      <SimpleMfmText
        text={user.name ?? user.username}
        style={mediumBold}
        emojis={user.emojis}
        suffixSpan={badges}
      />
    </span>
  );
}

/** The visibility mark of a note; none for a public one. */
function visibilityIcon(s: S, note: Note, size: number) {
  const icon =
    note.visibility === "home"
      ? home
      : note.visibility === "followers"
        ? lockClosed
        : note.visibility === "specified"
          ? mail
          : null;
  return icon === null
    ? null
    : iconElement({ icon, size, label: noteVisibilityDisplayName(s, note.visibility) });
}

/**
 * The header of a note: author, edit mark, time (opens the note), visibility
 * and local-only marks. Drawn as part of the card's own output.
 */
export function noteHeader(props: {
  readonly s: S;
  readonly account: Account;
  readonly note: Note;
  readonly loginAs: Account | null;
  readonly card: CardHost;
}) {
  const { s, note } = props;
  const { notifier } = props.card;
  const navigation = namedNavigation(props.card.navigation, "NoteHeader");
  return (
    <div className={styles.noteHeader}>
      {userInformation(note.user, props.account)}
      {note.updatedAt === null
        ? null
        : iconElement({ icon: pencil, size: smallBody, label: s.editedMark })}
      <button
        type="button"
        className={styles.noteTime}
        onClick={(event) => {
          event.stopPropagation();
          void expectFailure(
            notifier.navigateToNoteDetailPage(navigation, note, props.loginAs),
            navigation.page,
          );
        }}
      >
        <RelativeTime dateTime={note.createdAt} />
      </button>
      {visibilityIcon(s, note, smallBody)}
      {note.localOnly ? (
        <LocalOnlyIcon size={smallBody} color="var(--tovea-small-body-color)" />
      ) : null}
    </div>
  );
}

/** The header of a pure renote: who renoted, when, and how visibly. */
export function RenoteHeader(props: {
  readonly note: Note;
  readonly loginAs: Account | null;
  readonly card: CardHost;
}) {
  const s = useS();
  const { note } = props;
  const { notifier } = props.card;
  const navigation = namedNavigation(props.card.navigation, "RenoteHeader");
  const renoter = note.user;
  const isSelf = note.renote !== null && userAcct(renoter) === userAcct(note.renote.user);
  return (
    <div className={styles.renoteHeader}>
      <button
        type="button"
        className={styles.renoteHeaderName}
        onClick={(event) => {
          event.stopPropagation();
          void expectFailure(
            notifier.navigateToUserPage(navigation, renoter, props.loginAs),
            navigation.page,
          );
        }}
      >
        <SimpleMfmText
          text={renoter.name ?? renoter.username}
          style={renoteStyle}
          emojis={renoter.emojis}
          suffixSpan={[
            <span key="what" className="tovea-renote-header-what">
              {isSelf ? s.selfRenoted : s.renoted}
            </span>,
          ]}
        />
      </button>
      {note.updatedAt === null
        ? null
        : iconElement({ icon: pencil, size: smallBody, label: s.editedMark })}
      {/* The time is the row's flex item as it stands: no element of its own. */}
      <RelativeTime dateTime={note.createdAt} />
      {visibilityIcon(s, note, smallBody)}
      {note.localOnly ? <LocalOnlyIcon size={smallBody} color="var(--tovea-renote)" /> : null}
    </div>
  );
}

/** The channel a note belongs to, tappable. */
export function NoteChannelView(props: {
  readonly channel: NoteChannelInfo;
  readonly card: CardHost;
}) {
  const navigation = namedNavigation(props.card.navigation, "NoteChannelView");
  const { channel } = props;
  const color = channel.color === null ? undefined : argbToCss((channel.color | 0xff000000) >>> 0);
  return (
    <button
      type="button"
      className={styles.noteChannel}
      onClick={(event) => {
        event.stopPropagation();
        navigation.router.push(
          ChannelDetailRoute({ account: navigation.account, channelId: channel.id }),
        );
      }}
    >
      {iconElement({ icon: tv, size: smallBody, ...(color === undefined ? {} : { color }) })}
      <span>{channel.name}</span>
    </button>
  );
}
