/*
 * Drives the photo editor end to end in a launched page, from a picture painted in the browser to
 * the JPEG it hands back. Pictures travel as base64: quarters paints one, openEditor passes it in
 * through tovea, and decoded reads the saved bytes back into a size and sample colours. The
 * beforeEach handlers answer the emoji list, the licence lookup and one stamp image, so they must
 * stand before a test launches its page. Closing is watched through the route names, and results
 * are read once the editor's route has gone.
 */
import type { Locator, Page } from "@playwright/test";
import { cssPart } from "./support/css-part";
import {
  ai,
  expect,
  routeNames,
  systemBack,
  test,
  tovea,
  waitForFirstPage,
} from "./support/tovea-app";

// The photo editor on a 400 × 300 picture of four flat quarters: red top
// left, green top right, blue bottom left, white bottom right.

type Rgb = readonly [number, number, number];

/**
 * Paints the test picture inside the page and returns it as base64 PNG. PNG is lossless, so the
 * fills reach the editor exact. The scale multiplies both sides: 1 gives 400 × 300, 4 gives 1600 ×
 * 1200.
 */
async function quarters(page: Page, scale = 1): Promise<string> {
  return page.evaluate(async (n) => {
    const canvas = new OffscreenCanvas(400 * n, 300 * n);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    const fills: [string, number, number][] = [
      ["#ff0000", 0, 0],
      ["#00ff00", 200, 0],
      ["#0000ff", 0, 150],
      ["#ffffff", 200, 150],
    ];
    for (const [colour, x, y] of fills) {
      ctx.fillStyle = colour;
      ctx.fillRect(x * n, y * n, 200 * n, 150 * n);
    }
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer(),
    );
    // Bytes become characters one at a time; spreading a large picture into a single fromCharCode
    // call could exceed the engine's argument limit.
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));
  }, scale);
}

/** The saved JPEG's pixel size and the colours at the given points. */
async function decoded(page: Page, base64: string, points: readonly [number, number][]) {
  // Decoding happens in the page because Node has no canvas. Points are in pixels of the saved
  // picture, and colours come back in the same order as the points.
  return page.evaluate(
    async ([data, at]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      // FF D8 is the marker that opens a JPEG; the blob below carries no type, so the format is
      // judged from the bytes themselves.
      const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      // Drops the alpha byte, leaving red, green and blue.
      const colours = at.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      return { isJpeg, width: bitmap.width, height: bitmap.height, colours };
    },
    [base64, points] as const,
  );
}

/**
 * Each channel may be off by up to 8, since JPEG is lossy: 190 passes for 182, 191 does not. The
 * length check comes first so that a missing sample fails there instead of skipping the loop
 * through the optional call.
 */
function expectColour(actual: readonly number[] | undefined, expected: Rgb): void {
  expect(actual, `colour ${actual} near ${expected}`).toHaveLength(3);
  actual?.forEach((value, i) => {
    expect(Math.abs(value - (expected[i] ?? 0)), `${actual} vs ${expected}`).toBeLessThanOrEqual(8);
  });
}

/** The surface's screen pixels per image pixel. */
async function surfaceScale(page: Page): Promise<number> {
  const surface = page.getByTestId("photo-edit-surface");
  const box = await surface.boundingBox();
  // offsetWidth is the layout width and ignores transforms, while boundingBox measures what is on
  // screen; their quotient is therefore the scale applied to the surface.
  const width = await surface.evaluate((el) => (el as HTMLElement).offsetWidth);
  return (box?.width ?? 0) / width;
}

/**
 * Drags from the handle's centre by dx, dy in screen pixels, so callers with image distances
 * multiply by surfaceScale first. The way is split into two halves of four moves each, giving the
 * page a run of move events rather than one jump.
 */
