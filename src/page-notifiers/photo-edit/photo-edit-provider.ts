import { atom } from "jotai";
import { autoDisposedAtom } from "../../providers/auto-disposed";
import { PhotoEditStateNotifier } from "./photo-edit-state-notifier";
import { WorkerImageEditor } from "./worker-image-editor";

interface Held {
  readonly notifier: PhotoEditStateNotifier;
  readonly editor: WorkerImageEditor;
}

/**
 * The photo editor's state, alive while a view watches it: each opening of
 * the editor starts from a fresh state with its own editing worker.
 */
const photoEditHeldProvider = autoDisposedAtom<Held>(
  () => {
    const editor = new WorkerImageEditor();
    return { notifier: new PhotoEditStateNotifier(editor), editor };
  },
  ({ notifier, editor }) => {
    notifier.dispose();
    editor.terminate();
  },
);

/** The photo editor's notifier; watching it keeps the editor's state alive. */
export const photoEditProvider = atom((get) => get(photoEditHeldProvider).notifier);
