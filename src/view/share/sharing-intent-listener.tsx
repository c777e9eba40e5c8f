import { type ReactNode, useEffect } from "react";
import type { Account } from "../../model/account";
import type { AppRouter } from "../../router/app-router";
import { useLatest } from "../common/hooks/use-latest";
import { routeForSharedFiles, routeForSharedText } from "./share-routes";
import type { ShareSource } from "./share-source";

/**
 * Takes in content shared while the app runs and opens the composer (one
 * account) or the account picker (none or several) on top of whatever is
 * shown. It sits above the page stack, so it navigates through the router
 * it is handed. The account list is the one of its last render.
 */
export function SharingIntentListener({
  router,
  source,
  accounts,
  children,
}: {
  readonly router: AppRouter;
  readonly source: ShareSource;
  readonly accounts: readonly Account[];
  readonly children?: ReactNode;
}) {
  const latest = useLatest(accounts);
  useEffect(
    () =>
      source.subscribe(
        (files) => router.push(routeForSharedFiles(latest.current, files)),
        (text) => router.push(routeForSharedText(latest.current, text)),
      ),
    [router, source, latest],
  );
  return children;
}
