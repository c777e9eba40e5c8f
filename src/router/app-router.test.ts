/*
 * Drives the router without rendering any page. A table covers the plain stack operations by
 * running steps on a fresh router and comparing route names from the bottom up. Two longer tests
 * cover what names cannot show: the identity of an entry, the promise that carries its result, and
 * the calls to subscribers.
 */
import { describe, expect, it } from "vitest";
import { testAccount } from "../model/testing";
import { AppRouter } from "./app-router";
import { type AppRoute, LoginRoute, SettingsRoute, SplashRoute, UserRoute } from "./route-records";

const account = testAccount("misskey.test", "ai");
const user = UserRoute({ userId: "9a", account });
const names = (router: AppRouter) => router.stack.map((e) => e.route.name);

describe("the page stack", () => {
  type Step = (router: AppRouter) => unknown;
  // `results` lists what each step returned, in order, and is compared only where a row gives it.
  // In the pop row, the first value is the pushed entry and the second is pop's `true`.
  it.each<{ name: string; steps: Step[]; stack: AppRoute["name"][]; results?: unknown[] }>([
    { name: "starts with the splash page alone", steps: [], stack: ["SplashRoute"] },
    {
      name: "push puts a page on top",
      steps: [(r) => r.push(user)],
      stack: ["SplashRoute", "UserRoute"],
    },
    {
      name: "replace swaps the top page",
      steps: [(r) => r.push(user), (r) => r.replace(LoginRoute)],
      stack: ["SplashRoute", "LoginRoute"],
    },
    {
      name: "pop closes the top page",
      steps: [(r) => r.push(user), (r) => r.pop()],
      stack: ["SplashRoute"],
      results: [expect.anything(), true],
    },
    {
      name: "pop at the root changes nothing",
      steps: [(r) => r.pop()],
      stack: ["SplashRoute"],
      results: [false],
    },
    {
      name: "remove-all-then-push leaves only the new page",
      steps: [
        (r) => r.push(user),
        (r) => r.push(SettingsRoute),
        (r) => r.removeAllAndPush(SplashRoute),
      ],
      stack: ["SplashRoute"],
    },
  ])("$name", ({ steps, stack, results }) => {
    const router = new AppRouter();
    const got = steps.map((step) => step(router));
    expect(names(router)).toEqual(stack);
    if (results !== undefined) expect(got).toEqual(results);
  });

  it("replaces a page where it lies, keeping a page pushed above it meanwhile", () => {
    const router = new AppRouter();
    // Entries are matched by id, so this one still finds its page after Settings covers it.
    const splash = router.top;
    router.push(SettingsRoute);
    expect(router.replaceEntry(splash, LoginRoute)).not.toBeNull();
    expect(names(router)).toEqual(["LoginRoute", "SettingsRoute"]);
    // The replacement got a new id, so the old entry no longer matches although a login page lies
    // in its place.
    expect(router.replaceEntry(splash, LoginRoute)).toBeNull();
  });

  it("settles a page's result when it leaves, and tells listeners of every change", async () => {
    const router = new AppRouter();
    let changes = 0;
    const stop = router.subscribe(() => changes++);
    const page = router.push(user);
    router.pop("edited");
    stop();
    router.push(user);
    // One call for the push and one for the pop; the push after `stop()` is not counted.
    expect(changes).toBe(2);
    await expect(page.closed).resolves.toBe("edited");
    expect(router.contains(page)).toBe(false);
  });
});
