/*
 * Checks mentions, hashtags, emoji codes and Unicode emoji, mostly at their edges. The rows show
 * which neighbouring characters prevent a match, which trailing ones are handed back as text, and
 * when a malformed item stays text as a whole. Each row compares the full tree, so the text around
 * an item is checked along with it.
 */
import { describe, expect, it } from "vitest";
import type { MfmNode } from "../nodes/mfm-node";
import { bold, emoji, emojiCode, hashtag, mention, parse, text } from "../testing/build";

type Case = readonly [string, string, readonly MfmNode[]];

function cases(title: string, table: readonly Case[]) {
  describe(title, () => {
    it.each(table)("%s", (_name, input, expected) => {
      expect(parse(input)).toStrictEqual(expected);
    });
  });
}

cases("mention", [
  ["without host", "@alice", [mention("alice")]],
  ["with host", "@alice@srv", [mention("alice", "srv")]],
  ["a period after the host", "@alice@srv.", [mention("alice", "srv"), text(".")]],
  ["a dotted host", "@a@misskey.io", [mention("a", "misskey.io")]],
  ["a hyphen after the name", "@alice-", [mention("alice"), text("-")]],
  ["a hyphen inside the name", "@a-b", [mention("a-b")]],
  ["a hyphen before a host", "@alice-@srv", [text("@alice-@srv")]],
  ["a name starting with a hyphen", "@-alice", [text("@-alice")]],
  ["a lone hyphen", "@-", [text("@-")]],
  ["a host starting with a period", "@alice@.srv", [text("@alice@.srv")]],
  ["a host starting with a hyphen", "@alice@-srv", [text("@alice@-srv")]],
  ["a host of periods only", "@alice@..", [text("@alice@..")]],
  ["a hyphen after the host", "@a@srv-", [mention("a", "srv"), text("-")]],
  ["after a letter", "a@alice", [text("a@alice")]],
  ["after a Japanese character", "あ@alice", [text("あ"), mention("alice")]],
  ["several", "@a @b", [mention("a"), text(" "), mention("b")]],
  ["inside bold", "**@a**", [bold(mention("a"))]],
]);

// A closing bracket ends the tag unless its opening partner lies inside it: "(#tag)" leaves the
// ")" outside, while "#tag(abc)" keeps the pair. Pairs may nest 20 deep; with one more, the tag
// ends before the first bracket. The mapped rows run the same "#a…b" input for each sign that ends
// a tag.
cases("hashtag", [
  ["alone", "#tag", [hashtag("tag")]],
  ["digits only", "#123", [text("#123")]],
  ["letters and digits", "#a123", [hashtag("a123")]],
  ["a pair of parentheses", "#tag(abc)", [hashtag("tag(abc)")]],
  ["nested pairs", "#a(b(c)d)", [hashtag("a(b(c)d)")]],
  ["an unmatched parenthesis", "#tag(abc", [hashtag("tag"), text("(abc")]],
  [
    "twenty nested pairs: the nest limit",
    `#a${"(".repeat(20)}${")".repeat(20)}`,
    [hashtag(`a${"(".repeat(20)}${")".repeat(20)}`)],
  ],
  [
    "twenty-one nested pairs end it",
    `#a${"(".repeat(21)}${")".repeat(21)}`,
    [hashtag("a"), text(`${"(".repeat(21)}${")".repeat(21)}`)],
  ],
  ["inside parentheses", "(#tag)", [text("("), hashtag("tag"), text(")")]],
  ["inside corner brackets", "「#tag」", [text("「"), hashtag("tag"), text("」")]],
  ["inside full-width parentheses", "（#tag）", [text("（"), hashtag("tag"), text("）")]],
  ["corner brackets in the tag", "#a「b」", [hashtag("a「b」")]],
  ["a period after it", "#tag.", [hashtag("tag"), text(".")]],
  ["a comma after it", "#a, b", [hashtag("a"), text(", b")]],
  ...["!", ":", "'", '"', "]", "/", "<", "?"].map(
    (stop): Case => [`${stop} ends it`, `#a${stop}b`, [hashtag("a"), text(`${stop}b`)]],
  ),
  ["an ideographic space ends it", "#a\u3000b", [hashtag("a"), text("\u3000b")]],
  ["after a letter", "a#tag", [text("a#tag")]],
  ["after a Japanese character", "あ#tag", [text("あ"), hashtag("tag")]],
  ["Japanese tag", "#ミスキー", [hashtag("ミスキー")]],
  ["a number sign alone", "#", [text("#")]],
]);

