import styles from "./splash-spinner.module.css";

/**
 * The splash page's circular progress indicator, drawn as the toolkit's
 * spinner draws itself: the first page of every start then sets up no
 * spinner element (its definition, shadow root and style sheet).
 */
export function SplashSpinner() {
  return (
    <div className={styles.splashSpinner} role="progressbar">
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle transform="translate(0,0)" cx="48" cy="48" r="20" />
      </svg>
    </div>
  );
}
