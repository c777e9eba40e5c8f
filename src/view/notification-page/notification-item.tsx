/*
 * Draws one notification as a row, choosing the layout from the item's kind tag. Most kinds are
 * plain markup around a shared header, a note card or a user row; the combined renote and reaction
 * kind has its own component. Follow items also mount accept and reject buttons, which read the
 * pending requests from the follow-requests hook and disappear once a request has been handled.
 * Users and notes can be null throughout, so each branch leaves out the part it has no data for
 * and still returns its wrapper.
 */
import { IonButton } from "@ionic/react";
import { type ReactNode, useEffect, useState } from "react";
import type { UserLite } from "../../api-client";
import { expectFailure } from "../../error/expect-failure";
import { useS } from "../../l10n/text-set-context";
import { MisskeyEmojiData } from "../../model/misskey-emoji-data";
import { useProvider } from "../../providers/hooks";
import { emojiRepositoryProvider } from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import { usePageContext } from "../common/hooks/use-page-context";
import { MisskeyNote } from "../common/note-card/misskey-note";
import { CustomEmoji } from "../common/note-text/custom-emoji";
import { SimpleMfmText } from "../common/note-text/mfm-text";
import { RelativeTime } from "../common/time/relative-time";
import { UserListItem } from "../common/users/user-list-item";
import { useFollowRequests } from "./follow-requests";
import {
  type FollowNotificationData,
  FollowNotificationDataType,
  type NotificationData,
  type RenoteReactionNotificationData,
} from "./notification-data";
import styles from "./notification-page.module.css";

/**
 * Falls back to the username when the name is null or undefined. An absent user gives an empty
 * string, so the label functions can be called without a null check first.
 */
const nameOf = (user: UserLite | null) => (user === null ? "" : (user.name ?? user.username));

/** A label filling the width, then the relative time of the item. */
function Header(props: { readonly item: NotificationData; readonly children?: ReactNode }) {
  return (
    <div className={styles.notificationHeader}>
      <span className={styles.notificationLabel}>{props.children}</span>
      <span className={styles.notificationTime}>
        <RelativeTime dateTime={props.item.createdAt} />
      </span>
    </div>
  );
}

/** One item of the notification list, drawn by its class. */
export function NotificationItem(props: { readonly item: NotificationData }) {
  const s = useS();
  const { item } = props;
  // The kind tag narrows the item's type, which is what lets each branch read fields such as type,
  // text or role that the other variants need not have. A new kind needs its own case here.
  switch (item.kind) {
    case "follow":
      return (
        <div className={styles.notification} data-kind="follow">
          <Header item={item}>
            <SimpleMfmText
              text={item.type.label(s, nameOf(item.user))}
              emojis={item.user?.emojis ?? {}}
            />
          </Header>
          {item.user === null ? null : <UserListItem user={item.user} isDetail={false} />}
          <FollowRequestButtons item={item} />
        </div>
      );
    // This kind has no header, so the note card stands alone. The data-kind written to the page is
    // "mention", not the item's own kind string, so a selector must use that value.
    case "mentionQuote":
      return (
        <div className={styles.notification} data-kind="mention">
          {item.note === null ? null : (
            <MisskeyNote note={item.note} isBorderShown={true} depth={1} />
          )}
        </div>
      );
    case "renoteReaction":
      return <RenoteReactionItem item={item} />;
    case "poll":
      return (
        <div className={styles.notification} data-kind="poll">
          <Header item={item}>{s.pollEnded}</Header>
          {item.note === null ? null : <MisskeyNote note={item.note} depth={1} />}
        </div>
      );
    case "simple":
      return (
        <div className={styles.notification} data-kind="simple">
          <Header item={item}>{item.text}</Header>
        </div>
      );
    case "note": {
      // The user comes from the note itself, so a null note drops both the label and the card.
      const user = item.note?.user ?? null;
      return (
        <div className={styles.notification} data-kind="note">
          {user === null ? null : (
            <div className={styles.notificationLabel}>
              <SimpleMfmText text={s.notedBy(nameOf(user))} emojis={user.emojis} />
            </div>
          )}
          {item.note === null ? null : (
            <MisskeyNote note={item.note} isBorderShown={true} depth={1} />
          )}
        </div>
      );
    }
    case "role":
      return (
        <div className={styles.notification} data-kind="role">
          <SimpleMfmText text={s.roleAssigned(item.role?.name ?? "")} />
        </div>
      );
  }
}