// A letter before the code does no harm, but a letter or digit after it does. In "12:34:56" the 5
// follows the second colon, so ":34:" is no emoji code, whereas in "12 :34: 56" a blank follows
// and it is one.
cases("emoji code", [
  ["at the start", ":smile:", [emojiCode("smile")]],
  ["after a blank", "a :smile:", [text("a "), emojiCode("smile")]],
  ["after a letter", "a:smile:", [text("a"), emojiCode("smile")]],
  ["a letter after it", ":smile:a", [text(":smile:a")]],
  ["a line break after it", ":smile:\nx", [emojiCode("smile"), text("\nx")]],
  ["signs in the name", ":a_b+c-d:", [emojiCode("a_b+c-d")]],
  ["a time", "12:34:56", [text("12:34:56")]],
  ["digits between colons", "12 :34: 56", [text("12 "), emojiCode("34"), text(" 56")]],
  ["two in a row", ":a::b:", [emojiCode("a"), emojiCode("b")]],
  ["a blank in the name", ":a b:", [text(":a b:")]],
]);

/**
 * Five code points, three people and two joiners, have to come out as one emoji. Escapes are used
 * because the joiners are invisible in source text.
 */
const zwjFamily = "\u{1f468}\u200d\u{1f469}\u200d\u{1f467}";
/**
 * Each of these two regional indicators is an emoji when it stands alone, so the pattern has to
 * prefer the pair.
 */
const flag = "\u{1f1ef}\u{1f1f5}";

cases("unicode emoji", [
  ["a single emoji", "a😇b", [text("a"), emoji("😇"), text("b")]],
  ["a family joined by zero-width joiners", zwjFamily, [emoji(zwjFamily)]],
  ["a flag", flag, [emoji(flag)]],
  ["a subdivision flag", "🏴󠁧󠁢󠁥󠁮󠁧󠁿", [emoji("🏴󠁧󠁢󠁥󠁮󠁧󠁿")]],
  ["a keycap with FE0F", "1\ufe0f\u20e3", [emoji("1\ufe0f\u20e3")]],
  ["a keycap without FE0F", "#\u20e3", [emoji("#\u20e3")]],
  ["a digit alone is text", "1", [text("1")]],
  ["a lone FE0F", "a\ufe0f", [text("a"), emoji("\ufe0f")]],
  ["© alone is text", "©", [text("©")]],
  ["© with FE0F", "©\ufe0f", [emoji("©\ufe0f")]],
  ["a text-default emoji alone", "\u2764", [emoji("\u2764")]],
  ["a text-default emoji with FE0E is text", "\u2764\ufe0e", [text("\u2764\ufe0e")]],
  ["a skin tone", "👍🏽", [emoji("👍🏽")]],
  ["a person with a skin tone and a profession", "🧑🏽‍💻", [emoji("🧑🏽‍💻")]],
  ["a lone surrogate is text", "\ud83d", [text("\ud83d")]],
  ["a lone regional indicator is an emoji of its own", "\u{1f1ef}", [emoji("\u{1f1ef}")]],
  [
    "two regional indicators that form no flag",
    "\u{1f1ef}\u{1f1ef}",
    [emoji("\u{1f1ef}"), emoji("\u{1f1ef}")],
  ],
  ["emoji inside a hashtag", "#a😇", [hashtag("a😇")]],
]);
