import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useId } from "react";
import styles from "./settings-controls.module.css";

/** One choice of a drop-down: its value and the text shown. */
export interface Choice<V> {
  readonly value: V;
  readonly label: string;
}

/**
 * A labelled drop-down over a list of choices. Values are matched by their
 * position, so any value (null, a record) may be offered; a value that no
 * choice holds shows nothing chosen.
 */
export function SelectField<V>(props: {
  readonly label?: string;
  readonly choices: readonly Choice<V>[];
  readonly value: V;
  readonly onChange: (value: V) => void;
  readonly equals?: (a: V, b: V) => boolean;
  readonly disabled?: boolean;
  readonly labelClassName?: string;
  readonly ariaLabel?: string;
}) {
  const id = useId();
  const equals = props.equals ?? Object.is;
  const index = props.choices.findIndex((choice) => equals(choice.value, props.value));
  return (
    <div className={styles.field}>
      {props.label !== undefined && (
        <label htmlFor={id} className={props.labelClassName ?? styles.fieldLabel}>
          {props.label}
        </label>
      )}
      <select
        id={id}
        className={styles.select}
        aria-label={props.ariaLabel}
        value={index < 0 ? "" : String(index)}
        disabled={props.disabled}
        onChange={(event) => {
          const choice = props.choices[Number(event.target.value)];
          if (choice !== undefined) props.onChange(choice.value);
        }}
      >
        {index < 0 && <option value="" disabled hidden />}
        {props.choices.map((choice, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: choices are matched by position
          <option key={i} value={String(i)}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A check box with a title and an optional subtitle. */
export function CheckRow(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
}) {
  return (
    <label className={`${styles.checkRow}${props.disabled ? ` ${styles.disabled}` : ""}`}>
      <input
        type="checkbox"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className={styles.checkTexts}>
        <span>{props.title}</span>
        {props.subtitle !== undefined && (
          <span className={styles.checkSubtitle}>{props.subtitle}</span>
        )}
      </span>
    </label>
  );
}

/** A row of the settings menus: an icon, a title and a chevron; a tap opens the entry. */
export function MenuRow(props: {
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  readonly onOpen: () => void;
}) {
  return (
    <button type="button" className={styles.menuRow} onClick={props.onOpen}>
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span className={styles.menuTitle}>{props.title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
