import styles from "./form-input.module.css";

/**
 * A login form's one-line text field, built of plain elements so that the
 * first page sets up no input component. `label` is its accessible name; the
 * field takes the whole row's rest. Never corrected, capitalised or spelt
 * for the user: hosts and tokens are typed as they are.
 */
export function FormInput(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly className?: string;
  readonly type?: "text" | "password";
  readonly inputMode?: "url";
}) {
  return (
    <div className={`${styles.field} ${props.className ?? ""}`}>
      <label className={styles.wrapper}>
        <div className={styles.control}>
          <div className={styles.nativeWrapper}>
            <input
              className={styles.native}
              aria-label={props.label}
              type={props.type ?? "text"}
              inputMode={props.inputMode}
              value={props.value}
              autoCapitalize="off"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              onChange={(event) => props.onChange(event.currentTarget.value)}
            />
          </div>
        </div>
        <div className={styles.highlight} />
      </label>
    </div>
  );
}
