/*
 * Renders RouterView over an AppRouter and checks how the top page's slot behaves when the page
 * fails or its code is not there yet. Each build function here puts NotBuiltPage placeholders
 * around the page under test, so an assertion depends only on that page. The lazy tests pass a
 * lazyPage factory to openAppInfo and count its loader calls, which tells a new fetch from reuse
 * of the loaded module.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testAccount } from "../model/testing";
import { renderInApp } from "../view/common/testing/test-kit";
import { NotBuiltPage } from "../view/not-built-page/not-built-page";
import { AppRouter } from "./app-router";
import { lazyPage, type PageFactory, preloadPage } from "./route-entry";
import {
  AppInfoRoute,
  type AppRoute,
  buildPage,
  GeneralSettingsRoute,
  UserRoute,
} from "./route-records";
import { RouterView } from "./router-view";

class PageRenderFault extends Error {
  /**
   * The error item shows the name before the message, so the expected text relies on this one
   * instead of the inherited "Error".
   */
  override readonly name = "PageRenderFault";
}

function Failing(): never {
  throw new PageRenderFault("the page could not render");
}

const account = testAccount("misskey.test", "ai");

describe("a page that fails", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: "a route record without its arguments",
      route: { name: "UserRoute", args: null } as unknown as AppRoute,
      text: "不明なエラーNavigationError: UserRoute needs its UserRouteArgs",
    },
    {
      name: "a page that throws while rendering",
      route: UserRoute({ userId: "9a", account }),
      text: "不明なエラーPageRenderFault: the page could not render",
    },
  ])("$name shows the error item in its own slot; the pages below stay", ({ route, text }) => {
    // React logs errors that a boundary catches; the mock keeps those expected logs out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const router = new AppRouter(GeneralSettingsRoute);
    // The pages below are plain placeholders, whatever the app's pages show.
    const build = (r: AppRoute) => {
      // The two cases fail at different points: a UserRoute with arguments builds fine and throws
      // when Failing renders, while one with null arguments goes to the real buildPage, which
      // throws while building.
      if (r.name !== "UserRoute") return <NotBuiltPage routeName={r.name} />;
      return r.args !== null ? <Failing /> : buildPage(r);
    };
    renderInApp(<RouterView router={router} build={build} />);
    act(() => {
      router.push(AppInfoRoute);
      router.push(route);
    });
    const failed = screen.getByTestId("failed-page");
    expect(failed).toHaveTextContent("UserRoute");
    expect(failed).toHaveTextContent(text);
    // The stack is three deep and only its top failed. Covered pages stay mounted though hidden,
    // and test-id queries ignore visibility, so both placeholders are found.
    expect(screen.getAllByTestId("not-built-page")).toHaveLength(2);
    act(() => {
      // The search is limited to the failed slot, so the click proves that the error item brings
      // its own way back; it pops one entry, leaving two.
      fireEvent.click(within(failed).getByTestId("back-button"));
    });
    expect(router.stack.map((e) => e.route.name)).toEqual(["GeneralSettingsRoute", "AppInfoRoute"]);
    expect(screen.queryByTestId("failed-page")).toBeNull();
  });
});

function SettingsText() {
  return <p>the settings</p>;
}

/** Opens the app information route above the settings, built by this lazy page. */
function openAppInfo(page: PageFactory<null>) {
  const router = new AppRouter(GeneralSettingsRoute);
  const build = (r: AppRoute) =>
    r.name === "AppInfoRoute" ? page(null, r.name) : <NotBuiltPage routeName={r.name} />;
  renderInApp(<RouterView router={router} build={build} />);
  act(() => {
    router.push(AppInfoRoute);
  });
}

// A busy machine stretches each render: the waits for the page and its error
// allow for that. Nothing here is timed.
const shown = { timeout: 10_000 };

describe("a page whose code loads when first opened", { timeout: 30_000 }, () => {
  it("shows the loading state with the back arrow until its chunk comes, then the page", async () => {
    // The promise executor runs synchronously and replaces this no-op, so the test can settle the
    // chunk after it has seen the loading state.
    let arrive: (module: { readonly Page: () => ReactElement }) => void = () => undefined;
    const chunk = new Promise<{ readonly Page: () => ReactElement }>((resolve) => {
      arrive = resolve;
    });
    const page = lazyPage(
      () => chunk,
      (m) => <m.Page />,
    );
    openAppInfo(page);
    const loading = screen.getByTestId("page-loading");
    expect(within(loading).getByTestId("back-button")).toBeInTheDocument();
    // Awaiting the chunk inside act lets React handle the resolved promise before the assertions
    // go on.
    await act(async () => {
      arrive({ Page: SettingsText });
      await chunk;
    });
    expect(await screen.findByText("the settings", {}, shown)).toBeInTheDocument();
    expect(screen.queryByTestId("page-loading")).toBeNull();
  });

  it("whose chunk fails shows the error with a retry, and loads nothing more until the retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let loads = 0;
    const page = lazyPage(
      async () => {
        loads += 1;
        // Only the first load rejects, so the retry button can succeed with the same factory.
        if (loads === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return { Page: SettingsText };
      },
      (m) => <m.Page />,
    );
    openAppInfo(page);
    const failed = await screen.findByTestId("failed-page", {}, shown);
    expect(failed).toHaveTextContent("Failed to fetch dynamically imported module");
    // Still one load after the error is on screen: rendering the failure must not start another
    // fetch by itself.
    expect(loads).toBe(1);
    fireEvent.click(within(failed).getByRole("button", { name: "もう一回読み込む" }));
    expect(await screen.findByText("the settings", {}, shown)).toBeInTheDocument();
    expect(screen.queryByTestId("failed-page")).toBeNull();
    expect(loads).toBe(2);
  });

  it("opened again once its code has come draws at once, without a loading state, and loads once", async () => {
    let loads = 0;
    const page = lazyPage(
      async () => {
        loads += 1;
        return { Page: SettingsText };
      },
      (m) => <m.Page />,
    );
    openAppInfo(page);
    expect(await screen.findByText("the settings", {}, shown)).toBeInTheDocument();
    // Unmounting drops the router and all component state, so only the page factory can carry the
    // loaded module into the second opening.
    cleanup();
    openAppInfo(page);
    // A synchronous query on purpose: findByText would wait and so hide a brief loading state.
    expect(screen.getByText("the settings")).toBeInTheDocument();
    expect(screen.queryByTestId("page-loading")).toBeNull();
    expect(loads).toBe(1);
  });

  it("whose code was loaded ahead draws at once when first opened, and loads once", async () => {
    let loads = 0;
    let arrive: () => void = () => undefined;
    const came = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const page = lazyPage(
      async () => {
        loads += 1;
        arrive();
        return { Page: SettingsText };
      },
      (m) => <m.Page />,
    );
    // The second call comes while the first load is still pending, so a count of one shows that
    // both share it.
    void preloadPage(page);
    void preloadPage(page);
    await came;
    // The loader resolves `came` before it returns its module, so its own promise settles later;
    // this extra turn lets the preload finish before the page opens.
    await act(async () => {
      await Promise.resolve();
    });
    openAppInfo(page);
    expect(screen.getByText("the settings")).toBeInTheDocument();
    expect(screen.queryByTestId("page-loading")).toBeNull();
    expect(loads).toBe(1);
  });
});
