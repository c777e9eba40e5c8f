import { defineConfig } from "vitest/config";
import { kosugiMaruFaces } from "./scripts/font-subsets";
import { twemojiAssets } from "./scripts/twemoji-assets";
import { DEFAULT_FONT_FAMILY } from "./src/view/themes/app-theme-data";
import { cssModules } from "./vite.config";

// Logic tests run twice, in UTC and in Tokyo time, so that date handling that
// silently depends on the machine's time zone fails here rather than on a phone.
const logic = (name: string, tz: string) => ({
  extends: true as const,
  test: {
    name,
    environment: "node" as const,
    include: ["src/**/*.test.ts", "test-server/**/*.test.ts", "scripts/**/*.test.ts"],
    env: { TZ: tz },
  },
});

export default defineConfig({
  plugins: [twemojiAssets(), kosugiMaruFaces(DEFAULT_FONT_FAMILY)],
  css: { modules: cssModules },
  test: {
    // A busy machine (a second copy of the suite, a build) can starve a test
    // for seconds while its modules load: a limit is there to end a hang,
    // not to time the test.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // CSS modules are read in component tests with their names as written
    // (`styles.noteText` is "note-text"), so a test can find a part by it.
    css: { include: [/\.module\.css$/], modules: { classNameStrategy: "non-scoped" } },
    projects: [
      logic("utc", "UTC"),
      logic("tokyo", "Asia/Tokyo"),
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          env: { TZ: "Asia/Tokyo" },
          setupFiles: ["./src/test-setup.ts"],
        },
      },
    ],
  },
});
