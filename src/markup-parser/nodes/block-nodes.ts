/*
 * Defines the block-level nodes. Each constructor hands its type, its props map and its children
 * to the base constructor, which stores them. Nodes hold either props or children here, and the
 * other is undefined.
 */
import { MfmBlock, type MfmInline, type MfmNode } from "./mfm-node";

export class MfmQuote extends MfmBlock {
  /**
   * A type-only redeclaration: a real field would be initialised after super() and could wipe the
   * list set there.
   */
  declare readonly children: readonly MfmNode[];
  constructor(children: readonly MfmNode[]) {
    // Copies before freezing, so the caller's array stays mutable and later changes to it don't
    // reach the node.
    super("quote", undefined, Object.freeze([...children]));
  }
}

export class MfmSearch extends MfmBlock {
  /** `content` is the whole search line: query, separator and button word as written. */
  constructor(
    readonly query: string,
    content: string,
  ) {
    // The content is reachable only through props, since it is not a field.
    super(
      "search",
      new Map([
        ["query", query],
        ["content", content],
      ]),
      undefined,
    );
  }
}

export class MfmCodeBlock extends MfmBlock {
  constructor(
    readonly code: string,
    readonly lang: string | null,
  ) {
    // A null lang keeps its entry, which makes it differ from an empty one in equals.
    super(
      "blockCode",
      new Map<string, string | null>([
        ["code", code],
        ["lang", lang],
      ]),
      undefined,
    );
  }
}

export class MfmMathBlock extends MfmBlock {
  constructor(readonly formula: string) {
    super("MfmMathBlock", new Map([["formula", formula]]), undefined);
  }
}

export class MfmCenter extends MfmBlock {
  declare readonly children: readonly MfmInline[];
  constructor(children: readonly MfmInline[]) {
    super("center", undefined, Object.freeze([...children]));
  }
}
