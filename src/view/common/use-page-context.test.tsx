/*
 * Checks that the context from `usePageContext` follows the life of its page. The component leaves
 * the context in a module variable, so the test can still question it after unmounting.
 */
import { render } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it } from "vitest";
import type { PageContext } from "../../error/page-context";
import { testStore } from "./test-kit";
import { usePageContext } from "./use-page-context";

let seen: PageContext | null = null;
function Page() {
  seen = usePageContext("UserPage");
  return null;
}

describe("page context", () => {
  it("names the page, carries its store and knows when the page is gone", () => {
    const store = testStore();
    const { unmount } = render(
      <Provider store={store}>
        <Page />
      </Provider>,
    );
    const page = seen as PageContext | null;
    expect(String(page)).toBe("UserPage");
    expect(page?.store).toBe(store);
    // `render` flushes effects, so the effect that marks the page as mounted has already run.
    expect(page?.isShown()).toBe(true);
    unmount();
    // The same object now answers false, because `isShown` reads the ref at each call.
    expect(page?.isShown()).toBe(false);
  });
});
