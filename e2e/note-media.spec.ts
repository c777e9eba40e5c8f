/*
 * Checks the file tiles of a card and what opens from them, the image viewer and the media player.
 * A test opens the gallery with one sample, finds a tile by its file name and taps it, then reads
 * the state from attributes of the dialog: data-page counts from zero, data-scale is the zoom,
 * data-controls tells whether the player's bar is up. Gestures are given in viewport coordinates,
 * so they depend on the size of the page. What leaves the app, such as a saved image or an opened
 * address, is read through handOffs().
 */
import type { Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import { handOffs, noteCardServers, openGallery, sample } from "./support/note-gallery";
import { expect, test } from "./support/tovea-app";

// Files in a card, the image viewer and the media player.

test.beforeEach(async ({ fake }) => {
  await noteCardServers(fake);
});

/**
 * The search covers the whole page, so a file name has to be unique among the samples a test
 * opens, or the strict locator fails.
 */
const tile = (page: Page, name: string) =>
  page.locator(`${cssPart("tovea-file-tile")}[data-file="${name}"]`);
const viewer = (page: Page) => page.locator(cssPart("tovea-image-dialog"));

/**
 * Presses at `from`, moves by the offset `by` and releases. The five steps give the viewer a run
 * of move events instead of one jump: a drag by -200 arrives as five moves of -40.
 */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 5 });
  await page.mouse.up();
}

test("five files show four and a button for the rest; a sensitive one is covered until tapped", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "files" });
  const files = sample(page, "files");
  // The fifth tile is not in the DOM until the button is pressed.
  await expect(files.locator(cssPart("tovea-file-tile"))).toHaveCount(4);
  await files.getByRole("button", { name: "続きを表示" }).click();
  await expect(files.locator(cssPart("tovea-file-tile"))).toHaveCount(5);
  await expect(files.getByRole("button", { name: "続きを表示" })).toHaveCount(0);
  await expect(tile(page, "one.png")).toContainText("センシティブタップして表示");
  // No img element exists under the cover, so the picture isn't merely hidden behind it.
  await expect(tile(page, "one.png").locator("img")).toHaveCount(0);
  // The first tap only uncovers the picture; it takes a second one to open the viewer.
  await tile(page, "one.png").click();
  await expect(tile(page, "one.png").locator("img")).toBeVisible();
  await tile(page, "one.png").click();
  await expect(viewer(page)).toHaveAttribute("data-page", "0");
});

test("when every file is hidden, sensitive ones carry the badge", async ({ launch, page }) => {
  await openGallery(launch, { sample: "files", generalSettings: { nsfwInherit: "allHidden" } });
  // All four visible tiles are covered, sensitive or not. The badge is what still tells them
  // apart, as the two checks below show.
  await expect(sample(page, "files").locator(cssPart("tovea-file-cover"))).toHaveCount(4);
  await expect(tile(page, "one.png").locator(cssPart("tovea-file-badge"))).toHaveText(
    "センシティブ",
  );
  await expect(tile(page, "two.png").locator(cssPart("tovea-file-badge"))).toHaveCount(0);
});

test("the image viewer pages, closes on a vertical drag and not on a short one", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "files" });
  await tile(page, "three.png").click();
  // Pages count from zero in the order of the tiles, so the third file is page 2.
  await expect(viewer(page)).toHaveAttribute("data-page", "2");
  // A drag to the left goes on to the next page, one to the right goes back.
  await drag(page, { x: 300, y: 450 }, { x: -200, y: 0 });
  await expect(viewer(page)).toHaveAttribute("data-page", "3");
  await drag(page, { x: 100, y: 450 }, { x: 200, y: 0 });
  await expect(viewer(page)).toHaveAttribute("data-page", "2");
  // Ten pixels down stay; two more (the offset adds up) close.
  await drag(page, { x: 200, y: 400 }, { x: 0, y: 10 });
  // The last two numbers of the matrix are the shift in x and y: the picture stays where the
  // released drag left it.
  await expect(page.getByTestId("image-pages")).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 10)");
  // Two pixels alone would be far too short. The viewer closes because 10 from the drag before and
  // 2 from this one make 12.
  await drag(page, { x: 200, y: 400 }, { x: 0, y: 2 });
  await expect(viewer(page)).toHaveCount(0);
  // Eleven down and three sideways close at once.
  await tile(page, "two.png").click();
  // Three pixels sideways are part of the check: a slightly slanted drag still counts as vertical.
  await drag(page, { x: 200, y: 400 }, { x: 3, y: 11 });
  await expect(viewer(page)).toHaveCount(0);
});

