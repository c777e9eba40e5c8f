// Emoji search as the picker runs it on every keystroke: 5,000 custom emojis
// of a large server plus the bundled unicode list. Target: under 5 ms per
// keystroke. Prints figures; asserts nothing.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DateTime, EmojisResponse, MeDetailed } from "../src/api-client";
import meJson from "../src/api-client/entities/fixtures/me-detailed.json";
import { Account } from "../src/model/account";
import { AccountSettings } from "../src/model/account-settings";
import { memoryStore } from "../src/platform/key-value-store";
import { EmojiRepositoryImpl } from "../src/repository/emoji-repository";

/**
 * Read once up front, so the load times below contain no disk access for this list.
 */
const asset = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "emoji_list.json"),
  "utf8",
);

const syllables = ["ne", "ko", "bl", "ob", "ka", "wa", "ii", "ma", "su", "to", "ri", "ya"];
function name(n: number): string {
  let text = "";
  // Each step adds two letters, so five steps reach the ten that end the loop. For 30 the indexes
  // are 6, 9, 7, 7, 7, giving "iitomamama_30". Adding 7 keeps later indexes off 0, and the number
  // at the end makes each name unique.
  for (let k = n; text.length < 10; k = Math.floor(k / syllables.length) + 7) {
    text += syllables[k % syllables.length];
  }
  return `${text}_${n}`;
}
/**
 * Every third emoji has the alias "ねこ", and each of the 50 tags is shared by 100 emojis, so a
 * query can meet many equal aliases. The response is decoded here, outside the timed loads.
 */
const list = EmojisResponse.fromJson({
  emojis: Array.from({ length: 5000 }, (_, n) => ({
    aliases: [`alias${n}`, n % 3 === 0 ? "ねこ" : "いぬ", `タグ${n % 50}`],
    name: name(n),
    category: `cat${n % 40}`,
    url: `https://misskey.example/emoji/${n}.webp`,
    isSensitive: false,
  })),
});

const account = Account.create({
  host: "misskey.example",
  userId: "bench",
  token: "bench",
  i: MeDetailed.fromJson(meJson),
});
/**
 * The emoji list, settings and preferences all come from memory, so the timings include no
 * network.
 */
const repository = new EmojiRepositoryImpl({
  account,
  misskey: { emojis: async () => list },
  accountSettingsRepository: {
    fromAccount: () => AccountSettings.defaults(account.acct),
    save: async () => {},
  },
  preferences: memoryStore(),
  loadUnicodeEmojiList: async () => asset,
  now: () => DateTime.now(),
});

const loadStart = performance.now();
await repository.loadFromSource();
const firstLoadMs = performance.now() - loadStart;
const reloadStart = performance.now();
// The second load runs on a repository that already holds the first one's result.
await repository.loadFromSource();
const reloadMs = performance.now() - reloadStart;
// The first search converts the readings the idle moments after a load have
// not converted yet (here none) and builds the search index.
const firstSearchStart = performance.now();
// This has to come before the first perKeystroke call, whose searches would otherwise build the
// index and leave nothing of it to time.
repository.searchEmojis("ne");
const firstSearchMs = performance.now() - firstSearchStart;

function perKeystroke(word: string): { readonly mean: number; readonly worst: number } {
  // Typing is replayed as growing prefixes: "ねこ" gives "ね" and then "ねこ".
  const prefixes = Array.from(word, (_, k) => word.slice(0, k + 1));
  // Twenty untimed rounds let the engine optimise the search before measuring.
  for (let warm = 0; warm < 20; warm++) for (const q of prefixes) repository.searchEmojis(q);
  const times: number[] = [];
  for (let round = 0; round < 30; round++) {
    for (const q of prefixes) {
      const start = performance.now();
      repository.searchEmojis(q);
      times.push(performance.now() - start);
    }
  }
  // For "nekoblob" the mean covers 8 prefixes times 30 rounds, 240 samples. The worst is a single
  // sample, so one pause of the machine can set it.
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, worst: Math.max(...times) };
}

console.log(`entries: ${repository.emojis?.length ?? 0} (5,000 custom + unicode list)`);
console.log(`load: first ${firstLoadMs.toFixed(1)} ms, again ${reloadMs.toFixed(1)} ms`);
console.log(`first search, readings and index built then: ${firstSearchMs.toFixed(1)} ms`);
// "タグ4" begins the tag of that number and also those from 40 to 49, which together sit on 1,100
// emojis.
for (const word of ["nekoblob", "ねこ", "smile", "にっこり", "タグ4"]) {
  const { mean, worst } = perKeystroke(word);
  console.log(
    `typing "${word}": ${mean.toFixed(2)} ms per keystroke on average, ${worst.toFixed(2)} ms at worst`,
  );
}
