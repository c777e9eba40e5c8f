import type { Note } from "../api-client";
import { NSFWInherit } from "../model/general-settings-enums";
import type { TabSetting } from "../model/tab-setting";
import type { GeneralSettingsRepository } from "./general-settings-repository";
import { fromTimeline, type NoteRepository } from "./note-repository";

/** Whether a note passes a tab's filter: its renote and media choices and the sensitive-file removal. */
export function passesTabFilter(
  note: Note,
  tabSetting: TabSetting,
  generalSettingsRepository: Pick<GeneralSettingsRepository, "settings">,
): boolean {
  if (!tabSetting.renoteDisplay && note.text === null && note.cw === null && note.renoteId !== null)
    return false;
  if (tabSetting.isMediaOnly && note.files.length === 0) return false;
  if (generalSettingsRepository.settings.nsfwInherit === NSFWInherit.removeNsfw) {
    const sensitive = (n: Note | null) => n?.files.some((file) => file.isSensitive) === true;
    if (sensitive(note) || sensitive(note.renote) || sensitive(note.reply)) return false;
  }
  return true;
}

/** Misskey's ids grow with their notes' creation times: the newer note first. */
export function newestFirst(a: Note, b: Note): number {
  if (a.id === b.id) return 0;
  return a.id > b.id ? -1 : 1;
}

/**
 * One of a tab's two note queues, bound to the tab's filter and the
 * account's note store. A note id is held once: adding a note the queue
 * already holds replaces the held copy in place.
 */
export class NotifierQueueList {
  #notes: Note[] = [];
  readonly #index = new Map<string, number>();
  #frozen: readonly Note[] | null = null;
  readonly #noteRepository: NoteRepository;
  readonly #tabSetting: TabSetting;
  readonly #generalSettingsRepository: Pick<GeneralSettingsRepository, "settings">;

  constructor(
    noteRepository: NoteRepository,
    tabSetting: TabSetting,
    generalSettingsRepository: Pick<GeneralSettingsRepository, "settings">,
  ) {
    this.#noteRepository = noteRepository;
    this.#tabSetting = tabSetting;
    this.#generalSettingsRepository = generalSettingsRepository;
  }

  /** The tab's filter; a hard-muted note (which the store would drop) does not pass either. */
  filterAs(note: Note): boolean {
    return (
      passesTabFilter(note, this.#tabSetting, this.#generalSettingsRepository) &&
      !this.#noteRepository.isHardMuted(note)
    );
  }

  get length(): number {
    return this.#notes.length;
  }

  get first(): Note | undefined {
    return this.#notes[0];
  }

  get last(): Note | undefined {
    return this.#notes[this.#notes.length - 1];
  }

  at(index: number): Note | undefined {
    return this.#notes[index];
  }

  has(noteId: string): boolean {
    return this.#index.has(noteId);
  }

  /** The queue as an immutable list, the same object until the queue changes. */
  get list(): readonly Note[] {
    this.#frozen ??= Object.freeze([...this.#notes]);
    return this.#frozen;
  }

  /** Appends a note that passes the filter (or replaces its held copy) and registers it; whether it passed. */
  add(note: Note): boolean {
    if (!this.filterAs(note)) return false;
    this.#put(note);
    this.#noteRepository.registerNote(note, fromTimeline);
    return true;
  }

  /** Appends the notes that pass the filter and registers them at once; how many were new. */
  addAll(notes: Iterable<Note>): number {
    const passed: Note[] = [];
    let added = 0;
    for (const note of notes) {
      if (!this.filterAs(note)) continue;
      if (this.#put(note)) added += 1;
      passed.push(note);
    }
    this.#noteRepository.registerAll(passed, fromTimeline);
    return added;
  }

  /** Puts a note at the front without filtering (or replaces its held copy); whether it was new. */
  addFirst(note: Note): boolean {
    return this.prepend([note]) === 1;
  }

  /**
   * Puts notes at the front in the given order, without filtering; held ones
   * are replaced in place. How many were new.
   */
  prepend(notes: readonly Note[]): number {
    const fresh: Note[] = [];
    const seen = new Set<string>();
    for (const note of notes) {
      if (this.replace(note) || seen.has(note.id)) continue;
      seen.add(note.id);
      fresh.push(note);
    }
    if (fresh.length === 0) return 0;
    this.#notes = [...fresh, ...this.#notes];
    this.#index.clear();
    for (const [i, held] of this.#notes.entries()) this.#index.set(held.id, i);
    this.#frozen = null;
    return fresh.length;
  }

  /**
   * Puts notes, without filtering, where their ids place them in a queue
   * held newest first (a streamed or caught-up note older than the newest
   * held one goes below it); held ones are replaced in place. How many new
   * notes went above the oldest note held before (the rows that moved down).
   */
  insertInOrder(notes: readonly Note[]): number {
    const fresh = new Map<string, Note>();
    for (const note of notes) if (!this.replace(note)) fresh.set(note.id, note);
    if (fresh.size === 0) return 0;
    const oldest = this.last;
    const incoming = [...fresh.values()].sort(newestFirst);
    const merged: Note[] = [];
    let i = 0;
    for (const held of this.#notes) {
      while (i < incoming.length && newestFirst(incoming[i] as Note, held) < 0) {
        merged.push(incoming[i] as Note);
        i += 1;
      }
      merged.push(held);
    }
    const above = i;
    merged.push(...incoming.slice(i));
    this.#notes = merged;
    this.#index.clear();
    for (const [at, held] of this.#notes.entries()) this.#index.set(held.id, at);
    this.#frozen = null;
    return oldest === undefined ? 0 : above;
  }

  /** Replaces the held copy of a note; whether it was held. */
  replace(note: Note): boolean {
    const at = this.#index.get(note.id);
    if (at === undefined) return false;
    this.#notes[at] = note;
    this.#frozen = null;
    return true;
  }

  /** Takes out the notes that `test` picks; how many. */
  removeWhere(test: (note: Note) => boolean): number {
    const kept = this.#notes.filter((note) => !test(note));
    const removed = this.#notes.length - kept.length;
    if (removed === 0) return 0;
    this.#notes = kept;
    this.#index.clear();
    for (const [at, held] of this.#notes.entries()) this.#index.set(held.id, at);
    this.#frozen = null;
    return removed;
  }

  /** Takes out the notes from `index` on; the notes taken out. */
  dropFrom(index: number): Note[] {
    if (index >= this.#notes.length) return [];
    const dropped = this.#notes.slice(index);
    this.#notes = this.#notes.slice(0, index);
    for (const note of dropped) this.#index.delete(note.id);
    this.#frozen = null;
    return dropped;
  }

  /** Takes out the first `count` notes; the notes taken out. */
  dropFirst(count: number): Note[] {
    if (count <= 0) return [];
    const dropped = this.#notes.slice(0, count);
    this.#notes = this.#notes.slice(count);
    this.#index.clear();
    for (const [at, held] of this.#notes.entries()) this.#index.set(held.id, at);
    this.#frozen = null;
    return dropped;
  }

  clear(): void {
    this.#notes = [];
    this.#index.clear();
    this.#frozen = null;
  }

  #put(note: Note): boolean {
    if (this.replace(note)) return false;
    this.#frozen = null;
    this.#index.set(note.id, this.#notes.length);
    this.#notes.push(note);
    return true;
  }
}
