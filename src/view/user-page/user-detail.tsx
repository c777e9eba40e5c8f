/*
 * Lays out a user's whole profile from the copy that useRelationActions keeps, so that a follow,
 * mute, block or memo edit shows without loading again. The response prop is just the starting
 * point for that copy. When a control account is given, the profile is for reading: the relation
 * row, the action menu and the memo card are left out. The small components at the end draw the
 * repeated pieces.
 */
import { useState } from "react";
import { type UserDetailed, UserDetailedNotMeWithRelations } from "../../api-client";
import { formatDate } from "../../extensions/date-time-extension";
import { formatInt } from "../../extensions/int-format";
import {
  isFollowersVisibleForMe,
  isFollowingVisibleForMe,
  userAcct,
} from "../../extensions/user-extension";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { FederationRoute, UserFolloweeRoute, UserFollowerRoute } from "../../router/route-records";
import { useRouter } from "../../router/router-context";
import { useAccount } from "../common/accounts/account-scope";
import { MisskeyNote } from "../common/note-card/misskey-note";
import { MfmText } from "../common/note-text/mfm-text";
import { AvatarIcon } from "../common/users/avatar-icon";
import { BirthdayConfetti } from "./birthday-confetti";
import { RoleChip } from "./role-chip";
import { FollowControl, MemoCard, MoreButton, useRelationActions } from "./user-detail-actions";
import styles from "./user-page.module.css";

/** One user's profile: banner, relation and follow control, names, memo, roles, details, counts, pinned notes. */
export function UserDetail(props: {
  /**
   * Goes to the relation hook, which passes it to the action sheet and the memo dialog.
   */
  readonly account: Account;
  /**
   * Set when the profile is shown on behalf of another account. It hides the controls that change
   * the relation and is passed to the pinned notes as loginAs.
   */
  readonly controlAccount?: Account | null;
  /**
   * Read on the first render only, both by the hook and by the state below. To show another user,
   * mount a new instance, for example with a different key.
   */
  readonly response: UserDetailed;
}) {
  const s = useS();
  // Folds undefined into null, so the checks below need to compare with one value.
  const controlAccount = props.controlAccount ?? null;
  // Called even when a control account hides its buttons, because React needs the same hooks in
  // the same order on every render.
  const actions = useRelationActions(props.account, props.response);
  // From here on this name means the live copy. Reading props.response in the markup instead would
  // show the relation as it was before any change.
  const { response } = actions;
  // The server information and follow list routes open with the account of the surrounding scope,
  // not with props.account.
  const scopeAccount = useAccount();
  const router = useRouter();
  // Freezes the first response for deciding whether the following and followers counts are
  // visible. Following or unfollowing changes the live copy but not this one, so the counts do not
  // appear or vanish under the user's finger. The numbers themselves still come from the live
  // copy.
  const [created] = useState(props.response);
  // Null for a user type without relation flags. The relation cards and the follow button then
  // disappear, but the menu button stays, since most of its actions need no relation.
  const withRelations = UserDetailedNotMeWithRelations.is(response) ? response : null;
  // Optional parts are dropped when their data is missing: no banner element for a null address,
  // no role row for missing or empty roles, no field table for null or empty fields. Location,
  // birthday and description keep their place and show empty text instead. The notice with the
  // server link appears only when the host is not null, so the empty-string fallback in its route
  // is there for the type checker. Pinned notes sit outside the confetti wrapper, below the
  // profile.
  return (
    <div data-testid="user-detail">
      <BirthdayConfetti user={response}>
        {response.bannerUrl !== null && (
          <img className={styles.userDetailBanner} src={String(response.bannerUrl)} alt="" />
        )}
        <div className={styles.userDetailContent}>
          {controlAccount === null && (
            <div className={styles.userRelation}>
              <div className={styles.userRelationWrap}>
                {withRelations !== null && (
                  <>
                    {withRelations.isRenoteMuted && <Card text={s.renoteMuting} />}
                    {withRelations.isMuted && <Card text={s.muting} />}
                    {withRelations.isBlocking && <Card text={s.blocking} />}
                    {withRelations.isFollowed && <Card text={s.followed} />}
                    <FollowControl user={withRelations} actions={actions} />
                  </>
                )}
              </div>
              <MoreButton onPress={actions.userControl} />
            </div>
          )}
          <hr />
          <div className={styles.userDetails}>
            <div className={styles.userNames}>
              <AvatarIcon user={response} height={80} />
              <div>
                <div className={styles.userName}>
                  <MfmText
                    style={{ fontSize: 24 }}
                    mfmText={response.name ?? response.username}
                    emojis={response.emojis}
                    isNyaize={false}
                    isEnableAnimatedMFM={true}
                  />
                </div>
                <div className={styles.userAcct}>{userAcct(response)}</div>
              </div>
            </div>
            {controlAccount === null && (
              <MemoCard memo={actions.memo} hint={s.memoHint} onEdit={actions.editMemo} />
            )}
            {(response.roles?.length ?? 0) > 0 && (
              <div className={styles.userRoles}>
                {response.roles?.map((role) => (
                  <RoleChip key={role.id} role={role} />
                ))}
              </div>
            )}
            {response.host !== null && (
              <div className={styles.userCard} data-testid="remote-notice">
                <div>⚠ {s.remoteUserNotice}</div>
                <button
                  type="button"
                  className={styles.userLink}
                  onClick={() =>
                    router.push(
                      FederationRoute({ account: scopeAccount, host: response.host ?? "" }),
                    )
                  }
                >
                  {s.showServerInformation}
                </button>
              </div>
            )}
            <div className={styles.userDescription}>
              <MfmText
                mfmText={response.description ?? ""}
                emojis={response.emojis}
                isNyaize={false}
                isEnableAnimatedMFM={true}
              />
            </div>
            <div className={styles.userTable}>
              <span className={styles.userTableLabel}>{s.location}</span>
              <span>{response.location ?? ""}</span>
              <span className={styles.userTableLabel}>{s.registeredAt}</span>
              <span>{formatDate(response.createdAt)}</span>
              <span className={styles.userTableLabel}>{s.birthday}</span>
              <span>{response.birthday === null ? "" : formatDate(response.birthday)}</span>
            </div>
            {response.fields !== null && response.fields.length > 0 && (
              <div className={styles.userFields} data-testid="user-fields">
                {response.fields.map((field, index) => (
                  <FieldRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: fields have no id and never move
                    key={index}
                    name={field.name}
                    value={field.value}
                    emojis={response.emojis}
                  />
                ))}
              </div>
            )}
            <div className={styles.userCounts}>
              <Count value={response.notesCount} label={s.userNotes} />
              {isFollowingVisibleForMe(created) && (
                <Count
                  value={response.followingCount}
                  label={s.followees}
                  onTap={() =>
                    router.push(UserFolloweeRoute({ userId: response.id, account: scopeAccount }))
                  }
                />
              )}
              {isFollowersVisibleForMe(created) && (
                <Count
                  value={response.followersCount}
                  label={s.followers}
                  onTap={() =>
                    router.push(UserFollowerRoute({ userId: response.id, account: scopeAccount }))
                  }
                />
              )}
            </div>
          </div>
        </div>
      </BirthdayConfetti>
      {response.pinnedNotes?.map((note) => (
        <div key={note.id} className={styles.userPinned}>
          <MisskeyNote note={note} isBorderShown={true} depth={1} loginAs={controlAccount} />
        </div>
      ))}
    </div>
  );
}

