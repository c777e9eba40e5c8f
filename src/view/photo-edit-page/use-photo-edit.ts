import { useEffect, useState } from "react";
import type { PhotoEdit } from "../../page-notifiers/photo-edit/photo-edit";
import { photoEditProvider } from "../../page-notifiers/photo-edit/photo-edit-provider";
import type { PhotoEditStateNotifier } from "../../page-notifiers/photo-edit/photo-edit-state-notifier";
import { useNotifier, useProvider } from "../../providers/hooks";

/** One field (or derived value) of the editor state; re-renders only when it changes. */
export function usePhotoEdit<V>(select: (state: PhotoEdit) => V): V {
  return useNotifier(photoEditProvider, (notifier) => select(notifier.state));
}

export function usePhotoEditNotifier(): PhotoEditStateNotifier {
  return useProvider(photoEditProvider);
}

/** An object address for image bytes, released when the bytes change or the view goes. */
export function useObjectUrl(bytes: Uint8Array | null, type = "image/jpeg"): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}
