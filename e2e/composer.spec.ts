/*
 * Fills the note composer, presses send and compares what reaches the fake server with the exact
 * body expected; other tests check that a note is refused or that the page itself behaves. The
 * composer is opened plain, or with a reply, a renote, a channel or an existing note to start
 * from. Note bodies are read from `composer.created` and `composer.updated`, other calls from the
 * log in `fake.server.requests`. Sending goes on after the click, so tests poll until the body has
 * arrived before they look into it.
 */
import {
  browserJpeg,
  composerServer,
  jpegSize,
  noteOf,
  openComposer,
  pngOf,
  withExifOrientation,
} from "./support/composer-fixtures";
import { cssPart } from "./support/css-part";
import { ai, expect, routeNames, test, waitForFirstPage } from "./support/tovea-app";

// The note composer against the fake server: what it sends, what it refuses.

const textField = (page: import("@playwright/test").Page) =>
  page.getByRole("textbox", { name: /何してはる？|何て送る？/ });
const send = (page: import("@playwright/test").Page) => page.getByRole("button", { name: "送信" });

test("a plain note is posted with its exact body and the page closes", async ({ launch, fake }) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await expect(textField(page)).toBeFocused();
  await textField(page).fill("こんにちは **MFM**");
  await expect(page.getByTestId("mfm-preview")).toContainText("こんにちは MFM");
  await send(page).click();
  // The page closes once the note has been posted, so when the route is gone the body can be read
  // without a further wait.
  await expect.poll(() => routeNames(page)).not.toContain("NoteCreateRoute");
  // The whole body is compared, so this also proves that nothing such as cw, poll or fileIds is
  // sent for a plain note.
  expect(composer.created).toEqual([
    { visibility: "public", visibleUserIds: [], text: "こんにちは **MFM**", localOnly: false },
  ]);
});

test("addressed users are picked with the user picker and written before the text", async ({
  launch,
  fake,
}) => {
  const composer = composerServer(fake);
  composer.frequentlyReplied = ["bob"];
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await page.getByRole("button", { name: "宛先を足す" }).click();
  // The users replied to most come first; a search finds the others.
  const picker = page.getByRole("alertdialog");
  await expect(picker.getByRole("button", { name: "全て" })).toBeVisible();
  await picker.getByTestId("user-list-item").filter({ hasText: "@bob@remote.test" }).click();
  // Picking a user closes the picker by itself; waiting for that keeps the next click from hitting
  // the old dialog.
  await expect(picker).toBeHidden();
  // first() keeps the click valid even if several buttons match this name, which strict mode would
  // refuse.
  await page.getByRole("button", { name: "宛先を足す" }).first().click();
  await page.getByRole("alertdialog").getByRole("searchbox").fill("ali");
  // The search is submitted with Enter; typing is followed by no other step that would start it.
  await page.getByRole("alertdialog").getByRole("searchbox").press("Enter");
  await page.getByRole("alertdialog").getByText("@alice").click();
  await expect(page.getByTestId("reply-to-area")).toHaveText(
    /返信先：\s*@bob@remote.test\s*@alice/,
  );
  await textField(page).fill("どうも");
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  expect(composer.created[0]).toMatchObject({ text: "@bob@remote.test @alice どうも" });
});

