/*
 * Drives a gallery of sample note cards in a browser and checks what a card's text draws and where
 * its links lead. Each test installs the fake servers with noteCardServers before it opens the
 * gallery, so that they can answer whatever the cards ask while drawing. Results are read from the
 * drawn elements, from the gallery's page stack and from the list of hand-offs to the platform;
 * where the requests themselves matter, the servers' logs are compared too. A stack of length one
 * is the gallery alone, the proof that no page was opened.
 */
import { cssPart } from "./support/css-part";
import {
  galleryStack,
  handOffs,
  noteCardServers,
  openGallery,
  sample,
} from "./support/note-gallery";
import { expect, test } from "./support/tovea-app";

// The text of a card: emojis and their fallbacks, code and time stamps, link
// previews, and taps on links and mentions that open the right page on the
// right account (or hand the address to the platform).

test("a failing custom emoji tries its server's image proxy once, then shows its name", async ({
  launch,
  fake,
  page,
}) => {
  const servers = await noteCardServers(fake);
  await openGallery(launch, { sample: "remote" });
  const text = sample(page, "remote").locator(cssPart("tovea-note-text"));
  // The broken image of a note's emoji loads through the image proxy of the account's server.
  await expect(text.locator('img[alt=":remote_blob:"]')).toHaveJSProperty("naturalWidth", 120);
  // Both the image and the proxy fail: the code stands as text.
  await expect(text).toContainText(":gone_blob:");
  // Read only after the emoji's name stands as text, when both attempts are over; read earlier,
  // the log could still be short. An entry pairs the proxy's host with the address it was asked
  // for, so this one is misskey.test asked about a file of remote.test.
  const proxied = servers.proxyRequests();
  expect(proxied.filter((line) => line.includes("gone-emoji.png"))).toEqual([
    "misskey.test https://remote.test/files/gone-emoji.png",
  ]);
});

test("unicode emojis come from the Twemoji set, skin tones kept", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "plain" });
  const text = sample(page, "plain").locator(cssPart("tovea-note-text"));
  // The file name is the emoji's code point in lower-case hex: 😇 is U+1F607, so 1f607.svg.
  await expect(text.locator('img[alt="😇"]')).toHaveAttribute("src", "assets/twemoji/1f607.svg");
  // Two code points joined by a hyphen: the thumb U+1F44D and the skin tone U+1F3FD. Dropping the
  // tone would ask for 1f44d.svg and fail here.
  await expect(text.locator('img[alt="👍🏽"]')).toHaveAttribute(
    "src",
    "assets/twemoji/1f44d-1f3fd.svg",
  );
});

test("with the system emoji style unicode emojis are text", async ({ fake, launch, page }) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "plain", generalSettings: { emojiType: "system" } });
  const text = sample(page, "plain").locator(cssPart("tovea-note-text"));
  // Waits for the drawn text first: the count of zero below would pass at once on a card that is
  // not drawn yet.
  await expect(text).toContainText("😇");
  await expect(text.locator('img[alt="😇"]')).toHaveCount(0);
});

// Each row pairs a colour scheme with the colour of a keyword in it. The colour is written as
// rgb() because toHaveCSS compares the computed value, which a hex notation would not match.
for (const [scheme, keyword] of [
  ["light", "rgb(215, 58, 73)"],
  ["dark", "rgb(255, 123, 114)"],
] as const) {
  test(`code is highlighted in GitHub ${scheme}, and times show as chips`, async ({
    fake,
    launch,
    page,
  }) => {
    await noteCardServers(fake);
    await openGallery(launch, { sample: "plain", colorScheme: scheme });
    const code = sample(page, "plain").locator(cssPart("tovea-code-block"));
    await expect(code).toHaveAttribute("data-language", "javascript");
    await expect(code.locator(".hljs-keyword")).toHaveText("const");
    await expect(code.locator(".hljs-keyword")).toHaveCSS("color", keyword);
    // Only the year and month, and below them the ending "years ago", are compared. The day and
    // the number of years stay open.
    await expect(sample(page, "plain").locator(cssPart("tovea-unixtime"))).toContainText(
      "2023年11月",
    );
    await expect(sample(page, "plain").locator(cssPart("tovea-unixtime"))).toContainText("年前)");
  });
}

