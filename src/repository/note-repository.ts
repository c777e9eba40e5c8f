import { type MuteWord, Note, NotesShowRequest } from "../api-client";
import type { Misskey } from "../api-client/misskey";
import { deepEqual } from "../api-client/record/deep-equal";
import { isEmptyRenote } from "../extensions/note-extension";
import type { Account } from "../model/account";
import { ChangeListeners } from "../model/change-listeners";
import { NoteStatus } from "./note-status";

export { NoteStatus } from "./note-status";

/** The word-mute rules of a note store, as compiled from the own record's lists. */
export interface MuteRules {
  /** Groups of words that must all occur for a note to match. */
  readonly wordGroups: readonly (readonly string[])[];
  /** Regular expressions; each alone is enough. */
  readonly patterns: readonly RegExp[];
}

const noRules: MuteRules = Object.freeze({ wordGroups: [], patterns: [] });

// Misskey's own reading of a regular-expression entry: "/pattern/flags".
const regExpEntry = /^\/(.+)\/(.*)$/;

/**
 * Compiles mute entries as Misskey reads them: word lists as groups, and
 * "/pattern/flags" texts as expressions with their flags ("/word/i" mutes
 * "WORD"). The global and sticky flags are dropped, since they make a
 * containment test depend on the previous one. Entries that do not compile
 * are skipped.
 */
export function compileMuteWords(words: readonly MuteWord[]): MuteRules {
  const wordGroups: (readonly string[])[] = [];
  const patterns: RegExp[] = [];
  for (const word of words) {
    if (word.content !== null) {
      wordGroups.push(word.content);
    } else if (word.regExp !== null) {
      const parts = regExpEntry.exec(word.regExp);
      if (parts === null) continue;
      try {
        patterns.push(new RegExp(parts[1] ?? "", (parts[2] ?? "").replace(/[gy]/g, "")));
      } catch {
        // Not a valid expression: the server accepted it, the store cannot use it.
      }
    }
  }
  return Object.freeze({ wordGroups, patterns });
}

/** The texts a mute looks at: the text and content warning of the note, of the renoted one for a pure renote. */
function muteTexts(note: Note): string[] {
  const target = isEmptyRenote(note) ? note.renote : note;
  const texts: string[] = [];
  if (target === null) return texts;
  if (target.text !== null) texts.push(target.text);
  if (target.cw !== null) texts.push(target.cw);
  return texts;
}

/** Rules as tested on every registered note: expressions of one set of flags joined into one. */
interface CompiledRules {
  readonly wordGroups: readonly (readonly string[])[];
  readonly patterns: readonly RegExp[];
}

// Numbered or named back-references change meaning when expressions are joined.
const backReference = /\\[1-9k]/;

function joined(patterns: readonly RegExp[]): RegExp[] {
  const byFlags = new Map<string, RegExp[]>();
  const alone: RegExp[] = [];
  for (const pattern of patterns) {
    if (backReference.test(pattern.source)) {
      alone.push(pattern);
      continue;
    }
    const list = byFlags.get(pattern.flags);
    if (list === undefined) byFlags.set(pattern.flags, [pattern]);
    else list.push(pattern);
  }
  const combined = [...byFlags].map(([flags, list]) =>
    list.length === 1
      ? (list[0] as RegExp)
      : new RegExp(list.map((pattern) => `(?:${pattern.source})`).join("|"), flags),
  );
  return [...combined, ...alone];
}

// Compiled once per change of the rules, not once per note.
const compiled = new WeakMap<MuteRules, CompiledRules>();

function compiledOf(rules: MuteRules): CompiledRules {
  let result = compiled.get(rules);
  if (result === undefined) {
    result = { wordGroups: rules.wordGroups, patterns: joined(rules.patterns) };
    compiled.set(rules, result);
  }
  return result;
}

/** The server names of muted instances as notes carry them: trimmed, in small letters. */
function mutedHostsOf(hosts: readonly string[]): ReadonlySet<string> {
  return new Set(hosts.map((host) => host.trim().toLowerCase()).filter((host) => host !== ""));
}

