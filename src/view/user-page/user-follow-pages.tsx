/*
 * Shows the users one user follows, or the users following them, as a paged list. Two route pages
 * share one list component and differ only in the title and in a side value, which picks the
 * endpoint, the test id and the user drawn in each row. The account comes from the route; it
 * selects the API client and is scoped around the rows as well.
 */
import type { Following } from "../../api-client";
import { useS } from "../../l10n/text-set-context";
import type { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import { misskeyProvider } from "../../providers/per-account";
import type { RouteArgs } from "../../router/route-records";
import { AccountScope } from "../common/accounts/account-scope";
import { SettingsFrame } from "../common/frames/settings-frame";
import { PushableListView } from "../common/lists/pushable-list-view";
import { UserListItem } from "../common/users/user-list-item";

function FollowList(props: {
  readonly account: Account;
  readonly userId: string;
  readonly title: string;
  readonly side: "followee" | "follower";
}) {
  const store = useAppStore();
  const misskey = store.get(misskeyProvider(props.account));
  // `untilId` is the id of the last follow record held, not of a user; null asks for the first
  // page. The following endpoint takes one more field, `birthday`, sent as null.
  const load = (untilId: string | null) => {
    const request = { userId: props.userId, untilId, sinceId: null, limit: null };
    return props.side === "followee"
      ? misskey.users.following({ ...request, birthday: null })
      : misskey.users.followers(request);
  };
  return (
    <AccountScope account={props.account}>
      <SettingsFrame testId={`user-${props.side}-page`} title={props.title}>
        <PushableListView<Following>
          loadFirst={() => load(null)}
          loadNext={(last) => load(last.id)}
          idOf={(item) => item.id}
          reloadKey=""
          showAds={true}
          shrinkWrap={true}
          itemBuilder={(item) => {
            // A follow record names two people, so the list of followees draws `followee` and the
            // list of followers draws `follower`. A record without that user gives no row, yet its
            // id can still serve as the next cursor.
            const user = props.side === "followee" ? item.followee : item.follower;
            return user == null ? null : <UserListItem user={user} isDetail={true} />;
          }}
        />
      </SettingsFrame>
    </AccountScope>
  );
}

export function UserFolloweePage({ args }: { readonly args: RouteArgs<"UserFolloweeRoute"> }) {
  const s = useS();
  return (
    <FollowList account={args.account} userId={args.userId} title={s.followees} side="followee" />
  );
}

export function UserFollowerPage({ args }: { readonly args: RouteArgs<"UserFollowerRoute"> }) {
  const s = useS();
  return (
    <FollowList account={args.account} userId={args.userId} title={s.followers} side="follower" />
  );
}