test("link previews: one summary per link, without its fragment; a sensitive one has no picture", async ({
  fake,
  launch,
  page,
}) => {
  const servers = await noteCardServers(fake);
  // The summaries are read as the Android shell reads them: across origins.
  fake.ownOriginReads.allowed = true;
  await openGallery(launch, { sample: "plain,links" });
  const previews = sample(page, "links").locator(cssPart("tovea-link-preview"));
  await expect(previews.first()).toContainText("記事のタイトル");
  await expect(previews.filter({ hasText: "センシティブなページ" })).toBeVisible();
  // Checked once the sensitive card is visible, since a missing card has no picture either. The
  // picture expected on the first preview below shows that pictures do load in this run.
  await expect(
    previews
      .filter({ hasText: "センシティブなページ" })
      .locator(`${cssPart("tovea-link-preview-picture")} img`),
  ).toHaveCount(0);
  await expect(
    previews.first().locator(`${cssPart("tovea-link-preview-picture")} img`),
  ).toBeVisible();
  // Registering the notes again rebuilds the cards; no summary is asked for twice.
  await page.evaluate(() => window.__gallery?.reload());
  await expect(previews.first()).toContainText("記事のタイトル");
  // A card drawn anew draws the summary that came before in its first drawing.
  const drawn = await page.evaluate((title) => {
    // The callback stays empty because observers are called only after the running script ends.
    // takeRecords empties the queue by hand in the same turn, so it holds just what renderCards
    // added synchronously; a summary filled in later would come too late to be counted.
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { childList: true, subtree: true });
    window.__gallery?.renderCards(1, ["links"], true);
    const added = observer.takeRecords().flatMap((record) => [...record.addedNodes]);
    observer.disconnect();
    // Added text nodes have no querySelectorAll, so only elements pass. The search covers
    // descendants, and a title below two recorded nodes is listed twice, which does not matter as
    // only the first entry is compared.
    return added
      .filter((node) => node instanceof Element)
      .flatMap((node) => [...node.querySelectorAll(title)].map((part) => part.textContent ?? ""));
  }, cssPart("tovea-link-preview-title"));
  // With no title drawn in that turn the entry is undefined, which fails as well.
  expect(drawn[0]).toBe("記事のタイトル");
  const asked = servers.summaryRequests();
  // The filter would also let an address ending in #part through, so the exact list proves two
  // things: the fragment was cut off, and the article was asked for once.
  expect(asked.filter((link) => link.startsWith("https://example.test/article"))).toEqual([
    "https://example.test/article",
  ]);
  // A set drops duplicates, so the sizes agree only when no link was asked for twice: three
  // requests with one repeated give 2 against 3.
  expect(new Set(asked).size).toBe(asked.length);
});

test("a failed summary leaves the link as the card's title", async ({ fake, launch, page }) => {
  const servers = await noteCardServers(fake);
  // Set before the gallery opens, as drawing the card sends the request. The failure is keyed by
  // the address without its fragment, while the title expected below keeps #part: the card shows
  // the link as written, not as requested.
  servers.failSummary("https://example.test/article");
  await openGallery(launch, { sample: "links" });
  const previews = sample(page, "links").locator(cssPart("tovea-link-preview"));
  await expect(previews.first().locator(cssPart("tovea-link-preview-title"))).toHaveText(
    "https://example.test/article#part",
  );
});