test.describe("every refusal shows its text and keeps the page", () => {
  // Each case has an `edit` that brings a fresh composer into the refused state and the words the
  // dialog must show. `text` is turned into a regular expression below, so characters with a
  // special meaning there would need escaping. The first case edits nothing, as an untouched
  // composer is already an empty note.
  const cases = [
    { name: "an empty note", edit: async () => {}, text: "なんか入れてや" },
    {
      name: "a poll with one choice",
      // The second choice exists but stays blank, and a blank one does not count towards the two
      // needed.
      edit: async (page: import("@playwright/test").Page) => {
        await page.getByRole("button", { name: "投票" }).click();
        await page.getByRole("textbox", { name: "回答1" }).fill("a");
      },
      text: "投票の選択肢を2つ以上入れてや",
    },
    {
      name: "a poll ending at no date",
      // Both choices are filled so that the rule about their number is satisfied and the missing
      // date is what gets refused.
      edit: async (page: import("@playwright/test").Page) => {
        await page.getByRole("button", { name: "投票" }).click();
        await page.getByRole("textbox", { name: "回答1" }).fill("a");
        await page.getByRole("textbox", { name: "回答2" }).fill("b");
        await page.getByRole("combobox", { name: "期限" }).selectOption({ label: "日時指定" });
      },
      text: "投票がいつまでか入れてや",
    },
    {
      name: "a poll lasting no amount",
      // As with the date, the choices are valid and just the amount is left blank.
      edit: async (page: import("@playwright/test").Page) => {
        await page.getByRole("button", { name: "投票" }).click();
        await page.getByRole("textbox", { name: "回答1" }).fill("a");
        await page.getByRole("textbox", { name: "回答2" }).fill("b");
        await page.getByRole("combobox", { name: "期限" }).selectOption({ label: "期間指定" });
      },
      text: "投票期間を入れてや",
    },
    {
      name: "a local-only note mentioning another server",
      edit: async (page: import("@playwright/test").Page) => {
        // Notes start out federated, so one press turns federation off. The host in the mention
        // then contradicts the setting.
        await page.getByRole("button", { name: "連合" }).click();
        await textField(page).fill("@bob@remote.test hi");
      },
      text: "連合オフやのによそのサーバーの人がメンションに含まれてるで",
    },
  ];
  for (const { name, edit, text } of cases) {
    test(name, async ({ launch, fake }) => {
      const composer = composerServer(fake);
      // Taken before the launch, so the slice below covers everything this test sends.
      const mark = fake.server.requests.length;
      const page = await launch({ accounts: [ai] });
      await waitForFirstPage(page);
      await openComposer(page);
      await edit(page);
      await send(page).click();
      await expect(page.getByRole("alertdialog")).toHaveText(new RegExp(text));
      await page.getByRole("button", { name: "ほい" }).click();
      // Closing the dialog must leave the composer open, with neither a note nor an upload sent.
      expect(await routeNames(page)).toContain("NoteCreateRoute");
      expect(composer.created).toEqual([]);
      const uploads = fake.server.requests.slice(mark);
      expect(uploads.filter((r) => r.path === "/api/drive/files/create")).toEqual([]);
    });
  }
});

test("the polite set words the empty-note refusal politely", async ({ launch, fake }) => {
  composerServer(fake);
  // The wording follows the `languages` setting; the state refused is the same as in the
  // empty-note case above.
  const page = await launch({ accounts: [ai], generalSettings: { languages: "jaOJ" } });
  await waitForFirstPage(page);
  await openComposer(page);
  await send(page).click();
  await expect(page.getByRole("alertdialog")).toContainText("なにか入れてくださいまし？");
});

test("a failed send keeps everything typed, and a retry posts it", async ({ launch, fake }) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await textField(page).fill("まだ消えへん");
  // Makes the next notes/create fail. The second press is not affected, which is how the retry
  // gets through.
  composer.failNext("notes/create");
  await send(page).click();
  await expect(page.getByRole("alertdialog")).toContainText("エラーが起きたみたいや");
  await page.getByRole("button", { name: "ほい" }).click();
  await expect(textField(page)).toHaveValue("まだ消えへん");
  // The retry waits until the progress indicator of the failed attempt has gone.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
});

