import { seedNotes, seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// The page's Content-Security-Policy is in force: a script put into the page
// does not run, an image over plain http is not fetched, and the app works
// all the same (the launch fixture fails any test during which the policy
// refused something the app asked for).

test("the policy refuses inline scripts and plain-http images, and the app still works", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  seedNotes(fake, 3, (i) => ({ user: "bob", text: `ポリシーのノート${i}` }));
  const page = await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
    probesPolicy: true,
  });
  await waitForFirstPage(page);
  await expect(page.getByText("ポリシーのノート2")).toBeVisible();
  const refusals = await page.evaluate(async () => {
    const seen: { directive: string; blocked: string }[] = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
    const script = document.createElement("script");
    script.textContent = "window.__inlineScriptRan = true;";
    document.head.append(script);
    const image = new Image();
    const loaded = new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
    });
    image.src = "http://misskey.test/files/avatar.svg";
    const imageLoaded = await loaded;
    await new Promise((resolve) => setTimeout(resolve, 0));
    return {
      ran: (window as { __inlineScriptRan?: boolean }).__inlineScriptRan === true,
      imageLoaded,
      seen,
    };
  });
  expect(refusals.ran).toBe(false);
  expect(refusals.imageLoaded).toBe(false);
  expect(refusals.seen).toEqual(
    expect.arrayContaining([
      { directive: "script-src-elem", blocked: "inline" },
      { directive: "img-src", blocked: "http://misskey.test/files/avatar.svg" },
    ]),
  );
  // The app goes on: a streamed note shows.
  fake.notes.post({ user: "bob", text: "ポリシーの後のノート" });
  await expect(page.getByText("ポリシーの後のノート")).toBeVisible();
});

// The page names itself to no server: the images of notes come from servers
// the user never chose, and neither they nor the user's own server are told
// which page asked (no Referer header, on an image or on an API call).
test("neither an image nor an API call carries the page's address as its referrer", async ({
  launch,
  fake,
  page,
}) => {
  const sent = (prefix: string) =>
    page.waitForRequest((request) => new URL(request.url()).pathname.startsWith(prefix));
  const image = sent("/files/");
  const call = sent("/api/");
  seedWorld(fake);
  seedNotes(fake, 3, (i) => ({ user: "bob", text: `リファラのノート${i}` }));
  await launch({
    accounts: [ai],
    preferences: { tab_settings: tabsJson([{ tabType: "homeTimeline" }]) },
  });
  await waitForFirstPage(page);
  await expect(page.getByText("リファラのノート2")).toBeVisible();
  expect(await (await image).headerValue("referer")).toBeNull();
  expect(await (await call).headerValue("referer")).toBeNull();
});
