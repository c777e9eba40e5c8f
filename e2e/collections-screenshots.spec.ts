/*
 * Takes the app through its clip, antenna, user-list and channel pages, once per colour scheme,
 * and keeps a picture of each state on the way. Each test fills the fake server first, launches
 * the app signed in as `ai`, opens the page by its route name and then walks from the list into
 * one entry. A text that comes from the seeded data is awaited before the list and detail
 * pictures, so they show loaded content. The scheme goes into both the launch and the file names,
 * which keeps the two runs from overwriting each other's pictures.
 */
import { bobNotes, collectionTestHooks, openAccountPage, shown } from "./support/collections";
import { keepScreenshot } from "./support/screenshot";
import { antennaJson, channelJson, listJson } from "./support/settings-fixtures";
import { seedWorld } from "./support/timelines";
import { ai, expect, test } from "./support/tovea-app";

collectionTestHooks();

// The clip, antenna, user-list and channel pages and their dialogs at phone
// size in both themes; TOVEA_SCREENSHOTS=1 also copies them to docs/screenshots.

for (const colorScheme of ["light", "dark"] as const) {
  test(`clips, ${colorScheme}`, async ({ launch, fake }, info) => {
    seedWorld(fake);
    // These ids become the content of clip c1, and the wait for ノート4 on its detail page depends on
    // them.
    const ids = bobNotes(fake, 4);
    fake.collections.addClip({
      id: "c1",
      name: "あとで読む",
      description: "気になった**ノート**",
      noteIds: ids,
    });
    fake.collections.addClip({ id: "c2", name: "レシピ", isPublic: true });
    const page = await launch({ accounts: [ai], colorScheme });
    await openAccountPage(page, "ClipListRoute");
    await expect(shown(page).getByText("レシピ")).toBeVisible();
    await keepScreenshot(page, info, `clip-list-${colorScheme}.png`);
    await shown(page).getByRole("button", { name: "作成" }).click();
    await keepScreenshot(page, info, `clip-settings-dialog-${colorScheme}.png`);
    // The dialog has to go before the next click, which is meant for the clip in the list beneath
    // it.
    await page.keyboard.press("Escape");
    await shown(page).getByText("あとで読む").click();
    await expect(shown(page).getByText("ノート4")).toBeVisible();
    await keepScreenshot(page, info, `clip-detail-${colorScheme}.png`);
  });

  test(`antennas, ${colorScheme}`, async ({ launch, fake }, info) => {
    seedWorld(fake);
    fake.settings.lists = [listJson("list1", "友だち")];
    fake.settings.antennas = [
      { ...antennaJson, id: "ant1", name: "猫", keywords: [["猫"]] },
      { ...antennaJson, id: "ant2", name: "カメラ", keywords: [["カメラ"]] },
    ];
    fake.collections.frequentlyReplied = ["bob", "dan"];
    bobNotes(fake, 4, { text: "猫がかわいい" });
    const page = await launch({ accounts: [ai], colorScheme });
    await openAccountPage(page, "AntennaRoute");
    await expect(shown(page).getByText("カメラ")).toBeVisible();
    await keepScreenshot(page, info, `antenna-list-${colorScheme}.png`);
    // Text matching takes substrings by default; exact keeps the click on the antenna's name and
    // off longer texts that contain 猫.
    await shown(page).getByText("猫", { exact: true }).click();
    // All four notes carry the same text, so first() is needed: a locator matching several
    // elements fails in strict mode.
    await expect(shown(page).getByText("猫がかわいい").first()).toBeVisible();
    await keepScreenshot(page, info, `antenna-notes-${colorScheme}.png`);
    await shown(page).getByRole("button", { name: "編集" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByLabel("ソースを選択").selectOption({ label: "ユーザー" });
    await keepScreenshot(page, info, `antenna-settings-dialog-${colorScheme}.png`);
    await dialog.getByRole("button", { name: "ユーザーを追加" }).click();
    // The user-select dialog opens over the settings dialog and both have the role alertdialog.
    // From here on last() picks the upper one, and the `dialog` locator above would match two.
    await expect(page.getByRole("alertdialog").last().getByText("@dan")).toBeVisible();
    await keepScreenshot(page, info, `user-select-dialog-${colorScheme}.png`);
  });

  test(`user lists, ${colorScheme}`, async ({ launch, fake }, info) => {
    seedWorld(fake);
    fake.settings.lists = [
      { ...listJson("list1", "友だち"), userIds: ["9xbob00001"] },
      listJson("list2", "仕事"),
    ];
    // The list is registered in two places, settings.lists with its member ids and here by user
    // name. Both must use the id list1, or the page and its timeline would speak of different
    // lists.
    fake.notes.addList("list1", ["bob"]);
    bobNotes(fake, 4);
    const page = await launch({ accounts: [ai], colorScheme });
    await openAccountPage(page, "UsersListRoute");
    await expect(shown(page).getByText("仕事")).toBeVisible();
    await keepScreenshot(page, info, `users-list-${colorScheme}.png`);
    await shown(page).getByRole("button", { name: "作成" }).click();
    await keepScreenshot(page, info, `users-list-settings-dialog-${colorScheme}.png`);
    await page.keyboard.press("Escape");
    await shown(page).getByText("友だち").click();
    await expect(shown(page).getByText("ノート4")).toBeVisible();
    await keepScreenshot(page, info, `users-list-timeline-${colorScheme}.png`);
    await shown(page).getByRole("button", { name: "メンバー" }).click();
    await expect(shown(page).getByText("@bob")).toBeVisible();
    await keepScreenshot(page, info, `users-list-detail-${colorScheme}.png`);
  });

  test(`channels, ${colorScheme}`, async ({ launch, fake }, info) => {
    seedWorld(fake);
    // lastNotedAt lies 600,000 ms, ten minutes, before the run, so its age is the same whenever
    // the test runs. The count 1234 is awaited below as 1,234, with its separator.
    fake.settings.channels = [
      {
        ...channelJson("ch1", "雑談チャンネル", { isFavorited: true }),
        description: "なんでも話せる場所です",
        usersCount: 1234,
        notesCount: 5678,
        lastNotedAt: new Date(Date.now() - 600_000).toISOString(),
        isSensitive: true,
      },
      channelJson("ch2", "猫チャンネル", { isFavorited: true }),
    ];
    // The channelId ties the notes to ch1, whose timeline tab is awaited with ノート4.
    bobNotes(fake, 4, { channelId: "ch1" });
    const page = await launch({ accounts: [ai], colorScheme });
    await openAccountPage(page, "ChannelsRoute");
    await expect(shown(page).getByText("猫チャンネル")).toBeVisible();
    await keepScreenshot(page, info, `channels-${colorScheme}.png`);
    await shown(page).getByText("雑談チャンネル").click();
    await expect(shown(page).getByText("1,234人が参加中")).toBeVisible();
    await keepScreenshot(page, info, `channel-detail-${colorScheme}.png`);
    await shown(page).getByRole("tab", { name: "タイムライン" }).click();
    await expect(shown(page).getByText("ノート4")).toBeVisible();
    await keepScreenshot(page, info, `channel-timeline-${colorScheme}.png`);
  });
}
