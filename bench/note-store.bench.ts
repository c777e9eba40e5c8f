// How fast the note store registers notes under many word mutes, whether
// re-registering unchanged notes keeps their objects, and the heap that
// 10,000 stored notes take. Prints figures; asserts nothing.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Note } from "../src/api-client/entities/note";
import { NoteRepository } from "../src/repository/note-repository";
import { testAccount, testMisskey } from "../src/repository/testing-notes";

const page = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "fixtures", "timeline-30.json"),
    "utf8",
  ),
) as Record<string, unknown>[];

// 70 soft rules (word groups and expressions) and 5 hard ones, none of which match.
const mutedWords = Array.from({ length: 70 }, (_, i) =>
  i % 2 === 0 ? [`ミュート語${i}`, `もう一つ${i}`] : `/禁止${i}[a-z]+/i`,
);
const hardMutedWords = Array.from({ length: 5 }, (_, i) =>
  i % 2 === 0 ? [`絶対${i}`] : `/hard${i}$/`,
);

function notesOf(count: number): Note[] {
  return Array.from({ length: count }, (_, i) => {
    const json = page[i % page.length] ?? {};
    return Note.fromJson({ ...json, id: `bench${String(i).padStart(8, "0")}` });
  });
}

// A full collection before every heap figure, so that the figure is what the store holds.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;
function heapUsed(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

const count = 10_000;
const notes = notesOf(count);
// Warm-up store, then the measured one.
new NoteRepository(testMisskey(), testAccount({ mutedWords, hardMutedWords })).registerAll(
  notesOf(2_000),
);

const before = heapUsed();
const store = new NoteRepository(testMisskey(), testAccount({ mutedWords, hardMutedWords }));
let start = performance.now();
store.registerAll(notes);
const firstMs = performance.now() - start;
const after = heapUsed();

const held = notes.map((note) => store.note(note.id));
start = performance.now();
store.registerAll(notesOf(count));
const againMs = performance.now() - start;
const kept = notes.filter((note, i) => store.note(note.id) === held[i]).length;

const rate = (ms: number) => Math.round((count / ms) * 1000).toLocaleString("en");
console.log(`mute rules: ${mutedWords.length} soft, ${hardMutedWords.length} hard`);
console.log(
  `registerAll of ${count.toLocaleString("en")} new notes: ${firstMs.toFixed(1)} ms, ${rate(firstMs)} notes/s (target ≥ 10,000 notes/s)`,
);
console.log(
  `registerAll of the same notes again: ${againMs.toFixed(1)} ms, ${rate(againMs)} notes/s`,
);
console.log(`stored objects kept on re-registration: ${kept} of ${count}`);
console.log(
  `heap taken by ${count.toLocaleString("en")} stored notes (and their renotes and replies): ` +
    `${((after - before) / 1024 / 1024).toFixed(1)} MB`,
);
