import { IonButton, IonFooter, IonIcon, IonToolbar } from "@ionic/react";
import { colorPaletteOutline, cropOutline, happyOutline, refreshOutline } from "ionicons/icons";

/** The four tools; crop and palette are highlighted while their mode is on. */
export function PhotoEditBottomBar(props: {
  readonly clipMode: boolean;
  readonly colorFilterMode: boolean;
  readonly onCrop: () => void;
  readonly onRotate: () => void;
  readonly onColorFilter: () => void;
  readonly onStamp: () => void;
}) {
  const tools = [
    ["crop", cropOutline, props.onCrop, props.clipMode],
    ["rotate", refreshOutline, props.onRotate, false],
    ["color filter", colorPaletteOutline, props.onColorFilter, props.colorFilterMode],
    ["stamp", happyOutline, props.onStamp, false],
  ] as const;
  return (
    <IonFooter>
      <IonToolbar className="photo-edit-bottom-bar">
        <div className="photo-edit-tools">
          {tools.map(([label, icon, action, highlighted]) => (
            <IonButton
              key={label}
              fill="clear"
              aria-label={label}
              aria-pressed={highlighted}
              className={highlighted ? "photo-edit-tool highlighted" : "photo-edit-tool"}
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
