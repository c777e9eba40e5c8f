/** A props value: a text, a flag, the empty value (null) or, for fn nodes, the argument map. */
export type MfmPropValue = string | boolean | null | ReadonlyMap<string, string>;

/** Props in the order of the node's keys; a `Map` because objects reorder integer-like keys. */
export type MfmProps = ReadonlyMap<string, MfmPropValue>;

/**
 * A node of parsed MFM text. Readers dispatch on the concrete class
 * (`instanceof`), never on `type`: italic and small share the type "small".
 */
export abstract class MfmNode {
  // Assigned in the constructor, not declared as class fields: the field
  // initializer of this base runs for every node class, and defining fields
  // on objects of that many shapes takes V8's slow generic path, several
  // times the cost of the assignments.
  declare readonly type: string;
  declare readonly props: MfmProps | undefined;
  declare readonly children: readonly MfmNode[] | undefined;

  constructor(type: string, props: MfmProps | undefined, children: readonly MfmNode[] | undefined) {
    this.type = type;
    this.props = props;
    this.children = children;
  }

  /** Same class, same type, deeply equal props (key order aside) and children. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MfmNode) || other.constructor !== this.constructor) return false;
    return (
      this.type === other.type &&
      deepEqual(this.props, other.props) &&
      deepEqual(this.children, other.children)
    );
  }

  /** Diagnostic text form: type, props entries and children. */
  toString(): string {
    const props =
      this.props === undefined
        ? ""
        : `(${[...this.props].map(([key, value]) => `${key}: ${show(value)}`).join(", ")})`.replace(
            /\n/g,
            "\\n",
          );
    const children = this.children === undefined ? "" : `[${this.children.map(String).join(", ")}]`;
    return `${this.type} (props: ${props}, children: ${children})`;
  }
}

/** Base of quote, search, code block, math block and centre. */
export abstract class MfmBlock extends MfmNode {}

/** Base of the inline nodes. */
export abstract class MfmSimpleNode extends MfmNode {}

export abstract class MfmInline extends MfmSimpleNode {}

function show(value: MfmPropValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  return `{${[...value].map(([key, text]) => `${key}: ${text}`).join(", ")}}`;
}

type Comparable = MfmPropValue | MfmNode | undefined | readonly MfmNode[] | MfmProps;

function deepEqual(a: Comparable, b: Comparable): boolean {
  if (a === b) return true;
  if (a instanceof MfmNode) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item: MfmNode, i: number) => deepEqual(item, b[i] as MfmNode));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    }
    return true;
  }
  return false;
}
