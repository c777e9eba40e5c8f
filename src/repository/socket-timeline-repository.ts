import type { Note } from "../api-client";
import type { SocketController } from "../api-client/streaming/socket-controller";
import type {
  NewNoteCallback,
  NoteEditedCallback,
  NoteReactedCallback,
  PollVotedCallback,
} from "../api-client/streaming/timeline-streams";
import { readableElements } from "../model/readable-elements";
import type { AccountRepository } from "./account-repository";
import { noteEdited, notePollVoted, noteReacted, noteUnreacted } from "./note-patches";
import { fromTimeline } from "./note-repository";
import { newestFirst } from "./timeline-queue";
import { TimelineRepository, type TimelineRepositoryInit } from "./timeline-repository";

/** What a streamed tab asks of the account's emoji repository. */
export interface TimelineEmojis {
  loadFromSourceIfNeed(): Promise<void>;
}

export interface SocketTimelineRepositoryInit extends TimelineRepositoryInit {
  readonly accountRepository: Pick<AccountRepository, "loadFromSourceIfNeed">;
  readonly emojiRepository: TimelineEmojis;
}

/** The five stream handlers of a timeline channel. */
export interface TimelineHandlers {
  readonly onNote: NewNoteCallback;
  readonly onReacted: NoteReactedCallback;
  readonly onUnreacted: NoteReactedCallback;
  readonly onEdited: NoteEditedCallback;
  readonly onVoted: PollVotedCallback;
}

/**
 * How many notes a tab asks for, page by page, after its socket was away;
 * past this it loads the newest page instead, as a reload does.
 */
export const catchUpBound = 100;

/** A recorded failure (its stack trace travels inside the error). */
export interface RecordedError {
  readonly error: unknown;
}

/**
 * A tab that fetches its notes page by page from its kind's endpoint and
 * receives new notes and note updates on its kind's channel. A kind gives
 * `requestNotes` and `createSocketController`.
 */
export abstract class SocketTimelineRepository extends TimelineRepository {
  readonly accountRepository: Pick<AccountRepository, "loadFromSourceIfNeed">;
  readonly emojiRepository: TimelineEmojis;
  isReconnecting = false;
  isLoading = true;
  error: RecordedError | null = null;
  #starting: Promise<void> | null = null;
  #paging: Promise<number> | null = null;
  #catchingUp: Promise<void> | null = null;
  readonly #offReopen: () => void;

  constructor(init: SocketTimelineRepositoryInit) {
    super(init);
    this.accountRepository = init.accountRepository;
    this.emojiRepository = init.emojiRepository;
    this.#offReopen = this.misskey.streamingService.onReopen(() => this.#onReopen());
  }

  override get isFetching(): boolean {
    return true;
  }

  /**
   * One page of the kind's endpoint: without cursors the newest page; below
   * `untilId` the next older one, newest first; above `sinceId` alone the
   * oldest notes newer than it (a server sends those oldest first).
   */
  abstract requestNotes(untilId?: string, sinceId?: string): Promise<Iterable<Note>>;

  /** Opens the kind's channel with the handlers it offers. */
  abstract createSocketController(handlers: TimelineHandlers): SocketController;

