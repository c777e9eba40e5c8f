import { MfmInline } from "./mfm-node";

function frozen(children: readonly MfmInline[]): readonly MfmInline[] {
  return Object.freeze([...children]);
}

export class MfmUnicodeEmoji extends MfmInline {
  constructor(readonly emoji: string) {
    super("unicodeEmoji", new Map([["emoji", emoji]]), undefined);
  }
}

export class MfmEmojiCode extends MfmInline {
  /** `name` is written without the colons. */
  constructor(readonly name: string) {
    super("emojiCode", new Map([["name", name]]), undefined);
  }
}

export class MfmBold extends MfmInline {
  declare readonly children: readonly MfmInline[];
  constructor(children: readonly MfmInline[]) {
    super("bold", undefined, frozen(children));
  }
}

export class MfmSmall extends MfmInline {
  declare readonly children: readonly MfmInline[];
  constructor(children: readonly MfmInline[]) {
    super("small", undefined, frozen(children));
  }
}

/** Shares the type "small" with `MfmSmall`; only the class tells them apart. */
export class MfmItalic extends MfmInline {
  declare readonly children: readonly MfmInline[];
  constructor(children: readonly MfmInline[]) {
    super("small", undefined, frozen(children));
  }
}

export class MfmStrike extends MfmInline {
  declare readonly children: readonly MfmInline[];
  constructor(children: readonly MfmInline[]) {
    super("strike", undefined, frozen(children));
  }
}

export class MfmInlineCode extends MfmInline {
  constructor(readonly code: string) {
    super("inlineCode", new Map([["code", code]]), undefined);
  }
}

export class MfmMathInline extends MfmInline {
  constructor(readonly formula: string) {
    super("mathInline", new Map([["formula", formula]]), undefined);
  }
}

export class MfmMention extends MfmInline {
  /** `acct` is "@" and the user name, plus "@" and the host when there is one. */
  constructor(
    readonly username: string,
    readonly host: string | null,
    readonly acct: string,
  ) {
    super(
      "mention",
      new Map<string, string | null>([
        ["username", username],
        ["host", host],
        ["acct", acct],
      ]),
      undefined,
    );
  }
}

export class MfmHashTag extends MfmInline {
  /** `hashtag` is written without the number sign. */
  constructor(readonly hashtag: string) {
    super("hashtag", new Map([["hashtag", hashtag]]), undefined);
  }
}

/** A web address; the angle-bracket form shows only in `props` ("brackets"). */
export class MfmURL extends MfmInline {
  constructor(
    readonly url: string,
    brackets = false,
  ) {
    super(
      "url",
      new Map<string, string | boolean>([
        ["url", url],
        ["brackets", brackets],
      ]),
      undefined,
    );
  }
}

export class MfmLink extends MfmInline {
  declare readonly children: readonly MfmInline[];
  constructor(
    readonly url: string,
    readonly silent: boolean,
    children: readonly MfmInline[],
  ) {
    super(
      "link",
      new Map<string, string | boolean>([
        ["silent", silent],
        ["url", url],
      ]),
      frozen(children),
    );
  }
}

export class MfmFn extends MfmInline {
  declare readonly children: readonly MfmInline[];
  /** `args` keeps the order in which the arguments were written. */
  constructor(
    readonly name: string,
    readonly args: ReadonlyMap<string, string>,
    children: readonly MfmInline[],
  ) {
    super(
      "fn",
      new Map<string, string | ReadonlyMap<string, string>>([
        ["name", name],
        ["args", args],
      ]),
      frozen(children),
    );
  }
}

export class MfmText extends MfmInline {
  constructor(readonly text: string) {
    super("text", new Map([["text", text]]), undefined);
  }
}

/** Text taken as it stands; its only child is the same text as an `MfmText`. */
export class MfmPlain extends MfmInline {
  declare readonly children: readonly [MfmText];
  constructor(readonly text: string) {
    super("plain", undefined, Object.freeze([new MfmText(text)] as const));
  }
}
