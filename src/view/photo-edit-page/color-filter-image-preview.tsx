/*
 * Shows the colour filter thumbnails as a horizontal strip of toggle buttons while that mode is
 * on. The presets and the selection come from the photo edit state, and a press passes the
 * preset's name to the caller. The scroll position lives in a module-level map, so it is restored
 * when the strip appears again.
 */
import { type UIEvent, useLayoutEffect, useRef } from "react";
import type { ColorFilterPreview } from "../../page-notifiers/photo-edit/photo-edit";
import styles from "./photo-edit-page.module.css";
import { useObjectUrl, usePhotoEdit } from "./use-photo-edit";

// The strip's scroll position outlives the page, under its storage key.
const scrollPositions = new Map<string, number>();
const STORAGE_KEY = "colorFilterImagePreview";

function PreviewItem(props: {
  readonly preview: ColorFilterPreview;
  readonly selected: boolean;
  readonly onSelect: (name: string) => void;
}) {
  // Until there is a URL for the image the whole button is left out, not just its picture.
  const url = useObjectUrl(props.preview.image);
  if (url === null) return null;
  return (
    <button
      type="button"
      className={`${styles.photoEditPreview}${props.selected ? ` ${styles.selected}` : ""}`}
      aria-pressed={props.selected}
      onClick={() => props.onSelect(props.preview.name)}
    >
      <img src={url} alt="" draggable={false} />
      <span>{props.preview.name}</span>
    </button>
  );
}

/** The preset thumbnails, shown in colour-filter mode only. */
export function ColorFilterImagePreview({
  onSelect,
}: {
  readonly onSelect: (name: string) => void;
}) {
  const colorFilterMode = usePhotoEdit((s) => s.colorFilterMode);
  const previews = usePhotoEdit((s) => s.colorFilterPreviewImages);
  // A list of names, so several thumbnails can be marked as selected at once.
  const selected = usePhotoEdit((s) => s.adaptivePresets);
  const strip = useRef<HTMLDivElement>(null);
  const showStrip = colorFilterMode && previews.length > 0;
  // A layout effect sets the position before the browser paints, so the strip is not seen jumping
  // from the start. It depends on showStrip alone: it runs when the strip appears, and a change of
  // previews while it is visible does not pull the user's scroll back.
  useLayoutEffect(() => {
    if (showStrip && strip.current !== null)
      strip.current.scrollLeft = scrollPositions.get(STORAGE_KEY) ?? 0;
  }, [showStrip]);
  if (!colorFilterMode) return null;
  // The mode is on but no thumbnails exist yet, so a placeholder takes the strip's place.
  if (previews.length === 0) return <div className={styles.photoEditPreviewsPending} />;
  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    scrollPositions.set(STORAGE_KEY, event.currentTarget.scrollLeft);
  return (
    <div
      className={styles.photoEditPreviews}
      ref={strip}
      onScroll={onScroll}
      data-testid="color-filter-previews"
    >
      {previews.map((preview) => (
        <PreviewItem
          key={preview.name}
          preview={preview}
          selected={selected.includes(preview.name)}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}
