// MFM parsing speed: texts per second and MB/s over Misskey's own parser test
// inputs as a corpus; the time to parse the texts that the note-card bench and
// the timeline benches draw (every card there parses its texts anew); and the
// time of hostile inputs of 3,000 code units that make a backtracking parser
// do far more than linear work.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { actionSamples, gallerySamples } from "../e2e/fixtures/note-gallery-notes";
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

type NoteJson = { readonly [key: string]: unknown };

/** What a card parses of a note: its text and warning in full, its author's name in the simple form. */
function noteTexts(note: NoteJson, full: string[], simple: string[]): void {
  if (typeof note.text === "string") full.push(note.text);
  if (typeof note.cw === "string") full.push(note.cw);
  const user = note.user as NoteJson | undefined;
  if (typeof user?.name === "string") simple.push(user.name);
  for (const inner of [note.renote, note.reply]) {
    if (inner !== null && typeof inner === "object") noteTexts(inner as NoteJson, full, simple);
  }
}

/** Median and fastest time of one parse of every text of the set, over rounds of 2 s in all. */
function timeSet(name: string, notes: readonly NoteJson[]): void {
  const full: string[] = [];
  const simple: string[] = [];
  for (const note of notes) noteTexts(note, full, simple);
  const once = () => {
    for (const text of full) MfmParser.parse(text);
    for (const text of simple) MfmParser.parseSimple(text);
  };
  for (let i = 0; i < 200; i += 1) once();
  const rounds: number[] = [];
  const start = performance.now();
  while (performance.now() - start < 2000) {
    const round = performance.now();
    for (let i = 0; i < 10; i += 1) once();
    rounds.push((performance.now() - round) / 10);
  }
  rounds.sort((a, b) => a - b);
  const median = rounds[rounds.length >> 1] ?? Number.NaN;
  const units = [...full, ...simple].reduce((sum, text) => sum + text.length, 0);
  console.log(
    `${name} (${full.length} texts and ${simple.length} names, ${units} units): ` +
      `median ${(median * 1000).toFixed(1)} µs, fastest ${((rounds[0] ?? Number.NaN) * 1000).toFixed(1)} µs`,
  );
}

timeSet(
  "the note-card gallery's notes",
  [...gallerySamples, ...actionSamples].map((sample) => sample.note),
);
const timelinePath = join(root, "bench", "fixtures", "timeline-30.json");
timeSet("the timeline bench's 30 notes", JSON.parse(readFileSync(timelinePath, "utf8")));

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
