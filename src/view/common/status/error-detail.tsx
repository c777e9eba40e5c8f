import { errorDetailText, stackOf } from "../../../error/error-text";
import { useS } from "../../../l10n/text-set-context";
import { useErrorSecrets } from "./error-secrets";
import styles from "./error-views.module.css";

/** The text of a failure for lists and single-value views, inserted as text. */
export function ErrorDetail(props: { readonly error: unknown; readonly stack?: string }) {
  const s = useS();
  const secrets = useErrorSecrets();
  const stack = props.stack ?? stackOf(props.error);
  return <p className={styles.errorDetail}>{errorDetailText(props.error, s, stack, secrets)}</p>;
}
