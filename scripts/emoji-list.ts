// Builds the unicode emoji list asset (public/assets/emoji_list.json) from the
// emojibase data package: Japanese names and keywords for search by reading,
// plus the common English short codes so that typing "smile" finds 😄.
// Run: npx tsx scripts/emoji-list.ts
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

interface EmojibaseEntry {
  readonly label: string;
  readonly hexcode: string;
  readonly emoji: string;
  readonly tags?: readonly string[];
  readonly group?: number;
  readonly order?: number;
}

export interface UnicodeEmojiJson {
  readonly category: string;
  readonly char: string;
  readonly name: string;
  readonly keywords: readonly string[];
}

/** Picker section titles by emojibase group number; group 2 (skin-tone and hair components) is left out. */
const categories: Readonly<Record<number, string>> = {
  0: "顔と感情",
  1: "人と体",
  3: "動物と自然",
  4: "食べ物と飲み物",
  5: "旅行と場所",
  6: "アクティビティ",
  7: "物",
  8: "記号",
  9: "旗",
};

export const emojiListPath = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "assets",
  "emoji_list.json",
);

export function buildEmojiList(): UnicodeEmojiJson[] {
  const require = createRequire(import.meta.url);
  const data = require("emojibase-data/ja/data.json") as readonly EmojibaseEntry[];
  const github = require("emojibase-data/en/shortcodes/github.json") as Readonly<
    Record<string, string | readonly string[]>
  >;
  return data
    .filter((entry) => entry.group !== undefined && categories[entry.group] !== undefined)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .map((entry) => {
      const codes = github[entry.hexcode] ?? [];
      const keywords = [...(entry.tags ?? []), ...(typeof codes === "string" ? [codes] : codes)];
      return {
        category: categories[entry.group ?? -1] ?? "",
        char: entry.emoji,
        name: entry.label,
        keywords: [...new Set(keywords)].filter((k) => k !== entry.label),
      };
    });
}

export function emojiListText(): string {
  return `${JSON.stringify(buildEmojiList())}\n`;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(emojiListPath, emojiListText());
  console.log(`wrote ${emojiListPath}`);
}