test("a reply inherits visibility, warning and addressed users and sends its id", async ({
  launch,
  fake,
}) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  const reply = noteOf({
    id: "n-reply",
    visibility: "home",
    cw: "ねたばれ",
    mentions: ["u-alice", "9xme000001"],
  });
  await openComposer(page, { reply });
  // The replied note's card, its text behind the warning.
  const preview = page.getByTestId("note-preview");
  await expect(preview).toContainText("ねたばれ");
  await preview.getByText("隠してあるのんの続きを見して").click();
  await expect(preview).toContainText("Good morning");
  await expect(page.getByTestId("reply-to-area")).toHaveText(/返信先：\s*@mio\s*@alice/);
  await expect(page.getByRole("textbox", { name: "注釈" })).toHaveValue("ねたばれ");
  await expect(page.getByRole("button", { name: "公開範囲" })).toHaveAttribute(
    "data-visibility",
    "home",
  );
  // Public is refused for a home-only reply; the sheet stays.
  await page.getByRole("button", { name: "公開範囲" }).click();
  await page.getByRole("button", { name: /パブリック/ }).click();
  await expect(page.getByRole("alertdialog")).toHaveText(
    /リプライがホームのみやから、パブリックにでけへん/,
  );
  await page.getByRole("button", { name: "ほい" }).click();
  // No button is pressed to reopen the sheet, because the refusal left it open. Followers is
  // narrower than the home visibility of the replied note, so it is accepted.
  await page.getByRole("button", { name: /フォロワー/ }).click();
  await textField(page).fill("了解");
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  // Both the ids and the written mentions name the addressed users, in the same order. The warning
  // was never typed; it comes from the replied note.
  expect(composer.created[0]).toEqual({
    visibility: "followers",
    visibleUserIds: ["9zuser0001", "u-alice"],
    text: "@mio @alice 了解",
    cw: "ねたばれ",
    localOnly: false,
    replyId: "n-reply",
  });
});

test("a quote shows the quoted note and sends its id", async ({ launch, fake }) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  // The quoted note is local-only, which forces the same on the quote. The press on 連合 below tries
  // to switch federation on and is refused, and the body still says localOnly.
  await openComposer(page, { renote: noteOf({ id: "n-quote", localOnly: true }) });
  await expect(page.getByText("RN:")).toBeVisible();
  await expect(textField(page)).toHaveAttribute("placeholder", "何て送る？");
  await page.getByRole("button", { name: "連合" }).click();
  await expect(page.getByRole("alertdialog")).toHaveText(
    /リノートしようとしてるノートが連合なしに設定されとるから、このノートも連合なしにしかでけへんねん。/,
  );
  await page.getByRole("button", { name: "ほい" }).click();
  await textField(page).fill("これ");
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  expect(composer.created[0]).toMatchObject({ renoteId: "n-quote", localOnly: true, text: "これ" });
});

test("a channel note is local-only and refuses federation", async ({ launch, fake }) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  // The channel comes from the API client's fixture data, so the name Gardening and the id
  // 9xchannel1 expected below must match that file. Node needs the import attribute to load JSON
  // as a module.
  const { default: channel } = await import(
    "../src/api-client/endpoints/fixtures/channels-channel.json",
    { with: { type: "json" } }
  );
  await openComposer(page, { channel });
  await expect(page.getByText("Gardening")).toBeVisible();
  // Opening with a channel has already made the note local-only, so this press asks for federation
  // and gets the refusal.
  await page.getByRole("button", { name: "連合" }).click();
  await expect(page.getByRole("alertdialog")).toHaveText(
    /チャンネルのノートを連合にすることはでけへんねん。/,
  );
  await page.getByRole("button", { name: "ほい" }).click();
  await textField(page).fill("ch");
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  expect(composer.created[0]).toMatchObject({ channelId: "9xchannel1", localOnly: true });
});

