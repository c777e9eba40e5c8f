import type { MisskeyPostFile } from "../../router/later-types";

/** The two attachment kinds that hold image bytes the editor can work on. */
const imageKinds: ReadonlySet<string> = new Set(["ImageFile", "ImageFileAlreadyPostedFile"]);

/** The attachment kind as its record names it, for the message of a refused one. */
function kindOf(file: MisskeyPostFile): string | null {
  const kind = (file as { readonly kind?: unknown }).kind;
  return typeof kind === "string" ? kind : null;
}

/**
 * The image bytes of an attachment the editor may open: an image picked on
 * the device or an image already in the drive. Any other kind is refused
 * with "… is unsupported.".
 */
export function editableImageBytes(file: MisskeyPostFile): Uint8Array {
  const kind = kindOf(file);
  const data = (file as { readonly data?: unknown }).data;
  if (kind !== null && imageKinds.has(kind) && data instanceof Uint8Array) return data;
  const name = (file as { readonly fileName?: unknown }).fileName;
  const text = `${kind ?? "MisskeyPostFile"}(${typeof name === "string" ? name : ""})`;
  throw new UnsupportedFileError(`${text} is unsupported.`);
}

/** An attachment the editor cannot open. */
export class UnsupportedFileError extends Error {
  override readonly name = "UnsupportedFileError";
}
