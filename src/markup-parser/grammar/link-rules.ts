/*
 * Reads http and https addresses, bare or in angle brackets, and links that pair a label with such
 * an address. The link rule reuses both address rules for its target and takes the url from the
 * node they return. The linkLabel option is the state they share: link sets it around each label
 * item, and the rules that begin with notLinkLabel refuse to match meanwhile.
 */
import { alt, notMatch, regexp, seq, str, unitTest } from "../core/combinators";
import { Parser } from "../core/parser";
import { deferred, failure, success } from "../core/result";
import { MfmLink, MfmURL } from "../nodes/inline-nodes";
import type { MfmInline } from "../nodes/mfm-node";
import { bracketed } from "./bracketed";
import { charsUnless, nest } from "./grammar-combinators";
import type { Language, RuleBuilders } from "./language";
import { mergeText } from "./merge-text";
import { newLine, notLinkLabel, space, spaces } from "./tokens";

type LinkRule = "urlAlt" | "url" | "link";

const scheme = regexp(/https?:\/\//);

function urlAlt(): Parser<unknown> {
  const body = charsUnless(alt([str(">"), space]), 1, `>${spaces}`);
  return seq([notLinkLabel, str("<"), scheme, body, str(">")])
    .text()
    .map((text) => new MfmURL(text.slice(1, -1), true));
}

/** How many periods and commas end the text. */
function trailingStops(text: string): number {
  let count = 0;
  while (count < text.length) {
    const unit = text.charCodeAt(text.length - 1 - count);
    if (unit !== 0x2e && unit !== 0x2c) break;
    count += 1;
  }
  return count;
}

function url(): Parser<unknown> {
  // Periods and commas count as address units so that "/?a=1,2" stays whole; those at the end are
  // cut off afterwards. Brackets are missing here because bracketed accepts them only in pairs.
  const urlUnits = /[.,a-zA-Z0-9_/:%#@$&?!~=+-]/;
  const body = bracketed(
    [
      ["(", ")"],
      ["[", "]"],
    ],
    regexp(urlUnits),
    unitTest(urlUnits),
  );
  const matched = seq([notLinkLabel, scheme, body]);
  return new Parser<unknown>((input, index, opts) => {
    const found = matched.handler(input, index, opts);
    if (!found.success) return found;
    const [, written, body] = found.value;
    const stops = trailingStops(body);
    // Periods and commas after an address end the sentence, not the address;
    // they are read again as text.
    if (stops === body.length) return deferred(found.index, () => input.slice(index, found.index));
    const end = found.index - stops;
    return success(end, new MfmURL(written + body.slice(0, body.length - stops)));
  });
}

function link(l: Language): Parser<unknown> {
  const label = new Parser<unknown>((input, index, opts) => {
    // The flag must be off again before the address is read, since both address rules begin with
    // notLinkLabel. Setting it to false, without restoring an earlier value, is enough because
    // link begins with notLinkLabel too, so labels do not nest.
    opts.linkLabel = true;
    const result = l._l.inline.handler(input, index, opts);
    opts.linkLabel = false;
    return result;
  });
  const items = seq([notMatch(alt([str("]"), newLine])), nest(label)], 1).many(1);
  const address = alt([l._l.urlAlt, l._l.url]);
  const matched = seq([
    notLinkLabel,
    alt([str("?["), str("[")]),
    items,
    str("]"),
    str("("),
    address,
    str(")"),
  ]);
  return new Parser<unknown>((input, index, opts) => {
    const found = matched.handler(input, index, opts);
    if (!found.success) return found;
    const [, opening, labelItems, , , target] = found.value;
    // An address that came out as text (a body of periods and commas only)
    // is no address: the brackets are left to the rules after this one.
    if (!(target instanceof MfmURL)) return failure();
    return deferred(
      found.index,
      () => new MfmLink(target.url, opening === "?[", mergeText(labelItems) as MfmInline[]),
    );
  });
}

export function linkRules(l: Language): RuleBuilders<LinkRule> {
  return { urlAlt, url, link: () => link(l) };
}
