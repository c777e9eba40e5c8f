/*
 * Signs in to a fake Misskey server through the app's own login forms and follows each attempt
 * from three sides: the page stack and texts on screen, the account list in local storage, and the
 * requests the server recorded. `openLoginPage` starts a test, small helpers fill and send a form,
 * and `expectTimelineOf` or `dialogText` reads the outcome. Tests that judge the traffic note the
 * length of the request log first and look only at what came later. The later groups turn to the
 * forms themselves: tabs, keyboard use and field attributes.
 */
import type { Page } from "@playwright/test";
import { manyEmojis } from "../test-server/misskey-instance";
import {
  mastodonHost,
  stalledHost,
  unreachableHost,
  websiteHost,
} from "../test-server/other-hosts";
import { cssPart } from "./support/css-part";
import {
  backActionReady,
  expect,
  type FakeMisskey,
  routeStack,
  seedToken,
  test,
  waitForFirstPage,
} from "./support/tovea-app";

// The login page against the fake server: sign-in by access token and by
// MiAuth, with the texts the failures show and what is (not) stored.

const storedAccountsKey = "CapacitorStorage.insecure-secure-store.accounts";

/**
 * A missing key means no account was ever stored and reads as an empty list. The key is passed as
 * an argument because the function runs in the page, where this module's constants do not exist.
 */
async function storedAccounts(page: Page): Promise<readonly { host: string; userId: string }[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storedAccountsKey);
  return text === null ? [] : (JSON.parse(text) as { host: string; userId: string }[]);
}

async function storedAcctsOf(page: Page): Promise<readonly string[]> {
  return (await storedAccounts(page)).map((a) => `@${a.userId}@${a.host}`);
}

/**
 * Takes the last match, so the helpers act on one page even when the stack holds several login
 * pages.
 */
const loginPage = (page: Page) =>
  page.locator(`${cssPart("tovea-page-slot")}[data-route='LoginRoute']`).last();

/**
 * Launches without accounts, so the login page is the root of the stack. Back handling is awaited
 * here as well, since some tests go back soon after signing in.
 */
async function openLoginPage(launch: (seed?: object) => Promise<Page>): Promise<Page> {
  const page = await launch({});
  await waitForFirstPage(page);
  await backActionReady(page);
  await expect(
    loginPage(page).getByRole("banner").getByText("ログイン", { exact: true }),
  ).toBeVisible();
  return page;
}

/**
 * Both forms have a field with this label and both stay in the document while one is hidden, so
 * the form's test id has to narrow the search.
 */
async function fillServer(page: Page, tab: "miauth-login" | "api-key-login", host: string) {
  await loginPage(page).getByTestId(tab).getByLabel("サーバー", { exact: true }).fill(host);
}

/**
 * The tab comes first because the token form is hidden until it is chosen, and a hidden field
 * cannot be filled.
 */
async function signInByToken(page: Page, host: string, token: string): Promise<void> {
  await loginPage(page).getByRole("tab", { name: "APIキーでログイン" }).click();
  await fillServer(page, "api-key-login", host);
  await loginPage(page).getByLabel("APIキー").fill(token);
  await loginPage(page).getByRole("button", { name: "ログイン", exact: true }).click();
}

/** The timeline was pushed above the login page, on the first tab, of this account. */
async function expectTimelineOf(page: Page, acct: { host: string; username: string }) {
  // Signing in takes several requests, so the stack is polled. Once the names fit, it is read
  // again for the timeline's arguments.
  await expect
    .poll(async () => (await routeStack(page)).map((route) => route.name))
    .toEqual(["LoginRoute", "TimeLineRoute"]);
  const [, timeline] = await routeStack(page);
  expect(timeline?.args?.initialTabSetting).toMatchObject({ tabType: "homeTimeline", acct });
}

/**
 * Expects exactly one dialog, as a locator that matches two fails the visibility check.
 * `innerText` keeps the line breaks as drawn, which is why the expected texts contain "\n".
 */
async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  return (await dialog.locator(cssPart("tovea-dialog-message")).innerText()).trim();
}

/**
 * `start` is the log's length at an earlier moment: with 12 noted and 15 entries now, the last
 * three are returned.
 */
