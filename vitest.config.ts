import { defineConfig } from "vitest/config";
import { kosugiMaruSubsets } from "./scripts/font-subsets";
import { twemojiAssets } from "./scripts/twemoji-assets";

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
  plugins: [twemojiAssets(), kosugiMaruSubsets()],
  test: {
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
