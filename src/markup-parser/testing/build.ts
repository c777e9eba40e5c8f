// Short builders of expected trees for the tests.
import { MfmParser } from "../mfm-parser";
import { MfmCenter, MfmCodeBlock, MfmMathBlock, MfmQuote, MfmSearch } from "../nodes/block-nodes";
import {
  MfmBold,
  MfmEmojiCode,
  MfmFn,
  MfmHashTag,
  MfmInlineCode,
  MfmItalic,
  MfmLink,
  MfmMathInline,
  MfmMention,
  MfmPlain,
  MfmSmall,
  MfmStrike,
  MfmText,
  MfmUnicodeEmoji,
  MfmURL,
} from "../nodes/inline-nodes";
import type { MfmInline, MfmNode } from "../nodes/mfm-node";

export const parse = (text: string): MfmNode[] => MfmParser.parse(text);
export const text = (value: string) => new MfmText(value);
/**
 * With no arguments the rest parameter is an empty array, so bold() has an empty children list
 * rather than undefined; the other builders that take rest children behave alike.
 */
export const bold = (...children: MfmInline[]) => new MfmBold(children);
export const small = (...children: MfmInline[]) => new MfmSmall(children);
export const italic = (...children: MfmInline[]) => new MfmItalic(children);
export const strike = (...children: MfmInline[]) => new MfmStrike(children);
export const center = (...children: MfmInline[]) => new MfmCenter(children);
export const quote = (...children: MfmNode[]) => new MfmQuote(children);
/**
 * Object.entries sets the argument order, and it lists integer-like keys first: { b: "", 1: "x" }
 * yields 1 before b. Equality ignores this, but the text form shows it.
 */
export const fn = (name: string, args: Record<string, string>, ...children: MfmInline[]) =>
  new MfmFn(name, new Map(Object.entries(args)), children);
/**
 * Carries an empty argument map, which differs from one holding a key with an empty value.
 */
export const tada = (...children: MfmInline[]) => fn("tada", {}, ...children);
/**
 * The label comes as nodes, and a link built without any has an empty label, not its address.
 */
export const link = (url: string, ...children: MfmInline[]) => new MfmLink(url, false, children);
export const silentLink = (url: string, ...children: MfmInline[]) =>
  new MfmLink(url, true, children);
export const url = (address: string) => new MfmURL(address, false);
export const angleUrl = (address: string) => new MfmURL(address, true);
export const mention = (username: string, host: string | null = null) =>
  new MfmMention(username, host, host === null ? `@${username}` : `@${username}@${host}`);
/**
 * Pass the tag without its number sign, and likewise the emoji code below without its colons.
 */
export const hashtag = (tag: string) => new MfmHashTag(tag);
export const emojiCode = (name: string) => new MfmEmojiCode(name);
export const emoji = (units: string) => new MfmUnicodeEmoji(units);
export const codeBlock = (code: string, lang: string | null = null) => new MfmCodeBlock(code, lang);
export const inlineCode = (code: string) => new MfmInlineCode(code);
export const mathBlock = (formula: string) => new MfmMathBlock(formula);
export const mathInline = (formula: string) => new MfmMathInline(formula);
export const plain = (value: string) => new MfmPlain(value);
/**
 * Nothing is derived here: the caller gives both the query and the whole line as written.
 */
export const search = (query: string, content: string) => new MfmSearch(query, content);