test("an edit sends notes/update with the warning removed and shows no settings", async ({
  launch,
  fake,
}) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  const file = fake.instance.addFile({ name: "a.txt", bytes: "x" });
  // The note has a file, a poll, a warning and a mention, so one edit can show how each is
  // treated: the first two become notices, the warning can be changed and the mention stays plain
  // text.
  const note = noteOf({
    id: "n-edit",
    text: "@alice 前の文",
    cw: "cw",
    mentions: ["u-alice"],
    files: [file],
    fileIds: [file.id],
    poll: {
      multiple: false,
      expiresAt: null,
      choices: ["x", "y"].map((text) => ({ text, votes: 0, isVoted: false })),
    },
  });
  await openComposer(page, { note, mode: "update" });
  await expect(textField(page)).toHaveValue("@alice 前の文");
  await expect(page.getByTestId("note-create-setting-top")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "ファイルを添付" })).toHaveCount(0);
  await expect(page.getByText("メディアがあります（編集はできません）")).toBeVisible();
  await expect(page.getByText("投票があります（編集はできません）")).toBeVisible();
  await expect(page.getByTestId("reply-to-area")).toHaveCount(0);
  // The note has a warning, so this press switches it off rather than on.
  await page.getByRole("button", { name: "注釈" }).click();
  await textField(page).fill("@alice 新しい文");
  await send(page).click();
  await expect.poll(() => composer.updated.length).toBe(1);
  // The removed warning is sent as an explicit null. The file and the poll are not part of the
  // body, since an edit can't change them.
  expect(composer.updated[0]).toEqual({ noteId: "n-edit", text: "@alice 新しい文", cw: null });
  expect(composer.created).toEqual([]);
});

test("device images are attached, renamed, marked and uploaded with their fields", async ({
  launch,
  fake,
}) => {
  const composer = composerServer(fake);
  const mark = fake.server.requests.length;
  // The fake server will mark an upload of this name as sensitive although the app sends
  // isSensitive false. That disagreement is what brings up the question after sending.
  composer.sensitiveNames.add("server-thinks.png");
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await page.getByRole("button", { name: "ファイルを添付" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "アップロード" }).click();
  await (await chooser).setFiles([
    { name: "server-thinks.png", mimeType: "image/png", buffer: pngOf(40, 30, [200, 60, 60]) },
    { name: "b.png", mimeType: "image/png", buffer: pngOf(30, 30, [60, 60, 200]) },
  ]);
  await expect(page.getByTestId("attached-file")).toHaveCount(2);
  await page.getByRole("button", { name: "b.pngの設定" }).click();
  await page.getByRole("textbox", { name: "キャプション" }).fill("青い絵");
  await page.getByRole("checkbox", { name: /センシティブとしてマークする/ }).check();
  await page.getByRole("button", { name: "ファイル名をランダムにする" }).click();
  const renamed = await page.getByRole("textbox", { name: "ファイル名" }).inputValue();
  // Only the part before the dot is random: ten letters or digits, with the extension .png kept.
  expect(renamed).toMatch(/^[a-zA-Z0-9]{10}\.png$/);
  await page.getByRole("button", { name: "ほい" }).click();
  // nth(1) is the second row, b.png, the one that was just marked.
  await expect(
    page.getByTestId("attached-file").nth(1).locator("[data-icon=sensitive]"),
  ).toBeVisible();
  await send(page).click();
  await expect(page.getByRole("alertdialog")).toContainText(
    "上げようとしたファイルがサーバーから、センシティブと思われたんやけどどないする？",
  );
  // Answering that the file is not sensitive lets the send go on; until then no note is posted.
  await page.getByRole("button", { name: "センシティブやめる" }).click();
  await expect.poll(() => composer.created.length).toBe(1);
  const uploads = fake.server.requests
    .slice(mark)
    .filter((r) => r.path === "/api/drive/files/create");
  // Keeps the text fields of each multipart upload and drops the file bytes and `i`. The uploads
  // come in the order of the rows, and a file without a caption sends no comment field at all.
  expect(uploads.map((r) => r.parts?.filter((p) => "value" in p && p.name !== "i"))).toEqual([
    [
      { name: "name", value: "server-thinks.png" },
      { name: "isSensitive", value: "false" },
      { name: "force", value: "true" },
    ],
    [
      { name: "name", value: renamed },
      { name: "comment", value: "青い絵" },
      { name: "isSensitive", value: "true" },
      { name: "force", value: "true" },
    ],
  ]);
  // The answer in the dialog becomes a drive update that takes the server's mark off the first
  // file. Its `i` is matched by type alone.
  const update = fake.server.requests.slice(mark).find((r) => r.path === "/api/drive/files/update");
  const ids = composer.created[0]?.fileIds as string[];
  expect(update?.json).toEqual({ fileId: ids[0], isSensitive: false, i: expect.any(String) });
  // There is no text field: attachments are enough for a note, so the empty-note refusal does not
  // apply.
  expect(composer.created[0]).toEqual({
    visibility: "public",
    visibleUserIds: [],
    localOnly: false,
    fileIds: ids,
  });
});

