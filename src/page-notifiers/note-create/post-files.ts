import type { DriveFile } from "../../api-client";
import type { SharedFile } from "../../router/shared-file";
import type {
  FileSettingsDialogResult,
  ImageFile,
  ImageFileAlreadyPostedFile,
  MisskeyPostFile,
  UnknownAlreadyPostedFile,
  UnknownFile,
} from "./note-create";

/** The base name of a path or file name. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The part after the last "." (the whole name when there is none), lowercased. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1).toLowerCase();
}

// ".jpeg" is as much an image as ".jpg", in any letter case.
const imageExtensions: ReadonlySet<string> = new Set(["jpg", "jpeg", "png", "gif", "webp"]);

/** A shared file by its name: images by their extension, anything else as a plain file. */
export function localPostFile(name: string, data: Uint8Array): ImageFile | UnknownFile {
  const kind = imageExtensions.has(extensionOf(name)) ? "ImageFile" : "UnknownFile";
  return Object.freeze({ kind, fileName: name, isSensitive: false, caption: null, data });
}

export function sharedFileName(file: SharedFile): string {
  return file.kind === "blob" ? file.file.name : file.name;
}

/** Whether posting re-encodes a local image: names ending in jpg, jpeg, tiff or tif. */
export function isCompressed(fileName: string): boolean {
  return /(jpg|jpeg|tiff|tif)$/.test(fileName.toLowerCase());
}

/** A drive file as an attachment: images with their downloaded bytes, others by address. */
export function drivePostFile(
  file: DriveFile,
  data: Uint8Array | null,
): ImageFileAlreadyPostedFile | UnknownAlreadyPostedFile {
  const common = {
    fileName: file.name,
    isSensitive: file.isSensitive,
    caption: file.comment,
    id: file.id,
    isEdited: false,
  };
  return data !== null
    ? Object.freeze({ kind: "ImageFileAlreadyPostedFile", ...common, data })
    : Object.freeze({ kind: "UnknownAlreadyPostedFile", ...common, url: file.url });
}

export const isDriveImage = (file: DriveFile): boolean => file.type.startsWith("image");

/** The attachment with the dialog's name, mark and caption; a drive file becomes edited. */
export function withMetaData(
  file: MisskeyPostFile,
  result: FileSettingsDialogResult,
): MisskeyPostFile {
  const meta = {
    fileName: result.fileName,
    isSensitive: result.isSensitive,
    caption: result.caption,
  };
  switch (file.kind) {
    case "ImageFile":
    case "UnknownFile":
      return Object.freeze({ ...file, ...meta });
    case "ImageFileAlreadyPostedFile":
    case "UnknownAlreadyPostedFile":
      return Object.freeze({ ...file, ...meta, isEdited: true });
  }
}

/** Whether the row can show the attachment as a picture. */
export function isImagePostFile(
  file: MisskeyPostFile,
): file is ImageFile | ImageFileAlreadyPostedFile {
  return file.kind === "ImageFile" || file.kind === "ImageFileAlreadyPostedFile";
}

const randomSource = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** Ten different letters and digits, drawn by shuffling the 62 of them. */
export function generateRandomText(random: () => number = Math.random): string {
  const letters = [...randomSource];
  for (let i = letters.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [letters[i], letters[j]] = [letters[j] as string, letters[i] as string];
  }
  return letters.slice(0, 10).join("");
}

/** A new random stem; the extension from the last "." on stays. */
export function randomFileName(name: string, random?: () => number): string {
  const dot = name.lastIndexOf(".");
  const stem = generateRandomText(random);
  return dot < 0 ? stem : stem + name.slice(dot);
}
