import { useS } from "../../../l10n/text-set-context";
import { ErrorDetail } from "./error-detail";
import "./error-views.css";

/** The inline error item that lists and single-value views show instead of their content. */
export function ErrorNotification(props: { readonly error: unknown; readonly stack?: string }) {
  const s = useS();
  return (
    <div className="tovea-error-notification" role="alert">
      <div className="tovea-error-notification-box">
        <h3 className="tovea-error-notification-title">{s.errorOccurred}</h3>
        <ErrorDetail
          error={props.error}
          {...(props.stack === undefined ? {} : { stack: props.stack })}
        />
      </div>
    </div>
  );
}