test("every attachment can be removed from its row", async ({ launch, fake }) => {
  composerServer(fake);
  // Shared files open the composer by themselves, so this test doesn't call openComposer.
  const page = await launch({
    accounts: [ai],
    share: { files: [{ name: "memo.txt", type: "text/plain", text: "m" }] },
  });
  await waitForFirstPage(page);
  await expect(page.getByTestId("attached-file")).toHaveText(/memo\.txt/);
  await page.getByRole("button", { name: "memo.txtを削除" }).click();
  await expect(page.getByTestId("attached-file")).toHaveCount(0);
});

test("drive files are picked across folders and attached after the others", async ({
  launch,
  fake,
}) => {
  // The attachments' bytes are read from the drive, as the Android shell's reads see it.
  fake.ownOriginReads.allowed = true;
  const composer = composerServer(fake);
  const mark = fake.server.requests.length;
  const photos = composer.addFolder("photos");
  // old lies inside photos, so reaching inner.png takes two steps down and the heading reads
  // photos/old.
  const old = composer.addFolder("old", photos.id);
  composer.addDriveFile({
    name: "root.txt",
    type: "text/plain",
    bytes: new TextEncoder().encode("r"),
  });
  const inner = composer.addDriveFile({
    name: "inner.png",
    type: "image/png",
    bytes: pngOf(20, 20, [0, 160, 0]),
    folderId: old.id,
    comment: "既存",
  });
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await page.getByRole("button", { name: "ファイルを添付" }).click();
  await page.getByRole("button", { name: "ドライブから" }).click();
  const dialog = page.getByRole("dialog").last();
  await expect(dialog.getByRole("heading")).toHaveText("ファイルを選択");
  // At the top there is no parent to go back to, and with nothing picked there is nothing to
  // confirm.
  await expect(dialog.getByRole("button", { name: "戻る" })).toBeDisabled();
  await expect(dialog.getByRole("button", { name: "決定" })).toBeDisabled();
  await dialog.getByRole("button", { name: "root.txt" }).click();
  await expect(dialog.getByTestId("drive-selected-count")).toHaveText("(1)");
  await dialog.getByRole("button", { name: "photos" }).click();
  await dialog.getByRole("button", { name: "old" }).click();
  await expect(dialog.getByRole("heading")).toHaveText("photos/old");
  await dialog.getByRole("button", { name: "inner.png" }).click();
  // The count goes from (1) to (2), which shows that root.txt stays picked after leaving its
  // folder.
  await expect(dialog.getByTestId("drive-selected-count")).toHaveText("(2)");
  await dialog.getByRole("button", { name: "決定" }).click();
  await expect(page.getByTestId("attached-file")).toHaveCount(2);
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  // The ids follow the order of picking and are those of the drive files themselves.
  expect(composer.created[0]?.fileIds).toEqual([
    fake.instance.files.find((f) => f.json.name === "root.txt")?.json.id,
    inner.id,
  ]);
  const folderRequests = fake.server.requests
    .slice(mark)
    .filter((r) => r.path === "/api/drive/folders")
    .map((r) => {
      // `i` is taken out so that the rest of each body can be compared exactly.
      const { i: _i, ...rest } = r.json as Record<string, unknown>;
      return rest;
    });
  // The top of the drive is asked for without a folderId, and each folder opened adds one request
  // in the order of the clicks.
  expect(folderRequests).toEqual([{}, { folderId: photos.id }, { folderId: old.id }]);
});

