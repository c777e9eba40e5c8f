import { useS } from "../../../l10n/text-set-context";
import { ErrorDetail } from "./error-detail";
import styles from "./error-views.module.css";

/** The inline error item that lists and single-value views show instead of their content. */
export function ErrorNotification(props: { readonly error: unknown; readonly stack?: string }) {
  const s = useS();
  return (
    <div className={styles.errorNotification} role="alert">
      <div className={styles.errorNotificationBox}>
        <h3 className={styles.errorNotificationTitle}>{s.errorOccurred}</h3>
        <ErrorDetail
          error={props.error}
          {...(props.stack === undefined ? {} : { stack: props.stack })}
        />
      </div>
    </div>
  );
}