test("a double tap zooms threefold and locks paging and closing; another returns", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "files" });
  await tile(page, "two.png").click();
  await page.mouse.dblclick(200, 450);
  await expect(viewer(page)).toHaveAttribute("data-scale", "3");
  // Unzoomed, the first of these drags would turn the page and the second would close the viewer.
  // At threefold zoom both leave page 1 open.
  await drag(page, { x: 300, y: 450 }, { x: -200, y: 0 });
  await drag(page, { x: 200, y: 300 }, { x: 0, y: 100 });
  await expect(viewer(page)).toHaveAttribute("data-page", "1");
  await page.mouse.dblclick(200, 450);
  await expect(viewer(page)).toHaveAttribute("data-scale", "1");
  // The same sideways drag as before now turns the page, so it was the zoom that held it back.
  await drag(page, { x: 300, y: 450 }, { x: -200, y: 0 });
  await expect(viewer(page)).toHaveAttribute("data-page", "2");
});

test("a pinch zooms up to 2.5", async ({ launch, page }) => {
  await openGallery(launch, { sample: "files" });
  await tile(page, "two.png").click();
  await expect(viewer(page)).toBeVisible();
  // Playwright's own touchscreen can only tap, so the two fingers are sent over the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A finger's id is its index in the list, so the points must keep their order from one event to
  // the next for the browser to follow each finger.
  const touch = (
    type: "touchStart" | "touchMove" | "touchEnd",
    points: readonly [number, number][],
  ) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  await touch("touchStart", [
    [180, 450],
    [230, 450],
  ]);
  // The fingers start 50 pixels apart and each moves out by 10 a step, ending at 80 and 330. That
  // is 250 pixels, a fivefold spread, so the 2.5 read below is the upper limit and not the ratio
  // of the gesture.
  for (let step = 1; step <= 10; step++) {
    await touch("touchMove", [
      [180 - step * 10, 450],
      [230 + step * 10, 450],
    ]);
  }
  // The protocol wants an empty list of points when the touch ends.
  await touch("touchEnd", []);
  await expect(viewer(page)).toHaveAttribute("data-scale", "2.5");
});

test("saving hands the shown image to the gallery and says so", async ({ launch, page }) => {
  await openGallery(launch, { sample: "files" });
  await tile(page, "four.png").click();
  await page.getByRole("button", { name: "save" }).click();
  await expect(page.getByRole("status")).toHaveText("画像保存したで");
  const saved = (await handOffs(page)).filter((handOff) => handOff.kind === "save");
  // Only the first word of the recorded value, the file name, is compared.
  expect(saved.map((handOff) => handOff.value.split(" ")[0])).toEqual(["four.png"]);
});

test("an image that cannot be fetched for saving opens the error dialog, not the saved note", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "files" });
  await tile(page, "four.png").click();
  // Set up after the gallery and the viewer have been opened, so it affects only requests made
  // from here on. The pattern needs the address to end in the file name.
  await page.route(/\/four\.png$/, (route) => route.fulfill({ status: 500, body: "" }));
  await page.getByRole("button", { name: "save" }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  await expect(page.getByText("画像保存したで")).toHaveCount(0);
  // The dialog alone would not rule out that a broken file had been handed over as well.
  expect((await handOffs(page)).filter((handOff) => handOff.kind === "save")).toEqual([]);
});

test("a file that is no image or media opens outside from its download button", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "media" });
  const pdf = tile(page, "paper.pdf");
  await expect(pdf.getByRole("button", { name: "paper.pdf" })).toBeVisible();
  await pdf.getByRole("button", { name: "paper.pdf" }).click();
  // The complete list is compared, so the press must cause this one hand-off and no other.
  expect(await handOffs(page)).toEqual([
    { kind: "open", value: "https://misskey.test/files/paper.pdf", mode: "external" },
  ]);
  // A video without a thumbnail shows only the play mark.
  await expect(tile(page, "clip.mp4").getByRole("img", { name: "再生" })).toBeVisible();
  await expect(tile(page, "clip.mp4").locator("img")).toHaveCount(0);
});