/** "許可" and "拒否" while the request of the item's user is still pending. */
function FollowRequestButtons(props: { readonly item: FollowNotificationData }) {
  const { item } = props;
  const s = useS();
  const context = usePageContext("notification");
  const requests = useFollowRequests();
  const [shown, setShown] = useState(true);
  const user = item.user;
  // Other follow-type items also mount this component. This flag keeps them from asking for the
  // request list and from showing buttons.
  const asks = user !== null && item.type === FollowNotificationDataType.receiveFollowRequest;
  const { need } = requests;
  // Asking happens in an effect because need() acts on state outside this component and must not
  // run during render. The effect depends on need itself, so it runs again if the hook hands out a
  // new function.
  useEffect(() => {
    if (asks) need();
  }, [asks, need]);
  // The early returns come after all the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (!shown || user === null || !asks) return null;
  // A null set means the pending followers are not known, and buttons stay hidden then just as
  // they do when the user is not in the set. An old notification whose request was settled
  // elsewhere therefore shows no buttons once the set no longer holds that user.
  if (requests.followerIds === null || !requests.followerIds.has(user.id)) return null;
  // The buttons are hidden only after handle() fulfils; when it rejects, setShown is skipped and
  // the user can press again. The failure goes to expectFailure with the page context, and the
  // last catch keeps a rejection of that promise from surfacing as unhandled.
  const run = (accept: boolean) => {
    expectFailure(
      requests.handle(accept, user.id).then(() => setShown(false)),
      context,
    ).catch(() => undefined);
  };
  return (
    <div className={styles.followRequestButtons}>
      <IonButton className={styles.followRequestAccept} onClick={() => run(true)}>
        {s.accept}
      </IonButton>
      <IonButton className={styles.followRequestReject} fill="outline" onClick={() => run(false)}>
        {s.reject}
      </IonButton>
    </div>
  );
}

function RenoteReactionItem(props: { readonly item: RenoteReactionNotificationData }) {
  const { item } = props;
  const s = useS();
  const repository = useProvider(emojiRepositoryProvider(useAccount()));
  // The label names the first entry of each list. An empty list and an entry with a null user both
  // end up as null here.
  const reacting = item.reactions[0]?.user ?? null;
  const renoting = item.renoteUsers[0] ?? null;
  // Presence is judged by list length, not by the users found above, so a group whose first user
  // is null still gets its label and its box, with an empty name.
  const hasReactions = item.reactions.length > 0;
  const hasRenotes = item.renoteUsers.length > 0;
  let label: ReactNode = null;
  if (hasReactions && hasRenotes) {
    // Both names appear in one text, so their emoji maps are merged. Spreading the undefined of a
    // null user adds nothing, and when both maps hold the same key the renoting user's entry wins.
    label = (
      <SimpleMfmText
        text={s.reactedAndRenoted(nameOf(reacting), nameOf(renoting))}
        emojis={{ ...reacting?.emojis, ...renoting?.emojis }}
      />
    );
  } else if (hasReactions) {
    label = <SimpleMfmText text={s.reactedBy(nameOf(reacting))} emojis={reacting?.emojis ?? {}} />;
  } else if (hasRenotes) {
    label = <SimpleMfmText text={s.renotedBy(nameOf(renoting))} emojis={renoting?.emojis ?? {}} />;
  }
  return (
    <div className={styles.notification} data-kind="renoteReaction">
      <Header item={item}>{label}</Header>
      {item.note === null ? null : <MisskeyNote note={item.note} depth={2} />}
      <div className={styles.notificationGroups}>
        {hasRenotes ? (
          <fieldset className={styles.notificationBox}>
            <legend>{s.renotedUsers}</legend>
            {item.renoteUsers.map((user, index) =>
              user === null ? null : (
                // biome-ignore lint/suspicious/noArrayIndexKey: one user may renote twice
                <UserListItem key={index} user={user} isDetail={false} />
              ),
            )}
          </fieldset>
        ) : null}
        {hasRenotes && hasReactions ? <div style={{ height: 10 }} /> : null}
        {hasReactions ? (
          <fieldset className={styles.notificationBox}>
            <legend>{s.reactedUsers}</legend>
            {item.reactions.map((pair, index) => {
              // At index 0 this reads index -1, which is undefined in an array, hence the optional
              // access below.
              const previous = item.reactions[index - 1];
              // A heading opens each run of equal neighbouring reactions. For a, a, b, null the
              // headings stand at indexes 0 and 2, and the null entry joins the run before it.
              // Nothing is sorted here, so a, b, a gives three headings; grouping depends on the
              // order in which the pairs arrive.
              const heading =
                index === 0 || (pair.reaction !== null && pair.reaction !== previous?.reaction);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity of their own
                <div key={index}>
                  {heading ? (
                    <div data-testid="reaction-heading">
                      <CustomEmoji
                        emojiData={MisskeyEmojiData.fromEmojiName(
                          pair.reaction ?? "",
                          repository,
                          item.note?.reactionEmojis ?? null,
                        )}
                        fontSizeRatio={2}
                        isAttachTooltip={true}
                        forceSquare={false}
                      />
                    </div>
                  ) : null}
                  {pair.user === null ? null : (
                    <div className={styles.notificationReactionUser}>
                      <UserListItem user={pair.user} isDetail={false} />
                    </div>
                  )}
                </div>
              );
            })}
          </fieldset>
        ) : null}
      </div>
    </div>
  );
}
