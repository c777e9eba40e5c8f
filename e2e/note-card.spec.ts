/*
 * Opens the note-card gallery in a browser and checks what the cards show, how they fold and
 * unfold, and where a tap on them leads. Before a test runs, the fake servers get their data; the
 * test then opens the gallery, often naming just the samples it needs, and reaches a card through
 * note(). Navigation is read back from galleryStack(), whose last entry is the page on top. The
 * texts expected are exact Japanese wordings, so they depend on the text set the gallery was
 * opened with.
 */
import { cssPart } from "./support/css-part";
import { galleryStack, noteCardServers, openGallery, sample } from "./support/note-gallery";
import { expect, test } from "./support/tovea-app";

// The note card on the gallery page: every shape of note with the texts of
// both text sets, folding at its thresholds, nesting, and the toggles that
// live in the note store.

test.beforeEach(async ({ fake }) => {
  await noteCardServers(fake);
});

/**
 * The child combinator keeps this to the sample's own card. A reply or a quote nests further note
 * elements inside it, and a plain descendant selector would match those too and make Playwright's
 * strict locators fail.
 */
const note = (page: import("@playwright/test").Page, id: string) =>
  sample(page, id).locator(`:scope > ${cssPart("tovea-note")}`);

test("cards of every shape show their parts", async ({ launch, page }) => {
  await openGallery(launch);
  // Plain: author, address, text with its emojis, reactions and counts.
  const plain = note(page, "plain");
  await expect(plain.locator(cssPart("tovea-user-information"))).toContainText("ボブ");
  // A local author has no host after the name; the remote card further down shows the longer form
  // with one.
  await expect(plain.locator(cssPart("tovea-note-address"))).toHaveText("@bob");
  await expect(plain).toContainText("こんにちは");
  // The first match is enough, since an emoji can be drawn more than once in a card and a strict
  // assertion fails on several matches.
  await expect(plain.locator('img[alt=":blobcat@.:"]').first()).toBeVisible();
  // The two counts are written differently: replies with a thousands separator, renotes without
  // one. A string passed to toHaveText has to match the whole text, so a shared number format
  // would fail one of these lines.
  await expect(plain.getByRole("button", { name: "返信" })).toHaveText("1,234");
  await expect(plain.getByRole("button", { name: "リノート" })).toHaveText("1234");
  // A reply sits above its author row, a quote inside the body at depth 2.
  await expect(
    note(page, "reply").locator(
      `${cssPart("tovea-note-reply")} ${cssPart("tovea-note")}${cssPart("depth-2")}`,
    ),
  ).toContainText("リプライ先のノート");
  await expect(
    note(page, "quote").locator(
      `${cssPart("tovea-note-quote")} ${cssPart("tovea-note")}${cssPart("depth-2")}`,
    ),
  ).toContainText("引用されたノートやで");
  // A pure renote shows the renoted note under its header; renoting one's own note is a self-renote.
  const renote = note(page, "renote");
  await expect(renote.locator(cssPart("tovea-renote-header"))).toContainText("AIがセルフリノート");
  await expect(renote.locator(cssPart("tovea-note-content")).first()).toContainText(
    "引用されたノートやで",
  );
  // A renote of a reply with a quote: the reply above, the quote inside, no deeper cards.
  const nested = note(page, "renote-of-reply");
  await expect(nested.locator(cssPart("tovea-renote-header"))).toContainText("キャロル");
  await expect(nested.locator(cssPart("tovea-renote-header-what"))).toHaveText("がリノート");
  await expect(nested.locator(cssPart("tovea-note-reply"))).toContainText("リプライ先のノート");
  await expect(nested.locator(cssPart("tovea-note-quote"))).toContainText("引用されたノートやで");
  // A count of zero also holds on a page that has drawn nothing yet. It means something here
  // because the reply and the quote of the same card were awaited just before.
  await expect(
    nested.locator(`${cssPart("tovea-note")}${cssPart("depth-2")} ${cssPart("tovea-note-quote")}`),
  ).toHaveCount(0);
  await expect(nested.getByRole("img", { name: "ホームのみ" }).first()).toBeVisible();
  // Channel, local-only, and a remote author with its server's name.
  const channel = note(page, "channel");
  await expect(channel.locator(cssPart("tovea-note-channel"))).toHaveText("雑談");
  // Browsers report computed colours as rgb(), so this is #e06666.
  await expect(channel).toHaveCSS("border-left-color", "rgb(224, 102, 102)");
  await expect(note(page, "local-only").getByRole("img", { name: "連合なし" })).toBeVisible();
  await expect(note(page, "local-only").getByRole("img", { name: "フォロワーのみ" })).toBeVisible();
  const remote = note(page, "remote");
  await expect(remote.locator(cssPart("tovea-note-address"))).toContainText("@carol@remote.test");
  await expect(remote.locator(cssPart("tovea-note-address"))).toContainText("リモートサーバー");
  // A card shown for another account has only the button that opens the note in the signed-in one.
  const loginAs = note(page, "login-as");
  await expect(loginAs.getByRole("button", { name: "ログイン中のアカウントで開く" })).toBeVisible();
  await expect(loginAs.getByRole("button", { name: "返信" })).toHaveCount(0);
});

