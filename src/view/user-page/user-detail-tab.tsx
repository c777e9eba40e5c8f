/*
 * Loads a user in up to two stages and shows the profile as soon as the first one is done. Each
 * stage registers the pinned notes and publishes what is known so far through userInfoProvider.
 * For a user of another server, the second stage fetches that server's metadata, builds an account
 * for it and asks it for the same user.
 */
import { useEffect, useState } from "react";
import type { UserDetailed } from "../../api-client";
import { Account } from "../../model/account";
import { useAppStore } from "../../providers/hooks";
import {
  emojiRepositoryProvider,
  misskeyProvider,
  misskeyWithoutAccountProvider,
  notesProvider,
} from "../../providers/per-account";
import { useAccount } from "../common/accounts/account-scope";
import commonViewsStyles from "../common/status/common-views.module.css";
import { FailedLoad } from "../common/status/failed-load";
import dialogsStyles from "../dialogs/dialogs.module.css";
import { UserDetail } from "./user-detail";
import { userInfoProvider } from "./user-info";
import { warmUserDetail } from "./warm-user-detail";

/**
 * The first tab: loads the user, shares it with the page, and for a user of
 * another server also loads the user as its home server knows it.
 */
export function UserDetailTab(props: { readonly userId: string }) {
  const { userId } = props;
  const account = useAccount();
  const store = useAppStore();
  const [response, setResponse] = useState<UserDetailed | null>(null);
  const [error, setError] = useState<unknown>(null);
  // Its value does not matter; raising it makes the effect run again after a failure.
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (attempt) loads again
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it, and it is checked after every wait so
    // that an outdated run stops writing state.
    let shown = true;
    const info = store.get(userInfoProvider({ account, userId }));
    const load = async () => {
      // Not within the render that scheduled it.
      await Promise.resolve();
      // A run cleaned up before this point sends no request at all.
      if (!shown) return;
      const misskey = store.get(misskeyProvider(account));
      const answer = misskey.users.show({ userId });
      // After the request is on its way.
      setTimeout(warmUserDetail, 0);
      const user = await answer;
      if (!shown) return;
      setResponse(user);
      store.get(notesProvider(account)).registerAll(user.pinnedNotes ?? []);
      // Published before the remote stage, so readers must expect both remote fields to be null,
      // and for a local user they stay null.
      info.set({ response: user, remoteResponse: null, metaResponse: null });
      if (user.host === null) return;
      const meta = await store.get(misskeyWithoutAccountProvider(user.host)).meta();
      if (!shown) return;
      const remoteAccount = Account.demoAccount(user.host, meta);
      // On its home server the user is local, hence the null host.
      const remoteUser = await store
        .get(misskeyProvider(remoteAccount))
        .users.showByName({ userName: user.username, host: null });
      if (!shown) return;
      await store.get(emojiRepositoryProvider(remoteAccount)).loadFromSourceIfNeed();
      if (!shown) return;
      store.get(notesProvider(remoteAccount)).registerAll(remoteUser.pinnedNotes ?? []);
      info.set({ response: user, remoteResponse: remoteUser, metaResponse: meta });
    };
    // A failure in the remote stage lands here too, but the profile stays visible because the
    // response is tested before the error below.
    load().catch((failure: unknown) => {
      if (shown) setError(failure);
    });
    return () => {
      shown = false;
    };
  }, [store, account, userId, attempt]);

  if (response !== null) return <UserDetail response={response} account={account} />;
  if (error !== null)
    return (
      <FailedLoad
        error={error}
        onRetry={() => {
          // Clearing the error brings the progress indicator back while the new attempt runs.
          setError(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return (
    <div className={commonViewsStyles.centered}>
      <div className={dialogsStyles.progress} role="progressbar" aria-busy="true" />
    </div>
  );
}
