/*
 * Each test seeds accounts, preferences or shared content through launch, waits for the first
 * page, and then checks the app's route stack, listed from the bottom page to the top one. The
 * table holds the cases that the stack alone can decide. Later tests also look at what the browser
 * storage holds and at the requests and sockets the fake server has recorded. Those that count
 * requests or sockets note the list's length before launch, so that only entries added by this
 * start are looked at.
 */
import {
  ai,
  bob,
  carol,
  expect,
  routeStack,
  type Seed,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

// The splash page's start-up pass and first-route decision, from what the
// browser storage holds and what was shared at launch.

const homeTab = (username: string) => ({
  icon: expect.objectContaining({ codePoint: 0xe318 }),
  tabType: "homeTimeline",
  acct: { host: "misskey.test", username },
});
const picture = (name: string) => ({ name, type: "image/png", text: `bytes of ${name}` });
/**
 * What the composer should receive for a picture() of the same name. The size counts characters,
 * which equals bytes only while names stay ASCII: "bytes of a.png" gives 9 + 5 = 14.
 */
const pictureArg = (name: string) => ({
  file: name,
  type: "image/png",
  size: `bytes of ${name}`.length,
});

/**
 * Each stack is compared whole, so an extra page fails a case as a missing one does. Account order
 * matters: [bob, ai] expects bob's home tab first, [ai, bob] expects ai's. Where args is
 * expect.anything(), any value but null or undefined passes.
 */
const cases: readonly { name: string; seed: Seed; stack: readonly unknown[] }[] = [
  {
    name: "empty storage opens the login page",
    seed: {},
    stack: [{ name: "LoginRoute", args: null }],
  },
  {
    name: "stored accounts and tabs open the timeline on the first tab",
    seed: { accounts: [bob, ai] },
    stack: [
      {
        name: "TimeLineRoute",
        args: { key: null, initialTabSetting: expect.objectContaining(homeTab("bob")) },
      },
    ],
  },
  {
    name: "accounts without tabs get default tabs and open the timeline",
    seed: { accounts: [ai, bob], tabs: "none" },
    stack: [
      {
        name: "TimeLineRoute",
        args: { key: null, initialTabSetting: expect.objectContaining(homeTab("ai")) },
      },
    ],
  },
  {
    name: "pictures shared at launch with one account open the composer",
    seed: { accounts: [ai], share: { files: [picture("a.png"), picture("b.png")] } },
    stack: [
      { name: "TimeLineRoute", args: expect.anything() },
      {
        name: "NoteCreateRoute",
        args: {
          key: null,
          initialAccount: "@ai@misskey.test",
          initialText: "",
          initialMediaFiles: [pictureArg("a.png"), pictureArg("b.png")],
          channel: null,
          reply: null,
          renote: null,
          note: null,
          noteCreationMode: null,
        },
      },
    ],
  },
  {
    name: "a text shared at launch with several accounts opens the account picker",
    seed: { accounts: [ai, bob], share: { text: "共有されたテキスト" } },
    stack: [
      { name: "TimeLineRoute", args: expect.anything() },
      {
        name: "SharingAccountSelectRoute",
        args: { key: null, sharingText: "共有されたテキスト", filePath: [] },
      },
    ],
  },
  {
    name: "content shared at launch without an account is dropped",
    seed: { share: { text: "x" } },
    stack: [{ name: "LoginRoute", args: null }],
  },
];

test.describe("the first page", () => {
  // The name becomes the test's title, and Playwright refuses two tests with the same full title,
  // so names must stay unique.
  for (const { name, seed, stack } of cases) {
    test(name, async ({ launch }) => {
      const page = await launch(seed);
      await waitForFirstPage(page);
      expect(await routeStack(page)).toEqual(stack);
    });
  }

  test("accounts without tabs keep their sign-ins and their new tabs are stored", async ({
    launch,
  }) => {
    const page = await launch({ accounts: [ai, bob], tabs: "none" });
    await waitForFirstPage(page);
    // This callback runs in the browser and can use nothing from the test's scope. A missing key
    // reads as an empty list, so the checks below fail on a plain value instead of the callback
    // throwing.
    const stored = await page.evaluate(() => ({
      accounts: JSON.parse(
        localStorage.getItem("CapacitorStorage.insecure-secure-store.accounts") ?? "[]",
      ).length,
      tabs: JSON.parse(localStorage.getItem("CapacitorStorage.tab_settings") ?? "[]").map(
        (tab: { acct: { username: string }; tabType: string }) =>
          `${tab.acct.username} ${tab.tabType}`,
      ),
    }));
    expect(stored.accounts).toBe(2);
    expect(stored.tabs[0]).toBe("ai homeTimeline");
    // Only the first tab's place is fixed; bob's home tab may stand anywhere after it.
    expect(stored.tabs).toContain("bob homeTimeline");
  });
});

test("the tabs starting together ask for the emoji list once", async ({ fake, launch }) => {
  const mark = fake.server.requests.length;
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  // A function, so that each poll reads the requests recorded up to that moment.
  const paths = () => fake.server.requests.slice(mark).map((request) => request.path);
  // A tab asks for its first page only after its emoji load, so once both
  // tabs have asked, every emoji load of the start has been made.
  await expect
    .poll(paths)
    .toEqual(expect.arrayContaining(["/api/notes/timeline", "/api/notes/local-timeline"]));
  // This has to come after the poll: checked earlier, a count of 1 could still grow to 2.
  expect(paths().filter((path) => path === "/api/emojis")).toHaveLength(1);
});

test("an unreadable emoji cache stops nothing: every main stream connects and shared content comes in", async ({
  launch,
  fake,
}) => {
  const before = fake.streaming.peers.length;
  // Only the cache for misskey.test is broken. Two accounts are signed in, so the shared text
  // leads to the account picker, not straight to the composer.
  const page = await launch({
    accounts: [ai, carol],
    preferences: { "emojis@misskey.test": "{not json" },
    share: { text: "after the broken cache" },
  });
  await waitForFirstPage(page);
  expect((await routeStack(page)).map((r) => r.name)).toEqual([
    "TimeLineRoute",
    "SharingAccountSelectRoute",
  ]);
  // Gives one token for each new socket that has a main channel, however many other channels it
  // carries. Sorting makes the order of connecting irrelevant, while a second such socket for one
  // account would show as a repeated token.
  const mainStreams = () =>
    fake.streaming.peers
      .slice(before)
      .filter((peer) => [...peer.channels.values()].some((c) => c.channel === "main"))
      .map((peer) => peer.token)
      .sort();
  await expect.poll(mainStreams).toEqual(["token-of-ai", "token-of-carol"]);
});

test("a Web Share Target launch hands its text to the composer and leaves the address clean", async ({
  launch,
}) => {
  const page = await launch({
    accounts: [ai],
    path: "/?share-target&title=Tovea&text=%E5%85%B1%E6%9C%89",
  });
  await waitForFirstPage(page);
  const stack = await routeStack(page);
  // The timeline's args have no initialText, so it maps to null. Title and text reach the composer
  // joined by a line break.
  expect(stack.map((r) => [r.name, r.args?.initialText ?? null])).toEqual([
    ["TimeLineRoute", null],
    ["NoteCreateRoute", "Tovea\n共有"],
  ]);
  expect(new URL(page.url()).search).toBe("");
});

test.describe("the account picker", () => {
  test("lists the accounts and hands the content to the chosen one's composer", async ({
    launch,
  }) => {
    // The spread copies bob, so the missing display name stays within this test.
    const page = await launch({
      accounts: [ai, { ...bob, name: null }],
      share: { files: [picture("1.png"), picture("2.png"), picture("3.png")] },
    });
    await waitForFirstPage(page);
    const picker = page.getByTestId("sharing-account-select-page");
    await expect(picker.getByText("共有するアカウントを選択")).toBeVisible();
    const rows = picker.getByTestId("sharing-account");
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText("AI");
    await expect(rows.nth(0)).toContainText("@ai@misskey.test");
    // Without a display name the row shows the user name.
    await expect(rows.nth(1)).toContainText("bob");
    // The property turns true once loading has ended, whether or not it succeeded, so the
    // screenshot is not taken halfway through.
    await expect(rows.nth(1).locator("img")).toHaveJSProperty("complete", true);
    await page.screenshot({ path: test.info().outputPath("account-picker.png") });
    await rows.nth(1).click();
    const stack = await routeStack(page);
    // The picker is gone from the stack: the composer lies directly on the timeline.
    expect(stack.map((r) => r.name)).toEqual(["TimeLineRoute", "NoteCreateRoute"]);
    expect(stack[1]?.args).toMatchObject({
      initialAccount: "@bob@misskey.test",
      initialText: "",
      initialMediaFiles: [pictureArg("1.png"), pictureArg("2.png"), pictureArg("3.png")],
    });
  });

  test("content shared while running opens above the page shown", async ({ launch }) => {
    const page = await launch({ accounts: [ai] });
    await waitForFirstPage(page);
    await tovea(page, "shareText", "hello");
    // The second share comes while the first composer is open and must add another above it,
    // leaving "hello" in place.
    await tovea(page, "shareText", "again");
    const stack = await routeStack(page);
    expect(stack.map((r) => [r.name, r.args?.initialText ?? null])).toEqual([
      ["TimeLineRoute", null],
      ["NoteCreateRoute", "hello"],
      ["NoteCreateRoute", "again"],
    ]);
  });
});
