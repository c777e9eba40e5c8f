import styles from "./photo-edit-page.module.css";
import { useObjectUrl, usePhotoEdit } from "./use-photo-edit";

/**
 * The shown image, at one image pixel per surface unit, centred in the
 * surface inset by 10r and scaled down only when it does not fit.
 */
export function EditedPhotoImage({ inset }: { readonly inset: number }) {
  const editedImage = usePhotoEdit((s) => s.editedImage);
  const url = useObjectUrl(editedImage);
  if (url === null) return null;
  return (
    <div className={styles.photoEditImageLayer} style={{ inset }}>
      <img
        className={styles.photoEditImage}
        src={url}
        alt=""
        draggable={false}
        data-testid="edited-photo"
      />
    </div>
  );
}