test("the poll editor keeps its values and sends them", async ({ launch, fake }) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await page.getByRole("button", { name: "投票" }).click();
  await page.getByRole("button", { name: "増やす" }).click();
  for (const [index, text] of ["いぬ", "ねこ", "とり"].entries()) {
    await page.getByRole("textbox", { name: `回答${index + 1}` }).fill(text);
  }
  // Removing the second choice moves the third up, so とり is then found under 回答2 and no gap
  // remains.
  await page.getByRole("button", { name: "回答2を削除" }).click();
  await expect(page.getByRole("textbox", { name: "回答2" })).toHaveValue("とり");
  await page.getByRole("switch").check();
  await page.getByRole("combobox", { name: "期限" }).selectOption({ label: "期間指定" });
  const amount = page.getByRole("textbox", { name: "期間指定" });
  // Typed key by key so that the field sees each character: 9 stays, a is dropped and 0 is added,
  // giving 90.
  await amount.pressSequentially("9a0");
  await expect(amount).toHaveValue("90");
  await page.getByRole("combobox", { name: "単位" }).selectOption({ label: "分" });
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  // The switch becomes `multiple`, and 90 minutes are sent as a duration of 90 × 60,000 =
  // 5,400,000 ms.
  expect(composer.created[0]?.poll).toEqual({
    choices: ["いぬ", "とり"],
    multiple: true,
    expiredAfter: 90 * 60_000,
  });
});

test("the reaction sheet sets the acceptance, and dismissing it keeps the choice", async ({
  launch,
  fake,
}) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  const button = page.getByRole("button", { name: "リアクションの受け入れ" });
  await button.click();
  await page.getByRole("button", { name: "いいねのみ", exact: true }).click();
  await expect(button).toHaveAttribute("data-acceptance", "likeOnly");
  // Opens the sheet again, now with a choice already made, to see that leaving it doesn't reset
  // that choice.
  await button.click();
  await expect(page.getByRole("button", { name: "すべて" })).toBeVisible();
  // The click falls outside the sheet and dismisses it; the next check waits until it has closed.
  await page.mouse.click(200, 120);
  await expect(page.getByRole("button", { name: "すべて" })).toHaveCount(0);
  await expect(button).toHaveAttribute("data-acceptance", "likeOnly");
  await textField(page).fill("x");
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  expect(composer.created[0]).toMatchObject({ reactionAcceptance: "likeOnly" });
});

test("a JPEG is re-encoded upright and scaled to cover 1920 x 1080 before upload", async ({
  launch,
  fake,
}) => {
  const composer = composerServer(fake);
  const mark = fake.server.requests.length;
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  // 4000 x 2000 stored turned a quarter: upright it is 2000 x 4000.
  const turned = withExifOrientation(await browserJpeg(page, 4000, 2000), 6);
  await page.getByRole("button", { name: "ファイルを添付" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "アップロード" }).click();
  await (await chooser).setFiles([{ name: "Photo.JPEG", mimeType: "image/jpeg", buffer: turned }]);
  await expect(page.getByTestId("attached-file")).toHaveCount(1);
  await send(page).click();
  // Decoding, turning and encoding a picture of this size can take longer than the usual wait,
  // hence the 15 seconds.
  await expect.poll(() => composer.created.length, { timeout: 15_000 }).toBe(1);
  const upload = fake.server.requests.slice(mark).find((r) => r.path === "/api/drive/files/create");
  // The parts are either text fields or files, and `bytes` marks a file. The throw below also
  // narrows the type for the checks that follow.
  const part = upload?.parts?.find((p) => "bytes" in p);
  if (part === undefined || !("bytes" in part)) throw new Error("no file part");
  // To cover 1920 x 1080 the larger ratio counts: 1920 / 2000 = 0.96 against 1080 / 4000 = 0.27.
  // At 0.96 the upright 2000 x 4000 becomes 1920 x 3840. An orientation tag kept in the file would
  // make viewers turn the upright picture again, so it must be gone too.
  expect(jpegSize(part.bytes)).toEqual({ width: 1920, height: 3840 });
  // No EXIF segment is kept.
  expect(Buffer.from(part.bytes).includes(Buffer.from("Exif\0\0", "latin1"))).toBe(false);
});

