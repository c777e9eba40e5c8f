import { useState } from "react";
import { DateTime } from "../../api-client";
import { useS } from "../../l10n/text-set-context";

/** How long a mute lasts. */
export enum Expire {
  indefinite = "indefinite",
  minutes_10 = "minutes_10",
  hours_1 = "hours_1",
  day_1 = "day_1",
  week_1 = "week_1",
}

const expires: readonly {
  readonly value: Expire;
  readonly seconds: number | null;
  readonly name: string;
}[] = [
  { value: Expire.indefinite, seconds: null, name: "無期限" },
  { value: Expire.minutes_10, seconds: 600, name: "10分間" },
  { value: Expire.hours_1, seconds: 3600, name: "1時間" },
  { value: Expire.day_1, seconds: 86_400, name: "1日" },
  { value: Expire.week_1, seconds: 604_800, name: "1週間" },
];

/** When a mute chosen now ends; null for one without end. */
export function expiresAtOf(expire: Expire, now: DateTime): DateTime | null {
  const seconds = expires.find((entry) => entry.value === expire)?.seconds ?? null;
  return seconds === null ? null : DateTime.fromEpochMs(now.epochMs + seconds * 1000);
}

/** Asks how long the mute lasts; the back action or a tap outside answers nothing. */
export function ExpireSelectDialog(props: { readonly close: (expire: Expire | null) => void }) {
  const s = useS();
  const [selected, setSelected] = useState(Expire.indefinite);
  return (
    <div
      className="tovea-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label="期限を選択してください。"
    >
      <h2 className="tovea-dialog-title">期限を選択してください。</h2>
      <select
        aria-label="期限"
        value={selected}
        onChange={(event) => setSelected(event.target.value as Expire)}
      >
        {expires.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.name}
          </option>
        ))}
      </select>
      <div className="tovea-dialog-actions">
        <button
          type="button"
          className="tovea-dialog-button filled"
          onClick={() => props.close(selected)}
        >
          {s.done}
        </button>
      </div>
    </div>
  );
}
