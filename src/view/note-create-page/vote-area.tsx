/*
 * Edits the poll of the note being written. The values live in the note-create notifier: each
 * control reads its own slice of that state and writes back through a notifier method, so typing
 * in one choice need not re-render the others. The poll's end has three forms, and the chosen one
 * decides whether a date button, an amount with a unit, or nothing more appears below the select.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline, close, timerOutline } from "ionicons/icons";
import { DateTime } from "../../api-client";
import { formatUntilSeconds } from "../../extensions/date-time-extension";
import type { S } from "../../l10n";
import { useS } from "../../l10n/text-set-context";
import {
  type VoteExpireDurationType,
  type VoteExpireType,
  voteExpireDurationTypes,
  voteExpireTypes,
} from "../../page-notifiers/note-create/note-create";
import { usePageContext } from "../common/hooks/use-page-context";
import { showDateTimePicker } from "../common/pickers/date-time-picker";
import styles from "./note-create-page.module.css";
import { useNoteCreateNotifier, useNoteCreateSlice } from "./use-note-create";

/**
 * The lookup is indexed by the union type, so under strict type checks a new unit without a text
 * here fails to compile.
 */
export function durationTypeText(s: S, type: VoteExpireDurationType): string {
  const texts = {
    seconds: s.durationSeconds,
    minutes: s.durationMinutes,
    hours: s.durationHours,
    day: s.durationDay,
  };
  return texts[type];
}

function expireTypeText(s: S, type: VoteExpireType): string {
  return { unlimited: s.voteUnlimited, date: s.voteUntilDate, duration: s.voteUntilDuration }[type];
}

/**
 * One choice, known only by its position. The label counts from one while the notifier counts from
 * zero: index 0 is labelled as choice 1 but edited and deleted as 0.
 */
