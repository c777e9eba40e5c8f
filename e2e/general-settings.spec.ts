/*
 * Drives the general settings page in a running app and compares what its controls show with the
 * JSON record kept in localStorage. Each test launches its own app, reaches the page through
 * `open`, then reads control state through `chosen` and saved state through `stored`. Saved values
 * and their effects are polled, because they may arrive after the control's action has returned.
 * The tests go from defaults, through live changes, to values the page has no option for.
 */
import type { Page } from "@playwright/test";
import { presetColorThemes } from "../src/view/themes/preset-color-themes";
import { notificationsOf } from "../test-server/notifications";
import { cssPart } from "./support/css-part";
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// The app-wide settings page: every control saves the whole record at once,
// and the app follows without a restart.

async function stored(page: Page): Promise<Record<string, unknown>> {
  // The key is absent until something is saved. The empty record lets a poll read a field as
  // undefined and try again, where a null would throw on property access.
  const text = await page.evaluate(() => localStorage.getItem("CapacitorStorage.general_settings"));
  return text === null ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Returns a lazy locator, so each expectation looks up the selected option afresh. Labels must
 * match in full, since `getByLabel` otherwise accepts substrings.
 */
const chosen = (page: Page, label: string) =>
  page
    .getByTestId("general-settings-page")
    .getByLabel(label, { exact: true })
    .locator("option:checked");

/**
 * The first theme of each kind in preset order is the expected default, so reordering the presets
 * moves these expectations along with them.
 */
const firstLight = presetColorThemes.find((t) => !t.isDarkTheme);
const firstDark = presetColorThemes.find((t) => t.isDarkTheme);

/**
 * Needs a launched page. The route is pushed only after the first page is up, and the same steps
 * serve again after a reload.
 */
async function open(page: Page): Promise<void> {
  await waitForFirstPage(page);
  await tovea(page, "push", "GeneralSettingsRoute");
  await expect(page.getByTestId("general-settings-page")).toBeVisible();
}

test("a first start shows the defaults", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await open(page);
  const body = page.getByTestId("general-settings-page");
  const cases: readonly [string, string][] = [
    ["言語", "日本語"],
    ["閲覧注意のついたノートの表示", "閲覧注意のメディアは隠す"],
    ["一覧の自動更新", "自動で読み込まない"],
    ["タブの位置", "上に表示する"],
    ["ライトモードで使うテーマ", `${firstLight?.name}っぽいの`],
    ["ダークモードで使うテーマ", `${firstDark?.name}っぽいの`],
    ["ライトモード・ダークモードのつかいわけ", "デバイスの設定にしたがう"],
    ["絵文字のスタイル", "Twemoji"],
    ["フォント（標準）", "システム標準"],
    ["フォント（$[font.serif 用）", "システム標準"],
    ["フォント （$[font.monospace やコードブロック 用）", "システム標準"],
    ["フォント （$[font.cursive 用）", "システム標準"],
    ["フォント （$[font.fantasy 用）", "システム標準"],
  ];
  // The label doubles as the assertion message, so a failure names the setting concerned.
  for (const [label, text] of cases) await expect(chosen(page, label), label).toHaveText(text);
  await expect(body.getByRole("checkbox", { name: "動きのあるMFMを有効にします。" })).toBeChecked();
  await expect(
    body.getByRole("checkbox", { name: "リアクション済みノートのRenoteを省略します。" }),
  ).toBeChecked();
  await expect(body.getByRole("checkbox", { name: "長いノートを省略します。" })).not.toBeChecked();
  await expect(
    body.getByRole("checkbox", { name: /ノート内の絵文字タップでリアクションする/ }),
  ).not.toBeChecked();
  await expect(body.locator("output")).toHaveText("100%");
});

test("each change writes the whole record and the app follows at once", async ({
  launch,
  fake,
}) => {
  const page = await launch({ accounts: [ai] });
  await open(page);
  const body = page.getByTestId("general-settings-page");
  // Only the tab position is touched here; finding the language and text scale in the record too
  // shows that untouched fields are written with it.
  await body.getByLabel("タブの位置").selectOption({ label: "下に表示する" });
  await expect
    .poll(() => stored(page))
    .toMatchObject({
      tabPosition: "bottom",
      // The corrected theme ids are written with the first change.
      lightColorThemeId: firstLight?.id,
      darkColorThemeId: firstDark?.id,
      languages: "jaJP",
      textScaleFactor: 1,
    });

  await body
    .getByLabel("ライトモード・ダークモードのつかいわけ")
    .selectOption({ label: "ダークモード" });
  await expect
    .poll(() =>
      page.evaluate(() => document.documentElement.style.getPropertyValue("color-scheme")),
    )
    .toBe("dark");

  // One factor is checked in three forms: 1.2 in the record, and 120% both in the output and as
  // the root font size.
  await body.getByRole("slider").fill("1.2");
  await expect(body.locator("output")).toHaveText("120%");
  await expect.poll(async () => (await stored(page)).textScaleFactor).toBe(1.2);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.fontSize))
    .toBe("120%");

  // The language switches the other pages to the polite set.
  await body.getByLabel("言語").selectOption({ label: "日本語（お嬢様）" });
  await expect.poll(async () => (await stored(page)).languages).toBe("jaOJ");
  // Set before the notification page is pushed, so that the page finds this entry when it loads.
  fake.browsing.notifications = notificationsOf(fake.notes, [{ type: "test" }]);
  await tovea(page, "pushAccountPage", "NotificationRoute", "@ai@misskey.test");
  // Limits the search to page slots not hidden from assistive technology, so text in a covered
  // page cannot satisfy the check.
  const shown = page.locator(`${cssPart("tovea-page-slot")}:not([aria-hidden='true'])`);
  await expect(shown.getByText("テストですわよ")).toBeVisible();
});

test("a font choice survives a restart; a stored family outside the list is kept", async ({
  launch,
}) => {
  const page = await launch({
    accounts: [ai],
    generalSettings: { serifFontName: "Not A Listed Font", darkColorThemeId: firstLight?.id },
  });
  await open(page);
  await expect(chosen(page, "フォント（$[font.serif 用）")).toHaveText("システム標準");
  // A stored dark theme id that names a light theme shows the first dark theme.
  await expect(chosen(page, "ダークモードで使うテーマ")).toHaveText(`${firstDark?.name}っぽいの`);
  await page
    .getByTestId("general-settings-page")
    .getByLabel("フォント （$[font.monospace やコードブロック 用）")
    .selectOption({ label: "M+ 1C" });
  // The option's label and its stored family differ: "M+ 1C" is saved as "M PLUS 1 Code". The same
  // save keeps the unlisted serif family but replaces the mismatched dark theme id.
  await expect
    .poll(() => stored(page))
    .toMatchObject({
      monospaceFontName: "M PLUS 1 Code",
      serifFontName: "Not A Listed Font",
      darkColorThemeId: firstDark?.id,
    });
  await page.reload();
  await open(page);
  await expect(chosen(page, "フォント （$[font.monospace やコードブロック 用）")).toHaveText(
    "M+ 1C",
  );
});
