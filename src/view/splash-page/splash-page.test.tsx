import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { testAccount } from "../../model/testing";
import { AppRouter } from "../../router/app-router";
import { SplashRoute } from "../../router/route-records";
import { RouterView } from "../../router/router-view";
import { SplashPage, StartupProvider } from "./splash-page";
import { firstStartFlag, type StartupServices } from "./startup-pass";

function countingServices() {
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
    preloadPage: () => undefined,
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
    report: (problem) => calls.push(`problem ${problem.step}`),
  };
  return { services, calls };
}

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
    expect(calls).toEqual(["load accounts", "connect", "share"]);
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
    act(() => {
      router.removeAllAndPush(SplashRoute);
    });
    await settle();
    expect(calls).toEqual(["load accounts", "connect", "share", "load accounts", "connect"]);
    expect(router.stack.map((e) => e.route.name)).toEqual(["TimeLineRoute"]);
  });
});
