import { alt, cr, crlf, lf, regexp } from "../core/combinators";
import { Parser } from "../core/parser";
import { failure, success } from "../core/result";

/** The units `space` matches. */
export const spaces = " \u3000\t";

/** One blank, ideographic space or tab. */
export const space = regexp(/[\u0020\u3000\t]/);

/** The units a `newLine` begins with. */
export const breaks = "\r\n";

export const newLine = alt([crlf, cr, lf]);

export const alphaAndNum = regexp(/[a-zA-Z0-9]/);

/** Fails inside a link label, where no address, link, mention or hashtag is read. */
export const notLinkLabel = new Parser<null>((_input, index, opts) =>
  opts.linkLabel ? failure() : success(index, null),
);

export const nestable = new Parser<null>((_input, index, opts) =>
  opts.depth < opts.nestLimit ? success(index, null) : failure(),
);

/** Whether the unit before `index` is an ASCII letter or digit. */
export function followsAlphaNum(input: string, index: number): boolean {
  if (index === 0) return false;
  const unit = input.charCodeAt(index - 1);
  return (
    (unit >= 0x30 && unit <= 0x39) ||
    (unit >= 0x41 && unit <= 0x5a) ||
    (unit >= 0x61 && unit <= 0x7a)
  );
}
