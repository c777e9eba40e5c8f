import type { LicenseEntry } from "../../licenses";

/** One source of licence texts: the texts, or a promise of them while their code loads. */
export type LicenseSource = () => readonly LicenseEntry[] | Promise<readonly LicenseEntry[]>;

/**
 * The licence texts the app information page lists: sources registered at
 * start-up, read when the page asks.
 */
export class LicenseRegistry {
  readonly #sources: LicenseSource[] = [];

  addSource(source: LicenseSource): void {
    this.#sources.push(source);
  }

  async entries(): Promise<readonly LicenseEntry[]> {
    const lists = await Promise.all(this.#sources.map((source) => source()));
    return lists.flat();
  }
}

export const licenseRegistry = new LicenseRegistry();
