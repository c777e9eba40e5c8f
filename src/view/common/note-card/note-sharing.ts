import { atom } from "jotai";
import type { PageContext } from "../../../error/page-context";
import { handOffsOf } from "../hooks/use-hand-offs";

/**
 * Set only while a card is being drawn into a picture: a top-level card is
 * then drawn on the page's background, so the picture is opaque.
 */
export const noteModalSheetSharingModeProvider = atom(false);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Draws the card into a PNG picture and hands it to the share sheet with the
 * note's link. The sharing mode ends in every outcome; images the picture
 * cannot read are left out rather than failing the share.
 */
export async function shareNoteCard(page: PageContext, card: HTMLElement, link: string) {
  const store = page.store;
  let bytes: Uint8Array;
  store.set(noteModalSheetSharingModeProvider, true);
  try {
    // The card is drawn in sharing mode in the next frame; the capture runs after it.
    await nextFrame();
    await nextFrame();
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(card, {
      pixelRatio: window.devicePixelRatio,
      imagePlaceholder:
        "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7",
    });
    if (blob === null) throw new Error("The card could not be drawn");
    bytes = new Uint8Array(await blob.arrayBuffer());
  } finally {
    store.set(noteModalSheetSharingModeProvider, false);
  }
  await handOffsOf(store).shareFile({ bytes, name: "share.png", type: "image/png" }, link);
}
