/*
 * Converts node trees recursively into plain objects that can be compared with trees read from
 * JSON.
 */
import type { MfmNode, MfmPropValue } from "../nodes/mfm-node";

/** A node as plain data: the shape Misskey's own parser gives its trees. */
export interface PlainNode {
  /**
   * Italic and small both give "small", so a comparison of plain trees cannot tell them apart.
   */
  readonly type: string;
  readonly props?: Readonly<Record<string, unknown>>;
  readonly children?: readonly PlainNode[];
}

function plainValue(value: MfmPropValue): unknown {
  return value instanceof Map ? Object.fromEntries(value) : value;
}

export function plainTree(nodes: readonly MfmNode[]): PlainNode[] {
  // Undefined props or children are left out as keys, while an empty children list stays as [].
  return nodes.map((node) => ({
    type: node.type,
    ...(node.props === undefined
      ? {}
      : {
          props: Object.fromEntries(
            [...node.props].map(([key, value]) => [key, plainValue(value)]),
          ),
        }),
    ...(node.children === undefined ? {} : { children: plainTree(node.children) }),
  }));
}
