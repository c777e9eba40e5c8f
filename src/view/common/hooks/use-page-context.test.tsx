/*
 * Mounts a page that takes its context from usePageContext, with and without StrictMode, and
 * checks the context's name, store and isShown. The page and its child log isShown as they render
 * and run effects, and the test reads that log and the kept context afterwards.
 */
import { render } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode, useEffect } from "react";
import { describe, expect, it } from "vitest";
import type { PageContext } from "../../../error/page-context";
import { testStore } from "../testing/test-kit";
import { usePageContext } from "./use-page-context";

let seen: PageContext | null = null;
const shownWhen: string[] = [];

/** A view inside the page that asks in its own effect, which runs before the page's. */
function Child({ page }: { readonly page: PageContext }) {
  // Under StrictMode this effect runs a second time before the page's own effect has reset its
  // flag, so a later entry can be false; the test looks at the first one.
  useEffect(() => {
    shownWhen.push(`child effect: ${page.isShown()}`);
  }, [page]);
  return null;
}

function Page() {
  const page = usePageContext("UserPage");
  seen = page;
  shownWhen.push(`render: ${page.isShown()}`);
  return <Child page={page} />;
}

describe("page context", () => {
  it.each([
    { name: "plain", strict: false },
    { name: "StrictMode's double mount", strict: true },
  ])("names the page, carries its store and knows when the page is gone ($name)", ({ strict }) => {
    // The log is shared by both cases and would otherwise carry over.
    shownWhen.length = 0;
    const store = testStore();
    const tree = (
      <Provider store={store}>
        <Page />
      </Provider>
    );
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    const page = seen as PageContext | null;
    expect(String(page)).toBe("UserPage");
    expect(page?.store).toBe(store);
    expect(page?.isShown()).toBe(true);
    expect(shownWhen.filter((entry) => entry.startsWith("render"))).not.toContain("render: false");
    // The first effect of a view inside the page runs before the page's own.
    expect(shownWhen.find((entry) => entry.startsWith("child effect"))).toBe("child effect: true");
    unmount();
    // The context outlives its page here, as it would in an operation still running after the
    // unmount.
    expect(page?.isShown()).toBe(false);
  });
});
