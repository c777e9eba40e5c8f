import type { Note } from "../api-client";
import type { Misskey } from "../api-client/misskey";
import type { SocketController } from "../api-client/streaming/socket-controller";
import type { Account } from "../model/account";
import { ChangeListeners } from "../model/change-listeners";
import type { TabSetting } from "../model/tab-setting";
import type { GeneralSettingsRepository } from "./general-settings-repository";
import type { MainStreamRepository } from "./main-stream-repository";
import { type NoteCapture, type NoteSubscriber, noteCaptureOf } from "./note-capture";
import { addShownIds, fromTimeline, type NoteRepository } from "./note-repository";
import { NotifierQueueList } from "./timeline-queue";

/** One row's capture: the note it shows, with that note's renote and reply. */
export interface SubscribeItem {
  readonly noteId: string;
  readonly renoteId?: string | null;
  readonly replyId?: string | null;
  /** When the row left the list; absent while it is shown. */
  readonly unsubscribedTime?: number | null;
}

/** How often released captures are swept. */
export const captureSweepPeriodMs = 10_000;

export interface TimelineRepositoryInit {
  readonly misskey: Misskey;
  readonly account: Account;
  readonly noteRepository: NoteRepository;
  readonly mainStreamRepository: MainStreamRepository;
  readonly generalSettingsRepository: GeneralSettingsRepository;
  readonly tabSetting: TabSetting;
}

/** What the tab's list shows: both queues as immutable lists. */
export interface TimelineSnapshot {
  /** Notes that arrived live since the last `moveToOlder`, oldest first. */
  readonly newerNotes: readonly Note[];
  /** Fetched notes and moved live notes, newest first. */
  readonly olderNotes: readonly Note[];
  /** How many notes have been put before the newest one shown so far (for a list that keeps its place). */
  readonly frontAdded: number;
  /** How many times the oldest notes were let go of (`keepNewestWhile`): older pages are there again. */
  readonly olderDropped: number;
}

function idsOf(item: SubscribeItem): string[] {
  const ids = [item.noteId];
  if (item.renoteId) ids.push(item.renoteId);
  if (item.replyId) ids.push(item.replyId);
  return ids;
}

/**
 * The repository of one timeline tab: the live and fetched note queues that
 * its list shows, and the capture of the notes of the rows on screen. The
 * kinds add fetching and streaming (streamed tabs) or streaming only (the
 * global tab).
 */
export abstract class TimelineRepository {
  readonly misskey: Misskey;
  readonly account: Account;
  readonly noteRepository: NoteRepository;
  readonly mainStreamRepository: MainStreamRepository;
  readonly generalSettingsRepository: GeneralSettingsRepository;
  readonly tabSetting: TabSetting;
  readonly newerNotes: NotifierQueueList;
  readonly olderNotes: NotifierQueueList;
  /**
   * One item per captured row by note id, in order of first capture. Keyed,
   * because a fast scroll captures and releases hundreds of rows between two
   * sweeps, and each row looks its own item up.
   */
  readonly #subscriptions = new Map<string, SubscribeItem>();
  /** The rows' captures, in order of first capture. */
  get subscriptions(): readonly SubscribeItem[] {
    return [...this.#subscriptions.values()];
  }
  /** The tab's open channel; absent before the first start. */
  socketController: SocketController | null = null;
  protected readonly capture: NoteCapture;
  readonly #listeners = new ChangeListeners();
  readonly #timer: ReturnType<typeof setInterval>;
  readonly #onVisible = () => {
    if (typeof document !== "undefined" && document.visibilityState === "visible") this.sweep();
  };
  readonly #offMutes: () => void;
  #snapshot: TimelineSnapshot | null = null;
  #frontAdded = 0;
  #olderDropped = 0;
  #disposed = false;
  #keepNewest: { readonly limit: number; readonly when: () => boolean } | null = null;
  readonly #offHolder: () => void;

