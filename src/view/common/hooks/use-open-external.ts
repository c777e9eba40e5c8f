import { useCallback } from "react";
import { expectFailure } from "../../../error/expect-failure";
import { useAppStore } from "../../../providers/hooks";
import { openExternal } from "./open-external";
import { usePageContext } from "./use-page-context";

/**
 * Opens an address from a server in the platform's browser (http and https
 * only); a browser that fails to open goes to the error road of the page.
 */
export function useOpenExternal(description: string): (address: string) => void {
  const store = useAppStore();
  const context = usePageContext(description);
  return useCallback(
    (address: string) => {
      expectFailure(openExternal(store, address), context).catch(() => undefined);
    },
    [store, context],
  );
}