test("a content warning opens and closes, and the state follows the note", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "cw" });
  const card = note(page, "cw");
  await expect(card).toContainText("ネタバレ注意");
  // Text assertions read textContent, which includes elements hidden by CSS. The hidden part must
  // therefore be out of the DOM, not just invisible.
  await expect(card).not.toContainText("隠された中身");
  await card.getByRole("button", { name: "隠してあるのんの続きを見して" }).click();
  await expect(card).toContainText("隠された中身");
  await card.getByRole("button", { name: "隠す" }).click();
  await expect(card).not.toContainText("隠された中身");
});

// The first sample holds exactly 500 units and still folds, so the limit is inclusive. Each "長" is
// one UTF-16 unit, which lets repeat() count units directly.
test("long texts fold at 500 units or 6 paragraph breaks, and unfold", async ({ launch, page }) => {
  await openGallery(launch, { sample: "long,not-long,breaks" });
  const long = note(page, "long");
  // The whole text is compared: 150 units of the note, the dots, then the label of the unfold
  // button, which lies inside the text element.
  await expect(long.locator(cssPart("tovea-note-text"))).toHaveText(
    `${"長".repeat(150)}...続きを表示`,
  );
  await long.getByRole("button", { name: "続きを表示" }).click();
  await expect(long.locator(cssPart("tovea-note-text"))).toHaveText("長".repeat(500));
  await expect(note(page, "not-long").getByRole("button", { name: "続きを表示" })).toHaveCount(0);
  // Folded for its breaks: shown whole, each paragraph break made one line break, then "...".
  await expect(note(page, "breaks").locator(cssPart("tovea-note-text"))).toContainText(
    "段落\n段落\n段落",
  );
  await expect(note(page, "breaks").getByRole("button", { name: "続きを表示" })).toBeVisible();
});

test("a renote the user has reacted to folds to its first 50 units", async ({ launch, page }) => {
  await openGallery(launch, { sample: "reacted-renote" });
  const card = note(page, "reacted-renote");
  // The opening words are 12 units long and 38 full stops follow, which makes the 50 units that
  // stay visible.
  const folded = `リアクション済みのノート${"。".repeat(38)}...続きを表示`;
  await expect(card.locator(cssPart("tovea-note-text"))).toHaveText(folded);
  await expect(card.locator(cssPart("tovea-file-tile"))).toHaveCount(0);
  // Folding takes away the files, the reactions and the buttons as well as the text; the unfolded
  // card below has to bring back the file and the buttons.
  await expect(
    card.locator(`${cssPart("tovea-reaction-row")}, ${cssPart("tovea-action-row")}`),
  ).toHaveCount(0);
  await card.getByRole("button", { name: "続きを表示" }).click();
  await expect(card.locator(cssPart("tovea-note-text"))).toContainText("おしまい");
  await expect(card.locator(cssPart("tovea-file-tile"))).toHaveCount(1);
  await expect(card.getByRole("button", { name: "返信" })).toBeVisible();
});

// Only the wording differs from the default set. The samples are ones whose default texts are
// checked in the tests above, so a text that ignored the setting would show up here.
test("the polite set words the card's texts its own way", async ({ launch, page }) => {
  await openGallery(launch, {
    sample: "cw,renote,renote-of-reply",
    generalSettings: { languages: "jaOJ" },
  });
  await expect(
    note(page, "cw").getByRole("button", { name: "ちょっとだけなか見てもよろしくて" }),
  ).toBeVisible();
  await expect(note(page, "renote").locator(cssPart("tovea-renote-header"))).toContainText(
    "AIがセルフリノートされましたわ",
  );
  await expect(
    note(page, "renote-of-reply").locator(cssPart("tovea-renote-header-what")),
  ).toHaveText("がリノートいたしましたわ");
});

test("with long-text folding off nothing folds", async ({ launch, page }) => {
  // This is the same 500-unit note that folds in the test above, now shown whole without a press.
  await openGallery(launch, { sample: "long", generalSettings: { enableLongTextElipsed: false } });
  await expect(note(page, "long").locator(cssPart("tovea-note-text"))).toHaveText("長".repeat(500));
  // The gallery itself is the one entry on the stack, so nothing has navigated.
  expect(await galleryStack(page)).toHaveLength(1);
});

