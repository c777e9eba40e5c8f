/*
 * Reads mentions, hashtags, emoji codes and Unicode emoji, none of which hold nested markup.
 * Mention and hashtag match a generous span first and then check it in code, because their limits
 * depend on the whole span. Both refuse to start after a letter or digit, or inside a link label.
 * The two emoji rules have neither limit, so emoji also work in labels.
 */
import { alt, lineBegin, lineEnd, notMatch, regexp, seq, str, unitTest } from "../core/combinators";
import { Parser } from "../core/parser";
import { deferred, failure, success } from "../core/result";
import { MfmEmojiCode, MfmHashTag, MfmMention, MfmUnicodeEmoji } from "../nodes/inline-nodes";
import { bracketed } from "./bracketed";
import { isLineBreak } from "./first-units";
import { charUnless } from "./grammar-combinators";
import type { RuleBuilders } from "./language";
import { alphaAndNum, followsAlphaNum, newLine, notLinkLabel, space } from "./tokens";
import { tweEmojiParser } from "./twemoji-pattern";

type TokenRule = "mention" | "hashtag" | "emojiCode" | "unicodeEmoji";

function mention(): Parser<unknown> {
  const host = seq([str("@"), regexp(/[a-zA-Z0-9_.-]+/)], 1).option();
  const matched = seq([notLinkLabel, str("@"), regexp(/[a-zA-Z0-9_-]+/), host]);
  return new Parser<unknown>((input, index, opts) => {
    // An at sign right after a letter or digit is part of a mail-like address.
    if (followsAlphaNum(input, index)) return failure();
    const found = matched.handler(input, index, opts);
    if (!found.success) return found;
    const [, , written, writtenHost] = found.value;
    let username = written;
    let hostName = writtenHost;
    let valid = true;
    if (hostName !== null) {
      // The host pattern accepts periods and hyphens anywhere, so those at the end are cut here:
      // "srv." becomes "srv". A host made of nothing else makes the mention invalid.
      hostName = hostName.replace(/[.-]+$/, "");
      if (hostName === "") {
        hostName = null;
        valid = false;
      }
    }
    if (/-+$/.test(username)) {
      if (hostName === null) username = username.replace(/-+$/, "");
      else valid = false;
    }
    if (username === "" || username.startsWith("-")) valid = false;
    if (hostName !== null && /^[.-]/.test(hostName)) valid = false;
    if (!valid) return deferred(found.index, () => input.slice(index, found.index));
    const acct = hostName === null ? `@${username}` : `@${username}@${hostName}`;
    return success(index + acct.length, new MfmMention(username, hostName, acct));
  });
}

function hashtag(): Parser<unknown> {
  const notInTag = /[ \u3000\t.,!?'"#:/[\]()<>【】「」（）]/;
  const hashtagChar = charUnless(alt([regexp(notInTag), space, newLine]));
  // The same test without results: the blanks are in the class already.
  const endsTag = unitTest(notInTag);
  // This has to accept the same units as hashtagChar. Line breaks are not in the class and need
  // their own test, and because the class is negated, so does the end of the input.
  const isHashtagUnit = (input: string, index: number) =>
    index < input.length && !endsTag(input, index) && !isLineBreak(input.charCodeAt(index));
  const body = bracketed(
    [
      ["(", ")"],
      ["[", "]"],
      ["「", "」"],
      ["（", "）"],
    ],
    hashtagChar,
    isHashtagUnit,
  );
  const tag = seq([notLinkLabel, str("#"), body], 2);
  return new Parser<unknown>((input, index, opts) => {
    if (followsAlphaNum(input, index)) return failure();
    const found = tag.handler(input, index, opts);
    if (!found.success) return found;
    // A tag of digits alone, such as "#123", is refused, while "#a123" passes.
    if (/^[0-9]+$/.test(found.value)) return failure();
    return deferred(found.index, () => new MfmHashTag(found.value));
  });
}

function emojiCode(): Parser<unknown> {
  // notMatch looks ahead without consuming. After the closing colon it refuses a letter or digit,
  // so ":smile:a" stays text; the line end is accepted as well.
  const side = (edge: Parser<null>) => alt([edge, notMatch(alphaAndNum)]);
  return seq(
    [side(lineBegin), str(":"), regexp(/[a-zA-Z0-9_+-]+/), str(":"), side(lineEnd)],
    2,
  ).map((name) => new MfmEmojiCode(name));
}

function unicodeEmoji(): Parser<unknown> {
  return regexp(tweEmojiParser).map((emoji) => new MfmUnicodeEmoji(emoji));
}

export function tokenRules(): RuleBuilders<TokenRule> {
  return { mention, hashtag, emojiCode, unicodeEmoji };
}
