import type { KeyValueStore } from "../platform/key-value-store";
import { ChangeListeners } from "./change-listeners";

/**
 * A stored value that could not be read. The text was kept (under `asideKey`
 * when the whole value was unreadable; as it was, inside the value, when only
 * some entries were), so the next save cannot lose it. The message names the
 * key only, never the stored content.
 */
export class UnreadableStoredValueError extends Error {
  readonly key: string;
  /** Where the whole unreadable text was copied; null when only entries failed. */
  readonly asideKey: string | null;
  /** How many entries of a stored list failed; 0 when the whole value failed. */
  readonly unreadableEntries: number;

  constructor(key: string, asideKey: string | null, unreadableEntries: number, cause: unknown) {
    super(
      asideKey === null
        ? `${unreadableEntries} stored entries under "${key}" could not be read; they are kept as stored`
        : `The value stored under "${key}" could not be read; it was kept under "${asideKey}"`,
      { cause },
    );
    this.name = "UnreadableStoredValueError";
    this.key = key;
    this.asideKey = asideKey;
    this.unreadableEntries = unreadableEntries;
  }
}

/** What a settings repository is told besides its store. */
export interface StoredSettingsOptions {
  /**
   * Hears, once per load, of a stored value that could not be read (the error
   * road). Without it the failure goes to the console.
   */
  readonly onUnreadable?: (error: UnreadableStoredValueError) => void;
}

export function reportUnreadable(
  options: StoredSettingsOptions | undefined,
  error: UnreadableStoredValueError,
): void {
  if (options?.onUnreadable) options.onUnreadable(error);
  else console.error(error.message);
}

/** The most copies of unreadable values kept per key; older ones are never overwritten. */
const asideLimit = 20;

/**
 * Copies an unreadable stored text to a key of its own ("KEY.unreadable",
 * then "KEY.unreadable.2" …), unless it is already there, so that saving a
 * new value under the key loses nothing. Returns the key that holds it.
 */
export async function setAside(store: KeyValueStore, key: string, text: string): Promise<string> {
  return (await placeAside(store, key, text)).asideKey;
}

/** `setAside`, telling also whether the text was copied now (false: an earlier start kept it). */
async function placeAside(
  store: KeyValueStore,
  key: string,
  text: string,
): Promise<{ readonly asideKey: string; readonly isNew: boolean }> {
  for (let n = 1; n <= asideLimit; n++) {
    const asideKey = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
    const held = await store.get(asideKey);
    if (held === text) return { asideKey, isNew: false };
    if (held === null || held === "") {
      await store.set(asideKey, text);
      return { asideKey, isNew: true };
    }
  }
  // Every slot holds another unreadable text: the newest takes the last one.
  const asideKey = `${key}.unreadable.${asideLimit}`;
  await store.set(asideKey, text);
  return { asideKey, isNew: true };
}

/**
 * Sets an unreadable stored text aside and reports it, unless an earlier
 * start already kept (and reported) the same text.
 */
export async function keepUnreadable(
  store: KeyValueStore,
  key: string,
  text: string,
  cause: unknown,
  options: StoredSettingsOptions | undefined,
): Promise<void> {
  const { asideKey, isNew } = await placeAside(store, key, text);
  if (isNew) reportUnreadable(options, new UnreadableStoredValueError(key, asideKey, 0, cause));
}

/**
 * A stored list read entry by entry: the entries that decode, and the raw
 * JSON of those that do not, kept to be written back unchanged.
 */
export interface StoredList<T> {
  readonly values: readonly T[];
  readonly unreadable: readonly unknown[];
}

/**
 * Loads the JSON array stored under `key`, decoding each element; null when
 * nothing (or the empty text) is stored. Text that is not a JSON array gives
 * an empty list and is set aside first; elements that fail to decode are
 * kept raw while the others still load. Either is reported once. Fails only
 * when the store fails.
 */
export async function loadStoredList<T>(
  store: KeyValueStore,
  key: string,
  decode: (json: unknown) => T,
  options: StoredSettingsOptions | undefined,
): Promise<StoredList<T> | null> {
  const text = await store.get(key);
  if (text === null || text === "") return null;
  let array: unknown;
  try {
    array = JSON.parse(text);
    if (!Array.isArray(array)) throw new TypeError(`"${key}" does not hold a JSON array`);
  } catch (error) {
    await keepUnreadable(store, key, text, error, options);
    return { values: [], unreadable: [] };
  }
  const values: T[] = [];
  const unreadable: unknown[] = [];
  let firstFailure: unknown = null;
  for (const element of array as unknown[]) {
    try {
      values.push(decode(element));
    } catch (error) {
      unreadable.push(element);
      firstFailure ??= error;
    }
  }
  if (unreadable.length > 0) {
    reportUnreadable(
      options,
      new UnreadableStoredValueError(key, null, unreadable.length, firstFailure),
    );
  }
  return { values, unreadable };
}

