import { useMemo } from "react";
import { createPageContext, type PageContext } from "../../../error/page-context";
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

/**
 * `navigation` for a part of the view that made it, under the part's own name
 * in error texts; its page is shown as long as the view's is.
 */
export function namedNavigation(
  navigation: NavigationContext,
  description: string,
): NavigationContext {
  const { page } = navigation;
  if (page.description === description) return navigation;
  return {
    ...navigation,
    page: createPageContext({ store: page.store, description, isShown: () => page.isShown() }),
  };
}
