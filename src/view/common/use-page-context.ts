import { useEffect, useMemo, useRef } from "react";
import { createPageContext, type PageContext } from "../../error/page-context";
import { useAppStore } from "../../providers/hooks";

/**
 * The page context of the calling page: the store it lives in, its name for
 * error texts, and whether it is still mounted (false after it unmounts, so a
 * long operation can tell that its page is gone).
 */
export function usePageContext(description: string): PageContext {
  const store = useAppStore();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => createPageContext({ store, description, isShown: () => mounted.current }),
    [store, description],
  );
}
