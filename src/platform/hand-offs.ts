/**
 * What the app hands to the platform: opening an address in another app,
 * copying text, saving a picture to the gallery. The web build uses the
 * browser's own means; browser tests put a recorder in their place.
 */
export interface PlatformHandOffs {
  /** Whether the platform can open the address at all (only http and https are offered). */
  canOpen(url: URL): boolean;
  /**
   * Opens the address outside the app: "nonBrowser" asks for an app that is
   * not a browser first, "external" takes any app.
   */
  open(url: URL, mode: "external" | "nonBrowser"): Promise<boolean>;
  copyText(text: string): Promise<void>;
  /** Stores an image in the photo gallery under a file name. */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
  /** Opens the platform's share sheet with one file and a text; completes when it is done. */
  shareFile(file: SharedFileBytes, text: string): Promise<void>;
}

/** A file handed to the share sheet. */
export interface SharedFileBytes {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly type: string;
}

/** Only web addresses leave the app; every other scheme is refused. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === "https:" || url.protocol === "http:";
}

/** The browser's means: a new tab without an opener, the clipboard, a download. */
export const webHandOffs: PlatformHandOffs = {
  canOpen: isWebAddress,
  async open(url) {
    if (!isWebAddress(url)) return false;
    // A tab opened without an opener gives no handle back (null by the HTML
    // standard): null says nothing about whether it opened, and a second try
    // would open the address twice.
    window.open(url.href, "_blank", "noopener,noreferrer");
    return true;
  },
  async copyText(text) {
    await navigator.clipboard.writeText(text);
  },
  async shareFile(file, text) {
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.type });
    const data = { files: [shared], text };
    if (typeof navigator.share !== "function" || !(navigator.canShare?.(data) ?? false)) {
      throw new Error("This browser cannot share files");
    }
    await navigator.share(data);
  },
  async saveImage(bytes, name) {
    const blobUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const link = document.createElement("a");
      link.href = blobUrl;
      link.download = name;
      link.rel = "noopener";
      link.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(blobUrl), 10_000);
    }
  },
};
