// Runs every benchmark in this folder, one after another. Benchmarks print
// figures and never fail the build.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only === undefined || name.includes(only))
  .sort();
for (const name of files) {
  console.log(`\n== ${name}`);
  await import(pathToFileURL(join(here, name)).href);
}
// A benchmark may leave a timer or a socket behind; the run is over.
process.exit(0);