/**
 * A short label in the relation row, such as the one for a muted user; several can stand side by
 * side.
 */
function Card(props: { readonly text: string }) {
  return <span className={styles.userCard}>{props.text}</span>;
}

/**
 * Returns a fragment, not a wrapping element, so that name and value become direct children of the
 * fields container, two per field. Wrapping them would change what the container's styles apply
 * to. Both texts are drawn as MFM with the user's own emojis.
 */
function FieldRow(props: {
  readonly name: string;
  readonly value: string;
  readonly emojis: Readonly<Record<string, string>>;
}) {
  return (
    <>
      <MfmText mfmText={props.name} emojis={props.emojis} />
      <MfmText mfmText={props.value} emojis={props.emojis} />
    </>
  );
}

function Count(props: {
  readonly value: number;
  readonly label: string;
  /**
   * Leave this out for a number that leads nowhere, as the notes count does.
   */
  readonly onTap?: () => void;
}) {
  // Built once, so that the plain and the tappable form cannot drift apart in content.
  const body = (
    <>
      <strong>{formatInt(props.value)}</strong>
      <span>{props.label}</span>
    </>
  );
  // Without a handler this is a plain div, so keyboard and screen reader users are not offered a
  // button that does nothing. Both forms share one style class, which therefore has to suit a div
  // as well as a button.
  return props.onTap === undefined ? (
    <div className={styles.userCount}>{body}</div>
  ) : (
    <button type="button" className={styles.userCount} onClick={props.onTap}>
      {body}
    </button>
  );
}
