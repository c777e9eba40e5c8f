import type { Misskey } from "../api-client/misskey";
import type { Account } from "../model/account";
import { ChangeListeners } from "../model/change-listeners";
import type { TabSetting } from "../model/tab-setting";
import type { GeneralSettingsRepository } from "./general-settings-repository";
import type { MainStreamRepository } from "./main-stream-repository";
import type { NoteRepository } from "./note-repository";

/**
 * The repository of one timeline tab. For now it only holds what it is built
 * from and fetches nothing: the timelines replace it with the repository of
 * each tab kind (streamed ones and the stream-only global one).
 */
export class TimelineRepository {
  readonly misskey: Misskey;
  readonly account: Account;
  readonly noteRepository: NoteRepository;
  readonly mainStreamRepository: MainStreamRepository;
  readonly generalSettingsRepository: GeneralSettingsRepository;
  readonly tabSetting: TabSetting;
  readonly #listeners = new ChangeListeners();
  #disposed = false;

  constructor(init: {
    readonly misskey: Misskey;
    readonly account: Account;
    readonly noteRepository: NoteRepository;
    readonly mainStreamRepository: MainStreamRepository;
    readonly generalSettingsRepository: GeneralSettingsRepository;
    readonly tabSetting: TabSetting;
  }) {
    this.misskey = init.misskey;
    this.account = init.account;
    this.noteRepository = init.noteRepository;
    this.mainStreamRepository = init.mainStreamRepository;
    this.generalSettingsRepository = init.generalSettingsRepository;
    this.tabSetting = init.tabSetting;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