test("the drive lists its next page from the last file received", async ({ launch, fake }) => {
  composerServer(fake);
  const mark = fake.server.requests.length;
  // Eleven files are one more than a page of ten. page-0 is added first and is therefore the
  // oldest of them, left for the second page even if the drive held older files before.
  for (let n = 0; n < 11; n++) fake.instance.addFile({ name: `page-${n}.txt`, bytes: "p" });
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await page.getByRole("button", { name: "ファイルを添付" }).click();
  await page.getByRole("button", { name: "ドライブから" }).click();
  const dialog = page.getByRole("dialog").last();
  await dialog.getByRole("button", { name: "もっと" }).click();
  await expect(dialog.getByRole("button", { name: "page-0.txt" })).toBeVisible();
  const fileRequests = fake.server.requests
    .slice(mark)
    .filter((r) => r.path === "/api/drive/files")
    .map((r) => {
      const { i: _i, ...rest } = r.json as Record<string, unknown>;
      return rest;
    });
  // Only files outside folders are listed at the top, so the others are left out. Sorting relies
  // on ids that grow with time; reversed, they stand newest first as in the list.
  const root = fake.instance.files.filter((f) => f.json.folderId === null).map((f) => f.json.id);
  const newestFirst = root.sort().reverse();
  // Index 9 is the tenth file, the last one of the first page. The next page starts behind it, and
  // the first request carries no limit from the client.
  expect(fileRequests).toEqual([{}, { untilId: newestFirst[9] }]);
});

test("a poll ending at a chosen date and time sends that moment", async ({ launch, fake }) => {
  const composer = composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await page.getByRole("button", { name: "投票" }).click();
  await page.getByRole("textbox", { name: "回答1" }).fill("a");
  await page.getByRole("textbox", { name: "回答2" }).fill("b");
  await page.getByRole("combobox", { name: "期限" }).selectOption({ label: "日時指定" });
  await page.getByTestId("vote-until-date").click();
  const date = page.getByLabel("date");
  // The date input is bounded above; 2999-12-31 is the last day it accepts.
  await expect(date).toHaveAttribute("max", "2999-12-31");
  await date.fill("2031-05-06");
  await page.getByRole("button", { name: "OK" }).click();
  // The time is asked for in a second step, after the date has been confirmed.
  await page.getByLabel("time").fill("07:08");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("vote-until-date")).toHaveText("2031年5月6日 7:08:00");
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  // Worked out in the page, whose time zone the picker uses as well. Month 4 is May.
  const moment = await page.evaluate(() => new Date(2031, 4, 6, 7, 8).getTime());
  // A fixed end is sent as a moment in milliseconds in `expiresAt`, where a period goes into
  // `expiredAfter`.
  expect(composer.created[0]?.poll).toEqual({
    choices: ["a", "b"],
    multiple: false,
    expiresAt: moment,
  });
});

test("writing anew from a deleted note keeps its text, warning, poll and drive files", async ({
  launch,
  fake,
}) => {
  // The attachments' bytes are read from the drive, as the Android shell's reads see it.
  fake.ownOriginReads.allowed = true;
  const composer = composerServer(fake);
  const image = composer.addDriveFile({
    name: "kept.png",
    type: "image/png",
    bytes: pngOf(40, 40, [200, 100, 0]),
  });
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  // The old note has everything that should carry over. Its votes and its id are there to show
  // what must not: neither appears in the new body.
  const note = noteOf({
    id: "n-old",
    text: "@alice もう一回",
    cw: "cw",
    mentions: ["u-alice"],
    files: [image],
    fileIds: [image.id],
    visibility: "home",
    poll: {
      multiple: false,
      expiresAt: null,
      choices: ["x", "y"].map((text) => ({ text, votes: 1, isVoted: false })),
    },
  });
  await openComposer(page, { note, mode: "recreate" });
  await expect(textField(page)).toHaveValue("@alice もう一回");
  // Waits until the preview image has finished loading from the drive before the note is sent.
  await expect(page.getByTestId("attached-file").locator("img")).toHaveJSProperty("complete", true);
  await expect(page.getByTestId("reply-to-area")).toHaveCount(0);
  await send(page).click();
  await expect.poll(() => composer.created.length).toBe(1);
  // The file keeps its drive id, and the poll has no end because the old `expiresAt` was null.
  // This is a new note in `created`, unlike an edit, which goes to `updated`.
  expect(composer.created[0]).toEqual({
    visibility: "home",
    visibleUserIds: ["u-alice"],
    text: "@alice もう一回",
    cw: "cw",
    localOnly: false,
    fileIds: [image.id],
    poll: { choices: ["x", "y"], multiple: false },
  });
});

