// MFM render time in Chromium: 30 typical note texts parsed, rendered into
// the DOM and laid out by the gallery page of the test build
// (`vite build --mode test`). Prints figures; asserts nothing. Target: all 30
// under 16 ms.
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";
import { chromiumOrNull, serveFolder } from "./support/static-server";

/**
 * Taken from this module's own URL, so the paths below hold whatever folder the bench is started
 * from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
/**
 * The leading slash serves both uses: `join` still keeps the path under `dist` (where `resolve`
 * would drop `dist`), and it follows the origin directly in the page's address.
 */
const pagePath = "/e2e/fixtures/mfm-gallery.html";

/**
 * All figures are for the whole list in one call, not per note, so adding or dropping a text
 * shifts them against earlier runs. The repeated text is 5 × 30 = 150 characters.
 */
const notes: readonly string[] = [
  "おはようございます！今日もいい天気ですね☀️",
  "@alice@misskey.io それな :blobcat_thumbsup:",
  "新しいバージョンが出ました https://github.com/misskey-dev/misskey/releases #misskey",
  "**お知らせ**\nメンテナンスは22時からです。\n詳しくは https://example.com/maintenance を見てください",
  "$[x2 :tada:] 100ノート達成！ありがとうございます",
  "> 引用されたテキスト\nこれに同意します",
  "ねこ :nekomimi: にゃーん $[tada 🐈]",
  "今日の晩ご飯はカレーでした🍛 #今日のご飯",
  "`npm install` が終わらない……",
  "```ts\nconst answer: number = 42;\nconsole.log(answer);\n```",
  "$[blur ネタバレ注意：犯人はヤス]",
  "@bob @carol@example.com 明日の予定どうする？",
  "<center>$[x3 🎉] 誕生日おめでとう！ $[x3 🎉]</center>",
  "Misskey 書き方 検索",
  "$[rainbow ゲーミング] $[sparkle キラキラ]",
  "[公式サイト](https://misskey-hub.net) をチェック",
  "ぬるぽ",
  "~~やる気~~ 元気",
  "$[fg.color=f80 オレンジ] と $[bg.color=08f 青背景]",
  "長文です。".repeat(30),
  "$[ruby 漢字 かんじ] の読み方",
  "絵文字いっぱい 😀😃😄😁😆😅🤣😂🙂🙃😉😊😇",
  "#タグ1 #タグ2 #タグ3 :emoji1: :emoji2:",
  "$[spin.speed=2s 🌀] ぐるぐる $[shake ぶるぶる] $[jump ぴょん]",
  "<small>小さい文字で補足</small>",
  "http://example.com/%E3%81%82%E3%81%84 デコードされるURL",
  "$[border.style=dashed,width=2,radius=4 枠付き] テキスト",
  "***ビッグ***",
  "$[unixtime 1700000000] に投稿",
  "ふつうのノートです。特に何もありません。",
];

const executablePath = chromiumOrNull(findChromium);
if (!existsSync(join(dist, pagePath))) {
  console.log(
    `skipped: no built gallery page at dist${pagePath} (run \`npx vite build --mode test\`)`,
  );
} else if (executablePath === null) {
  console.log("skipped: no chromium on PATH and no CHROMIUM_PATH");
} else {
  const { origin, server } = await serveFolder(dist);
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${origin}${pagePath}?sample=text`);
    // The page's load can end before its script has set the function, so wait for it before the
    // first call.
    await page.waitForFunction(() => typeof window.mfmRenderTexts === "function");
    // The callback runs in the page and can't see this module's variables, so the texts go in as
    // an argument. This render is kept apart from the runs below, as nothing is warmed up yet.
    const first = await page.evaluate((texts) => window.mfmRenderTexts(texts), notes);
    // Ten renders whose times are dropped, so that the counted ones start warm.
    for (let i = 0; i < 10; i++)
      await page.evaluate((texts) => window.mfmRenderTexts(texts), notes);
    const runs: number[] = [];
    for (let i = 0; i < 30; i++)
      runs.push(await page.evaluate((texts) => window.mfmRenderTexts(texts), notes));
    // Compared as numbers: the default sort compares text and would put 10.5 before 9.2. `at`
    // relies on this order.
    runs.sort((a, b) => a - b);
    // With 30 runs, 0.5 gives index 15 (the upper middle), 0.9 gives 27 and 0 the fastest; the
    // `Math.min` keeps a `q` of 1 on the last run.
    const at = (q: number) =>
      runs[Math.min(runs.length - 1, Math.floor(q * runs.length))] ?? Number.NaN;
    console.log(`${notes.length} note texts, parsed, rendered and laid out in Chromium:`);
    console.log(`  first render   ${first.toFixed(2)} ms`);
    console.log(`  median         ${at(0.5).toFixed(2)} ms (target under 16 ms)`);
    console.log(`  fastest        ${at(0).toFixed(2)} ms`);
    console.log(`  90th percentile ${at(0.9).toFixed(2)} ms`);
  } finally {
    // Also reached when a render throws; the browser goes first, so that its page no longer uses
    // the server being closed.
    await browser.close();
    server.close();
  }
}
