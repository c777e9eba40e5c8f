import { MfmText } from "../nodes/inline-nodes";
import { MfmNode } from "../nodes/mfm-node";

/**
 * Turns what the rules yield (texts, nodes and, from the quote rule, lists
 * of them) into nodes: loose texts join into text nodes, so that no two text
 * nodes stand side by side.
 */
export function mergeText(items: readonly unknown[]): MfmNode[] {
  const out: MfmNode[] = [];
  let pending = "";
  for (const item of items) {
    if (typeof item === "string") {
      pending += item;
    } else if (item instanceof MfmText) {
      pending += item.text;
    } else if (Array.isArray(item)) {
      if (pending !== "") out.push(new MfmText(pending));
      pending = "";
      let running = "";
      for (const value of item) {
        if (typeof value === "string") {
          running += value;
        } else if (value instanceof MfmNode) {
          if (running !== "") out.push(new MfmText(running));
          running = "";
          out.push(value);
        }
      }
      if (running !== "") out.push(new MfmText(running));
    } else if (item instanceof MfmNode) {
      if (pending !== "") out.push(new MfmText(pending));
      pending = "";
      out.push(item);
    }
  }
  if (pending !== "") out.push(new MfmText(pending));
  return out;
}
