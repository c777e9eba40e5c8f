/*
 * Walks a parsed tree once and gathers every broken rule instead of stopping at the first, each
 * with a path such as "/0:quote/1:text". The walk hands down what the surroundings permit, so each
 * node is judged by its position as well as its class.
 */
import { MfmHashTag, MfmLink, MfmMention, MfmQuote, MfmText, MfmURL } from "../index";
import { MfmBlock, MfmInline, type MfmNode } from "../nodes/mfm-node";

/** The faults found in a parsed list, as readable lines; none for a sound tree. */
export function treeFaults(nodes: readonly MfmNode[]): string[] {
  const faults: string[] = [];
  const walk = (
    list: readonly MfmNode[],
    path: string,
    blocksAllowed: boolean,
    inLabel: boolean,
    depth: number,
  ) => {
    // The top list counts as depth 1, so lists up to 20 levels below it pass. An empty children
    // list counts too.
    if (depth > 21) faults.push(`${path}: nested ${depth} deep`);
    list.forEach((node, i) => {
      const here = `${path}/${i}:${node.type}`;
      if (node instanceof MfmText && node.text === "") faults.push(`${here}: empty text`);
      // For the first node list[-1] is undefined, which fails instanceof, so no bounds check is
      // needed.
      if (node instanceof MfmText && list[i - 1] instanceof MfmText) {
        faults.push(`${here}: text after text`);
      }
      if (node instanceof MfmBlock && !blocksAllowed) faults.push(`${here}: block out of place`);
      if (!(node instanceof MfmBlock) && !(node instanceof MfmInline)) {
        faults.push(`${here}: neither block nor inline`);
      }
      const labelLeak =
        node instanceof MfmURL ||
        node instanceof MfmLink ||
        node instanceof MfmMention ||
        node instanceof MfmHashTag;
      if (inLabel && labelLeak) faults.push(`${here}: inside a link label`);
      if (node.children !== undefined) {
        // Permission for blocks is decided afresh by the direct parent, whereas being in a label
        // sticks for the whole subtree: a mention in bold in a link is still reported.
        walk(
          node.children,
          here,
          node instanceof MfmQuote,
          inLabel || node instanceof MfmLink,
          depth + 1,
        );
      }
    });
  };
  walk(nodes, "", true, false, 1);
  return faults;
}