test("a soft-muted note shows one line until opened", async ({ launch, page }) => {
  // The muted word occurs in the plain note and not in the content-warning one, so the second card
  // shows that muting acts on single notes.
  await openGallery(launch, { sample: "cw,plain", mute: "こんにちは" });
  // The search starts from the sample and not from note(), because what is shown here is the
  // one-line button in place of the opened card. The emoji in the author's name appears as its
  // code.
  await expect(sample(page, "plain").getByRole("button")).toHaveText(
    "ボブ :blobcat:が何か言うとるわ",
  );
  await sample(page, "plain").getByRole("button", { name: "が何か言うとるわ" }).click();
  await expect(note(page, "plain")).toContainText("こんにちは");
  await expect(note(page, "cw")).toContainText("ネタバレ注意");
});

/**
 * One row of the table below: the sample to open, the element to tap, and the route and arguments
 * expected on top of the stack afterwards.
 */
interface HeaderTap {
  readonly name: string;
  readonly sample: string;
  /**
   * A function, because the table is built while the tests are being registered and a page exists
   * only once a test runs.
   */
  readonly target: (page: import("@playwright/test").Page) => import("@playwright/test").Locator;
  readonly route: string;
  readonly args: Readonly<Record<string, unknown>>;
}

const headerTaps: readonly HeaderTap[] = [
  {
    name: "the time opens the note",
    sample: "plain",
    target: (page) => note(page, "plain").locator(cssPart("tovea-note-time")).first(),
    route: "NoteDetailRoute",
    args: { account: "@ai@misskey.test", note: { id: "plain00001" } },
  },
  {
    name: "the avatar opens the author",
    sample: "plain",
    target: (page) => note(page, "plain").locator(cssPart("tovea-avatar")).first(),
    route: "UserRoute",
    args: { userId: "9xbob00001" },
  },
  {
    name: "the renoter's name opens the renoter",
    sample: "renote-of-reply",
    // The renoter's id is expected, not that of the note's author, so a tap wired to the wrong
    // user fails.
    target: (page) => note(page, "renote-of-reply").locator(cssPart("tovea-renote-header-name")),
    route: "UserRoute",
    args: { userId: "9xcarol001" },
  },
  {
    name: "the channel opens the channel",
    sample: "channel",
    target: (page) => note(page, "channel").locator(cssPart("tovea-note-channel")),
    route: "ChannelDetailRoute",
    args: { channelId: "ch1" },
  },
  {
    name: "the server's name opens the server",
    sample: "remote",
    // The route carries the signed-in account along with the host, so the server's page opens on
    // behalf of that account.
    target: (page) => note(page, "remote").locator(cssPart("tovea-note-instance")),
    route: "FederationRoute",
    args: { host: "remote.test", account: "@ai@misskey.test" },
  },
];

// Each row becomes a test of its own, so one broken target doesn't hide the others.
for (const tap of headerTaps) {
  test(`${tap.name}`, async ({ launch, page }) => {
    await openGallery(launch, { sample: tap.sample });
    await tap.target(page).click();
    // The click resolves before the new page is sure to be on the stack, hence the poll. Once the
    // name matches, the arguments can be read directly.
    await expect.poll(async () => (await galleryStack(page)).at(-1)?.name).toBe(tap.route);
    // Extra properties are allowed: the note in the route may be a full object while only its id
    // is compared.
    expect((await galleryStack(page)).at(-1)?.args).toMatchObject(tap.args);
  });
}

// Both text sets run against the same expected labels: the polite set may reword visible texts,
// but these names have to stay the same.
for (const [set, languages] of [
  ["plain", "jaJP"],
  ["polite", "jaOJ"],
] as const) {
  test(`screen readers read the card's buttons and marks in Japanese (${set} set)`, async ({
    launch,
    page,
  }) => {
    await openGallery(launch, { generalSettings: { languages } });
    const actions = note(page, "plain").locator(cssPart("tovea-action-row")).first();
    // This waits for all four buttons. The evaluateAll call after it reads whatever is there at
    // that moment and never waits.
    await expect(actions.getByRole("button")).toHaveCount(4);
    expect(
      await actions
        .getByRole("button")
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label"))),
    ).toEqual(["返信", "リノート", "リアクション", "メニュー"]);
    await expect(note(page, "local-only").getByRole("img", { name: "連合なし" })).toBeVisible();
    await expect(
      note(page, "local-only").getByRole("img", { name: "フォロワーのみ" }),
    ).toBeVisible();
    await expect(
      note(page, "login-as").getByRole("button", { name: "ログイン中のアカウントで開く" }),
    ).toBeVisible();
    await expect(note(page, "media").getByRole("img", { name: "再生" }).first()).toBeVisible();
    // No name on any card is left in English.
    const names = await page
      .locator(`article${cssPart("tovea-note")} [aria-label]`)
      .evaluateAll((labelled) => labelled.map((element) => element.getAttribute("aria-label")));
    // A list of names that came back empty would pass the next check without testing anything.
    expect(names.length).toBeGreaterThan(20);
    // The pattern matches names made up solely of Latin letters, spaces and hyphens: "local only"
    // would be reported, while "返信" or a name with a colon or digit would not.
    expect(names.filter((name) => /^[a-z][a-z -]*$/i.test(name ?? ""))).toEqual([]);
  });
}
