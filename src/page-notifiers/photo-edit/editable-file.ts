import type { MisskeyPostFile } from "../note-create/note-create";

/**
 * The image bytes of an attachment the editor may open: an image picked on
 * the device or an image already in the drive. Any other kind is refused
 * with "… is unsupported.".
 */
export function editableImageBytes(file: MisskeyPostFile): Uint8Array {
  if (file.kind === "ImageFile" || file.kind === "ImageFileAlreadyPostedFile") return file.data;
  throw new UnsupportedFileError(`${file.kind}(${file.fileName}) is unsupported.`);
}

/** An attachment the editor cannot open. */
export class UnsupportedFileError extends Error {
  override readonly name = "UnsupportedFileError";
}
