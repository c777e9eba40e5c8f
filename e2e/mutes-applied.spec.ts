import type { Page } from "@playwright/test";
import { bodiesOf, requestMark } from "./support/browsing";
import { seedWorld, tabsJson } from "./support/timelines";
import { ai, expect, test, tovea, waitForFirstPage } from "./support/tovea-app";

// Mutes saved on the settings pages take hold at once on the notes already
// shown, in every tab of the account, and on what later refreshes bring.

const acct = "@ai@misskey.test";

// The mute lists these tests change are the worker's: later tests start from the seeded ones.
test.beforeEach(({ fake }) => {
  fake.settings.updates.clear();
});
test.afterEach(({ fake }) => {
  fake.settings.updates.clear();
});

/** Opens a mute page, adds a line to its list and saves. */
async function addMute(
  page: Page,
  route: "WordMuteRoute" | "InstanceMuteRoute",
  line: string,
  muteType?: "soft" | "hard",
): Promise<void> {
  if (muteType === undefined) await tovea(page, "pushAccountSettings", route, acct);
  else await tovea(page, "pushAccountSettings", route, acct, muteType);
  const body = page.getByTestId(
    route === "WordMuteRoute" ? "word-mute-page" : "instance-mute-page",
  );
  const field = body.getByRole("textbox");
  await expect(field).not.toHaveValue("");
  await field.fill(`${await field.inputValue()}\n${line}`);
  await body.getByRole("button", { name: "保存" }).click();
  await expect(body).toHaveCount(0);
}

test("saved word, hard word and instance mutes apply at once to every tab, and to refreshes", async ({
  launch,
  fake,
}) => {
  seedWorld(fake);
  const yuki = fake.notes.addUser({ username: "yuki", host: "noisy.example", name: "ユキ" });
  fake.notes.follow("ai", yuki.id);
  fake.notes.seed({ user: "bob", text: "普通のノート" });
  fake.notes.seed({ user: "bob", text: "ネタバレありのノート" });
  fake.notes.seed({ user: "bob", text: "聞きたくない話" });
  fake.notes.seed({ user: yuki.id, text: "遠くのノート" });
  const page = await launch({
    accounts: [ai],
    preferences: {
      tab_settings: tabsJson([{ tabType: "homeTimeline" }, { tabType: "localTimeline" }]),
    },
  });
  await waitForFirstPage(page);
  const home = page.getByTestId("timeline-tab").nth(0);
  const local = page.getByTestId("timeline-tab").nth(1);
  await expect(home.getByTestId("note-row")).toHaveCount(4);
  await expect(local.getByText("聞きたくない話")).toBeAttached();

  await addMute(page, "WordMuteRoute", "ネタバレ", "soft");
  await expect(home.getByText("ボブが何か言うとるわ")).toBeVisible();
  await expect(home.getByText("ネタバレありのノート")).toHaveCount(0);
  await expect(local.getByText("ネタバレありのノート")).toHaveCount(0);

  await addMute(page, "WordMuteRoute", "聞きたくない", "hard");
  await expect(home.getByText("聞きたくない話")).toHaveCount(0);
  await expect(local.getByText("聞きたくない話")).toHaveCount(0);

  await addMute(page, "InstanceMuteRoute", "noisy.example");
  await expect(home.getByText("遠くのノート")).toHaveCount(0);
  await expect(home.getByTestId("note-row")).toHaveCount(2);
  await expect(home.getByText("普通のノート")).toBeVisible();

  // The server sends them again; the tab still leaves them out.
  const mark = requestMark(fake);
  await page.getByRole("button", { name: "更新" }).click();
  await expect.poll(() => bodiesOf(fake, "notes/timeline", mark).length).toBeGreaterThan(0);
  await page.waitForLoadState("networkidle");
  await expect(home.getByTestId("note-row")).toHaveCount(2);
  await expect(home.getByText("ボブが何か言うとるわ")).toBeVisible();
  await expect(home.getByText("聞きたくない話")).toHaveCount(0);
  await expect(home.getByText("遠くのノート")).toHaveCount(0);
});
