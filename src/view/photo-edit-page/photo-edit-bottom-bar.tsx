/*
 * Draws the photo editor's footer from a small table, one icon button per row. It keeps no state
 * of its own: the caller passes in the two mode flags and receives each tap through a callback.
 */
import { IonButton, IonFooter, IonIcon, IonToolbar } from "@ionic/react";
import { colorPaletteOutline, cropOutline, happyOutline, refreshOutline } from "ionicons/icons";
import styles from "./photo-edit-page.module.css";

/** The four tools; crop and palette are highlighted while their mode is on. */
export function PhotoEditBottomBar(props: {
  readonly clipMode: boolean;
  readonly colorFilterMode: boolean;
  readonly onCrop: () => void;
  readonly onRotate: () => void;
  readonly onColorFilter: () => void;
  readonly onStamp: () => void;
}) {
  // Each row is label, icon, action and highlight. The label is also the React key and the
  // accessible name, so it must stay unique. Rotate and stamp carry a fixed false because they
  // have no mode flag to show.
  const tools = [
    ["crop", cropOutline, props.onCrop, props.clipMode],
    ["rotate", refreshOutline, props.onRotate, false],
    ["color filter", colorPaletteOutline, props.onColorFilter, props.colorFilterMode],
    ["stamp", happyOutline, props.onStamp, false],
  ] as const;
  return (
    <IonFooter>
      <IonToolbar className={styles.photoEditBottomBar}>
        <div className={styles.photoEditTools}>
          {tools.map(([label, icon, action, highlighted]) => (
            <IonButton
              key={label}
              fill="clear"
              aria-label={label}
              aria-pressed={highlighted}
              className={
                highlighted ? `${styles.photoEditTool} ${styles.highlighted}` : styles.photoEditTool
              }
              onClick={action}
            >
              <IonIcon slot="icon-only" icon={icon} />
            </IonButton>
          ))}
        </div>
      </IonToolbar>
    </IonFooter>
  );
}
