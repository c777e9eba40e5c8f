import { DateTime, Note, NotePoll, NotePollChoice } from "../api-client";
import type { NoteEdited, TimelineReacted, TimelineVoted } from "../api-client/streaming/events";

// The changes that streamed note updates make to a stored note. Each returns
// a changed copy for the store's registration.

function withEmoji(note: Note, event: TimelineReacted): Note["reactionEmojis"] {
  if (event.emoji === null || event.reaction.endsWith("@.:")) return note.reactionEmojis;
  return { ...note.reactionEmojis, [event.emoji.name]: event.emoji.url };
}

/** A reaction added; the own user's reaction becomes the note's own one. */
export function noteReacted(note: Note, event: TimelineReacted, ownUserId: string): Note {
  const reactions = {
    ...note.reactions,
    [event.reaction]: (note.reactions[event.reaction] ?? 0) + 1,
  };
  const isOwn = event.userId === ownUserId;
  return Note.copyWith(note, {
    reactions,
    reactionEmojis: withEmoji(note, event),
    myReaction: isOwn ? (event.emoji === null ? null : `:${event.emoji.name}:`) : note.myReaction,
  });
}

/** A reaction removed; a count reaching 0 removes the reaction, and the own user's removal clears the own one. */
export function noteUnreacted(note: Note, event: TimelineReacted, ownUserId: string): Note {
  const reactions: Record<string, number> = {};
  for (const [reaction, count] of Object.entries(note.reactions)) {
    const next = reaction === event.reaction ? Math.max(count - 1, 0) : count;
    if (next > 0) reactions[reaction] = next;
  }
  return Note.copyWith(note, {
    reactions,
    reactionEmojis: withEmoji(note, event),
    myReaction: event.userId === ownUserId ? "" : note.myReaction,
  });
}

/** An edit: the new text and content warning (absent ones cleared), edited now. */
export function noteEdited(note: Note, event: NoteEdited, now: Date = new Date()): Note {
  return Note.copyWith(note, {
    text: event.text,
    cw: event.cw,
    updatedAt: DateTime.fromDate(now),
  });
}

/** A vote: the chosen choice counts one more; a choice outside the poll changes nothing. */
export function notePollVoted(note: Note, event: TimelineVoted): Note {
  const poll = note.poll;
  if (poll === null || event.choice < 0 || event.choice >= poll.choices.length) return note;
  const choices = poll.choices.map((choice, i) =>
    i === event.choice ? NotePollChoice.copyWith(choice, { votes: choice.votes + 1 }) : choice,
  );
  return Note.copyWith(note, { poll: NotePoll.copyWith(poll, { choices }) });
}
