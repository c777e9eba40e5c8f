import { useState } from "react";
import { RgbaColorPicker } from "react-colorful";
import type { PageContext } from "../../../error/page-context";
import { useS } from "../../../l10n/text-set-context";
import { openDialog } from "../../dialogs/dialog-host";
import dialogsStyles from "../../dialogs/dialogs.module.css";
import type { Argb } from "../../themes/color-theme";
import styles from "./color-picker-dialog.module.css";
import { argbToRgba, type RgbaColor, rgbaToArgb, rgbToHsl, rgbToHsv } from "./color-values";

/** Every opening starts here; the caller gives no initial colour. */
export const initialPickerColor: Argb = 0xff86b300;

const round = (values: readonly number[]) => values.map((value) => Math.round(value)).join(", ");

/** The colour as the picker's value labels show it: RGB, HSV and HSL with the opacity. */
export function colorLabels(color: RgbaColor): readonly string[] {
  const alpha = `${Math.round(color.a * 100)}%`;
  return [
    `RGB ${round([color.r, color.g, color.b])} / ${alpha}`,
    `HSV ${round(rgbToHsv(color))} / ${alpha}`,
    `HSL ${round(rgbToHsl(color))} / ${alpha}`,
  ];
}

/** A colour picker with a saturation and value area, a hue and an opacity slider. */
export function ColorPickerDialog(props: { readonly onPick: (color: Argb) => void }) {
  const s = useS();
  const [color, setColor] = useState<RgbaColor>(() => argbToRgba(initialPickerColor));
  return (
    <div
      className={`${dialogsStyles.dialog} ${styles.colorPicker}`}
      role="dialog"
      aria-modal="true"
      aria-label={s.pickColor}
    >
      <h2 className={dialogsStyles.dialogTitle}>{s.pickColor}</h2>
      <RgbaColorPicker color={color} onChange={setColor} />
      <ul className={styles.colorLabels}>
        {colorLabels(color).map((label) => (
          <li key={label.slice(0, 3)}>{label}</li>
        ))}
      </ul>
      <div className={dialogsStyles.dialogActions}>
        <button
          type="button"
          className={`${dialogsStyles.dialogButton} ${dialogsStyles.text}`}
          onClick={() => props.onPick(rgbaToArgb(color))}
        >
          {s.decideColor}
        </button>
      </div>
    </div>
  );
}

/** Shows the colour picker; the picked colour, or null when it was closed another way. */
ColorPickerDialog.show = (context: PageContext): Promise<Argb | null> =>
  openDialog<Argb>(context, (close) => <ColorPickerDialog onPick={close} />).result;
