import { useMemo } from "react";
import type { PageContext } from "../../../error/page-context";
import type { Account } from "../../../model/account";
import type { AppStore } from "../../../providers/store";
import type { AppRouter } from "../../../router/app-router";
import { useRouter } from "../../../router/router-context";
import { useAccount } from "../accounts/account-scope";
import { usePageContext } from "../hooks/use-page-context";

/** What a tap that navigates needs: the store, the router, the scope's account and the page. */
export interface NavigationContext {
  readonly store: AppStore;
  readonly router: AppRouter;
  readonly account: Account;
  readonly page: PageContext;
}

/** The navigation context of the calling view (below a router and an account scope). */
export function useNavigationContext(description: string): NavigationContext {
  const page = usePageContext(description);
  const router = useRouter();
  const account = useAccount();
  return useMemo(() => ({ store: page.store, router, account, page }), [page, router, account]);
}
