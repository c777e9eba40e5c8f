/*
 * Brings the composer into one state after another, such as a new note, a reply, an edit, a poll
 * or an open picker, and takes a picture of each in both colour schemes. Every test prepares the
 * fake server, launches the app, waits for the first page and only then opens the composer. Before
 * the picture it mostly waits for something that proves the state is reached, such as the strip's
 * `data-kind` or a number of rows. `shoot` then lets the animations end and stores the file.
 */
import { copyFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { composerServer, noteOf, openComposer, pngOf } from "./support/composer-fixtures";
import { ai, expect, test, waitForFirstPage } from "./support/tovea-app";

// Screenshots of the composer in its modes, its poll editor and its
// keyboards, light and dark; TOVEA_SCREENSHOTS=1 also copies them to
// docs/screenshots once they have been looked at.

const docs = join(dirname(fileURLToPath(import.meta.url)), "..", "docs", "screenshots");

/**
 * Writes the picture to the test's own output folder and copies it to the docs folder only when
 * TOVEA_SCREENSHOTS is exactly "1", so an ordinary run leaves the docs untouched.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Waiting for `finished` keeps half-open sheets out of the picture. An animation that repeats
  // forever never finishes, so a state showing one would hang here until the test times out.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  const path = test.info().outputPath(name);
  await page.screenshot({ path });
  if (process.env.TOVEA_SCREENSHOTS !== "1") return;
  await mkdir(docs, { recursive: true });
  await copyFile(path, join(docs, name));
}

/**
 * The field's label depends on what the composer was opened with; a quote, for example, has 何て送る？,
 * so the pattern accepts both wordings.
 */
const field = (page: Page) => page.getByRole("textbox", { name: /何してはる？|何て送る？/ });

for (const scheme of ["light", "dark"] as const) {
  // The group carries the scheme, which lets the tests inside keep the same titles in both rounds.
  test.describe(scheme, () => {
    test("a new note with attachments and the snippet keyboard", async ({ launch, fake }) => {
      composerServer(fake);
      const page = await launch({ accounts: [ai], colorScheme: scheme });
      await waitForFirstPage(page);
      await openComposer(page);
      await field(page).fill("今日は **いい天気** やね #tovea");
      await page.getByRole("button", { name: "ファイルを添付" }).click();
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "アップロード" }).click();
      await (await chooser).setFiles([
        { name: "sky.png", mimeType: "image/png", buffer: pngOf(300, 200, [90, 150, 230]) },
        { name: "leaf.png", mimeType: "image/png", buffer: pngOf(200, 200, [80, 170, 60]) },
      ]);
      await expect(page.getByTestId("attached-file")).toHaveCount(2);
      await field(page).focus();
      await field(page).press("End");
      // Attaching moved the focus away, and the strip belongs to the focused field. The text ends
      // in #tovea, so the space closes that hashtag and brings the strip back to Basic.
      await field(page).press("Space");
      await expect(page.getByTestId("input-complement")).toHaveAttribute("data-kind", "Basic");
      await shoot(page, `composer-new-${scheme}.png`);
    });

    test("a reply with addressed users, a warning and the emoji keyboard", async ({
      launch,
      fake,
    }) => {
      composerServer(fake);
      const page = await launch({ accounts: [ai], colorScheme: scheme });
      await waitForFirstPage(page);
      await openComposer(page, {
        reply: noteOf({ visibility: "home", cw: "ねたばれ注意", mentions: ["u-alice"] }),
      });
      await expect(page.getByTestId("reply-to-area")).toContainText("@alice");
      // The unfinished code `:smi` is left open on purpose, since completing it would take the
      // emoji keys away.
      await field(page).pressSequentially("おはよう :smi");
      await expect(page.getByTestId("input-complement")).toHaveAttribute("data-kind", "Emoji");
      await shoot(page, `composer-reply-${scheme}.png`);
    });

    test("a quote with the MFM function keyboard", async ({ launch, fake }) => {
      composerServer(fake);
      const page = await launch({ accounts: [ai], colorScheme: scheme });
      await waitForFirstPage(page);
      await openComposer(page, { renote: noteOf() });
      await field(page).pressSequentially("$[spin");
      await expect(page.getByTestId("input-complement")).toHaveAttribute("data-kind", "MfmFn");
      await shoot(page, `composer-quote-mfm-keyboard-${scheme}.png`);
    });

    test("an edit in place", async ({ launch, fake }) => {
      composerServer(fake);
      const page = await launch({ accounts: [ai], colorScheme: scheme });
      await waitForFirstPage(page);
      // The file is created on the fake server first, so the edited note refers to a file that
      // exists there.
      const file = fake.instance.addFile({ name: "a.txt", bytes: "x" });
      await openComposer(page, {
        note: noteOf({ text: "直したい文", files: [file], fileIds: [file.id] }),
        mode: "update",
      });
      // Waits until the note's own text has been put into the field.
      await expect(field(page)).toHaveValue("直したい文");
      await shoot(page, `composer-edit-${scheme}.png`);
    });

    test("the poll editor", async ({ launch, fake }) => {
      const composer = composerServer(fake);
      // photo is offered by the lone # typed at the end, and its key is what the test waits for.
      composer.trend = ["tovea", "misskey", "photo"];
      const page = await launch({ accounts: [ai], colorScheme: scheme });
      await waitForFirstPage(page);
      await openComposer(page);
      await field(page).fill("どれが好き？");
      await page.getByRole("button", { name: "投票" }).click();
      // The editor starts with two choices, so one press makes room for the third text. The labels
      // count from 1, hence `index + 1` below.
      await page.getByRole("button", { name: "増やす" }).click();
      for (const [index, text] of ["いぬ", "ねこ", "とり"].entries()) {
        await page.getByRole("textbox", { name: `回答${index + 1}` }).fill(text);
      }
      await page.getByRole("switch").check();
      await page.getByRole("combobox", { name: "期限" }).selectOption({ label: "期間指定" });
      await page.getByRole("textbox", { name: "期間指定" }).fill("3");
      await page.getByRole("combobox", { name: "単位" }).selectOption({ label: "日" });
      await field(page).focus();
      await field(page).press("End");
      // The space separates the # from the question, so that it starts a hashtag of its own.
      await field(page).pressSequentially(" #");
      await expect(page.getByRole("button", { name: "photo", exact: true })).toBeVisible();
      await shoot(page, `composer-poll-hashtag-keyboard-${scheme}.png`);
    });

    test("the user picker of addressed users", async ({ launch, fake }) => {
      const composer = composerServer(fake);
      // Two names here give the two rows awaited in the picker.
      composer.frequentlyReplied = ["alice", "bob"];
      const page = await launch({ accounts: [ai], colorScheme: scheme });
      await waitForFirstPage(page);
      await openComposer(page);
      await page.getByRole("button", { name: "宛先を足す" }).click();
      await expect(page.getByRole("alertdialog").getByTestId("user-list-item")).toHaveCount(2);
      await shoot(page, `composer-user-picker-${scheme}.png`);
    });

    test("the visibility sheet and the drive picker", async ({ launch, fake }) => {
      const composer = composerServer(fake);
      // The drive is the worker's: start it empty so the picture shows these files only.
      fake.instance.files.splice(0);
      const folder = composer.addFolder("写真");
      for (const [name, rgb] of [
        ["sunset.png", [230, 120, 60]],
        ["sea.png", [40, 120, 200]],
      ] as const) {
        composer.addDriveFile({ name, type: "image/png", bytes: pngOf(120, 80, rgb) });
      }
      void folder;
      const page = await launch({ accounts: [ai], colorScheme: scheme });
      await waitForFirstPage(page);
      await openComposer(page);
      await page.getByRole("button", { name: "公開範囲" }).click();
      await expect(page.getByRole("button", { name: /ダイレクト/ })).toBeVisible();
      await shoot(page, `composer-visibility-sheet-${scheme}.png`);
      // Choosing a visibility closes the sheet, which has to be gone before the attach button
      // beneath can be pressed.
      await page.getByRole("button", { name: /ホーム/ }).click();
      await page.getByRole("button", { name: "ファイルを添付" }).click();
      await page.getByRole("button", { name: "ドライブから" }).click();
      // Selects one of the two files, so the picture shows a picked file beside an unpicked one.
      await page.getByRole("button", { name: "sea.png" }).click();
      await shoot(page, `composer-drive-picker-${scheme}.png`);
    });
  });
}
