/*
 * Parses thousands of generated markup texts and checks the results against rules that hold for
 * any input, instead of fixed expected trees. A seeded generator drives every choice; it builds
 * texts from markup pieces, random code units and edited sample texts. One shared sample then goes
 * through the full parse, the simple parse, and a comparison of the shortcut parse with the plain
 * backtracking one. Because all draws come from one sequence, changing how many draws a step takes
 * changes each later input.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FullParserOpts } from "./core/parser-opts";
import { MfmEmojiCode, MfmParser, MfmText, MfmUnicodeEmoji } from "./index";
import { runParser } from "./mfm-parser";
import { treeFaults } from "./testing/tree-invariants";

// Seeded, so that a failure names an input that fails again.
function random(seed: number): () => number {
  // The state is an unsigned 32-bit number that moves on by a fixed step per call. The result is
  // an unsigned 32-bit number divided by 2^32, so it is at least 0 and below 1, and
  // `Math.floor(next() * n)` stays a valid index for a list of n items.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const tokens = [
  "**",
  "***",
  "*",
  "__",
  "_",
  "~~",
  "<b>",
  "</b>",
  "<i>",
  "</i>",
  "<s>",
  "</s>",
  "<small>",
  "</small>",
  "<center>",
  "</center>",
  "<plain>",
  "</plain>",
  "```",
  "`",
  "´",
  "\\(",
  "\\)",
  "\\[",
  "\\]",
  "$[",
  "$[x2 ",
  "$[f.a=1,b ",
  "]",
  "[",
  "?[",
  "(",
  ")",
  "<",
  ">",
  "> ",
  "https://",
  "http://a.b",
  "@",
  "@a",
  "@a@b.c",
  "#",
  "#t",
  ":",
  ":e:",
  "search",
  "検索",
  " ",
  "\u3000",
  "\t",
  "\n",
  "\r\n",
  "\r",
  ".",
  ",",
  "-",
  "a",
  "Z",
  "9",
  "あ",
  "「",
  "」",
  "（",
  "）",
  "😇",
  "\u200d",
  "\ufe0f",
  "\ufe0e",
  "\u20e3",
  "©",
  "\u{1f1ef}",
  "\ud83d",
  "\udc68",
];

// Openers and closers only, so that constructs overlap as often as possible:
// nested forms and links, then brackets of addresses and hashtags, then raw
// runs and blocks.
const dense = [
  [
    "[",
    "?[",
    "](https://a)",
    "](",
    "]",
    "**",
    "*",
    "@a",
    "#a",
    "<b>",
    "</b>",
    "$[x ",
    "a",
    " ",
    "\n",
  ],
  ["https://a", "#a", "(", ")", "[", "]", "「", "」", "（", "）", ".", ",", "a", " ", "<", ">"],
  [
    "`",
    "´",
    "\\(",
    "\\)",
    "\\[",
    "\\]",
    "<plain>",
    "</plain>",
    "```",
    "js",
    "\n",
    "\r\n",
    "> ",
    ">",
    "a",
    " ",
    "search",
    "<center>",
    "</center>",
  ],
];

/**
 * Joins 0 to 23 pieces, so the text can be empty or longer than 23 units. With `randomUnits` at 0
 * the comparison always holds and only the alphabet is used, yet its draw is still made.
 */
function randomInput(next: () => number, alphabet = tokens, randomUnits = 0.15): string {
  const length = Math.floor(next() * 24);
  let text = "";
  for (let i = 0; i < length; i += 1) {
    text +=
      next() >= randomUnits
        ? (alphabet[Math.floor(next() * alphabet.length)] as string)
        : String.fromCharCode(Math.floor(next() * 0x10000));
  }
  return text;
}

/**
 * Makes one to four edits: an inserted token (40%), a cut of one to three units (30%), or a copy
 * of up to six units to another place (30%). Positions count code units, so an edit can split a
 * surrogate pair. Each edit takes three draws whichever kind it is.
 */
