/*
 * Draws a poll and sends the votes cast in it. What may be voted is decided by the poll rules from
 * the poll, `loginAs` and the current time. A tap passes that check, then a confirmation, then the
 * vote request, and the note is read again afterwards. The only local state is whether results are
 * shown; counts and voted marks come from the poll passed in.
 */
import { checkmark } from "ionicons/icons";
import { useState } from "react";
import {
  DateTime,
  Duration,
  type Note,
  type NotePoll,
  NotesPollsVoteRequest,
} from "../../../api-client";
import { expectFailure } from "../../../error/expect-failure";
import { formatDuration } from "../../../extensions/duration-extension";
import { useS } from "../../../l10n/text-set-context";
import type { Account } from "../../../model/account";
import { useProvider } from "../../../providers/hooks";
import { misskeyProvider, notesProvider } from "../../../providers/per-account";
import { SimpleConfirmDialog } from "../../dialogs/simple-confirm-dialog";
import { useAccount } from "../accounts/account-scope";
import { Icon } from "../frames/icon";
import { usePageContext } from "../hooks/use-page-context";
import { SimpleMfmText } from "../note-text/mfm-text";
import styles from "./misskey-notes.module.css";
import { mediumBody, smallBody } from "./note-card-parts";
import { isAnyVotable, isExpired, isVotable } from "./poll-rules";

const choiceStyle = { fontSize: mediumBody, color: "var(--tovea-foreground)" };
/**
 * One frozen object for every choice and render, so the text component gets the same reference
 * each time.
 */
const noEmojis: Readonly<Record<string, string>> = Object.freeze({});

/**
 * A note's poll: one button per choice (with the result bars once shown), the
 * total, the switch between voting and results, and the time left. A tap on
 * a choice votes after a confirmation.
 */
export function NoteVote(props: {
  readonly note: Note;
  readonly poll: NotePoll;
  readonly loginAs: Account | null;
}) {
  const s = useS();
  const account = useAccount();
  const page = usePageContext("NoteVote");
  const misskey = useProvider(misskeyProvider(account));
  const notes = useProvider(notesProvider(account));
  const { note, poll } = props;
  // With `loginAs` set nothing is votable, so the results start out shown and a tap on a choice
  // ends at the first check.
  const isLoginAs = props.loginAs !== null;
  // Evaluated on the first render only. If the poll ends or gets a vote later, the view does not
  // switch by itself; `vote` and the footer button do that.
  const [isResultShown, setResultShown] = useState(
    () => !isAnyVotable(poll, isLoginAs, DateTime.now()),
  );
  // Read anew on each render. No timer runs here, so the time left moves on only when something
  // else causes a render.
  const now = DateTime.now();
  const total = poll.choices.reduce((sum, choice) => sum + choice.votes, 0);
  const expired = isExpired(poll, now);
  // Null both for an ended poll and for one without an end; the footer then leaves the time out.
  const remaining =
    !expired && poll.expiresAt !== null
      ? formatDuration(s, Duration.ofMilliseconds(poll.expiresAt.epochMs - now.epochMs))
      : null;

  const vote = async (index: number) => {
    // Checked against the time of the tap, as the poll may have ended since the last render.
    if (!isVotable(poll, index, isLoginAs, DateTime.now())) return;
    const choice = poll.choices[index];
    if (choice === undefined) return;
    const answer = await SimpleConfirmDialog.show(
      page,
      s.confirmVote(choice.text),
      s.vote,
      s.changedMyMind,
      {
        mfm: true,
        account,
      },
    );
    // Anything but the primary answer stops here, before a request is sent.
    if (answer !== true) return;
    await misskey.notes.polls.vote(
      NotesPollsVoteRequest.create({ noteId: note.id, choice: index }),
    );
    // The bars and voted marks are not changed locally, so they depend on this read. It must
    // follow the vote to include it.
    await notes.refresh(note.id);
    // A poll with multiple choices stays in the voting view so that further choices can be tapped.
    // The page may have gone during the awaits, hence the check before setting state.
    if (!poll.multiple && page.isShown()) setResultShown(true);
  };

  let link: string;
  // The end of the poll takes precedence over the shown view, so the label stays the same there
  // although the button still switches.
  if (expired) link = s.finishedVote;
  else if (isResultShown) link = isAnyVotable(poll, isLoginAs, now) ? s.vote : s.alreadyVoted;
  else link = s.openResult;

  return (
    <div className={styles.noteVote}>
      {poll.choices.map((choice, index) => {
        // Without votes the division would give NaN and an invalid gradient. With 3 of 12 votes
        // the share is 0.25: the bar ends and the plain background starts at 25%, which makes a
        // sharp edge.
        const share = total === 0 ? 0 : choice.votes / total;
        const background = isResultShown
          ? `linear-gradient(to right, var(--tovea-button-gradate-a) 0%, var(--tovea-button-gradate-b) ${share * 100}%, var(--tovea-accented-background) ${share * 100}%)`
          : "var(--tovea-accented-background)";
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the poll's choices keep their order
            key={index}
            type="button"
            className={styles.voteChoice}
            style={{ background }}
            onClick={(event) => {
              // Keeps the tap from also reaching click handlers of the elements around the poll.
              event.stopPropagation();
              // A failed vote or refresh ends the vote and goes to the error road.
              void expectFailure(vote(index), page);
            }}
          >
            <span className={styles.voteLabel}>
              <SimpleMfmText
                text={choice.text}
                style={choiceStyle}
                emojis={noEmojis}
                prefixSpan={
                  choice.isVoted
                    ? [
                        <Icon
                          key="voted"
                          icon={checkmark}
                          size={mediumBody}
                          label={s.votedChoiceMark}
                        />,
                      ]
                    : []
                }
                suffixSpan={
                  isResultShown
                    ? [
                        <span
                          key="votes"
                          className={styles.voteCount}
                          style={{ fontSize: `${smallBody / 16}rem` }}
                        >
                          {s.votesCount(choice.votes)}
                        </span>,
                      ]
                    : []
                }
              />
            </span>
          </button>
        );
      })}
      <div className={styles.voteFooter}>
        <span>{s.totalVotesCount(total)}</span>
        <button
          type="button"
          className={styles.voteSwitch}
          onClick={(event) => {
            event.stopPropagation();
            setResultShown((shown) => !shown);
          }}
        >
          {link}
        </button>
        {remaining === null ? null : (
          <span className={styles.voteRemaining}>{s.remainDiffer(remaining)}</span>
        )}
      </div>
    </div>
  );
}
