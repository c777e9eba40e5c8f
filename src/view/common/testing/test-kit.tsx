import { render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { createPageContext, type PageContext } from "../../../error/page-context";
import type { S } from "../../../l10n";
import { SJa } from "../../../l10n/s-ja";
import { TextSetScope } from "../../../l10n/text-set-context";
import { Account } from "../../../model/account";
import { memoryStore } from "../../../platform/key-value-store";
import { type AppStore, createAppStore } from "../../../providers/store";
import { ErrorDialogListener } from "../status/error-dialog-listener";

/** A fresh store with in-memory storage (holding these accounts) and a network that is never reached. */
export function testStore(accounts: readonly Account[] = []): AppStore {
  return createAppStore({
    preferences: memoryStore(),
    secureStore: memoryStore({ accounts: JSON.stringify(accounts.map(Account.toJson)) }),
    fetch: () => Promise.reject(new TypeError("fetch failed")),
  });
}

/** Renders below the store, a text set and the error-dialog listener, as the root does. */
export function renderInApp(
  ui: ReactNode,
  options: { readonly store?: AppStore; readonly s?: S } = {},
): {
  readonly store: AppStore;
  readonly page: PageContext;
  rerender(ui: ReactNode, s?: S): void;
} {
  const store = options.store ?? testStore();
  const wrap = (node: ReactNode, s: S = options.s ?? new SJa()) => (
    <Provider store={store}>
      <TextSetScope s={s}>
        <ErrorDialogListener>{node}</ErrorDialogListener>
      </TextSetScope>
    </Provider>
  );
  const result = render(wrap(ui));
  return {
    store,
    page: createPageContext({ store, description: "TestPage" }),
    rerender: (node, s) => result.rerender(wrap(node, s)),
  };
}

/** Fires the toolkit's back action the way Ionic does: handlers register, the highest runs. */
export function pressBack(): boolean {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  handlers[0]?.handler();
  return handlers.length > 0;
}

/** jsdom has no media queries: answers every one as unmatched, so the platform is light. */
export function stubLightPlatform(): void {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}
