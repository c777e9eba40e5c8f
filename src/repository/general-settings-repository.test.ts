/*
 * Exercises GeneralSettingsRepository on top of a recording store: what a load does with absent,
 * valid and undecodable text, and how an update orders its notification and its write. One helper
 * builds a new store, repository and listener for each case, so nothing carries over. The listener
 * is attached before the first load or update, which makes the list of seen records show both how
 * often it ran and what was in force at that moment.
 */
import { describe, expect, it } from "vitest";
import { GeneralSettings } from "../model/general-settings";
import type { UnreadableStoredValueError } from "../model/stored-value";
import { recordingStore } from "../model/testing";
import { GeneralSettingsRepository } from "./general-settings-repository";

const key = "general_settings";

/**
 * Leaving out the stored text leaves the key absent, while "" is really stored, so the two can be
 * tested apart. The aside entries fill further keys before the repository exists.
 */
function setup(stored?: string, aside?: Record<string, string>) {
  const store = recordingStore({ ...(stored === undefined ? {} : { [key]: stored }), ...aside });
  const reports: UnreadableStoredValueError[] = [];
  const repository = new GeneralSettingsRepository(store, { onUnreadable: (e) => reports.push(e) });
  const seen: GeneralSettings[] = [];
  // Reads the getter inside the listener, so an entry here shows that the new record was in force
  // before the notification went out.
  repository.subscribe(() => seen.push(repository.settings));
  return { store, repository, reports, seen };
}

describe("GeneralSettingsRepository load", () => {
  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
  ])("%s keeps the defaults and notifies nobody", async (_, text) => {
    const { repository, seen, store } = setup(text);
    await repository.load();
    expect(repository.settings).toBe(GeneralSettings.defaults);
    expect(seen).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it.each([
    ["{}", "{}", "system"],
    ["a stored choice", '{"themeColorSystem":"forceDark"}', "forceDark"],
  ])("%s is put in force and notified", async (_, text, theme) => {
    const { repository, seen } = setup(text);
    await repository.load();
    // Even "{}" notifies: load does not compare the decoded record with the one held.
    expect(repository.settings.themeColorSystem).toBe(theme);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ["not JSON", "{"],
    ["an array", "[]"],
    ["null", "null"],
    ["a scale given as text", '{"textScaleFactor":"1"}'],
    ["a choice in other letter case", '{"nsfwInherit":"Ignore"}'],
  ])("%s keeps the record in force, notifies nobody and is kept aside", async (_, text) => {
    const { repository, seen, store, reports } = setup(text);
    const held = GeneralSettings.copyWith(GeneralSettings.defaults, { tabPosition: "bottom" });
    await repository.update(held);
    // Emptied in place because the listener pushes into this same array, and the update above has
    // already notified once.
    seen.length = 0;
    // The update wrote the held record over the key, so the broken text is put back directly in
    // the store.
    store.entries.set(key, text);
    await repository.load();
    expect(repository.settings).toBe(held);
    expect(seen).toEqual([]);
    expect(store.entries.get(`${key}.unreadable`)).toBe(text);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.asideKey).toBe(`${key}.unreadable`);
  });

  it("keeps an earlier unreadable text and adds the new one beside it", async () => {
    const { store, repository, reports } = setup('{"languages":"x"}', {
      [`${key}.unreadable`]: "{old",
    });
    await repository.load();
    expect(store.entries.get(`${key}.unreadable`)).toBe("{old");
    // The first aside key holds a different text, so the new one goes under the next number
    // instead of overwriting it.
    expect(store.entries.get(`${key}.unreadable.2`)).toBe('{"languages":"x"}');
    // The same text found again at the next start is neither copied nor reported twice.
    await repository.load();
    expect(store.entries.get(`${key}.unreadable.3`)).toBeUndefined();
    expect(reports).toHaveLength(1);
  });
});

describe("GeneralSettingsRepository update", () => {
  it("notifies before writing, even for an equal record, and writes all keys", async () => {
    const { repository, seen, store } = setup();
    const updating = repository.update(GeneralSettings.defaults);
    // Checked before awaiting: update runs synchronously through its notification and reaches its
    // first await only with the write.
    expect(seen).toHaveLength(1);
    expect(repository.settings).toBe(GeneralSettings.defaults);
    await updating;
    expect(store.writes).toHaveLength(1);
    expect(Object.keys(JSON.parse(store.entries.get(key) ?? "{}"))).toHaveLength(18);
    await repository.update(GeneralSettings.defaults);
    expect(seen).toHaveLength(2);
    expect(store.writes).toHaveLength(2);
  });

  it("a failing write fails the update; the record stays in force", async () => {
    const { repository, seen, store } = setup();
    store.state.failWrites = true;
    const next = GeneralSettings.copyWith(GeneralSettings.defaults, { emojiType: "system" });
    await expect(repository.update(next)).rejects.toThrow("store full");
    // The record was assigned before the write began and a rejection does not roll it back, so
    // memory may be ahead of the store.
    expect(repository.settings).toBe(next);
    expect(seen).toEqual([next]);
  });

  it("the last of several updates is in force", async () => {
    const { repository } = setup();
    const a = GeneralSettings.copyWith(GeneralSettings.defaults, { textScaleFactor: 0.9 });
    const b = GeneralSettings.copyWith(GeneralSettings.defaults, { textScaleFactor: 1.2 });
    // Both calls assign their record synchronously in argument order, 0.9 and then 1.2, before
    // either write is awaited.
    await Promise.all([repository.update(a), repository.update(b)]);
    expect(repository.settings).toBe(b);
  });

  it("fails to load when the store cannot be read", async () => {
    const { repository, store } = setup();
    store.state.failReads = true;
    await expect(repository.load()).rejects.toMatchObject({
      name: "StoredValueLoadError",
      key: "general_settings",
      cause: expect.objectContaining({ message: expect.stringContaining("store unreadable") }),
    });
  });
});
