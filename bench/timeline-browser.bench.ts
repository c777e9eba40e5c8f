// The browser figures: builds the test app and runs the
// Playwright benchmarks (e2e/timeline-bench.spec.ts, e2e/huge-note-bench.spec.ts).
// Prints figures; asserts nothing.
import { spawnSync } from "node:child_process";

const port = process.env.E2E_PORT ?? "4173";
// CI: a server already on the port (another build's preview) is an error, never silently measured.
const env = { ...process.env, TOVEA_BENCH: "1", E2E_PORT: port, CI: "1" };
const build = spawnSync("npx", ["vite", "build", "--mode", "test", "--logLevel", "error"], {
  env,
  stdio: "inherit",
});
if (build.status === 0) {
  spawnSync(
    "npx",
    [
      "playwright",
      "test",
      "--workers=1",
      "--reporter=list",
      "e2e/timeline-bench.spec.ts",
      "e2e/huge-note-bench.spec.ts",
    ],
    {
      env,
      stdio: "inherit",
    },
  );
} else {
  console.log("the test build failed; no browser figures");
}
