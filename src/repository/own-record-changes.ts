/** The parts of an own record that change here between two replies of the server. */
export type OwnRecordPart = "notification" | "announcements" | "record";

/**
 * When each part of each account's own record was last changed in the app,
 * on one clock with the sending of own-record requests, so that a reply can
 * tell which parts were changed after it was asked for: those are newer than
 * the reply and must not be undone by it.
 */
export class OwnRecordChanges {
  readonly #changes = new Map<string, Readonly<Record<OwnRecordPart, number>>>();
  #clock = 0;

  /** The moment a request is sent. */
  asked(): number {
    this.#clock += 1;
    return this.#clock;
  }

  /** Notes a change of one part of the record of an account (by key). */
  changed(key: string, part: OwnRecordPart): void {
    this.#clock += 1;
    this.#changes.set(key, { ...this.#of(key), [part]: this.#clock });
  }

  /** Whether that part changed after the request sent at `asked`. */
  changedSince(key: string, part: OwnRecordPart, asked: number): boolean {
    return this.#of(key)[part] > asked;
  }

  #of(key: string): Readonly<Record<OwnRecordPart, number>> {
    return this.#changes.get(key) ?? { notification: 0, announcements: 0, record: 0 };
  }
}
