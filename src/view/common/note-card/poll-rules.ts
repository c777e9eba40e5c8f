import type { DateTime, NotePoll } from "../../../api-client";

/** Whether the signed-in user may still vote on some choice. */
export function isAnyVotable(poll: NotePoll, isLoginAs: boolean, now: DateTime): boolean {
  if (isLoginAs) return false;
  if (poll.expiresAt !== null && poll.expiresAt.compareTo(now) <= 0) return false;
  if (poll.multiple) return poll.choices.some((choice) => !choice.isVoted);
  return !poll.choices.some((choice) => choice.isVoted);
}

/** Whether the choice at the index may be voted. */
export function isVotable(
  poll: NotePoll,
  index: number,
  isLoginAs: boolean,
  now: DateTime,
): boolean {
  if (!isAnyVotable(poll, isLoginAs, now)) return false;
  return poll.multiple ? poll.choices[index]?.isVoted === false : true;
}

/** Whether the poll has ended (its end lies before now). */
export function isExpired(poll: NotePoll, now: DateTime): boolean {
  return poll.expiresAt !== null && poll.expiresAt.compareTo(now) < 0;
}