/** Writes a stored list: the raw entries kept from loading first, then the encoded values. */
export async function writeStoredList(
  store: KeyValueStore,
  key: string,
  list: StoredList<Record<string, unknown>>,
): Promise<void> {
  await store.set(key, JSON.stringify([...list.unreadable, ...list.values]));
}

/**
 * A write refused because the value under the key could not be read at the
 * last load (the store failed): writing now would replace what is stored
 * without having read it. The next successful load lifts the refusal.
 */
export class StoredValueNotReadError extends Error {
  readonly key: string;

  constructor(key: string) {
    super(`"${key}" could not be read at start-up; it is not overwritten until it can be`);
    this.name = "StoredValueNotReadError";
    this.key = key;
  }
}

/**
 * A load that failed because the store itself failed (its read, or setting an
 * unreadable text aside). Nothing stored was changed, and no change is
 * written under the key until a load succeeds. The message names the key
 * only; the store's own failure is the cause.
 */
export class StoredValueLoadError extends Error {
  readonly key: string;

  constructor(key: string, cause: unknown) {
    super(`"${key}" could not be loaded: the store failed`, { cause });
    this.name = "StoredValueLoadError";
    this.key = key;
  }
}

/**
 * Runs a repository's writes one after another, in the order they were asked
 * for, so that a slow write can never land after (and undo) a later one. A
 * failed write fails its own caller only. A load that failed makes every
 * later write fail, until a load succeeds, so that a value that could not be
 * read is never overwritten by what little was known without it.
 */
export class SerialWrites {
  #last: Promise<void> = Promise.resolve();
  #notRead: string | null = null;

  /**
   * Runs the reading of `key`; a failure refuses later writes until a read
   * succeeds, and fails the load with a `StoredValueLoadError`.
   */
  async load<T>(key: string, read: () => Promise<T>): Promise<T> {
    try {
      const value = await read();
      this.#notRead = null;
      return value;
    } catch (error) {
      this.#notRead = key;
      throw new StoredValueLoadError(key, error);
    }
  }

  run(write: () => Promise<void>): Promise<void> {
    if (this.#notRead !== null) return Promise.reject(new StoredValueNotReadError(this.#notRead));
    const next = this.#last.then(write);
    this.#last = next.catch(() => undefined);
    return next;
  }
}

/** How the entries of a stored list are read and written. */
export interface StoredListCodec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
}

/**
 * The state of a repository that keeps one list under one key: the entries
 * that decode, the raw ones that do not (written back unchanged, ahead of the
 * others), the listeners and the serial writes. A change takes effect at
 * once; listeners hear of it after the write, and not when the write fails.
 */
export class StoredListState<T> {
  readonly #store: KeyValueStore;
  readonly #key: string;
  readonly #codec: StoredListCodec<T>;
  readonly #options: StoredSettingsOptions | undefined;
  readonly #listeners = new ChangeListeners();
  readonly #writes = new SerialWrites();
  #values: readonly T[] = Object.freeze([]);
  #unreadable: readonly unknown[] = [];

  constructor(
    store: KeyValueStore,
    key: string,
    codec: StoredListCodec<T>,
    options: StoredSettingsOptions | undefined,
  ) {
    this.#store = store;
    this.#key = key;
    this.#codec = codec;
    this.#options = options;
  }

  /** The entries in stored order (a snapshot; a new array after each change). */
  get values(): readonly T[] {
    return this.#values;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** Reads the stored list; never notifies and never writes the list. */
  async load(): Promise<void> {
    const read = await this.#writes.load(this.#key, () =>
      loadStoredList(this.#store, this.#key, (json) => this.#codec.fromJson(json), this.#options),
    );
    if (read === null) return;
    this.#values = Object.freeze([...read.values]);
    this.#unreadable = read.unreadable;
  }

  /**
   * Puts a copy of `values` in force, drops the raw entries that `dropRaw`
   * picks, writes the list after any write still under way, then notifies.
   */
  async change(values: readonly T[], dropRaw?: (json: unknown) => boolean): Promise<void> {
    this.#values = Object.freeze([...values]);
    if (dropRaw) this.#unreadable = this.#unreadable.filter((json) => !dropRaw(json));
    const list = {
      values: this.#values.map((value) => this.#codec.toJson(value)),
      unreadable: this.#unreadable,
    };
    await this.#writes.run(() => writeStoredList(this.#store, this.#key, list));
    this.#listeners.notify();
  }
}
