/** The listeners of a notifying object; `subscribe` returns the unsubscribe function. */
export class ChangeListeners {
  readonly #listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // A wrapper per subscription, so one function subscribed twice needs two unsubscribes.
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
