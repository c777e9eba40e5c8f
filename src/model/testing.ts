// Helpers for tests of the settings records and repositories.
import { MeDetailed, UserPolicies } from "../api-client";
import { Account } from "./account";
import { blankOwnRecord, blankPolicies } from "./blank-own-record";
import type { StoredSettingsOptions, UnreadableStoredValueError } from "./stored-value";

/** A signed-in account with a blank own record; `policies` patches what the roles grant. */
export function testAccount(
  host: string,
  userId: string,
  policies: Partial<Pick<UserPolicies, "ltlAvailable" | "gtlAvailable">> = {},
): Account {
  const i = MeDetailed.copyWith(blankOwnRecord(userId), {
    policies: UserPolicies.create({ ...blankPolicies(), ...policies }),
  });
  return Account.create({ host, userId, token: `token-of-${userId}`, i });
}

/** A preferences store that records what is written and can be made to fail. */
export function recordingStore(initial: Readonly<Record<string, string>> = {}) {
  const entries = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const state = { failWrites: false, failReads: false };
  return {
    entries,
    writes,
    state,
    async get(key: string): Promise<string | null> {
      if (state.failReads) throw new Error("store unreadable");
      return entries.get(key) ?? null;
    },
    async set(key: string, value: string): Promise<void> {
      if (state.failWrites) throw new Error("store full");
      writes.push([key, value]);
      entries.set(key, value);
    },
    async remove(key: string): Promise<void> {
      entries.delete(key);
    },
  };
}

export type RecordingStore = ReturnType<typeof recordingStore>;

/**
 * A settings repository over a recording store that holds `stored` under
 * `key` (a text as it is, anything else as its JSON text), with the reports
 * of unreadable values collected and the notifications counted.
 */
export function repositorySetup<R extends { subscribe(listener: () => void): () => void }>(
  key: string,
  stored: unknown,
  make: (store: RecordingStore, options: StoredSettingsOptions) => R,
) {
  const store = recordingStore(
    stored === undefined
      ? {}
      : { [key]: typeof stored === "string" ? stored : JSON.stringify(stored) },
  );
  const reports: UnreadableStoredValueError[] = [];
  const repository = make(store, { onUnreadable: (error) => reports.push(error) });
  let notified = 0;
  repository.subscribe(() => notified++);
  return { store, repository, reports, notified: () => notified };
}

/** The JSON array stored under a key (null when nothing is). */
export function storedArray(store: RecordingStore, key: string): Record<string, unknown>[] {
  return JSON.parse(store.entries.get(key) ?? "null") as Record<string, unknown>[];
}
