import { useId } from "react";
import { useS } from "../../../l10n/text-set-context";
import collectionViewsStyles from "../collections/collection-views.module.css";
import styles from "./settings-controls.module.css";

/** The longest name a collection takes. */
export const nameMaxLength = 100;

/**
 * The name field of the collection forms: at most 100 characters with a
 * counter; an empty name, when checked, shows "please enter" under it.
 */
export function NameField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly invalid: boolean;
}) {
  const s = useS();
  const id = useId();
  const errorId = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={collectionViewsStyles.formLabel}>
        {props.label}
      </label>
      <input
        id={id}
        className={styles.textInput}
        value={props.value}
        maxLength={nameMaxLength}
        aria-invalid={props.invalid && props.value === ""}
        aria-describedby={errorId}
        onChange={(event) => props.onChange(event.target.value)}
      />
      <span className={collectionViewsStyles.counter}>
        {props.value.length}/{nameMaxLength}
      </span>
      {props.invalid && props.value === "" ? (
        <span id={errorId} className={styles.fieldError}>
          {s.pleaseInput}
        </span>
      ) : null}
    </div>
  );
}