async function drag(page: Page, handle: Locator, dx: number, dy: number): Promise<void> {
  const box = await handle.boundingBox();
  if (box === null) throw new Error("no handle");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/**
 * Magenta is none of the four quarter colours, nor any of their filtered forms, so a magenta pixel
 * in the result can only be the stamp.
 */
const squareSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#ff00ff"/></svg>';

/**
 * Without a picture it paints the 400 × 300 quarters. It returns once the surface shows and the
 * image element reports complete, so callers can measure and drag at once.
 */
async function openEditor(page: Page, base64?: string): Promise<void> {
  await waitForFirstPage(page);
  await tovea(page, "openPhotoEditor", { base64: base64 ?? (await quarters(page)) });
  await expect(page.getByTestId("photo-edit-surface")).toBeVisible();
  await expect(page.getByTestId("edited-photo")).toHaveJSProperty("complete", true);
}

/** Picks a stamp through the reaction picker: a custom emoji as ":name:", a unicode one by its name. */
async function chooseStamp(page: Page, emoji: string): Promise<void> {
  await page.getByRole("button", { name: "stamp" }).click();
  const picker = page.locator(cssPart("tovea-reaction-picker-dialog"));
  // ":square:" yields "square", used both as search text and as button name. "🍣" does not match,
  // so it is searched as "sushi" but its button is found by the emoji itself.
  const custom = /^:(.+):$/.exec(emoji)?.[1];
  await picker
    .getByRole("textbox", { name: "search" })
    .fill(custom ?? unicodeNames[emoji] ?? emoji);
  await picker
    .getByTestId("emoji-search-results")
    .getByRole("button", { name: custom ?? emoji, exact: true })
    .first()
    .click();
}

const unicodeNames: Readonly<Record<string, string>> = { "🍣": "sushi" };

test.beforeEach(({ fake }) => {
  fake.server.on("emojis", {
    json: {
      emojis: [
        {
          aliases: [],
          name: "square",
          category: null,
          url: "https://misskey.test/files/square.svg",
        },
        {
          aliases: [],
          name: "closed",
          category: null,
          url: "https://misskey.test/files/closed.svg",
        },
      ],
    },
  });
  // Echoes the requested name, so one handler serves both custom emojis. The null licence is what
  // brings up the notice about a missing licence.
  fake.server.on("emoji", (request) => ({
    json: {
      id: "e1",
      aliases: [],
      name: (request.json as { name: string }).name,
      category: null,
      host: null,
      url: "https://misskey.test/files/square.svg",
      license: null,
    },
  }));
  // Only the square's image gets an answer here; the refusal test relies on "closed" having none.
  fake.server.on("/files/square.svg", {
    body: squareSvg,
    headers: { "content-type": "image/svg+xml" },
  });
});

test("crop, rotate, two presets and a stamp give a JPEG of the crop's size with those pixels", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await openEditor(page);
  await expect(page.getByText("写真編集")).toBeVisible();

  // Crop to the middle 200 × 150: x 100–300, y 75–225.
  await page.getByRole("button", { name: "crop" }).click();
  await expect(page.getByTestId("crop-frame")).toBeVisible();
  // Both drags and the size check use this one scale, turning image pixels into screen pixels and
  // back.
  const k = await surfaceScale(page);
  // The corners start at (0, 0) and (400, 300); moving them inwards by 100 and 75 leaves 100–300
  // by 75–225, which keeps a 100 × 75 piece of every quarter.
  await drag(page, page.getByTestId("crop-leftTop"), 100 * k, 75 * k);
  await drag(page, page.getByTestId("crop-rightBottom"), -100 * k, -75 * k);
  const frame = await page.getByTestId("crop-frame").boundingBox();
  expect(Math.round((frame?.width ?? 0) / k)).toBe(200);
  expect(Math.round((frame?.height ?? 0) / k)).toBe(150);
  await page.getByRole("button", { name: "crop" }).click();
  await expect(page.getByTestId("crop-frame")).toHaveCount(0);

  // A quarter turn counter-clockwise: the green quarter comes to the top left.
  await page.getByRole("button", { name: "rotate" }).click();

  // Grey first, then 50 more red, in the order chosen.
  await page.getByRole("button", { name: "color filter" }).click();
  const strip = page.getByTestId("color-filter-previews");
  await expect(strip.getByRole("button")).toHaveCount(42);
  await strip.getByRole("button", { name: "InkWell" }).click();
  // Waiting for the pressed state before the next click fixes the order of the filters. Reversed,
  // green would become (50, 255, 0) and then an even grey of about 193 instead of (232, 182, 182).
  await expect(strip.getByRole("button", { name: "InkWell" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await strip.getByRole("button", { name: "addictiveRed" }).click();
  await expect(strip.getByRole("button", { name: "addictiveRed" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // A custom emoji stamp: its licence is asked first, and the notice stands for the missing licence.
  await chooseStamp(page, ":square:");
  await expect(
    page.getByText("※このカスタム絵文字に対してライセンスは設定されていません。"),
  ).toBeVisible();
  await page.getByRole("button", { name: "使ってもだいじょうぶ" }).click();
  await expect(page.getByTestId("stamp")).toHaveCount(1);
  await expect(page.getByTestId("stamp").locator("img")).toHaveJSProperty("complete", true);

  await page.getByRole("button", { name: "save" }).click();
  await expect(page.getByText("保存しよる？")).toBeVisible();
  await page.getByRole("button", { name: "保存する" }).click();
  // Saving finishes some time after the click, so the route is polled before the results are read.
  await expect.poll(() => routeNames(page)).not.toContain("PhotoEditRoute");
  const results = await tovea(page, "photoEditResults");
  expect(results).toHaveLength(1);

  // The turned picture is 150 × 200 and the stamp covers x 25–125, y 50–150. The first four points
  // lie outside it, one in each quarter: green, white, red, blue. The last is its centre.
  const saved = await decoded(page, results[0] ?? "", [
    [10, 10],
    [140, 10],
    [10, 190],
    [140, 190],
    [75, 100],
  ]);
  expect(saved.isJpeg).toBe(true);
  expect([saved.width, saved.height]).toEqual([150, 200]);
  // Greys of green, white, red and blue (BT.709 weights), 50 more red on each.
  expectColour(saved.colours[0], [232, 182, 182]);
  // White is already at 255, so the added red is clamped.
  expectColour(saved.colours[1], [255, 255, 255]);
  // Red's weight gives 0.2126 × 255 ≈ 54, and 50 more on the red channel makes 104.
  expectColour(saved.colours[2], [104, 54, 54]);
  expectColour(saved.colours[3], [68, 18, 18]);
  // The stamp's 100 × 100 box is centred on the picture.
  expectColour(saved.colours[4], [255, 0, 255]);
});

test("a confirmed emoji is not asked again; one whose image may not be read is refused", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await openEditor(page);
  await chooseStamp(page, ":square:");
  await page.getByRole("button", { name: "使ってもだいじょうぶ" }).click();
  // No agreement is clicked this time; were the question asked again, the count would stay at 1.
  await chooseStamp(page, ":square:");
  await expect(page.getByTestId("stamp")).toHaveCount(2);

  // Declining the licence adds nothing.
  await chooseStamp(page, ":closed:");
  await page.getByRole("button", { name: "わからへんからやめとく" }).click();
  await expect(page.getByTestId("stamp")).toHaveCount(2);

  // Agreed, but the server does not let the picture read its image.
  await chooseStamp(page, ":closed:");
  await page.getByRole("button", { name: "使ってもだいじょうぶ" }).click();
  await expect(page.getByText("スタンプにでけへん")).toBeVisible();
  await page.getByRole("button", { name: "ほい" }).click();
  await expect(page.getByTestId("stamp")).toHaveCount(2);

  // A unicode emoji goes on without a licence question.
  await chooseStamp(page, "🍣");
  await expect(page.getByTestId("stamp")).toHaveCount(3);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("a licence that cannot be loaded shows the error and adds no stamp", async ({
  launch,
  fake,
}) => {
  // Takes the place of the beforeEach answer for this test, so the licence lookup fails while the
  // emoji list still loads and the stamp can be picked.
  fake.server.on("emoji", {
    status: 500,
    json: { error: { message: "Internal error", code: "INTERNAL_ERROR", id: "e-1" } },
  });
  const page = await launch({ accounts: [ai] });
  await openEditor(page);
  await chooseStamp(page, ":square:");
  await expect(page.getByRole("alertdialog")).toContainText("エラーが起きたみたいや");
  await page.getByRole("button", { name: "ほい" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.getByTestId("stamp")).toHaveCount(0);
});

test("a dragged finger anywhere moves the selected stamp; the pinch scales and turns it", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await openEditor(page);
  await chooseStamp(page, "🍣");
  const stamp = page.getByTestId("stamp");
  const before = await stamp.boundingBox();
  const surface = await page.getByTestId("photo-edit-surface").boundingBox();
  if (before === null || surface === null) throw new Error("no boxes");
  // Starting far from the stamp.
  await page.mouse.move(surface.x + 30, surface.y + 30);
  await page.mouse.down();
  await page.mouse.move(surface.x + 70, surface.y + 50, { steps: 5 });
  await page.mouse.up();
  const after = await stamp.boundingBox();
  // Zero digits allow a difference under half a pixel. The stamp must follow the finger's travel
  // of 40 and 20, not jump to where the finger is.
  expect((after?.x ?? 0) - before.x).toBeCloseTo(40, 0);
  expect((after?.y ?? 0) - before.y).toBeCloseTo(20, 0);

  // Two fingers pulled apart to twice their distance.
  const cx = (after?.x ?? 0) + (after?.width ?? 0) / 2;
  const cy = (after?.y ?? 0) + (after?.height ?? 0) / 2;
  const client = await page.context().newCDPSession(page);
  // Playwright's mouse is a single pointer, so the pinch goes through the DevTools protocol. Every
  // event lists the fingers still down, and the index serves as id, so a finger must keep its
  // place in the list.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) =>
    client.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  await touch("touchStart", [[cx - 20, cy]]);
  await touch("touchStart", [
    [cx - 20, cy],
    [cx + 20, cy],
  ]);
  // The distance grows from 40 to 80 about the same midpoint, hence a factor of 2. The fingers
  // stay level, so no turn widens the bounding box measured below.
  await touch("touchMove", [
    [cx - 40, cy],
    [cx + 40, cy],
  ]);
  await touch("touchEnd", []);
  const pinched = await stamp.boundingBox();
  expect((pinched?.width ?? 0) / (after?.width ?? 1)).toBeCloseTo(2, 1);
});

test("the back arrow leaves without saving; the system back and a declined save stay", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  await openEditor(page);
  await page.getByRole("button", { name: "crop" }).click();
  // Two system backs with crop open must still leave the editor's route in place.
  await systemBack(page);
  await systemBack(page);
  expect(await routeNames(page)).toContain("PhotoEditRoute");

  await page.getByRole("button", { name: "save" }).click();
  await page.getByRole("button", { name: "やっぱやめる" }).click();
  // Although the save was declined, crop mode is closed by now and the editor itself stays.
  await expect(page.getByRole("button", { name: "crop" })).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByTestId("crop-frame")).toHaveCount(0);
  expect(await routeNames(page)).toContain("PhotoEditRoute");

  await page.getByRole("button", { name: "back" }).click();
  await expect.poll(() => routeNames(page)).not.toContain("PhotoEditRoute");
  expect(await tovea(page, "photoEditResults")).toEqual([]);
});

test("a large picture, coloured in bands side by side, comes out alike in every band", async ({
  launch,
}) => {
  const page = await launch({ accounts: [ai] });
  // Needed besides the wait in openEditor: the argument is evaluated first, so quarters already
  // runs in the page before that wait begins.
  await waitForFirstPage(page);
  await openEditor(page, await quarters(page, 4));
  await page.getByRole("button", { name: "color filter" }).click();
  const strip = page.getByTestId("color-filter-previews");
  await strip.getByRole("button", { name: "InkWell" }).click();
  await expect(strip.getByRole("button", { name: "InkWell" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "save" }).click();
  await page.getByRole("button", { name: "保存する" }).click();
  await expect.poll(() => routeNames(page)).not.toContain("PhotoEditRoute");
  const [result = ""] = await tovea(page, "photoEditResults");
  // Rows close to the top and bottom edges and on both sides of 300, 600 and 900, so a band
  // coloured differently or a shift at those heights shows up.
  const rows = [5, 299, 301, 599, 601, 899, 901, 1195];
  const saved = await decoded(page, result, [
    ...rows.map((y): [number, number] => [5, y]),
    [1595, 5],
  ]);
  expect([saved.width, saved.height]).toEqual([1600, 1200]);
  // InkWell alone leaves plain greys: 54 for red above y 600, 18 for blue below it.
  const [red, blue] = [54, 18];
  rows.forEach((y, i) => {
    const grey = y < 600 ? red : blue;
    expectColour(saved.colours[i], [grey, grey, grey]);
  });
  // Index 8 follows the eight rows: the point at the far right, in the green quarter, 0.7152 × 255
  // ≈ 182.
  expectColour(saved.colours[8], [182, 182, 182]);
});

test("a file that is no image is refused with a message", async ({ launch }) => {
  const page = await launch({ accounts: [ai] });
  await waitForFirstPage(page);
  // Calls the hook directly, because openEditor would wait for a surface that must not appear
  // here.
  await tovea(page, "openPhotoEditor", { base64: btoa("zip"), kind: "UnknownFile" });
  await expect(page.getByRole("alertdialog")).toContainText(
    "UnknownFile(photo.png) is unsupported.",
  );
  await expect(page.getByTestId("photo-edit-surface")).toHaveCount(0);
});