  constructor(init: TimelineRepositoryInit) {
    this.misskey = init.misskey;
    this.account = init.account;
    this.noteRepository = init.noteRepository;
    this.mainStreamRepository = init.mainStreamRepository;
    this.generalSettingsRepository = init.generalSettingsRepository;
    this.tabSetting = init.tabSetting;
    this.capture = noteCaptureOf(init.misskey);
    this.newerNotes = new NotifierQueueList(
      this.noteRepository,
      this.tabSetting,
      this.generalSettingsRepository,
    );
    this.olderNotes = new NotifierQueueList(
      this.noteRepository,
      this.tabSetting,
      this.generalSettingsRepository,
    );
    this.#offMutes = this.noteRepository.onMutesChanged(() => this.#dropMuted());
    this.#offHolder = this.noteRepository.addHolder({
      addHeldIds: (into) => {
        for (const note of this.newerNotes.list) addShownIds(note, into);
        for (const note of this.olderNotes.list) addShownIds(note, into);
      },
    });
    this.#timer = setInterval(() => this.sweep(), captureSweepPeriodMs);
    // A background page's timers are throttled: what is due is swept when it is shown again.
    if (typeof document !== "undefined")
      document.addEventListener("visibilitychange", this.#onVisible);
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Whether the kind fetches pages (and so has loading and error states to show). */
  get isFetching(): boolean {
    return false;
  }

  /** The queues as the list shows them; the same object until they change. */
  get snapshot(): TimelineSnapshot {
    this.#snapshot ??= Object.freeze({
      newerNotes: this.newerNotes.list,
      olderNotes: this.olderNotes.list,
      frontAdded: this.#frontAdded,
      olderDropped: this.#olderDropped,
    });
    return this.#snapshot;
  }

  /** Every note the tab holds. */
  get noteCount(): number {
    return this.newerNotes.length + this.olderNotes.length;
  }

  protected notify(): void {
    this.#trimOlder();
    this.#snapshot = null;
    this.#listeners.notify();
  }

  /**
   * While `when` holds (the reader at the newest end), the tab keeps only its
   * `limit` newest notes: the older ones are let go of, and the store forgets
   * them unless something else shows them. Paging brings them again, from
   * the oldest note kept. Only a tab that pages keeps a bound. Returns the end
   * of the bound.
   */
  keepNewestWhile(limit: number, when: () => boolean): () => void {
    const bound = { limit, when };
    this.#keepNewest = bound;
    return () => {
      if (this.#keepNewest === bound) this.#keepNewest = null;
    };
  }

  #trimOlder(): void {
    const bound = this.#keepNewest;
    if (bound === null || !this.isFetching || this.noteCount <= bound.limit) return;
    if (!bound.when()) return;
    // The oldest notes are the end of the fetched ones, then the first live ones.
    const dropped = this.olderNotes.dropFrom(Math.max(bound.limit - this.newerNotes.length, 0));
    dropped.push(...this.newerNotes.dropFirst(this.noteCount - bound.limit));
    if (dropped.length === 0) return;
    this.#olderDropped += 1;
    this.noteRepository.forgetReleased(dropped);
  }

  protected notifyLater(): void {
    setTimeout(() => {
      if (!this.#disposed) this.notify();
    }, 0);
  }

  /** Counts notes put before the newest shown one. */
  protected addedAtFront(count: number): void {
    this.#frontAdded += count;
  }

  abstract startTimeLine(): Promise<void>;

  /** Closes the tab's channel; the controller stays referenced. */
  disconnect(): void {
    try {
      this.socketController?.disconnect();
    } catch {
      // The socket is already gone, and the channel with it.
    }
  }

  /** Restarts the account's socket through the main stream. */
  async reconnect(): Promise<void> {
    await this.mainStreamRepository.reconnect();
  }

  /** Older notes: none for a tab that does not fetch. */
  async previousLoad(): Promise<number> {
    return 0;
  }

  /** The live notes join the fetched ones, newest first, in front of them. */
  moveToOlder(): void {
    const moving: Note[] = [];
    for (const note of this.newerNotes.list) {
      if (this.olderNotes.filterAs(note)) moving.push(note);
    }
    moving.reverse();
    this.olderNotes.prepend(moving);
    for (const note of moving) this.noteRepository.registerNote(note, fromTimeline);
    this.newerNotes.clear();
    this.notifyLater();
  }

  /** Changed mutes: the notes the store now drops leave the tab too. */
  #dropMuted(): void {
    const muted = (note: Note) => this.noteRepository.isHardMuted(note);
    const removed = this.newerNotes.removeWhere(muted) + this.olderNotes.removeWhere(muted);
    if (removed > 0) this.notify();
  }

  /** Whether the tab asks for live updates of the notes it shows. */
  protected get capturesNotes(): boolean {
    return this.tabSetting.isSubscribe;
  }

  /** Sends a tab's note subscribe messages on its current channel. */
  readonly #sender: NoteSubscriber = {
    subNote: (noteId) => this.#withChannel((controller) => controller.subNote(noteId)),
    unsubNote: (noteId) => this.#withChannel((controller) => controller.unsubNote(noteId)),
  };

  #withChannel(send: (controller: SocketController) => Promise<void>): Promise<void> {
    const controller = this.socketController;
    return controller === null ? Promise.reject(new Error("no channel yet")) : send(controller);
  }

  /** Sends the subscriptions that waited for the tab's channel; called once it has one. */
  protected flushCaptures(): void {
    this.capture.flush(this.#sender);
  }

  /**
   * Records a row's capture. A capture of a note already captured replaces
   * that item; the subscribe messages follow the account-wide counts.
   */
  subscribeNote(item: SubscribeItem): void {
    if (!this.capturesNotes) return;
    const fresh: SubscribeItem = {
      noteId: item.noteId,
      renoteId: item.renoteId ?? null,
      replyId: item.replyId ?? null,
      unsubscribedTime: null,
    };
    const previous = this.#subscriptions.get(item.noteId);
    this.#subscriptions.set(item.noteId, fresh);
    // The new holds first, so that a note the item keeps is never unsubscribed in between.
    for (const id of idsOf(fresh)) this.capture.acquire(id, this, this.#sender);
    if (previous !== undefined) this.#releaseItem(previous);
  }

  /** Marks a row's capture as released now; the next sweep ends it. */
  preserveDescribe(noteId: string, now: number = Date.now()): void {
    const held = this.#subscriptions.get(noteId);
    if (held === undefined) return;
    this.#subscriptions.set(noteId, { ...held, unsubscribedTime: now });
  }

  /** Ends the captures of rows that have left the list. */
  sweep(): void {
    const released: SubscribeItem[] = [];
    for (const [noteId, item] of this.#subscriptions) {
      if (item.unsubscribedTime == null) continue;
      released.push(item);
      this.#subscriptions.delete(noteId);
    }
    for (const item of released) this.#releaseItem(item);
  }

  #releaseItem(item: SubscribeItem): void {
    for (const id of idsOf(item)) this.capture.release(id, this);
  }

  /** Whether a note update is this tab's to apply (see `NoteCapture`). */
  protected ownsUpdatesOf(noteId: string): boolean {
    return this.capture.isOwner(noteId, this);
  }

  /** Ends the sweep and the tab's captures. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#offMutes();
    this.#offHolder();
    clearInterval(this.#timer);
    if (typeof document !== "undefined")
      document.removeEventListener("visibilitychange", this.#onVisible);
    for (const item of this.#subscriptions.values()) this.#releaseItem(item);
    this.#subscriptions.clear();
  }
}