test("a long press on a preview copies its link", async ({ fake, launch, page }) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "links" });
  const preview = sample(page, "links").locator(cssPart("tovea-link-preview")).first();
  await preview.hover();
  // The button stays down until the message shows, so the copy has to come from the press itself
  // and not from its release.
  await page.mouse.down();
  await expect(page.getByRole("status")).toHaveText("コピーしたで");
  await page.mouse.up();
  // Compared after the release: an "open" entry beside the copy would mean that the end of the
  // press also counted as a tap.
  expect(await handOffs(page)).toEqual([
    { kind: "copy", value: "https://example.test/article#part" },
  ]);
  expect(await galleryStack(page)).toHaveLength(1);
});

/**
 * One tap and the page it must lead to. The text is matched exactly within the sample's note text;
 * args names only the arguments that matter, and the page may have more.
 */
interface TapCase {
  readonly name: string;
  readonly sample: string;
  readonly text: string;
  readonly route: string;
  readonly args: Readonly<Record<string, unknown>>;
}

const routeCases: readonly TapCase[] = [
  {
    name: "a note link of the own server fetches the note and opens it",
    sample: "plain",
    text: "https://misskey.test/notes/quoted0001",
    route: "NoteDetailRoute",
    args: { account: "@ai@misskey.test" },
  },
  {
    name: "a user link opens the user",
    sample: "links",
    text: "https://misskey.test/@bob",
    route: "UserRoute",
    args: { userId: "9xbob00001", account: "@ai@misskey.test" },
  },
  {
    name: "a page link opens the page",
    sample: "links",
    text: "https://misskey.test/@bob/pages/hello",
    route: "MisskeyRouteRoute",
    args: { account: "@ai@misskey.test" },
  },
  {
    name: "a clip link opens the clip",
    sample: "links",
    text: "https://misskey.test/clips/clip1",
    route: "ClipDetailRoute",
    args: { id: "clip1", account: "@ai@misskey.test" },
  },
  {
    name: "a channel link opens the channel",
    sample: "links",
    text: "https://misskey.test/channels/ch1",
    route: "ChannelDetailRoute",
    args: { channelId: "ch1", account: "@ai@misskey.test" },
  },
  {
    name: "a mention without host opens the local user",
    sample: "plain",
    text: "@ai",
    route: "UserRoute",
    args: { userId: "9xme000001" },
  },
  {
    name: "a mention without host in a remote note opens that server's user",
    sample: "remote",
    text: "@dave",
    route: "UserRoute",
    args: { userId: "9xdave0001" },
  },
  {
    name: "a hashtag opens its page",
    sample: "plain",
    text: "#tovea",
    route: "HashtagRoute",
    args: { hashtag: "tovea" },
  },
  {
    name: "a note link of another Misskey server opens it through a token-less account",
    sample: "remote",
    text: "https://remote.test/notes/remotenote1",
    route: "NoteDetailRoute",
    args: { account: "@@remote.test" },
  },
];

// The row's name becomes the test's title, so it must be unique in this file: Playwright refuses
// duplicate titles.
for (const tap of routeCases) {
  test(tap.name, async ({ fake, launch, page }) => {
    await noteCardServers(fake);
    await openGallery(launch, { sample: tap.sample });
    await sample(page, tap.sample)
      .locator(cssPart("tovea-note-text"))
      .getByText(tap.text, { exact: true })
      .click();
    // Polled because a tap may have to wait for a server's answer before its page is pushed.
    await expect.poll(async () => (await galleryStack(page)).at(-1)?.name).toBe(tap.route);
    const top = (await galleryStack(page)).at(-1);
    expect(top?.args).toMatchObject(tap.args);
    // The stack only tells that the route was pushed; the slot shows that its page was drawn too.
    await expect(
      page.locator(`${cssPart("tovea-page-slot")}[data-route="${tap.route}"]`),
    ).toBeVisible();
  });
}