function VoteContentListItem(props: { readonly index: number }) {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  // A row may have no stored text at its position. The empty string keeps the input controlled;
  // React treats an undefined value as uncontrolled.
  const text = useNoteCreateSlice((state) => state.voteContent[props.index] ?? "");
  return (
    <div className={styles.voteChoice}>
      <input
        className={styles.textField}
        aria-label={s.choiceNumber(props.index + 1)}
        placeholder={s.choiceNumber(props.index + 1)}
        value={text}
        onChange={(event) => notifier.setVoteContent(props.index, event.target.value)}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${s.choiceNumber(props.index + 1)}${s.deleteLabel}`}
        onClick={() => notifier.deleteVoteContent(props.index)}
      >
        <IonIcon icon={close} />
      </button>
    </div>
  );
}

function VoteUntilDate() {
  const notifier = useNoteCreateNotifier();
  const context = usePageContext("NoteCreatePage");
  const voteDate = useNoteCreateSlice((state) => state.voteDate);
  const pick = async () => {
    const today = new Date();
    // Local midnight, so that any time today counts as not before today in the comparison below.
    today.setHours(0, 0, 0, 0);
    // Months count from zero, so 11 is December: the last day offered is 31 December 2999.
    const last = new Date(2999, 11, 31);
    // With today at midnight, a stored end of yesterday 18:00 is before it and gives way to today
    // 00:00, while today 09:00 is kept even when it is already 15:00. Without a stored end the
    // current time is used.
    const initial = voteDate ?? new Date();
    // A poll end before today (a re-created note) starts the picker at today.
    const start = initial < today ? today : initial;
    const chosen = await showDateTimePicker(context, {
      firstDate: today,
      initialDate: start,
      lastDate: last,
    });
    // Null means no date was chosen; the stored end stays as it was.
    if (chosen === null) return;
    // Poll ends are kept to the whole minute: 18:30:42 becomes 18:30:00 before it reaches the
    // state.
    chosen.setSeconds(0, 0);
    notifier.setVoteExpireDate(chosen);
  };
  return (
    <button
      type="button"
      className={styles.voteUntilDate}
      data-testid="vote-until-date"
      onClick={() => void pick()}
    >
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span>{voteDate === null ? "" : formatUntilSeconds(DateTime.fromDate(voteDate))}</span>
    </button>
  );
}

/**
 * Amount and unit are stored apart, so changing the unit converts nothing: 5 minutes becomes 5
 * hours.
 */
function VoteUntilDuration() {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  const duration = useNoteCreateSlice((state) => state.voteDuration);
  const unit = useNoteCreateSlice((state) => state.voteDurationType);
  return (
    <div className={styles.voteDuration}>
      <IonIcon icon={timerOutline} aria-hidden="true" />
      <DurationField
        duration={duration}
        label={s.voteUntilDuration}
        onChange={(value) => notifier.setVoteDuration(value)}
      />
      <select
        aria-label={s.durationUnitLabel}
        value={unit}
        onChange={(event) =>
          notifier.setVoteDurationType(event.target.value as VoteExpireDurationType)
        }
      >
        {voteExpireDurationTypes.map((type) => (
          <option key={type} value={type}>
            {durationTypeText(s, type)}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Digits only. An empty field keeps the last duration in the state, so the
 * field holds its own text and shows the state's value when it appears.
 */
function DurationField(props: {
  /**
   * Null leaves the field empty at first.
   */
  readonly duration: number | null;
  readonly label: string;
  readonly onChange: (value: number) => void;
}) {
  return (
    <input
      className={styles.textField}
      inputMode="numeric"
      aria-label={props.label}
      defaultValue={props.duration === null ? "" : String(props.duration)}
      onChange={(event) => {
        // Drops every character but 0 to 9, signs and points included: "1a2" becomes "12" and
        // "-1.5" becomes "15".
        const digits = event.target.value.replace(/[^0-9]/g, "");
        // React does not control this input's value, so the cleaned text is written straight to
        // the element, and only when something was dropped, since rewriting it can move the caret.
        if (digits !== event.target.value) event.target.value = digits;
        // Number("") is 0, so without this test clearing the field would store a duration of zero.
        // A typed "0" does pass, and "007" is stored as 7.
        if (/^[0-9]+$/.test(digits)) props.onChange(Number(digits));
      }}
    />
  );
}

/** The poll of the note being written: choices, multiple answers and its end. */
export function VoteArea() {
  const s = useS();
  const notifier = useNoteCreateNotifier();
  const isVote = useNoteCreateSlice((state) => state.isVote);
  // The number of rows comes from this count, not from the length of the stored choices.
  const count = useNoteCreateSlice((state) => state.voteContentCount);
  const isMultiple = useNoteCreateSlice((state) => state.isVoteMultiple);
  const expireType = useNoteCreateSlice((state) => state.voteExpireType);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render. Leaving here also unmounts the duration field, which later starts again from
  // the state.
  if (!isVote) return null;
  return (
    <section className={styles.voteArea} data-testid="vote-area">
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a choice field is its position
        <VoteContentListItem key={index} index={index} />
      ))}
      <button
        type="button"
        className={styles.raisedButton}
        onClick={() => notifier.addVoteContent()}
      >
        {s.addVoteChoice}
      </button>
      <label className={styles.switchRow}>
        <input
          type="checkbox"
          role="switch"
          aria-checked={isMultiple}
          checked={isMultiple}
          onChange={() => notifier.toggleVoteMultiple()}
        />
        <span>{s.multipleVote}</span>
      </label>
      <select
        aria-label={s.voteExpireLabel}
        value={expireType}
        onChange={(event) => notifier.setVoteExpireType(event.target.value as VoteExpireType)}
      >
        {voteExpireTypes.map((type) => (
          <option key={type} value={type}>
            {expireTypeText(s, type)}
          </option>
        ))}
      </select>
      {expireType === "date" && <VoteUntilDate />}
      {expireType === "duration" && <VoteUntilDuration />}
    </section>
  );
}