  /**
   * Prepares (emoji list, account refresh, socket restart), opens the
   * channel, starts streaming and loads the newest page. A start while one
   * runs joins it, so a page is never loaded twice.
   */
  startTimeLine(): Promise<void> {
    this.#starting ??= this.#start().finally(() => {
      this.#starting = null;
    });
    return this.#starting;
  }

  async #start(): Promise<void> {
    try {
      await this.emojiRepository.loadFromSourceIfNeed();
      setTimeout(() => {
        this.accountRepository.loadFromSourceIfNeed(this.tabSetting.acct).catch(() => {
          // The account refresh at a tab start is best effort.
        });
      }, 0);
      await this.mainStreamRepository.reconnect();
      this.isLoading = false;
      this.error = null;
      this.notify();
    } catch (error) {
      this.error = { error };
      this.isLoading = false;
      this.notify();
    }
    if (this.isDisposed) return;
    this.disconnect();
    try {
      this.socketController = this.createSocketController(this.#handlers);
    } catch (error) {
      this.error = { error };
      this.notify();
      return;
    }
    this.flushCaptures();
    this.misskey.startStreaming().catch(() => {
      // The streaming layer retries by itself; while the socket stays down,
      // the timeline page's header shows it reconnecting.
    });
    this.firstPageError = null;
    if (this.olderNotes.length > 0) {
      this.reloadLatestNotes();
    } else {
      this.#page().then(
        (notes) => {
          if (this.isDisposed) return;
          this.olderNotes.addAll(notes);
          this.notify();
        },
        (error: unknown) => {
          // The list shows the failure with its retry instead of an empty timeline.
          this.firstPageError = { error };
          this.notify();
        },
      );
    }
  }

  /** The failure of the latest start's first page, while nothing is held. */
  firstPageError: RecordedError | null = null;

  /** Loads the newest page again after a failed first page. */
  retryFirstPage(): Promise<void> {
    this.firstPageError = null;
    this.notify();
    return this.#page().then(
      (notes) => {
        this.olderNotes.addAll(notes);
        this.notify();
      },
      (error: unknown) => {
        this.firstPageError = { error };
        this.notify();
      },
    );
  }

  /** The newest page merged into what the tab holds; a gap replaces it. */
  reloadLatestNotes(): void {
    this.moveToOlder();
    this.#page().then(
      (page) => {
        if (this.isDisposed) return;
        if (page.length === 0) return;
        const newestHeld = this.olderNotes.first;
        const oldestFetched = page[page.length - 1];
        if (newestHeld === undefined) {
          this.olderNotes.addAll(page);
        } else if (
          oldestFetched !== undefined &&
          newestHeld.createdAt.compareTo(oldestFetched.createdAt) < 0
        ) {
          this.olderNotes.clear();
          this.olderNotes.addAll(page);
        } else {
          this.#merge(page);
          return;
        }
        this.notify();
      },
      () => {
        // A failed reload changes nothing.
      },
    );
  }

  /**
   * After the socket was away: the notes newer than the newest one held,
   * page by page by `sinceId`, merged in id order. Past `catchUpBound` the
   * newest page is loaded instead, with the reload's gap rule. A tab that
   * holds nothing loads its first page. Failures reach the caller and
   * change nothing.
   */
  catchUp(): Promise<void> {
    this.#catchingUp ??= this.#catchUp().finally(() => {
      this.#catchingUp = null;
    });
    return this.#catchingUp;
  }

  async #catchUp(): Promise<void> {
    const newest = this.#newestHeld();
    if (newest === undefined) {
      await this.retryFirstPage();
      return;
    }
    const fetched: Note[] = [];
    let since = newest;
    while (fetched.length < catchUpBound) {
      const page = [...(await this.requestNotes(undefined, since.id))];
      if (this.isDisposed || page.length === 0) break;
      fetched.push(...page);
      // A server sends these oldest first; the next page starts above the newest, whatever the order.
      for (const note of page) if (newestFirst(note, since) < 0) since = note;
    }
    if (this.isDisposed) return;
    if (fetched.length >= catchUpBound) this.reloadLatestNotes();
    else this.#merge(fetched);
  }

  /** A socket of the account opened again: a started tab fetches what it missed. */
  #onReopen(): void {
    // A start or a reconnect under way loads the newest notes itself.
    if (this.isDisposed || this.socketController === null) return;
    if (this.#starting !== null || this.isReconnecting) return;
    this.catchUp().catch(() => {
      // The next reopening, a refresh or paging brings them.
    });
  }

  #newestHeld(): Note | undefined {
    return this.newerNotes.last ?? this.olderNotes.first;
  }

  /**
   * Fetched notes joined with the held ones in id order, without
   * duplicates: held copies are replaced in place, new ones go where their
   * ids place them, and the rows below keep their place on screen.
   */
  #merge(notes: readonly Note[]): void {
    this.moveToOlder();
    const passed = notes.filter(
      (note) => this.olderNotes.has(note.id) || this.olderNotes.filterAs(note),
    );
    this.addedAtFront(this.olderNotes.insertInOrder(passed));
    this.noteRepository.registerAll(passed, fromTimeline);
    this.notify();
  }

  /**
   * The page older than the oldest note held: -1 (nothing fetched) when the
   * tab holds nothing, else the size of the page (0: the end). A load while
   * one runs joins it. Failures reach the caller.
   */
  override previousLoad(): Promise<number> {
    this.#paging ??= this.#previousLoad().finally(() => {
      this.#paging = null;
    });
    return this.#paging;
  }

  async #previousLoad(): Promise<number> {
    const untilId = this.olderNotes.last?.id ?? this.newerNotes.first?.id;
    if (untilId === undefined) return -1;
    const page = await this.#page(untilId);
    this.olderNotes.addAll(page);
    this.notify();
    return page.length;
  }

  /** A page of the kind's endpoint: the notes that can be read, or its failure when none can. */
  async #page(untilId?: string): Promise<Note[]> {
    return readableElements(await this.requestNotes(untilId), "a timeline page");
  }

  override async reconnect(): Promise<void> {
    if (this.isReconnecting) return;
    this.isReconnecting = true;
    this.notify();
    try {
      await super.reconnect();
      // The start disconnects the old channel: the streaming layer would
      // otherwise connect it again on the new socket beside its replacement.
      await this.startTimeLine();
      this.error = null;
      this.isReconnecting = false;
      this.notify();
    } catch (error) {
      this.isReconnecting = false;
      this.notify();
      throw error;
    }
  }

  override dispose(): void {
    super.dispose();
    this.#offReopen();
    this.disconnect();
    this.socketController = null;
  }

  readonly #handlers: TimelineHandlers = {
    onNote: (note) => {
      if (this.isDisposed) return;
      const newest = this.#newestHeld();
      if (this.olderNotes.replace(note)) {
        this.noteRepository.registerNote(note, fromTimeline);
      } else if (
        newest !== undefined &&
        newestFirst(note, newest) > 0 &&
        !this.newerNotes.has(note.id)
      ) {
        // Older than a note already shown (caught up, or streamed out of order): in its place.
        this.#merge([note]);
        return;
      } else if (this.newerNotes.add(note)) {
        this.addedAtFront(1);
      }
      this.notify();
    },
    onReacted: (noteId, event) =>
      this.#patch(noteId, (note) => noteReacted(note, event, this.account.i.id)),
    onUnreacted: (noteId, event) =>
      this.#patch(noteId, (note) => noteUnreacted(note, event, this.account.i.id)),
    onEdited: (noteId, event) => this.#patch(noteId, (note) => noteEdited(note, event)),
    onVoted: (noteId, event) => this.#patch(noteId, (note) => notePollVoted(note, event)),
  };

  /** A note update, applied once per account (by the tab that owns the note's capture). */
  #patch(noteId: string, change: (note: Note) => Note): void {
    if (this.isDisposed || !this.ownsUpdatesOf(noteId)) return;
    const note = this.noteRepository.note(noteId);
    if (note === undefined) return;
    this.noteRepository.registerNote(change(note), fromTimeline);
  }
}
