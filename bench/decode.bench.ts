// How fast a timeline page of 30 notes decodes, against JSON.parse of the
// same text. Prints figures; asserts nothing.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Note } from "../src/api-client/entities/note";

const text = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "fixtures", "timeline-30.json"),
  "utf8",
);
const page = JSON.parse(text) as unknown[];

/** Mean milliseconds per run of `work`, after warming up, over about `budgetMs`. */
function measure(work: () => unknown, budgetMs = 1500): number {
  let sink: unknown;
  for (let i = 0; i < 200; i++) sink = work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    for (let i = 0; i < 50; i++) sink = work();
    runs += 50;
    elapsed = performance.now() - start;
  }
  if (sink === undefined) console.log("");
  return elapsed / runs;
}

const decodePage = () => page.map((json) => Note.fromJson(json));
const parseMs = measure(() => JSON.parse(text));
const decodeMs = measure(decodePage);
const notes = decodePage();
const encodeMs = measure(() => notes.map((note) => Note.toJson(note)));

console.log(`timeline page: ${page.length} notes, ${(text.length / 1024).toFixed(1)} KiB of JSON`);
console.log(`JSON.parse:   ${(parseMs * 1000).toFixed(1)} µs per page`);
console.log(
  `Note.fromJson: ${(decodeMs * 1000).toFixed(1)} µs per page, ` +
    `${Math.round((page.length / decodeMs) * 1000).toLocaleString("en")} notes decoded per second`,
);
console.log(`decode / parse ratio: ${(decodeMs / parseMs).toFixed(2)}`);
console.log(`Note.toJson:  ${(encodeMs * 1000).toFixed(1)} µs per page`);
