import { useState } from "react";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import { openDialog } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-mm-dd" of the local date, or null for years a date field cannot hold. */
export function dateFieldValue(date: Date): string | null {
  const year = date.getFullYear();
  if (!Number.isFinite(year) || year < 1 || year > 275760) return null;
  return `${pad(year, 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "yyyy-mm-dd" value, or null when it is not one. */
export function parseDateField(value: string): Date | null {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, because the constructor reads years 0–99 as 1900–1999.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** [hour, minute] of an "HH:MM" value, or null. */
export function parseTimeField(value: string): readonly [number, number] | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (match === null) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? [hour, minute] : null;
}

function FieldDialog(props: {
  readonly type: "date" | "time";
  readonly initial: string;
  readonly min?: string | null;
  readonly max?: string | null;
  /** A line above the field saying what is picked. */
  readonly help?: string;
  readonly onDone: (value: string | null) => void;
}) {
  const s = useS();
  const [value, setValue] = useState(props.initial);
  return (
    <div className={dialogsStyles.dialog} role="dialog" aria-modal="true">
      {props.help !== undefined && <p className={dialogsStyles.dialogMessage}>{props.help}</p>}
      <input
        className={dialogsStyles.pickerField}
        aria-label={props.type}
        type={props.type}
        value={value}
        {...(props.min ? { min: props.min } : {})}
        {...(props.max ? { max: props.max } : {})}
        onChange={(event) => setValue(event.target.value)}
      />
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.text}`}
          onClick={() => props.onDone(null)}
        >
          {s.pickerCancel}
        </button>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.text}`}
          onClick={() => props.onDone(value)}
        >
          {s.pickerOk}
        </button>
      </div>
    </div>
  );
}

function ask(
  context: PageContext,
  props: Omit<Parameters<typeof FieldDialog>[0], "onDone">,
): Promise<string | null> {
  return openDialog<string>(context, (close) => <FieldDialog {...props} onDone={close} />).result;
}

/** Asks for a date alone; its local midnight, or null when cancelled or the page is gone. */
export async function showDatePicker(
  context: PageContext,
  dates: { readonly firstDate: Date; readonly initialDate: Date; readonly lastDate: Date },
  help?: string,
): Promise<Date | null> {
  const dateText = await ask(context, {
    type: "date",
    initial: dateFieldValue(dates.initialDate) ?? "",
    min: dateFieldValue(dates.firstDate),
    max: dateFieldValue(dates.lastDate),
    ...(help === undefined ? {} : { help }),
  });
  const date = dateText === null ? null : parseDateField(dateText);
  return date === null || !context.isShown() ? null : date;
}

/**
 * Asks for a date, then for a time (starting at the hour and minute of the
 * initial date); the picked date at the picked hour and minute, or null when
 * either is cancelled or the page is gone by the time the date is picked.
 */
export async function showDateTimePicker(
  context: PageContext,
  dates: { readonly firstDate: Date; readonly initialDate: Date; readonly lastDate: Date },
): Promise<Date | null> {
  const dateText = await ask(context, {
    type: "date",
    initial: dateFieldValue(dates.initialDate) ?? "",
    min: dateFieldValue(dates.firstDate),
    max: dateFieldValue(dates.lastDate),
  });
  const date = dateText === null ? null : parseDateField(dateText);
  if (date === null || !context.isShown()) return null;
  const initial = dates.initialDate;
  const timeText = await ask(context, {
    type: "time",
    initial: `${pad(initial.getHours())}:${pad(initial.getMinutes())}`,
  });
  const time = timeText === null ? null : parseTimeField(timeText);
  if (time === null) return null;
  date.setHours(time[0], time[1]);
  return date;
}