test("shared text opens the composer with it; the emoji button inserts at the cursor", async ({
  launch,
  fake,
}) => {
  composerServer(fake);
  const page = await launch({ accounts: [ai], share: { text: "共有された" } });
  await waitForFirstPage(page);
  await expect(textField(page)).toHaveValue("共有された");
  // Puts the cursor between 共有 and された, so that inserting at the cursor can be told from appending
  // at the end.
  await textField(page).evaluate((e: HTMLTextAreaElement) => e.setSelectionRange(2, 2));
  await page.getByRole("button", { name: "絵文字", exact: true }).click();
  const picker = page.locator(cssPart("tovea-reaction-picker-dialog"));
  await picker.getByRole("textbox", { name: "search" }).fill("grinning");
  await picker.getByTestId("emoji-search-results").getByRole("button", { name: "😀" }).click();
  await expect(textField(page)).toHaveValue("共有😀された");
  // The picker's search box had the focus; afterwards it must return to the text so that typing
  // can go on.
  await expect(textField(page)).toBeFocused();
});

test("nothing is inserted while an IME composition runs", async ({ launch, fake }) => {
  composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await textField(page).fill("a");
  // The event is dispatched by hand because the test has no real input method. Until
  // compositionend follows, the field counts as composing.
  await textField(page).dispatchEvent("compositionstart");
  await page
    .getByTestId("input-complement")
    .getByRole("button", { name: "**", exact: true })
    .click();
  // The press was dropped, not put off: after the composition ends, the second press adds a single
  // pair, a**** rather than two.
  await expect(textField(page)).toHaveValue("a");
  await textField(page).dispatchEvent("compositionend");
  await page
    .getByTestId("input-complement")
    .getByRole("button", { name: "**", exact: true })
    .click();
  await expect(textField(page)).toHaveValue("a****");
});

test("a tap on an attached image opens the photo editor; its saved picture replaces the image", async ({
  launch,
  fake,
}) => {
  composerServer(fake);
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  await openComposer(page);
  await page.getByRole("button", { name: "ファイルを添付" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "アップロード" }).click();
  await (await chooser).setFiles([
    { name: "a.png", mimeType: "image/png", buffer: pngOf(40, 30, [200, 60, 60]) },
  ]);
  const image = page.getByTestId("attached-file").locator(`${cssPart("tovea-file-image")} img`);
  // Remembers the picture's address before editing, as a changed `src` is the sign that the saved
  // picture has arrived.
  const before = await image.getAttribute("src");
  await page.getByTestId("attached-file").locator(cssPart("tovea-file-image")).click();
  // The last route is the page on top. The editor opens over the composer, and saving leads back
  // to it.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("PhotoEditRoute");
  await page.getByRole("button", { name: "save" }).click();
  await page.getByRole("button", { name: "保存する" }).click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe("NoteCreateRoute");
  // Still one row: the edited picture takes the place of the old one instead of being added beside
  // it.
  await expect(page.getByTestId("attached-file")).toHaveCount(1);
  await expect.poll(() => image.getAttribute("src")).not.toBe(before);
});
