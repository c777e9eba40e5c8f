/*
 * Drives `installBackButton` with a real `AppRouter` and a fake window, in both the native and the
 * browser wiring. A press travels from "backbutton" to "ionBackButton", where listeners register
 * handlers with a priority, and the winner pops the router or leaves the app. The fake dispatches
 * synchronously, so the expectations can follow a press without waiting.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app-router";
import { type BackButtonPlatform, installBackButton } from "./back-button";
import { SettingsRoute } from "./route-records";

type Handler = { priority: number; run: () => void };

/** A window with a history and Ionic's back-button dispatch (highest priority runs). */
function fakeWindow() {
  const doc = new EventTarget();
  const win = new EventTarget();
  const states: unknown[] = [null];
  doc.addEventListener("backbutton", () => {
    const handlers: Handler[] = [];
    const event = new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    });
    doc.dispatchEvent(event);
    // Listeners have all registered by now, because `dispatchEvent` returns only after they ran.
    // With priorities 10 and 100 the 100 runs alone; with none registered nothing happens.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
  const history = {
    get state() {
      return states.at(-1);
    },
    pushState: (state: unknown) => states.push(state),
  };
  // The entry goes before "popstate" fires, so a listener that pushes a state adds it on top of
  // the entry gone back to.
  const back = () => {
    states.pop();
    win.dispatchEvent(new Event("popstate"));
  };
  return {
    win: Object.assign(win, { document: doc, history }) as unknown as Window,
    doc,
    back,
    states,
  };
}

function platform(isNative: boolean) {
  const calls: string[] = [];
  const p: BackButtonPlatform = {
    isNative,
    exitApp: () => calls.push("exit"),
    listenNativeBackButton: () => {
      calls.push("listen");
      return () => calls.push("unlisten");
    },
  };
  return { p, calls };
}

describe("the back action", () => {
  it.each([
    {
      name: "the Android shell pops, then leaves the app at the root",
      isNative: true,
      calls: ["listen", "exit"],
    },
    { name: "the browser build pops, then does nothing at the root", isNative: false, calls: [] },
  ])("$name", ({ isNative, calls }) => {
    const router = new AppRouter();
    router.push(SettingsRoute);
    const fake = fakeWindow();
    const { p, calls: made } = platform(isNative);
    installBackButton(router, p, fake.win);
    const press = () => (isNative ? fake.doc.dispatchEvent(new Event("backbutton")) : fake.back());
    press();
    expect(router.stack).toHaveLength(1);
    press();
    expect(router.stack).toHaveLength(1);
    // On native, "listen" comes from the install and "exit" from the second press, whose `pop()`
    // had no page left to remove.
    expect(made).toEqual(calls);
  });

  it("lets an open overlay close first", () => {
    const router = new AppRouter();
    router.push(SettingsRoute);
    const fake = fakeWindow();
    installBackButton(router, platform(false).p, fake.win);
    let overlayClosed = false;
    fake.doc.addEventListener("ionBackButton", (event) =>
      (event as CustomEvent).detail.register(100, () => {
        overlayClosed = true;
      }),
    );
    fake.back();
    expect(overlayClosed).toBe(true);
    expect(router.stack).toHaveLength(2);
  });

  it("keeps the browser on the app: every back re-arms the guard entry", () => {
    const fake = fakeWindow();
    const release = installBackButton(new AppRouter(), platform(false).p, fake.win);
    fake.back();
    fake.back();
    // Install makes [null, guard]; a back pops to [null] and the listener pushes the guard again,
    // so two backs still leave two entries.
    expect(fake.states).toEqual([null, { toveaGuard: true }]);
    release();
  });
});
