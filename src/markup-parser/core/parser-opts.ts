/**
 * The options record of one parse call. The grammar changes `depth` and
 * `linkLabel` in place around nested content and restores them afterwards.
 *
 * `memo` holds the results already computed in this call. A handler's result
 * depends only on the input, the position, `depth` and `linkLabel`, so a
 * result found again for the same four is the result the handler would
 * compute; remembering them is what keeps backtracking from repeating work.
 * `shortcuts` false turns the memo and the first-unit dispatch of the rule
 * lists off: the plain backtracking parse, slow on hostile input, against
 * which the tests check that the shortcuts change no result.
 */
export class FullParserOpts {
  readonly nestLimit = 20;
  depth = 0;
  linkLabel = false;
  readonly memo: MemoStore;

  constructor(readonly shortcuts = true) {
    this.memo = new MemoStore(shortcuts);
  }
}

let lastMemoId = 0;

/** A fresh slot number for a parser that remembers its results. */
export function newMemoId(): number {
  lastMemoId += 1;
  return lastMemoId;
}

/**
 * Memo tables of one parse call: for each input text, memoising parser,
 * depth and link-label flag, the entries by position.
 */
export class MemoStore {
  #input: string | undefined;
  #states: (unknown[] | undefined)[][] = [];
  readonly #byInput = new Map<string, (unknown[] | undefined)[][]>();
  readonly #scratch = new Map<string, unknown[]>();

  constructor(private readonly remember: boolean) {}

  /** Entries by position for the parser under the current depth and link-label flag. */
  slot<V>(input: string, id: number, opts: FullParserOpts): (V | undefined)[] {
    if (!this.remember) return [];
    if (input !== this.#input) {
      let states = this.#byInput.get(input);
      if (states === undefined) {
        states = [];
        this.#byInput.set(input, states);
      }
      this.#input = input;
      this.#states = states;
    }
    // By state, then by parser: both indexes stay small, so the arrays keep
    // V8's fast elements (one flat index of both made them dictionaries).
    const state = opts.depth * 2 + (opts.linkLabel ? 1 : 0);
    let slots = this.#states[state];
    if (slots === undefined) {
      slots = [];
      this.#states[state] = slots;
    }
    let slot = slots[id];
    if (slot === undefined) {
      slot = [];
      slots[id] = slot;
    }
    return slot as (V | undefined)[];
  }

  /** Tables of the parser's own making for this input, made by `make` on first use. */
  scratch<V>(input: string, id: number, make: () => V): V {
    if (!this.remember) return make();
    let tables = this.#scratch.get(input);
    if (tables === undefined) {
      tables = [];
      this.#scratch.set(input, tables);
    }
    let value = tables[id];
    if (value === undefined) {
      value = make();
      tables[id] = value;
    }
    return value as V;
  }
}
