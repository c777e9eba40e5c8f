/*
 * Offers MFM function names or arguments for the text after "$[" and writes the chosen one into
 * the field. Each insertion works in steps: first the missing rest of the name, then a value,
 * which for dates and colours comes from a dialog awaited in between. Every step reads the cursor
 * afresh, so the value lands where the cursor is when the dialog closes.
 */
import type { PageContext } from "../../../error/page-context";
import { ColorPickerDialog } from "../pickers/color-picker-dialog";
import { showDateTimePicker } from "../pickers/date-time-picker";
import { BasicKeyboard } from "./basic-keyboard";
import { KeyboardButton } from "./keyboard-button";
import {
  colorHex,
  currentMfmFnName,
  filteredMfmFnArgs,
  filteredMfmFnNames,
  type MfmFnArg,
  mfmFnArgNameInsertion,
} from "./mfm-fn-table";
import { type CompletionFieldElement, cursorOf, insertAtCursor } from "./text-field";

/**
 * Months count from zero, so these are 31 December and 13 September; the latter is the last day a
 * JavaScript Date can hold.
 */
const unixtimeFirst = new Date(Date.UTC(-271820, 11, 31));
const unixtimeLast = new Date(Date.UTC(275760, 8, 13));

const before = (element: CompletionFieldElement) => element.value.slice(0, cursorOf(element));

export async function insertMfmFnName(
  element: CompletionFieldElement,
  name: string,
  context: PageContext,
): Promise<void> {
  const typed = before(element);
  // Counts the characters typed after "$[". For "$[sp" that is 4 - 0 - 2 = 2, so choosing "spin"
  // inserts "in".
  const n = typed.length - typed.lastIndexOf("$[") - 2;
  // During an IME composition nothing is inserted, so no dialog may open either.
  if (!insertAtCursor(element, name.slice(n))) return;
  if (name === "unixtime") {
    const chosen = await showDateTimePicker(context, {
      firstDate: unixtimeFirst,
      initialDate: new Date(),
      lastDate: unixtimeLast,
    });
    // Milliseconds become whole seconds. A cancelled picker leaves just the name, without a space.
    if (chosen !== null) insertAtCursor(element, ` ${Math.trunc(chosen.getTime() / 1000)}`);
  } else if (name === "fg" || name === "bg") {
    const color = await ColorPickerDialog.show(context);
    insertAtCursor(element, color === null ? " " : `.color=${colorHex(color)} `);
  } else {
    insertAtCursor(element, " ");
  }
  // Needed after a cancelled date picker, where no insertion has given the focus back.
  element.focus();
}

export async function insertMfmFnArg(
  element: CompletionFieldElement,
  argument: MfmFnArg,
  context: PageContext,
): Promise<void> {
  // Read before inserting, because both the function name and the separator depend on the text
  // without the new argument.
  const typed = before(element);
  const fn = currentMfmFnName(typed);
  if (!insertAtCursor(element, mfmFnArgNameInsertion(typed, argument))) return;
  if ((fn === "fg" || fn === "bg") && argument.name === "color") {
    const color = await ColorPickerDialog.show(context);
    insertAtCursor(element, color === null ? "=f00 " : `=${colorHex(color)} `);
  } else if (argument.defaultValue !== null) {
    // No space follows, so another argument can be added: "$[spin" becomes "$[spin.speed=1.5s",
    // then ",x".
    insertAtCursor(element, `=${argument.defaultValue}`);
  }
  element.focus();
}

/** MFM function names, or the arguments of the function being written. */
export function MfmFnKeyboard(props: {
  readonly query: string;
  readonly field: () => CompletionFieldElement | null;
  readonly context: PageContext;
}) {
  const args = filteredMfmFnArgs(props.query);
  const names = filteredMfmFnNames(props.query);
  const run = (action: (element: CompletionFieldElement) => Promise<void>) => {
    const element = props.field();
    if (element !== null) void action(element);
  };
  // Arguments win over names: "spin" matches both and shows its arguments, while "x2" has none and
  // is offered as a name.
  if (args.length > 0) {
    return (
      <>
        {args.map((argument) => (
          <KeyboardButton
            key={argument.name}
            label={argument.name}
            onTap={() => run((element) => insertMfmFnArg(element, argument, props.context))}
          />
        ))}
      </>
    );
  }
  if (names.length > 0) {
    return (
      <>
        {names.map((name) => (
          <KeyboardButton
            key={name}
            label={name}
            onTap={() => run((element) => insertMfmFnName(element, name, props.context))}
          />
        ))}
      </>
    );
  }
  return <BasicKeyboard field={props.field} />;
}