test("an audio file keeps its control bar, reads its length and has no full-screen row", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "media" });
  await tile(page, "tone.wav").click();
  const controls = page.getByTestId("video-controls");
  await expect(controls).toBeVisible();
  // The position moves while the sound plays, so any time is accepted there; the length is fixed
  // at 03:20, which is 200 seconds.
  await expect(controls.locator(cssPart("tovea-video-position"))).toHaveText(
    /^\d\d:\d\d \/ 03:20$/,
  );
  // Touches in the middle can hide the bar of a video; for an audio file it has to stay.
  await page.mouse.click(200, 400);
  await page.mouse.click(200, 300);
  await expect(controls).toBeVisible();
  // The button is named after what a press will do, so its name changes with each press.
  await controls.getByRole("button", { name: "mute" }).click();
  await expect(controls.getByRole("button", { name: "unmute" })).toBeVisible();
  await controls.getByRole("button", { name: "unmute" }).click();
  await expect(controls.getByRole("button", { name: "mute" })).toBeVisible();
  await controls.getByRole("button", { name: "menu" }).click();
  // A video has a second entry here, for full screen.
  await expect(page.getByRole("menuitem")).toHaveText(["ブラウザで開く"]);
});

test("the video controls show on a touch, stay for close touches and hide two seconds after the last", async ({
  launch,
  page,
}) => {
  // The clock is installed before the page loads so that the page's timers and dates use it from
  // the start. Pausing it later needs a time ahead of the page's own, which is why a minute is
  // added there.
  await page.clock.install();
  await openGallery(launch, { sample: "media" });
  await tile(page, "clip.mp4").click();
  const dialog = page.locator(cssPart("tovea-video-dialog"));
  await expect(dialog).toHaveAttribute("data-controls", "hidden");
  // From here on, time moves only when the test says so.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await expect(page.getByTestId("video-controls")).toHaveCount(0);
  await page.mouse.click(200, 400);
  await expect(dialog).toHaveAttribute("data-controls", "shown");
  // A second touch within 500 ms does not hide them; one in the lowest 100 never does.
  await page.clock.runFor(300);
  await page.mouse.click(200, 400);
  await expect(dialog).toHaveAttribute("data-controls", "shown");
  await page.clock.runFor(1000);
  // A full second has passed since the last touch, so the same touch in the middle would hide the
  // bar. Only its place near the bottom edge prevents that.
  await page.mouse.click(200, 880);
  await expect(dialog).toHaveAttribute("data-controls", "shown");
  // Released, they hide two seconds later.
  await page.clock.runFor(1999);
  // The last touch came 1300 ms after the first, so 3299 ms have passed since the first one. The
  // bar is still up, which means each touch starts the two seconds again.
  await expect(dialog).toHaveAttribute("data-controls", "shown");
  // This brings the wait to 2001 ms, just past the limit.
  await page.clock.runFor(2);
  await expect(dialog).toHaveAttribute("data-controls", "hidden");
  await expect(page.getByTestId("video-controls")).toHaveCount(0);
  // Shown again, a touch more than 500 ms later in the middle hides them.
  await page.mouse.click(200, 400);
  await expect(dialog).toHaveAttribute("data-controls", "shown");
  // Long enough to pass the 500 ms, yet well under two seconds, so the bar can't have gone by
  // itself before the next touch.
  await page.clock.runFor(600);
  await page.mouse.click(200, 400);
  await expect(dialog).toHaveAttribute("data-controls", "hidden");
});

test("the video menu opens the file in the browser and closes the player", async ({
  launch,
  page,
}) => {
  await openGallery(launch, { sample: "media" });
  await tile(page, "clip.mp4").click();
  // The bar starts hidden for a video, and its menu button can't be reached until a touch shows
  // it.
  await page.mouse.click(200, 400);
  await page.getByTestId("video-controls").getByRole("button", { name: "menu" }).click();
  await expect(page.getByRole("menuitem")).toHaveText([
    "ブラウザで開く",
    "フルスクリーンに切り替え",
  ]);
  await page.getByRole("menuitem", { name: "ブラウザで開く" }).click();
  await expect(page.locator(cssPart("tovea-video-dialog"))).toHaveCount(0);
  expect(await handOffs(page)).toEqual([
    { kind: "open", value: "https://misskey.test/files/clip.mp4", mode: "external" },
  ]);
});
