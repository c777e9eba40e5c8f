import { useS } from "../l10n/text-set-context";
import styles from "./retry-button.module.css";

/** The retry under the inline error item of a page whose code failed to load. */
export function RetryButton(props: { readonly onRetry: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.retry} onClick={props.onRetry}>
      {s.timelineRetry}
    </button>
  );
}
