import type { Misskey } from "../api-client/misskey";
import type { SocketController } from "../api-client/streaming/socket-controller";

/** What the capture asks of a channel controller: the note subscribe messages. */
export type NoteSubscriber = Pick<SocketController, "subNote" | "unsubNote">;

interface Entry {
  /** Each holder with the number of its holds, in order of first hold. */
  readonly holders: Map<object, number>;
  sender: NoteSubscriber;
  /** The subscribe message could not be sent yet (no channel). */
  pending: boolean;
}

/**
 * The note subscriptions of one account's socket, counted over every view
 * that shows a note (each timeline tab, a detail page …): the subscribe
 * message goes out when the first hold begins and the unsubscribe message
 * when the last one ends, so two views showing one note never unsubscribe
 * each other. The first holder still holding a note is its owner: note
 * updates reach every channel of the socket, and only the owner applies them
 * to the store, so an update is counted once.
 */
export class NoteCapture {
  readonly #entries = new Map<string, Entry>();

  /** Adds a hold of a note by a holder, sending the subscribe message when it is the first. */
  acquire(noteId: string, holder: object, sender: NoteSubscriber): void {
    const entry = this.#entries.get(noteId);
    if (entry === undefined) {
      const created: Entry = { holders: new Map([[holder, 1]]), sender, pending: false };
      this.#entries.set(noteId, created);
      this.#subscribe(noteId, created);
      return;
    }
    entry.holders.set(holder, (entry.holders.get(holder) ?? 0) + 1);
    entry.sender = sender;
  }

  /** Ends one hold, sending the unsubscribe message when no hold is left. */
  release(noteId: string, holder: object): void {
    const entry = this.#entries.get(noteId);
    const count = entry?.holders.get(holder);
    if (entry === undefined || count === undefined) return;
    if (count > 1) entry.holders.set(holder, count - 1);
    else entry.holders.delete(holder);
    if (entry.holders.size > 0) return;
    this.#entries.delete(noteId);
    if (!entry.pending) send(() => entry.sender.unsubNote(noteId));
  }

  /** Sends the subscribe messages that found no channel, now through this sender. */
  flush(sender: NoteSubscriber): void {
    for (const [noteId, entry] of this.#entries) {
      if (!entry.pending) continue;
      entry.sender = sender;
      this.#subscribe(noteId, entry);
    }
  }

  #subscribe(noteId: string, entry: Entry): void {
    entry.pending = false;
    entry.sender.subNote(noteId).catch(() => {
      entry.pending = true;
    });
  }

  /** Whether the holder is the first one still holding the note. */
  isOwner(noteId: string, holder: object): boolean {
    const entry = this.#entries.get(noteId);
    if (entry === undefined) return false;
    return entry.holders.keys().next().value === holder;
  }

  /** Whether anything holds the note. */
  isHeld(noteId: string): boolean {
    return this.#entries.has(noteId);
  }

  /** The subscribed note ids, in order of first hold. */
  get noteIds(): readonly string[] {
    return [...this.#entries.keys()];
  }
}

/** An unsubscribe that cannot be sent (the socket is gone) needs no retry: the new socket has none. */
function send(message: () => Promise<void>): void {
  message().catch(() => {
    // The socket is gone; its successor is told by the streaming layer.
  });
}

const captures = new WeakMap<Misskey, NoteCapture>();

/** The note capture of an account's client (one socket per client). */
export function noteCaptureOf(misskey: Misskey): NoteCapture {
  let capture = captures.get(misskey);
  if (capture === undefined) {
    capture = new NoteCapture();
    captures.set(misskey, capture);
  }
  return capture;
}
