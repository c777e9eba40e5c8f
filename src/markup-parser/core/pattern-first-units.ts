/** Thrown where a pattern uses syntax that the reader below does not know. */
class Unknown extends Error {}

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * Reads a pattern source made of groups, alternatives, character classes,
 * literal units, `\u`/`\x` escapes, escaped punctuation, look-arounds and
 * quantifiers, and marks the code units a match can begin with. Anything
 * else (anchors, back references, `.`, class escapes, negated classes, named
 * groups) makes the reader give up, so the answer is never narrower than the
 * truth.
 */
class FirstUnitReader {
  #at = 0;

  constructor(private readonly source: string) {}

  /** Marks the possible first units in `marks`; true where the whole pattern can match nothing. */
  read(marks: Uint8Array): boolean {
    const empty = this.#alternatives(marks);
    if (this.#at !== this.source.length) throw new Unknown();
    return empty;
  }

  #peek(): string {
    return this.source.charAt(this.#at);
  }

  #alternatives(marks: Uint8Array | null): boolean {
    let empty = this.#sequence(marks);
    while (this.#peek() === "|") {
      this.#at += 1;
      empty = this.#sequence(marks) || empty;
    }
    return empty;
  }

  // Items mark first units only while every item before them can be empty.
  #sequence(marks: Uint8Array | null): boolean {
    let empty = true;
    while (this.#at < this.source.length && this.#peek() !== "|" && this.#peek() !== ")") {
      const itemEmpty = this.#item(empty ? marks : null);
      empty = empty && itemEmpty;
    }
    return empty;
  }

  #item(marks: Uint8Array | null): boolean {
    const empty = this.#atom(marks);
    const quantifier = this.#peek();
    let optional = false;
    if (quantifier === "?" || quantifier === "*") {
      optional = true;
      this.#at += 1;
    } else if (quantifier === "+") {
      this.#at += 1;
    } else if (quantifier === "{") {
      const bounds = /^\{(\d+)(?:,\d*)?\}/.exec(this.source.slice(this.#at));
      if (bounds === null) throw new Unknown();
      optional = Number(bounds[1]) === 0;
      this.#at += bounds[0].length;
    } else {
      return empty;
    }
    if (this.#peek() === "?") this.#at += 1;
    return empty || optional;
  }

  #atom(marks: Uint8Array | null): boolean {
    const unit = this.#peek();
    if (unit === "(") {
      this.#at += 1;
      const look = /^\?<?[=!]/.exec(this.source.slice(this.#at, this.#at + 3));
      if (look !== null) this.#at += look[0].length;
      else if (this.source.startsWith("?:", this.#at)) this.#at += 2;
      else if (this.#peek() === "?") throw new Unknown();
      // A look-around reads units without consuming them: it only narrows
      // where a match starts, so leaving its units out keeps the answer wide.
      const empty = this.#alternatives(look === null ? marks : null);
      if (this.#peek() !== ")") throw new Unknown();
      this.#at += 1;
      return look !== null || empty;
    }
    if (unit === "[") {
      this.#at += 1;
      this.#classBody(marks);
      return false;
    }
    if ("^$.)|*+?{}]".includes(unit)) throw new Unknown();
    const code = this.#unit();
    if (marks !== null) marks[code] = 1;
    return false;
  }

  #classBody(marks: Uint8Array | null): void {
    if (this.#peek() === "^") throw new Unknown();
    while (this.#peek() !== "]") {
      if (this.#at >= this.source.length) throw new Unknown();
      const from = this.#unit();
      let to = from;
      if (this.#peek() === "-" && this.source.charAt(this.#at + 1) !== "]") {
        this.#at += 1;
        to = this.#unit();
      }
      if (to < from) throw new Unknown();
      if (marks !== null) marks.fill(1, from, to + 1);
    }
    this.#at += 1;
  }

  /** One literal unit, written plainly or as an escape. */
  #unit(): number {
    const unit = this.source.charCodeAt(this.#at);
    if (Number.isNaN(unit)) throw new Unknown();
    if (unit !== 0x5c) {
      this.#at += 1;
      return unit;
    }
    const kind = this.source.charAt(this.#at + 1);
    const digits = kind === "u" ? 4 : kind === "x" ? 2 : 0;
    if (digits > 0) {
      const hex = this.source.slice(this.#at + 2, this.#at + 2 + digits);
      if (hex.length !== digits || !hexDigits.test(hex)) throw new Unknown();
      this.#at += 2 + digits;
      return Number.parseInt(hex, 16);
    }
    // Only escaped punctuation stands for itself; letters and digits name classes and references.
    if (!/^[\\^$.|?*+()[\]{}/-]$/.test(kind)) throw new Unknown();
    this.#at += 2;
    return kind.charCodeAt(0);
  }
}

/**
 * For each UTF-16 code unit, 1 where a match of the pattern (read without
 * flags, unit by unit) can begin with it. Every unit is marked when the
 * pattern can match the empty text or uses syntax the reader does not know.
 */
export function patternFirstUnits(source: string): Uint8Array {
  const marks = new Uint8Array(0x10000);
  try {
    if (!new FirstUnitReader(source).read(marks)) return marks;
  } catch (error) {
    if (!(error instanceof Unknown)) throw error;
  }
  return marks.fill(1);
}
