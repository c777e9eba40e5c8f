import { isJsonObject } from "../api-client/record";
import { ChangeListeners } from "../model/change-listeners";
import { GeneralSettings } from "../model/general-settings";
import { keepUnreadable, SerialWrites, type StoredSettingsOptions } from "../model/stored-value";
import type { KeyValueStore } from "../platform/key-value-store";

const storageKey = "general_settings";

/**
 * The app-wide settings in force, stored under "general_settings". Unlike
 * the per-account and tab repositories, an update notifies before it writes,
 * so that views follow a control at once.
 */
export class GeneralSettingsRepository {
  readonly #store: KeyValueStore;
  readonly #options: StoredSettingsOptions | undefined;
  readonly #listeners = new ChangeListeners();
  readonly #writes = new SerialWrites();
  #settings: GeneralSettings = GeneralSettings.defaults;

  constructor(store: KeyValueStore, options?: StoredSettingsOptions) {
    this.#store = store;
    this.#options = options;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  get settings(): GeneralSettings {
    return this.#settings;
  }

  /**
   * Reads the stored record and notifies. Nothing stored: nothing changes.
   * A stored text that does not decode leaves the record in force, notifies
   * nobody, is copied aside so that the next update cannot lose it, and is
   * reported (once: not again at a later start while it stays unchanged).
   * Fails only when the store fails; then no update writes until a load
   * succeeds, so that the record stored is not replaced unread.
   */
  async load(): Promise<void> {
    const settings = await this.#writes.load(storageKey, () => this.#read());
    if (settings === null) return;
    this.#settings = settings;
    this.#listeners.notify();
  }

  /** The stored record; null when nothing is stored or it does not decode (then kept aside). */
  async #read(): Promise<GeneralSettings | null> {
    const text = await this.#store.get(storageKey);
    if (text === null || text === "") return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError("general_settings is not a JSON object");
      return GeneralSettings.fromJson(json);
    } catch (error) {
      await keepUnreadable(this.#store, storageKey, text, error, this.#options);
      return null;
    }
  }

  /** Puts the whole record in force and notifies at once, then writes it. */
  async update(settings: GeneralSettings): Promise<void> {
    this.#settings = settings;
    this.#listeners.notify();
    const text = JSON.stringify(GeneralSettings.toJson(settings));
    await this.#writes.run(() => this.#store.set(storageKey, text));
  }
}
