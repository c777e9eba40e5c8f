/*
 * Fixes the types that users of the index see. The assertions are settled by the type checker and
 * do nothing when the tests run, so a wrong type shows only in a type check.
 */
import { describe, expectTypeOf, it } from "vitest";
import {
  type MfmBold,
  type MfmEmojiCode,
  type MfmFn,
  type MfmInline,
  type MfmMention,
  type MfmNode,
  MfmParser,
  type MfmProps,
  type MfmText,
  type MfmUnicodeEmoji,
  type MfmURL,
} from "./index";

describe("public types", () => {
  it("parse returns nodes, parseSimple only emojis, emoji codes and text", () => {
    expectTypeOf(MfmParser.parse).returns.toEqualTypeOf<MfmNode[]>();
    // The implementation reaches this type by a cast, so this guards the declared signature, not
    // the nodes produced.
    expectTypeOf(MfmParser.parseSimple).returns.toEqualTypeOf<
      Array<MfmUnicodeEmoji | MfmEmojiCode | MfmText>
    >();
  });

  it("nodes expose type, props, children and their own fields, all read-only", () => {
    expectTypeOf<MfmNode["props"]>().toEqualTypeOf<MfmProps | undefined>();
    // The subclass narrows the children of the base, which may be undefined there.
    expectTypeOf<MfmBold["children"]>().toEqualTypeOf<readonly MfmInline[]>();
    expectTypeOf<MfmFn["args"]>().toEqualTypeOf<ReadonlyMap<string, string>>();
    expectTypeOf<MfmMention["host"]>().toEqualTypeOf<string | null>();
    expectTypeOf<MfmURL["url"]>().toEqualTypeOf<string>();
  });
});
