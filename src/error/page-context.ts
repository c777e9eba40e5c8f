import type { AppStore } from "../providers/store";

/**
 * The handle a page gives to the long operations it starts: where their
 * failures and dialogs go (the store) and whether the page is still shown.
 * Pages that navigate pass a handle that also carries their router.
 */
export interface PageContext {
  /** The provider container the page lives in. */
  readonly store: AppStore;
  /** Names the page in error texts, such as "NoteDetailPage". */
  readonly description: string;
  /** Whether the page is still mounted. */
  isShown(): boolean;
  /** The description: the page context's text form in error messages. */
  toString(): string;
}

/** A page context; `isShown` answers true until the page says otherwise. */
export function createPageContext(init: {
  readonly store: AppStore;
  readonly description: string;
  readonly isShown?: () => boolean;
}): PageContext {
  const isShown = init.isShown ?? (() => true);
  return Object.freeze({
    store: init.store,
    description: init.description,
    isShown,
    toString: () => init.description,
  });
}