function mutate(seed: string, next: () => number): string {
  let text = seed;
  const edits = 1 + Math.floor(next() * 4);
  for (let i = 0; i < edits; i += 1) {
    const at = Math.floor(next() * (text.length + 1));
    const choice = next();
    if (choice < 0.4) {
      text =
        text.slice(0, at) + (tokens[Math.floor(next() * tokens.length)] as string) + text.slice(at);
    } else if (choice < 0.7) {
      text = text.slice(0, at) + text.slice(at + 1 + Math.floor(next() * 3));
    } else {
      const from = Math.floor(next() * (text.length + 1));
      text = text.slice(0, at) + text.slice(from, from + 6) + text.slice(at);
    }
  }
  return text;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const casesPath = join(root, "..", "shared", "peers", "mfm", "cases.json");
/**
 * Without the shared case file, two built-in texts are the seeds. Only the mutated inputs differ
 * then: the number of draws does not depend on the seed text, so the other kinds come out the
 * same.
 */
const seeds: readonly string[] = existsSync(casesPath)
  ? (JSON.parse(readFileSync(casesPath, "utf8")) as { input: string }[]).map((c) => c.input)
  : ["**a** <i>b</i> @c #d :e: https://f.g [h](https://i) $[x2 j] `k` > l", "```\nm\n```"];

function inputs(count: number, seed: number): string[] {
  const next = random(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Kinds 1 to 3 use `dense[0]` to `dense[2]`, so a count of 8000 gives 1600 inputs of each of
    // the five kinds.
    const kind = i % 5;
    out.push(
      kind === 0
        ? randomInput(next)
        : kind === 4
          ? mutate(seeds[Math.floor(next() * seeds.length)] as string, next)
          : randomInput(next, dense[kind - 1] as string[], 0),
    );
  }
  return out;
}

// Thousands of parses per case (the comparison with the plain backtracking
// parse four per input): a second or two on a quiet machine, ten times that on
// a busy one. The limit only stops a hung parse; no case is timed.
describe("fuzzed input", { timeout: 120_000 }, () => {
  const sample = inputs(8000, 20261220);

  it("parse never throws and keeps the tree sound", () => {
    const faulty: string[] = [];
    for (const input of sample) {
      const faults = treeFaults(MfmParser.parse(input));
      if (faults.length > 0) faulty.push(`${JSON.stringify(input)}: ${faults.join("; ")}`);
    }
    expect(faulty).toEqual([]);
  });

  it("parseSimple never throws and yields only emojis, emoji codes and text", () => {
    const faulty = sample.filter((input) => {
      const nodes = MfmParser.parseSimple(input);
      const kinds = nodes.every(
        (n) => n instanceof MfmText || n instanceof MfmEmojiCode || n instanceof MfmUnicodeEmoji,
      );
      return !kinds || treeFaults(nodes).length > 0;
    });
    expect(faulty).toEqual([]);
  });

  it("memo and first-unit dispatch change no result of the plain backtracking parse", () => {
    const differing = sample.filter((input) => {
      for (const simple of [false, true]) {
        // Each run gets its own options, since rules change the depth and fill the memo held
        // there.
        const fast = runParser(simple, input, new FullParserOpts());
        const reference = runParser(simple, input, new FullParserOpts(false));
        // `every` below walks only the fast result, so without this check a result that is merely
        // a prefix of the reference would pass.
        if (fast.length !== reference.length) return true;
        if (!fast.every((node, i) => node.equals(reference[i]))) return true;
      }
      return false;
    });
    expect(differing.map((input) => JSON.stringify(input))).toEqual([]);
  });

  it("random UTF-16 of every kind, lone surrogates included, parses", () => {
    const next = random(7);
    for (let i = 0; i < 300; i += 1) {
      let text = "";
      const length = Math.floor(next() * 200);
      for (let k = 0; k < length; k += 1) text += String.fromCharCode(Math.floor(next() * 0x10000));
      expect(treeFaults(MfmParser.parse(text))).toEqual([]);
    }
  });
});
