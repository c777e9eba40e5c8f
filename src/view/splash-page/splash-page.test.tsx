/*
 * Mounts the splash page in a real router with fake services that log their calls, then checks the
 * order of the log and the final stack. The tests cover a pass started by the mount, one started
 * beforehand with startFirstPass, and a restart. What they share is the rule that each splash
 * entry on the stack gets exactly one pass, however often its page mounts.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { testAccount } from "../../model/testing";
import { AppRouter } from "../../router/app-router";
import { SplashRoute } from "../../router/route-records";
import { RouterView } from "../../router/router-view";
import { SplashPage, StartupProvider, startFirstPass } from "./splash-page";
import { firstStartFlag, type StartupServices } from "./startup-pass";

/**
 * Builds services that succeed at once, except that preloadPage waits for pageCode. A test can
 * therefore hold a pass just before the splash page is replaced.
 */
function countingServices(pageCode: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  const account = testAccount("misskey.test", "ai");
  const services: StartupServices = {
    loadAccounts: async () => {
      calls.push("load accounts");
    },
    loadTabSettings: async () => undefined,
    loadAccountSettings: async () => undefined,
    loadGeneralSettings: async () => undefined,
    accounts: () => [account],
    preloadPage: async (route) => {
      calls.push(`code of ${route.name}`);
      await pageCode;
    },
    tabSettings: () => [{} as never],
    loadEmojiCache: async () => undefined,
    connectMainStream: async () => {
      calls.push("connect");
    },
    initializeTabSettings: async () => undefined,
    takeLaunchShare: async () => {
      calls.push("share");
      return { files: [], text: "" };
    },
    registerLicenses: () => undefined,
    // A failed step adds its own entry to the log, so the exact comparisons of calls also prove
    // that no problem was reported.
    report: (problem) => calls.push(`problem ${problem.step}`),
  };
  return { services, calls };
}

/**
 * The zero timeout fires only after the pending promise callbacks have run, which lets a pass go
 * as far as it can. Wrapping it in act applies the resulting React updates before the checks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the splash page", () => {
  it("runs its start-up pass once under StrictMode's double mount, then replaces itself", async () => {
    const { services, calls } = countingServices();
    const router = new AppRouter();
    render(
      <StrictMode>
        <StartupProvider value={{ services, flag: firstStartFlag() }}>
          <RouterView
            router={router}
            build={(route) => (route.name === "SplashRoute" ? <SplashPage /> : <p>{route.name}</p>)}
          />
        </StartupProvider>
      </StrictMode>,
    );
    await settle();
    // StrictMode runs the page's effect twice, but the second run finds the entry's pass already
    // registered, so each call appears once.
    expect(calls).toEqual(["load accounts", "connect", "share", "code of TimeLineRoute"]);
    expect(router.stack.map((e) => e.route.name)).toEqual(["TimeLineRoute"]);
  });

  it("runs the pass the app started before it mounted, and stays until the first page's code is there", async () => {
    let codeCame: () => void = () => undefined;
    const code = new Promise<void>((resolve) => {
      codeCame = resolve;
    });
    const { services, calls } = countingServices(code);
    const router = new AppRouter();
    const startup = { services, flag: firstStartFlag() };
    // Nothing is rendered yet, so the calls checked below can only come from this early start.
    startFirstPass(router, startup);
    await settle();
    expect(calls).toEqual(["load accounts", "connect", "share", "code of TimeLineRoute"]);
    render(
      <StrictMode>
        <StartupProvider value={startup}>
          <RouterView
            router={router}
            build={(route) => (route.name === "SplashRoute" ? <SplashPage /> : <p>{route.name}</p>)}
          />
        </StartupProvider>
      </StrictMode>,
    );
    await settle();
    // The code has been asked for but has not arrived, so the pass is still waiting and the splash
    // entry stays. The mount has added no calls either.
    expect(router.stack.map((e) => e.route.name)).toEqual(["SplashRoute"]);
    codeCame();
    await settle();
    expect(calls).toEqual(["load accounts", "connect", "share", "code of TimeLineRoute"]);
    expect(router.stack.map((e) => e.route.name)).toEqual(["TimeLineRoute"]);
  });

  it("starts a new pass on a restart, without asking for the launch's share again", async () => {
    const { services, calls } = countingServices();
    const router = new AppRouter();
    render(
      <StartupProvider value={{ services, flag: firstStartFlag() }}>
        <RouterView
          router={router}
          build={(route) => (route.name === "SplashRoute" ? <SplashPage /> : <p>{route.name}</p>)}
        />
      </StartupProvider>,
    );
    await settle();
    // This puts a new splash entry on the stack. Passes are remembered per entry, so the finished
    // one does not block a second.
    act(() => {
      router.removeAllAndPush(SplashRoute);
    });
    await settle();
    // The second round has no "share": both passes use the same flag object, which the first
    // complete pass has already used up. Everything else runs again.
    expect(calls).toEqual([
      "load accounts",
      "connect",
      "share",
      "code of TimeLineRoute",
      "load accounts",
      "connect",
      "code of TimeLineRoute",
    ]);
    expect(router.stack.map((e) => e.route.name)).toEqual(["TimeLineRoute"]);
  });
});
