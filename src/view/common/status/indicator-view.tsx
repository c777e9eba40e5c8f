import type { PageContext } from "../../../error/page-context";
import { dialogHostProvider } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";

/** The handle of one shown progress overlay: the only way to remove it. */
export interface IndicatorHandle {
  hide(): void;
}

/**
 * The modal progress overlay shown while a long operation runs (signing in,
 * posting). The user cannot close it: the back action and taps are refused.
 */
export const IndicatorView = {
  /** Shows the overlay; a page that is gone shows none (its handle's hide does nothing). */
  showIndicator(context: PageContext): IndicatorHandle {
    if (!context.isShown()) return { hide: () => {} };
    const handle = context.store.get(dialogHostProvider).open<never>({
      kind: "progress",
      dismissible: false,
      content: () => <div className={dialogsStyles.progress} role="progressbar" aria-busy="true" />,
    });
    return { hide: () => handle.close() };
  },

  hideIndicator(handle: IndicatorHandle): void {
    handle.hide();
  },

  /** Shows the overlay while the operation runs and hides it on success and failure alike. */
  async during<T>(context: PageContext, operation: () => PromiseLike<T>): Promise<T> {
    const handle = IndicatorView.showIndicator(context);
    try {
      return await operation();
    } finally {
      handle.hide();
    }
  },
};
