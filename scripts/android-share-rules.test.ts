import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The Android shell's rules for shared files are plain Java: compiled and run
// here with the machine's JDK, as the shell itself cannot be built without
// the Android SDK.

const java = (path: string) =>
  fileURLToPath(new URL(`../android/app/src/${path}`, import.meta.url));

describe("the Android shell's shared-file rules", () => {
  it("keep only the last path segment of a name and refuse files over the limit", () => {
    const out = mkdtempSync(join(tmpdir(), "tovea-java-"));
    try {
      const compiled = spawnSync(
        "javac",
        [
          "-d",
          out,
          java("main/java/app/tovea/SharedFileRules.java"),
          java("test/java/app/tovea/SharedFileRulesTest.java"),
        ],
        { encoding: "utf8" },
      );
      expect(compiled.error, "javac is needed for this test").toBeUndefined();
      expect(compiled.stderr).toBe("");
      expect(compiled.status).toBe(0);
      const run = spawnSync("java", ["-cp", out, "app.tovea.SharedFileRulesTest"], {
        encoding: "utf8",
      });
      expect(run.stdout.split("\n").filter((line) => line.startsWith("FAIL"))).toEqual([]);
      expect(run.status).toBe(0);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});
