import { DateTime } from "../../../api-client";
import { differenceNowDetail, formatUntilSeconds } from "../../../extensions/date-time-extension";
import type { S } from "../../../l10n";
import type { MfmTextStyle } from "../../../markup-view";
import { styleCss } from "../../../markup-view/text-style";
import misskeyNotesStyles from "../note-card/misskey-notes.module.css";

const unknown = "？？？";

/** The text of a time stamp: its date and time, then how far it lies from now. */
export function unixtimeText(s: S, time: Date | null, now?: DateTime): string {
  if (time === null) return `${unknown} (${unknown})`;
  const dateTime = DateTime.fromDate(time);
  return `${formatUntilSeconds(dateTime)} (${differenceNowDetail(s, dateTime, now)})`;
}

/** A time stamp of a text: a bordered chip in the middle of the line, not enlarged by the text scale. */
export function UnixtimeChip(props: {
  readonly s: S;
  readonly time: Date | null;
  readonly style: MfmTextStyle | undefined;
}) {
  const css = props.style === undefined ? {} : styleCss(props.style, undefined, 1.35);
  // Logical pixels, not rem: the platform's text scale does not apply to the chip.
  if (props.style?.fontSize !== undefined) css.fontSize = `${props.style.fontSize}px`;
  return (
    <span className={misskeyNotesStyles.unixtime} style={css}>
      {unixtimeText(props.s, props.time)}
    </span>
  );
}