test("a link to a host that is no Misskey server goes to another app first", async ({
  fake,
  launch,
  page,
}) => {
  const servers = await noteCardServers(fake);
  await openGallery(launch, { sample: "remote" });
  await sample(page, "remote")
    .locator(cssPart("tovea-note-text"))
    .getByText("https://nowhere.test/page", { exact: true })
    .click();
  await expect
    .poll(() => handOffs(page))
    .toEqual([{ kind: "open", value: "https://nowhere.test/page", mode: "nonBrowser" }]);
  // The whole log is compared: the host was asked once for its nodeinfo, and neither a second
  // probe nor the linked page itself was requested.
  expect(servers.nowhere.requests.map((request) => request.path)).toEqual([
    "/.well-known/nodeinfo",
  ]);
  expect(await galleryStack(page)).toHaveLength(1);
});

test("one tap on an outside link opens one tab: a tab without an opener gives no handle", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "remote" });
  const link = sample(page, "remote")
    .locator(cssPart("tovea-note-text"))
    .getByText("https://nowhere.test/page", { exact: true });
  // Two taps: had a tap opened the address a second time, the second tap's
  // entry would not be the second entry.
  await link.click();
  // The loose bounds here and after the second tap only wait; the full comparison at the end is
  // what fails on an extra entry.
  await expect.poll(async () => (await handOffs(page)).length).toBeGreaterThan(0);
  await link.click();
  await expect.poll(async () => (await handOffs(page)).length).toBeGreaterThan(1);
  expect(await handOffs(page)).toEqual([
    { kind: "open", value: "https://nowhere.test/page", mode: "nonBrowser" },
    { kind: "open", value: "https://nowhere.test/page", mode: "nonBrowser" },
  ]);
});

test("a link of the own server that names no page opens outside", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "links" });
  await sample(page, "links")
    .locator(cssPart("tovea-note-text"))
    .getByText("https://misskey.test/about", { exact: true })
    .click();
  // The mode is "external" here, unlike the "nonBrowser" of a link to a foreign host.
  await expect
    .poll(() => handOffs(page))
    .toEqual([{ kind: "open", value: "https://misskey.test/about", mode: "external" }]);
});

test("a mention the server does not know goes to the error road", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "links" });
  await sample(page, "links").getByText("@nobody", { exact: true }).click();
  await expect(page.getByRole("alertdialog")).toContainText("エラーが起きたみたいや");
  await expect(page.getByRole("alertdialog")).toContainText("NO_SUCH_USER");
  // The failed lookup must leave the reader where they were, with no page pushed.
  expect(await galleryStack(page)).toHaveLength(1);
});

test("the note of another server opens in the signed-in account after its lookup", async ({
  fake,
  launch,
  page,
}) => {
  await noteCardServers(fake);
  await openGallery(launch, { sample: "login-as" });
  // Remembers the length of the log, so that the requests of the gallery's start are left out
  // below.
  const before = fake.server.requests.length;
  await sample(page, "login-as")
    .getByRole("button", { name: "ログイン中のアカウントで開く" })
    .click();
  await expect.poll(async () => (await galleryStack(page)).at(-1)?.name).toBe("NoteDetailRoute");
  const top = (await galleryStack(page)).at(-1);
  expect(top?.args).toMatchObject({ account: "@ai@misskey.test", note: { id: "resolved001" } });
  // Keeps just the three lookup endpoints, so an unrelated request in between cannot upset the
  // comparison of their order.
  const asked = fake.server.requests
    .slice(before)
    .filter((r) => ["/api/users/show", "/api/users/notes", "/api/ap/show"].includes(r.path));
  // The order counts: first the author, then the author's notes, and ap/show last. It also makes
  // sure that the first entry, whose body is checked next, is the user lookup.
  expect(asked.map((r) => r.path)).toEqual(["/api/users/show", "/api/users/notes", "/api/ap/show"]);
  expect(asked[0]?.json).toMatchObject({ username: "carol", host: "remote.test" });
});