/** Whether the note, its renoted note or the note it replies to comes from a muted server. */
function fromMutedHost(note: Note, hosts: ReadonlySet<string>): boolean {
  if (hosts.size === 0) return false;
  return [note, note.renote, note.reply].some((part) => {
    const host = part?.user.host ?? null;
    return host !== null && hosts.has(host.toLowerCase());
  });
}

/** Word groups apply to other users' notes only; expressions to every note. */
function matches(rules: MuteRules, note: Note, isOwn: boolean): boolean {
  const { wordGroups, patterns } = compiledOf(rules);
  if (wordGroups.length === 0 && patterns.length === 0) return false;
  const texts = muteTexts(note);
  if (texts.length === 0) return false;
  const occurs = (word: string) => texts.some((text) => text.includes(word));
  if (!isOwn && wordGroups.some((group) => group.every(occurs))) return true;
  return patterns.some((pattern) => texts.some((text) => pattern.test(text)));
}

/** Key order of a record's maps is part of what a card shows (the reaction order). */
function sameNote(a: Note, b: Note): boolean {
  if (!deepEqual(a, b)) return false;
  const keys = (note: Note) => Object.keys(note.reactions).join("\n");
  return keys(a) === keys(b);
}

/** How a note came to the store. */
export interface RegisterOptions {
  /**
   * Brought by a timeline tab's list: the store may forget it once no tab
   * holds it (`forgetReleased`). A note any other source brought is kept.
   */
  readonly fromTimeline?: boolean;
}

/** The registration of a timeline tab's notes. */
export const fromTimeline: RegisterOptions = Object.freeze({ fromTimeline: true });

/** A timeline tab's list: the ids of the notes it shows, with the notes they show inside. */
export interface NoteHolder {
  addHeldIds(into: Set<string>): void;
}

/** The ids a card of the note reads from the store: its own, and those of the notes it shows inside. */
export function addShownIds(note: Note, into: Set<string>, depth = 1): void {
  into.add(note.id);
  if (note.renoteId !== null) into.add(note.renoteId);
  if (note.replyId !== null) into.add(note.replyId);
  if (depth >= 3) return;
  if (note.renote !== null) addShownIds(note.renote, into, depth + 1);
  if (note.reply !== null) addShownIds(note.reply, into, depth + 1);
}

/**
 * The per-account store of every note the account's pages have seen, with
 * the card's display state of each note and the account's word mutes. Every
 * source of notes writes through `registerNote` / `registerAll`; views read
 * the current copy by id (`useNote`) and rebuild when that entry changes.
 *
 * A registered copy that equals the stored one keeps the stored object, so
 * re-registering unchanged notes re-renders no card.
 */
export class NoteRepository {
  readonly misskey: Misskey;
  readonly account: Account;
  readonly #listeners = new ChangeListeners();
  readonly #notes = new Map<string, Note>();
  readonly #statuses = new Map<string, NoteStatus>();
  readonly #muteListeners = new ChangeListeners();
  #muted: MuteRules = noRules;
  #hardMuted: MuteRules = noRules;
  #mutedHosts: ReadonlySet<string> = new Set();
  /** The lists the rules were made from, as text, to tell a change from a refresh that brought the same. */
  #muteLists: string | null = null;
  /** Notes that only timeline lists brought, which may be forgotten once no list holds them. */
  readonly #forgettable = new Set<string>();
  /** Notes whose display state the reader changed (opened, unfolded): kept when the note is forgotten. */
  readonly #chosen = new Set<string>();
  readonly #holders = new Set<NoteHolder>();

