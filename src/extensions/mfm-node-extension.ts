import { MfmLink, type MfmNode, MfmURL } from "../markup-parser";

/** A link without its fragment: the text before its last "#". */
function withoutFragment(link: string): string {
  const hash = link.lastIndexOf("#");
  return hash < 0 ? link : link.slice(0, hash);
}

/**
 * The links of parsed text, in order of appearance: addresses and links that
 * are not silent, found inside any markup. Links that differ only in their
 * fragment count once, in the form met first.
 */
export function extractLinks(nodes: readonly MfmNode[]): string[] {
  const found = new Map<string, string>();
  const add = (link: string) => {
    const key = withoutFragment(link);
    if (!found.has(key)) found.set(key, link);
  };
  const walk = (list: readonly MfmNode[]) => {
    for (const node of list) {
      if (node.children !== undefined) walk(node.children);
      if (node instanceof MfmURL) add(node.url);
      else if (node instanceof MfmLink && !node.silent) add(node.url);
    }
  };
  walk(nodes);
  return [...found.values()];
}
