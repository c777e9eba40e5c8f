// How fast timeline pages decode, against JSON.parse of the same text. The app
// parses a fresh reply and decodes it, so the main figure times that pair on a
// freshly parsed page each run: (parse + decode) / parse. The older figure,
// decoding the same parsed objects over and over, is kept beside it. The
// 1,000-note page repeats the 30 captured notes with ids of their own, so its
// addresses repeat as a timeline's avatars and emojis do. Prints figures;
// asserts nothing.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Note } from "../src/api-client/entities/note";

const text30 = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "fixtures", "timeline-30.json"),
  "utf8",
);

/** A page of `count` notes made from the 30 captured ones, each with its own ids. */
function pageText(count: number): string {
  const notes = JSON.parse(text30) as Record<string, unknown>[];
  const out: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const note = structuredClone(notes[i % notes.length]) as Record<string, unknown>;
    note.id = `${String(note.id)}${i.toString(36)}`;
    out.push(note);
  }
  return JSON.stringify(out);
}

let sink: unknown;

/** Mean milliseconds per run of `work` over about `budgetMs`, after warming up. */
function measure(work: () => unknown, budgetMs: number): number {
  const warm = performance.now();
  while (performance.now() - warm < budgetMs / 4) sink = work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    sink = work();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/**
 * Parse alone and parse + decode, one run of each in turn, so that a change
 * in the machine's load falls on both alike; the medians of several rounds.
 */
function freshPair(text: string, rounds = 9, budgetMs = 400) {
  const decodePage = () => (JSON.parse(text) as unknown[]).map((json) => Note.fromJson(json));
  const warm = performance.now();
  while (performance.now() - warm < budgetMs) {
    sink = JSON.parse(text);
    sink = decodePage();
  }
  const parse: number[] = [];
  const both: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let parseTotal = 0;
    let bothTotal = 0;
    let runs = 0;
    const start = performance.now();
    while (performance.now() - start < budgetMs) {
      const t0 = performance.now();
      sink = JSON.parse(text);
      const t1 = performance.now();
      sink = decodePage();
      bothTotal += performance.now() - t1;
      parseTotal += t1 - t0;
      runs++;
    }
    parse.push(parseTotal / runs);
    both.push(bothTotal / runs);
  }
  return { parseMs: median(parse), bothMs: median(both) };
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

for (const [label, text] of [
  ["30-note page", text30],
  ["1,000-note page", pageText(1000)],
] as const) {
  const count = (JSON.parse(text) as unknown[]).length;
  const { parseMs, bothMs } = freshPair(text);
  console.log(`${label}: ${count} notes, ${(text.length / 1024).toFixed(1)} KiB of JSON`);
  console.log(`  JSON.parse of a fresh reply:          ${us(parseMs)} per page`);
  console.log(
    `  JSON.parse + Note.fromJson, fresh:    ${us(bothMs)} per page, ` +
      `${Math.round((count / (bothMs - parseMs)) * 1000).toLocaleString("en")} notes decoded per second`,
  );
  console.log(`  (parse + decode) / parse:             ${(bothMs / parseMs).toFixed(2)}`);
}

// The same parsed objects decoded again and again (warm shapes, no parse).
const page = JSON.parse(text30) as unknown[];
const parseMs = measure(() => JSON.parse(text30), 1500);
const decodeMs = measure(() => page.map((json) => Note.fromJson(json)), 1500);
const notes = page.map((json) => Note.fromJson(json));
const encodeMs = measure(() => notes.map((note) => Note.toJson(note)), 1500);
console.log(`30-note page, the same parsed objects each run:`);
console.log(`  decode / parse ratio:                 ${(decodeMs / parseMs).toFixed(2)}`);
console.log(`  Note.toJson:                          ${us(encodeMs)} per page`);
if (sink === Symbol.for("never")) console.log("");
