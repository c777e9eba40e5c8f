import { MfmMention, type MfmNode } from "../../markup-parser";

export interface MentionName {
  readonly username: string;
  /** Null for a user of the account's own server. */
  readonly host: string | null;
}

/** Every mention, depth first, a node before its children, in text order. */
export function findMfmMentions(nodes: readonly MfmNode[]): MentionName[] {
  const found: MentionName[] = [];
  const walk = (list: readonly MfmNode[]) => {
    for (const node of list) {
      if (node instanceof MfmMention) found.push({ username: node.username, host: node.host });
      if (node.children) walk(node.children);
    }
  };
  walk(nodes);
  return found;
}
