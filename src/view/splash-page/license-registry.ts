import type { LicenseEntry } from "../../licenses";

/**
 * The licence texts the app information page lists: sources registered at
 * start-up, read when the page asks.
 */
export class LicenseRegistry {
  readonly #sources: (() => readonly LicenseEntry[])[] = [];

  addSource(source: () => readonly LicenseEntry[]): void {
    this.#sources.push(source);
  }

  entries(): readonly LicenseEntry[] {
    return this.#sources.flatMap((source) => source());
  }
}

export const licenseRegistry = new LicenseRegistry();
