import { stampSurfaceOffset } from "../../page-notifiers/photo-edit/photo-edit-geometry";
import styles from "./photo-edit-page.module.css";
import { StampEmoji } from "./stamp-emoji";
import { usePhotoEdit, usePhotoEditNotifier } from "./use-photo-edit";

/** The stamps in list order, later ones on top; a press on one selects it. */
export function EmojiStamps({ m }: { readonly m: number }) {
  const notifier = usePhotoEditNotifier();
  const emojis = usePhotoEdit((s) => s.emojis);
  const selected = usePhotoEdit((s) => s.selectedEmojiIndex);
  const clipMode = usePhotoEdit((s) => s.clipMode);
  const cropOffset = usePhotoEdit((s) => s.cropOffset);
  const cropSize = usePhotoEdit((s) => s.cropSize);
  const defaultSize = usePhotoEdit((s) => s.defaultSize);
  const placement = { ...notifier.state, clipMode, cropOffset, cropSize, defaultSize };
  return emojis.map((stamp, i) => {
    const at = stampSurfaceOffset(placement, stamp, m);
    return (
      <div
        // Stamps are only ever appended, so the index is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        key={i}
        className={`${styles.photoEditStamp}${selected === i ? ` ${styles.selected}` : ""}`}
        data-testid="stamp"
        style={{ left: at.dx, top: at.dy, width: stamp.scale, height: stamp.scale }}
        onPointerDown={() => notifier.selectReaction(i)}
      >
        <div
          className={styles.photoEditStampTurn}
          style={{ transform: `rotate(${stamp.angle}rad)` }}
        >
          <StampEmoji emoji={stamp.emoji} size={stamp.scale} />
        </div>
      </div>
    );
  });
}
