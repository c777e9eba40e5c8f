import { ChangeListeners } from "../model/change-listeners";
import { readableElements } from "../model/readable-elements";

/** What a collection notifier holds: the list once loaded, its load failure, or neither while it loads. */
export interface CollectionState<T> {
  readonly items: readonly T[] | null;
  readonly isLoading: boolean;
  readonly error: unknown;
}

/**
 * One server collection of the account (its clips, antennas or user lists):
 * loaded once, then patched after each successful edit instead of loaded
 * again. A patch reads the list held when its reply arrives, so two edits
 * under way at once both land; a failed edit throws before anything changes.
 */
export class CollectionNotifier<T> {
  #state: CollectionState<T> = Object.freeze({ items: null, isLoading: true, error: null });
  readonly #listeners = new ChangeListeners();
  readonly #load: () => PromiseLike<Iterable<T>>;
  #generation = 0;

  constructor(load: () => PromiseLike<Iterable<T>>) {
    this.#load = load;
    this.#fetch();
  }

  /** Loads the list again (the retry of a failed load); a list held stays until it arrives. */
  reload(): void {
    this.#set({ ...this.#state, isLoading: true, error: null });
    this.#fetch();
  }

  #fetch(): void {
    this.#generation += 1;
    void this.#arrive(this.#generation);
  }

  async #arrive(generation: number): Promise<void> {
    try {
      const items = readableElements(await this.#load(), "a collection");
      if (generation === this.#generation) {
        this.#set({ items: Object.freeze(items), isLoading: false, error: null });
      }
    } catch (error) {
      if (generation === this.#generation) {
        this.#set({ items: this.#state.items, isLoading: false, error });
      }
    }
  }

  get state(): CollectionState<T> {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  #set(state: CollectionState<T>): void {
    this.#state = Object.freeze(state);
    this.#listeners.notify();
  }

  /** Sets a new list built from the one held (an empty one when none is held). */
  protected patch(build: (items: readonly T[]) => readonly T[]): void {
    const items = Object.freeze([...build(this.#state.items ?? [])]);
    // A load still under way would bring the list from before this edit.
    this.#generation += 1;
    this.#set({ items, isLoading: false, error: null });
  }
}
