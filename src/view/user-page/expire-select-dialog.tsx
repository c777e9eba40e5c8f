/*
 * Shows the durations of `expireNames` in a select and hands the choice to `close` when the done
 * button is pressed. Until then the choice lives only in local state.
 */
import { useState } from "react";
import { useS } from "../../l10n/text-set-context";
import dialogsStyles from "../dialogs/dialogs.module.css";
import { Expire, expireNames } from "./expire";

/** Asks how long the mute lasts; the back action or a tap outside answers nothing. */
export function ExpireSelectDialog(props: { readonly close: (expire: Expire | null) => void }) {
  const s = useS();
  // Confirming without touching the select answers `Expire.indefinite`. That is not the null of an
  // unanswered dialog, although `expiresAtOf` later turns it into a null end time.
  const [selected, setSelected] = useState(Expire.indefinite);
  return (
    <div
      className={dialogsStyles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-label={s.selectDuration}
    >
      <h2 className={dialogsStyles.dialogTitle}>{s.selectDuration}</h2>
      <select
        aria-label={s.duration}
        value={selected}
        onChange={(event) => setSelected(event.target.value as Expire)}
      >
        {expireNames.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.name}
          </option>
        ))}
      </select>
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.filled}`}
          onClick={() => props.close(selected)}
        >
          {s.done}
        </button>
      </div>
    </div>
  );
}
