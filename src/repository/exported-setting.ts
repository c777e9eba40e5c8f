/*
 * Turns a bundle of account settings, general settings and tabs into plain JSON values and back,
 * and compares and prints such bundles. The interface and the constant share one name: values are
 * plain data, and the functions that work on them sit on the constant. Each function hands the
 * parts to the matching model's own function and adds only the list handling and the outer shape.
 * Reading stops at the first error thrown, so a partly read bundle is never returned.
 */
import { DecodeTypeError } from "../api-client";
import { isJsonObject } from "../api-client/record";
import { AccountSettings } from "../model/account-settings";
import { GeneralSettings } from "../model/general-settings";
import { TabSetting } from "../model/tab-setting";

/** The settings that travel in a settings file: per-account settings, general settings, tabs. No accounts, no tokens. */
export interface ExportedSetting {
  readonly accountSettings: readonly AccountSettings[];
  readonly generalSettings: GeneralSettings;
  readonly tabSettings: readonly TabSetting[];
}

function listOf<T>(json: unknown, key: string, read: (element: unknown) => T): readonly T[] {
  // An explicit null counts as absent; any other non-array, such as {} or "", throws below.
  if (json === undefined || json === null) return Object.freeze([]);
  if (!Array.isArray(json)) throw new DecodeTypeError("expected list").within(key);
  return Object.freeze(
    json.map((element: unknown, index) => {
      try {
        return read(element);
      } catch (error) {
        // The path is built from the inside out: a bad third tab gets index 2 first, then
        // "tabSettings". Other errors pass through unchanged.
        throw error instanceof DecodeTypeError ? error.within(index).within(key) : error;
      }
    }),
  );
}

export const ExportedSetting = {
  /** Reads a settings file: "generalSettings" must be an object; missing lists read as empty; other keys are ignored. */
  fromJson(json: unknown): ExportedSetting {
    if (!isJsonObject(json)) throw new DecodeTypeError("expected settings file object");
    if (!isJsonObject(json.generalSettings)) {
      throw new DecodeTypeError("expected object").within("generalSettings");
    }
    // The freeze is shallow; the two lists are frozen by `listOf` itself.
    return Object.freeze({
      accountSettings: listOf(json.accountSettings, "accountSettings", AccountSettings.fromJson),
      generalSettings: GeneralSettings.fromJson(json.generalSettings),
      tabSettings: listOf(json.tabSettings, "tabSettings", TabSetting.fromJson),
    });
  },

  /** "accountSettings", "generalSettings", "tabSettings", in this order. */
  toJson(value: ExportedSetting): Record<string, unknown> {
    return {
      accountSettings: value.accountSettings.map((s) => AccountSettings.toJson(s)),
      generalSettings: GeneralSettings.toJson(value.generalSettings),
      tabSettings: value.tabSettings.map((t) => TabSetting.toJson(t)),
    };
  },

  equals(a: ExportedSetting, b: ExportedSetting): boolean {
    // Lengths are compared first because `every` walks only the left list: [x] against [x, y]
    // would otherwise count as equal. Order matters too, as elements are paired by index.
    return (
      a.accountSettings.length === b.accountSettings.length &&
      a.accountSettings.every((s, i) =>
        AccountSettings.equals(s, b.accountSettings[i] as AccountSettings),
      ) &&
      GeneralSettings.equals(a.generalSettings, b.generalSettings) &&
      a.tabSettings.length === b.tabSettings.length &&
      a.tabSettings.every((t, i) => TabSetting.equals(t, b.tabSettings[i] as TabSetting))
    );
  },

  toString(value: ExportedSetting): string {
    // `show` goes straight to `map`, so it is called without a `this`.
    const list = <T>(items: readonly T[], show: (item: T) => string) =>
      `[${items.map(show).join(", ")}]`;
    return (
      `ExportedSetting(accountSettings: ${list(value.accountSettings, AccountSettings.toString)}, ` +
      `generalSettings: ${GeneralSettings.toString(value.generalSettings)}, ` +
      `tabSettings: ${list(value.tabSettings, TabSetting.toString)})`
    );
  },
};
