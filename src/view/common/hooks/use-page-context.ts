import { useEffect, useMemo, useRef } from "react";
import { createPageContext, type PageContext } from "../../../error/page-context";
import { useAppStore } from "../../../providers/hooks";

/**
 * The page context of the calling page: the store it lives in, its name for
 * error texts, and whether it is still mounted (false once it unmounts, so a
 * long operation can tell that its page is gone).
 */
export function usePageContext(description: string): PageContext {
  const store = useAppStore();
  // Shown from the first render on (the effects of the views inside it run
  // before its own) until it unmounts; StrictMode's second mount shows it again.
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return useMemo(
    () => createPageContext({ store, description, isShown: () => !gone.current }),
    [store, description],
  );
}
