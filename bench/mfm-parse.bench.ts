// MFM parsing speed: texts per second and MB/s over Misskey's own parser test
// inputs as a corpus, and the time of hostile inputs of 3,000 code units that
// make a backtracking parser do far more than linear work.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { MfmParser } from "../src/markup-parser/index";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const casesPath = join(root, "..", "shared", "peers", "mfm", "cases.json");

const builtIn = [
  "abc",
  "**bold** and <i>italic</i> with :emoji: and 😇",
  "> quoted\n> lines\nafter",
  "@alice@example.com says hi to #misskey https://example.com/path(1).",
  "[label](https://example.com) $[x2 $[spin.speed=1s big]] `code`",
  "```js\nconst a = 1;\n```\n\\(x^2\\) ~~gone~~ <plain>**raw**</plain>",
  "MFM 書き方 検索",
  "<center>centre</center>",
];

function corpus(): { texts: readonly string[]; source: string } {
  if (!existsSync(casesPath)) {
    console.log(
      `the peer MFM cases are absent (${casesPath}): the figure below is of ${builtIn.length} short built-in texts and not comparable with the peer corpus`,
    );
    return { texts: builtIn, source: "built-in corpus" };
  }
  const cases = JSON.parse(readFileSync(casesPath, "utf8")) as readonly { input: string }[];
  return { texts: cases.map((c) => c.input), source: `${cases.length} peer cases` };
}

function repeat(unit: string, length: number): string {
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

const size = 3000;

/** Nested openers, then "x", then the closers in reverse order, padded to `size`. */
function nested(openers: readonly string[], closers: readonly string[]): string {
  const open = openers.join("");
  const close = [...closers].reverse().join("");
  const levels = Math.floor((size - 1) / (open.length + close.length));
  const text = `${open.repeat(levels)}x${close.repeat(levels)}`;
  return text + "x".repeat(size - text.length);
}

const hostile: readonly [string, string][] = [
  ["«[» repeated", repeat("[", size)],
  ["«[» x 2,999 + «]»", `${"[".repeat(size - 1)}]`],
  ["«[**» repeated", repeat("[**", size)],
  ["«<b>» repeated", repeat("<b>", size)],
  ["«$[x2 » repeated", repeat("$[x2 ", size)],
  ["«**» repeated", repeat("**", size)],
  ["«~~» repeated", repeat("~~", size)],
  ["«#(» repeated", repeat("#(", size)],
  ["«https://(» repeated", repeat("https://(", size)],
  ["deep nesting of «<b>»", nested(["<b>"], ["</b>"])],
  [
    "deep nesting of mixed forms",
    nested(
      ["<b>", "<i>", "$[x2 ", "**", "<small>", "["],
      ["</b>", "</i>", "]", "**", "</small>", "](https://a)"],
    ),
  ],
  ["«[a](https://» repeated", repeat("[a](https://", size)],
  ["«> » repeated", repeat("> ", size)],
  ["«@a@» repeated", repeat("@a@", size)],
  ["«```a⏎» repeated", repeat("```a\n", size)],
];

const { texts, source } = corpus();
const bytes = texts.reduce((sum, text) => sum + Buffer.byteLength(text, "utf8"), 0);
for (let i = 0; i < 200; i += 1) for (const text of texts) MfmParser.parse(text);
let parsed = 0;
const started = performance.now();
while (performance.now() - started < 2000) {
  for (const text of texts) MfmParser.parse(text);
  parsed += 1;
}
const seconds = (performance.now() - started) / 1000;
console.log(
  `corpus (${source}): ${Math.round((parsed * texts.length) / seconds)} texts/s, ` +
    `${((parsed * bytes) / seconds / 1e6).toFixed(2)} MB/s`,
);

for (const [name, text] of hostile) {
  MfmParser.parse(text);
  const runs = 5;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    MfmParser.parse(text);
    best = Math.min(best, performance.now() - start);
  }
  console.log(`${name} (${text.length} units): ${best.toFixed(2)} ms`);
}