  constructor(misskey: Misskey, account: Account) {
    this.misskey = misskey;
    this.account = account;
    this.updateMute(account.i.mutedWords, account.i.hardMutedWords, account.i.mutedInstances);
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** The stored copy of a note, or undefined when none is held. */
  note(noteId: string): Note | undefined {
    return this.#notes.get(noteId);
  }

  /** The display state of a note seen before, or undefined. */
  noteStatus(noteId: string): NoteStatus | undefined {
    return this.#statuses.get(noteId);
  }

  /** Every stored note, in order of first registration. */
  get notes(): ReadonlyMap<string, Note> {
    return this.#notes;
  }

  get noteStatuses(): ReadonlyMap<string, NoteStatus> {
    return this.#statuses;
  }

  /**
   * The word mutes, hard word mutes and muted servers; nothing is fetched.
   * When they differ from the ones in force, the notes held are judged again
   * at once: soft-muted ones fold behind the mute notice (and unfold when no
   * rule holds them any more), hard-muted ones and those of a muted server are
   * dropped, and the tabs that show them are told (`onMutesChanged`).
   */
  updateMute(
    mutedWords: readonly MuteWord[],
    hardMutedWords: readonly MuteWord[],
    mutedInstances: readonly string[] = [],
  ): void {
    // Mute entries have no value equality of their own: compared by what they hold.
    const entries = (words: readonly MuteWord[]) => words.map((w) => [w.content, w.regExp]);
    const lists = JSON.stringify([entries(mutedWords), entries(hardMutedWords), mutedInstances]);
    const changed = this.#muteLists !== null && this.#muteLists !== lists;
    this.#muteLists = lists;
    this.#muted = compileMuteWords(mutedWords);
    this.#hardMuted = compileMuteWords(hardMutedWords);
    this.#mutedHosts = mutedHostsOf(mutedInstances);
    if (changed) this.#applyMutes();
  }

  /** Calls the listener after changed mutes have dropped notes from the store; returns the unsubscription. */
  onMutesChanged(listener: () => void): () => void {
    return this.#muteListeners.subscribe(listener);
  }

  get muteRules(): { readonly muted: MuteRules; readonly hardMuted: MuteRules } {
    return { muted: this.#muted, hardMuted: this.#hardMuted };
  }

  /** Whether registration would drop the note (a hard word mute, or a muted server). */
  isHardMuted(note: Note): boolean {
    return (
      matches(this.#hardMuted, note, this.#isOwn(note)) || fromMutedHost(note, this.#mutedHosts)
    );
  }

  /** Stores a note (with its renote and reply) and notifies in a later turn. */
  registerNote(note: Note, options: RegisterOptions = {}): void {
    this.#register(note, options.fromTimeline ?? false);
    this.#notifyLater();
  }

  /** Stores every note in order and notifies once, in a later turn. */
  registerAll(notes: Iterable<Note>, options: RegisterOptions = {}): void {
    const fromTimeline = options.fromTimeline ?? false;
    for (const note of notes) this.#register(note, fromTimeline);
    this.#notifyLater();
  }

  /** A timeline list whose notes stay in the store while it holds them; returns its removal. */
  addHolder(holder: NoteHolder): () => void {
    this.#holders.add(holder);
    return () => {
      this.#holders.delete(holder);
    };
  }

  /**
   * Forgets the notes a timeline list let go of (with the notes they showed
   * inside), of those that only timeline lists brought and that no list
   * holds any more. The display states the reader chose (an opened warning,
   * an unfolded text) stay for a later registration; the others go with
   * their notes, and the card decides them again if the note comes back, so
   * a tab streaming for hours holds a bounded store. Nothing is told: no
   * card shows them.
   */
  forgetReleased(notes: Iterable<Note>): void {
    const released = new Set<string>();
    for (const note of notes) addShownIds(note, released);
    const held = new Set<string>();
    for (const holder of this.#holders) holder.addHeldIds(held);
    for (const id of released) {
      if (held.has(id) || !this.#forgettable.has(id)) continue;
      this.#forgettable.delete(id);
      this.#notes.delete(id);
      if (!this.#chosen.has(id)) this.#statuses.delete(id);
    }
  }

  /** Forgets a note; its display state stays for a later registration of it. */
  delete(noteId: string): void {
    this.#notes.delete(noteId);
    this.#forgettable.delete(noteId);
    this.#notifyLater();
  }

  /** A page shows the stored note: it and the notes it shows inside are never forgotten. */
  keep(noteId: string): void {
    const note = this.#notes.get(noteId);
    if (note === undefined) return;
    const ids = new Set<string>();
    addShownIds(note, ids);
    for (const id of ids) this.#forgettable.delete(id);
  }

  /**
   * Replaces the display state of a registered note and, unless told not
   * to, notifies at once. An id never registered gets a status made from
   * the initial one, so the card's flag is not lost. A notified change is
   * the reader's own, kept even when the note is forgotten; an unnotified
   * one (the card's own fold decision) is made again.
   */
  updateNoteStatus(
    noteId: string,
    update: (status: NoteStatus) => NoteStatus,
    options: { readonly isNotify?: boolean } = {},
  ): void {
    const current = this.#statuses.get(noteId) ?? NoteStatus.initial(false);
    const next = update(current);
    if (NoteStatus.equals(current, next) && this.#statuses.has(noteId)) return;
    this.#statuses.set(noteId, next);
    if (!(options.isNotify ?? true)) return;
    this.#chosen.add(noteId);
    this.#listeners.notify();
  }

  /**
   * Fetches a note again (after a reaction or vote) and stores it; a copy
   * without the own reaction clears the stored one. Failures reach the caller.
   */
  async refresh(noteId: string): Promise<void> {
    const fetched = await this.misskey.notes.show(NotesShowRequest.create({ noteId }));
    this.registerNote(
      fetched.myReaction === null ? Note.copyWith(fetched, { myReaction: "" }) : fetched,
    );
  }

  #isOwn(note: Note): boolean {
    return note.user.host === null && note.user.id === this.account.i.id;
  }

  #register(incoming: Note, fromTimeline: boolean): void {
    if (this.isHardMuted(incoming)) return;
    const isOwn = this.#isOwn(incoming);

    const id = incoming.id;
    const stored = this.#notes.get(id);
    if (!fromTimeline) this.#forgettable.delete(id);
    else if (stored === undefined) this.#forgettable.add(id);
    const byId = (other: string | null): Note | null =>
      other === null ? null : (this.#notes.get(other) ?? null);
    let myReaction: string | null;
    if (incoming.myReaction === "") myReaction = null;
    else if (incoming.myReaction !== null) myReaction = incoming.myReaction;
    else if (stored !== undefined && Object.keys(incoming.reactions).length > 0)
      myReaction = stored.myReaction;
    else myReaction = null;
    const merged = Note.copyWith(incoming, {
      renote: incoming.renote ?? byId(incoming.renoteId),
      reply: incoming.reply ?? byId(incoming.replyId),
      poll: incoming.poll ?? stored?.poll ?? null,
      myReaction,
    });
    if (stored === undefined || !sameNote(stored, merged)) this.#notes.set(id, merged);
    if (!this.#statuses.has(id)) {
      this.#statuses.set(id, NoteStatus.initial(matches(this.#muted, incoming, isOwn)));
    }
    if (incoming.renote !== null) this.#register(incoming.renote, fromTimeline);
    if (incoming.reply !== null) this.#register(incoming.reply, fromTimeline);
  }

  #applyMutes(): void {
    for (const [id, note] of [...this.#notes]) {
      if (this.isHardMuted(note)) {
        this.#notes.delete(id);
        this.#forgettable.delete(id);
        continue;
      }
      const status = this.#statuses.get(id);
      const muted = matches(this.#muted, note, this.#isOwn(note));
      if (status === undefined || status.isIncludeMuteWord === muted) continue;
      this.#statuses.set(
        id,
        NoteStatus.copyWith(status, {
          isIncludeMuteWord: muted,
          ...(muted ? { isMuteOpened: false } : {}),
        }),
      );
    }
    this.#muteListeners.notify();
    this.#listeners.notify();
  }

  #notifyLater(): void {
    setTimeout(() => this.#listeners.notify(), 0);
  }
}