function requestsSince(fake: FakeMisskey, start: number) {
  return fake.server.requests.slice(start);
}

test.describe("sign-in by access token", () => {
  test("a good token signs in, stores the account and opens its timeline", async ({
    launch,
    fake,
  }) => {
    const page = await openLoginPage(launch);
    const start = fake.server.requests.length;
    // Blanks and capitals are no part of a host name.
    await signInByToken(page, "  MissKey.TEST ", seedToken("ai"));
    await expectTimelineOf(page, { host: "misskey.test", username: "ai" });
    expect(await storedAcctsOf(page)).toEqual(["@ai@misskey.test"]);
    const paths = requestsSince(fake, start).map((r) => r.path);
    // Only the presence of these paths is checked; their order is free and further requests are
    // allowed.
    expect(paths).toEqual(
      expect.arrayContaining(["/.well-known/nodeinfo", "/nodeinfo/2.1", "/api/meta", "/api/i"]),
    );
    const i = requestsSince(fake, start).find((r) => r.path === "/api/i");
    // The comparison is made before `expect` sees it, so a failure reports true or false and does
    // not print the token.
    expect((i?.json as { i?: string } | undefined)?.i === seedToken("ai")).toBe(true);
  });

  test("a server with a list of 30,000 emojis: the sign-in succeeds, the list cached outside browser storage", async ({
    launch,
    fake,
  }) => {
    const page = await openLoginPage(launch);
    // Replaces the server's emoji answer after the app has started but before the sign-in, the
    // moment at which the list is wanted.
    fake.server.on("emojis", { json: { emojis: manyEmojis("misskey.test", 30_000) } });
    await signInByToken(page, "misskey.test", seedToken("ai"));
    // Reading a list this long takes the app some seconds.
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0, { timeout: 60_000 });
    await expectTimelineOf(page, { host: "misskey.test", username: "ai" });
    expect(await storedAcctsOf(page)).toEqual(["@ai@misskey.test"]);
    // A list of this size could outgrow localStorage, which holds only a few megabytes. The check
    // covers this one key.
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.emojis@misskey.test")),
    ).toBeNull();
  });

  test("a server whose emoji list holds an emoji the app cannot read: the sign-in succeeds and the other emojis draw", async ({
    launch,
    fake,
  }) => {
    const page = await openLoginPage(launch);
    const [good, bad] = manyEmojis("misskey.test", 2);
    // The second emoji has a number where the address should be a text, while the first is left
    // whole. One bad entry must cost neither the sign-in nor its neighbour.
    fake.server.on("emojis", { json: { emojis: [good, { ...bad, url: 3 }] } });
    // The readable emoji's picture is served: it draws, and stays drawn. (An
    // image that cannot load gives way to the server's proxy and then to the
    // emoji's name, so a look for its address while it loads would race
    // those failures.)
    const goodUrl = String(good?.url);
    fake.server.on(new URL(goodUrl).pathname, {
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" fill="#e69138"/></svg>',
      headers: { "content-type": "image/svg+xml" },
    });
    await signInByToken(page, "misskey.test", seedToken("ai"));
    await expectTimelineOf(page, { host: "misskey.test", username: "ai" });
    expect(await storedAcctsOf(page)).toEqual(["@ai@misskey.test"]);
    // Posted after the sign-in, so the note reaches a timeline that is already open. Its text
    // names the readable emoji, whose image is then looked up by address.
    fake.notes.post({ user: "ai", text: "絵文字 :emoji_number_0:" });
    const emoji = page
      .getByTestId("note-row")
      .filter({ hasText: "絵文字" })
      .locator(`img[src="${goodUrl}"]`);
    // `evaluateAll` also accepts zero matches, and `some` on an empty list gives false, so the
    // poll goes on until the note has arrived and its picture is loaded. The natural width stays 0
    // until then.
    await expect
      .poll(() =>
        emoji.evaluateAll((images) =>
          images.some((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
  });

  // `text` is compared whole when it is a string and as a pattern when it is a RegExp. `requests`
  // tells whether the fake Misskey is expected to be contacted; where it is false, its log must
  // stay empty.
  const failures = [
    {
      name: "a token the server does not know",
      host: "misskey.test",
      token: "token-of-nobody",
      // The error road's text of an HTTP failure: the kind, the status and the server's reply.
      text: /^エラーが起きたみたいや\nbadResponse \[401\] \{"error":\{"message":"Authentication failed\. Please ensure your token is correct\.","code":"AUTHENTICATION_FAILED"/,
      requests: true,
    },
    {
      name: "a host that is not a Misskey server",
      host: websiteHost,
      token: seedToken("ai"),
      text: `${websiteHost} はMisskeyサーバーとして認識できませんでした。`,
      requests: false,
    },
    {
      name: "a Mastodon server",
      host: mastodonHost,
      token: seedToken("ai"),
      text: "Toveaはmastodonに未対応です。",
      requests: false,
    },
    {
      name: "an unreachable host",
      host: unreachableHost,
      token: seedToken("ai"),
      text: `${unreachableHost} はMisskeyサーバーとして認識できませんでした。`,
      requests: false,
    },
    {
      name: "an address with a scheme and a path",
      host: "https://misskey.test/notes",
      token: seedToken("ai"),
      text: "https://misskey.test/notes はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。",
      requests: false,
    },
    {
      name: "a text with a blank inside",
      host: "misskey .test",
      token: seedToken("ai"),
      text: "misskey .test はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。",
      requests: false,
    },
  ];
  for (const failure of failures) {
    test(`${failure.name}: its text, nothing stored, the form kept`, async ({ launch, fake }) => {
      const page = await openLoginPage(launch);
      const start = fake.server.requests.length;
      await signInByToken(page, failure.host, failure.token);
      const text = await dialogText(page);
      if (typeof failure.text === "string") expect(text).toBe(failure.text);
      else expect(text).toMatch(failure.text);
      // The failure text can carry the server's reply, so it is checked that the token just typed
      // does not show up in it.
      expect(text).not.toContain(failure.token);
      await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
      expect(await storedAcctsOf(page)).toEqual([]);
      expect((await routeStack(page)).map((r) => r.name)).toEqual(["LoginRoute"]);
      // The fake Misskey heard nothing from a sign-in that went elsewhere or nowhere.
      if (!failure.requests) expect(requestsSince(fake, start)).toEqual([]);
      await page.getByRole("button", { name: "ほい" }).click();
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      // The field holds the host exactly as typed, not a tidied form, so the user can correct it.
      await expect(
        loginPage(page).getByTestId("api-key-login").getByLabel("サーバー", { exact: true }),
      ).toHaveValue(failure.host);
    });
  }

  test("a host that accepts and never answers: when its time is up, the unreachable host's text and the overlay gone", async ({
    launch,
    otherHosts,
    page: tab,
  }) => {
    // The app's clock, run forward past the request's time limit instead of waited out.
    await tab.clock.install();
    const page = await openLoginPage(launch);
    const before = otherHosts.stalledRequests();
    await signInByToken(page, stalledHost, seedToken("ai"));
    // The request must have reached the host before the clock moves on. A jump made earlier could
    // pass before the app has started to count the time for it.
    await expect.poll(() => otherHosts.stalledRequests()).toBe(before + 1);
    await expect(page.getByTestId("progress-overlay")).toBeVisible();
    // The 31 seconds have to be longer than the app's time limit for a request; if that limit is
    // raised beyond them, this number must grow with it.
    await page.clock.fastForward(31_000);
    expect(await dialogText(page)).toBe(
      `${stalledHost} はMisskeyサーバーとして認識できませんでした。`,
    );
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    expect(await storedAcctsOf(page)).toEqual([]);
  });

  test("an account already signed in is not added twice", async ({ launch }) => {
    const page = await openLoginPage(launch);
    await signInByToken(page, "misskey.test", seedToken("ai"));
    await expectTimelineOf(page, { host: "misskey.test", username: "ai" });
    await page.goBack();
    await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    // The form still holds the host and token of the first sign-in, so pressing the button alone
    // repeats it. The second attempt must leave a single stored account.
    await loginPage(page).getByRole("button", { name: "ログイン", exact: true }).click();
    expect(await dialogText(page)).toBe("@ai@misskey.testで既にログインしています");
    expect(await storedAcctsOf(page)).toEqual(["@ai@misskey.test"]);
  });
});

test.describe("sign-in by MiAuth", () => {
  // Returns the session id, taken from the path of the consent address: "/miauth/<session>" splits
  // into "", "miauth" and the id, so index 2 is the id. It waits for exactly one opened address
  // and therefore works once per launched page.
  async function startMiAuth(page: Page, host: string): Promise<string> {
    await fillServer(page, "miauth-login", host);
    await loginPage(page).getByRole("button", { name: "認証をする" }).click();
    await expect(loginPage(page).getByRole("button", { name: "再度認証をする" })).toBeVisible();
    await expect(loginPage(page).getByRole("button", { name: "認証してきた" })).toBeVisible();
    await expect.poll(() => launched(page)).toHaveLength(1);
    const [address] = await launched(page);
    return new URL(address ?? "").pathname.split("/")[2] ?? "";
  }

  // Gives the addresses the app has opened so far. A page without the test hook counts as having
  // opened none.
  const launched = (page: Page): Promise<readonly string[]> =>
    page.evaluate(() => window.__tovea?.launched() ?? []);

  test("the consent page's address, then the check signs in and opens the timeline", async ({
    launch,
    fake,
  }) => {
    const page = await openLoginPage(launch);
    const session = await startMiAuth(page, "misskey.test");
    const [address] = await launched(page);
    const url = new URL(address ?? "");
    expect(url.origin).toBe("https://misskey.test");
    // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(session).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(url.searchParams.get("name")).toBe("Tovea");
    // A missing parameter gives an empty list, so the length check reports it. The count is exact:
    // adding or removing a permission in the app means changing it here.
    const permissions = url.searchParams.get("permission")?.split(",") ?? [];
    expect(permissions).toHaveLength(84);
    expect(permissions.slice(0, 2)).toEqual(["read:account", "write:account"]);

    // Stands for the user's consent on the server. The token given here is bob's, so the server's
    // reply alone decides which account is signed in; the form never names one.
    fake.miAuth.approve(session, seedToken("bob"));
    // Noted only now, so the requests made while starting the session are not counted and the
    // check has to be the first entry.
    const start = fake.server.requests.length;
    await loginPage(page).getByRole("button", { name: "認証してきた" }).click();
    await expectTimelineOf(page, { host: "misskey.test", username: "bob" });
    expect(await storedAcctsOf(page)).toEqual(["@bob@misskey.test"]);
    // No second validation of the server: the check, then the own record and meta.
    const paths = requestsSince(fake, start).map((r) => r.path);
    expect(paths[0]).toBe(`/api/miauth/${session}/check`);
    expect(paths).not.toContain("/.well-known/nodeinfo");
  });

  test("the progress overlay refuses the back action while the check runs", async ({
    launch,
    fake,
  }) => {
    const page = await openLoginPage(launch);
    const session = await startMiAuth(page, "misskey.test");
    fake.miAuth.approve(session, seedToken("ai"));
    // The promise's function runs at once and replaces this placeholder, but the type checker
    // cannot see that, so the variable needs a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the check's request back until `release` is called. The overlay then stays up as long
    // as the key presses need, however fast the server answers.
    await page.route("https://misskey.test/api/miauth/**", async (route) => {
      await held;
      await route.continue();
    });
    await loginPage(page).getByRole("button", { name: "認証してきた" }).click();
    await expect(page.getByTestId("progress-overlay")).toBeVisible();
    // Back and Escape are the two usual ways to dismiss something on screen, and the overlay must
    // withstand both.
    await page.goBack();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("progress-overlay")).toBeVisible();
    expect((await routeStack(page)).map((r) => r.name)).toEqual(["LoginRoute"]);
    // Lets the held request go on. The same sign-in must then finish as usual, so the refused
    // presses have not cancelled it.
    release();
    await expectTimelineOf(page, { host: "misskey.test", username: "ai" });
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  });

  const refusals = [
    {
      name: "a session the user denied",
      act: (fake: FakeMisskey, session: string) => fake.miAuth.deny(session),
    },
    { name: "a session the server does not know", act: () => undefined },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} shows the failure and signs nothing in`, async ({ launch, fake }) => {
      const page = await openLoginPage(launch);
      const session = await startMiAuth(page, "misskey.test");
      refusal.act(fake, session);
      await loginPage(page).getByRole("button", { name: "認証してきた" }).click();
      // Both refusals end in the same text, because what counts is the missing token in the reply.
      // The session id is part of the text, so the expected value is built for each run.
      expect(await dialogText(page)).toBe(
        `エラーが起きたみたいや\n(ReplyShapeError: Reply of miauth/${session}/check: expected a text "token", found no token, LoginPage)`,
      );
      await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
      expect(await storedAcctsOf(page)).toEqual([]);
      expect((await routeStack(page)).map((r) => r.name)).toEqual(["LoginRoute"]);
    });
  }

  test("a check after the server field changed asks to start again", async ({ launch, fake }) => {
    const page = await openLoginPage(launch);
    const session = await startMiAuth(page, "misskey.test");
    fake.miAuth.approve(session, seedToken("ai"));
    // The session was opened and approved for misskey.test. Changing the field afterwards leaves
    // the page with a host for which no session was started.
    await fillServer(page, "miauth-login", "other.test");
    const start = fake.server.requests.length;
    await loginPage(page).getByRole("button", { name: "認証してきた" }).click();
    expect(await dialogText(page)).toBe(
      "other.test のログインはまだ始まってへんで。もう一回ログインしてや",
    );
    // The page turns the check down by itself: although the session is approved, the fake Misskey
    // is not asked.
    expect(requestsSince(fake, start)).toEqual([]);
    expect(await storedAcctsOf(page)).toEqual([]);
  });

  test("an invalid server still switches the page to the check", async ({ launch }) => {
    const page = await openLoginPage(launch);
    // The trailing slash makes the host invalid. `startMiAuth` cannot be used here, since it waits
    // for an opened address and none is opened.
    await fillServer(page, "miauth-login", "misskey.test/");
    await loginPage(page).getByRole("button", { name: "認証をする" }).click();
    expect(await dialogText(page)).toBe(
      "misskey.test/ はサーバーとして認識できませんでした。\nサーバーには、「misskey.io」などを入力してください。",
    );
    await page.getByRole("button", { name: "ほい" }).click();
    await expect(loginPage(page).getByRole("button", { name: "再度認証をする" })).toBeVisible();
    await expect(loginPage(page).getByRole("button", { name: "認証してきた" })).toBeVisible();
    expect(await launched(page)).toEqual([]);
  });
});

test.describe("the tabs of the two ways", () => {
  const tab = (page: Page, name: string) => loginPage(page).getByRole("tab", { name });
  // Looks at the MiAuth form only and takes the token form to be shown whenever that one is not
  // visible.
  const shownForm = async (page: Page) =>
    (await loginPage(page).getByTestId("miauth-login").isVisible()) ? "MiAuth" : "APIキー";

  test("a tap checks a tab and shows its form; each form keeps what was typed", async ({
    launch,
  }) => {
    const page = await openLoginPage(launch);
    await expect(loginPage(page).getByRole("tablist").getByRole("tab")).toHaveText([
      "MiAuthでログイン",
      "APIキーでログイン",
    ]);
    await expect(tab(page, "MiAuthでログイン")).toHaveAttribute("aria-selected", "true");
    // The two forms get different hosts, so a value that leaked from one to the other would be
    // noticed.
    await fillServer(page, "miauth-login", "misskey.test");
    await tab(page, "APIキーでログイン").click();
    await expect(tab(page, "APIキーでログイン")).toHaveAttribute("aria-selected", "true");
    await expect(tab(page, "MiAuthでログイン")).toHaveAttribute("aria-selected", "false");
    await expect(loginPage(page).getByTestId("api-key-login")).toBeVisible();
    // A form that was removed would also pass as hidden; the values checked further down show that
    // the typed text outlives the switch.
    await expect(loginPage(page).getByTestId("miauth-login")).toBeHidden();
    await fillServer(page, "api-key-login", "other.test");
    await tab(page, "MiAuthでログイン").click();
    await expect(
      loginPage(page).getByTestId("miauth-login").getByLabel("サーバー", { exact: true }),
    ).toHaveValue("misskey.test");
    await tab(page, "APIキーでログイン").click();
    await expect(
      loginPage(page).getByTestId("api-key-login").getByLabel("サーバー", { exact: true }),
    ).toHaveValue("other.test");
  });

  // From the first tab focused: the keys pressed, the tab focused after them, the form shown.
  const keyCases: readonly (readonly [string, readonly string[], string, "MiAuth" | "APIキー"])[] =
    [
      ["the arrows move the focus only", ["ArrowRight"], "APIキーでログイン", "MiAuth"],
      ["the arrows wrap around", ["ArrowLeft"], "APIキーでログイン", "MiAuth"],
      ["End and Home", ["End", "Home"], "MiAuthでログイン", "MiAuth"],
      ["Enter checks the focused tab", ["ArrowRight", "Enter"], "APIキーでログイン", "APIキー"],
      ["Space checks the focused tab", ["End", " "], "APIキーでログイン", "APIキー"],
    ];
  for (const [name, keys, focused, form] of keyCases) {
    test(`keys: ${name}`, async ({ launch }) => {
      const page = await openLoginPage(launch);
      // Focuses without a click, because a click would also choose the tab.
      await tab(page, "MiAuthでログイン").focus();
      for (const key of keys) await page.keyboard.press(key);
      await expect(tab(page, focused)).toBeFocused();
      await expect.poll(() => shownForm(page)).toBe(form);
      // The selected mark goes with the form on show, not with the focus: after ArrowRight alone
      // the second tab has the focus while the first is still selected.
      await expect(
        tab(page, form === "MiAuth" ? "MiAuthでログイン" : "APIキーでログイン"),
      ).toHaveAttribute("aria-selected", "true");
    });
  }
});

test.describe("the forms' fields and buttons", () => {
  // Hosts and tokens are typed as they are: a phone keyboard must not
  // capitalise, correct or spell-check them, nor offer to fill them in.
  const fieldCases: readonly (readonly [
    string,
    "miauth-login" | "api-key-login",
    string,
    Readonly<Record<string, string | null>>,
  ])[] = [
    ["the MiAuth server", "miauth-login", "サーバー", { type: "text", inputmode: "url" }],
    ["the token's server", "api-key-login", "サーバー", { type: "text", inputmode: "url" }],
    ["the token", "api-key-login", "APIキー", { type: "password", inputmode: null }],
  ];
  for (const [name, form, label, own] of fieldCases) {
    test(`${name} field is typed as it is`, async ({ launch }) => {
      const page = await openLoginPage(launch);
      // The token form's fields are hidden until its tab is chosen, and a hidden field cannot take
      // the focus below.
      if (form === "api-key-login") {
        await loginPage(page).getByRole("tab", { name: "APIキーでログイン" }).click();
      }
      const field = loginPage(page).getByTestId(form).getByLabel(label, { exact: true });
      // `own` holds what differs between the fields; the four attributes after it apply to all of
      // them.
      const expected = {
        ...own,
        autocapitalize: "off",
        autocomplete: "off",
        autocorrect: "off",
        spellcheck: "false",
      };
      for (const [attribute, value] of Object.entries(expected)) {
        // Null stands for an attribute that must be absent, as with `inputmode` on the password
        // field.
        if (value === null) await expect(field).not.toHaveAttribute(attribute);
        else await expect(field).toHaveAttribute(attribute, value);
      }
      // Pasted text reaches the form as typed text does.
      await field.focus();
      // Inserts the whole text in one go, with an input event but no key events, so a field that
      // listened only to keys would miss it.
      await page.evaluate(() => document.execCommand("insertText", false, "misskey.test"));
      await expect(field).toHaveValue("misskey.test");
    });
  }

  test("the keys reach the buttons in the page's order, Enter presses the focused one", async ({
    launch,
  }) => {
    const page = await openLoginPage(launch);
    const form = loginPage(page).getByTestId("miauth-login");
    await form.getByLabel("サーバー", { exact: true }).focus();
    await page.keyboard.press("Tab");
    await expect(form.getByRole("button", { name: "サーバーを探す" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(form.getByRole("button", { name: "認証をする" })).toBeFocused();
    // Steps back from the sign-in button to the server search, so Enter should open the server
    // list instead of starting an authentication.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    // The rows are loaded after the dialog opens, so the check waits for a first one to appear and
    // does not depend on how many there are.
    await expect(page.getByTestId("server-row")).not.toHaveCount(0);
  });
});
