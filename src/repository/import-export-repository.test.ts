/*
 * Runs exports and imports against a test server with a drive, using the real settings
 * repositories over an in-memory store and a scripted page in place of the dialogs. The page's
 * dialogs and its restart add a line to one events list, so a case can check their order, or their
 * absence, beside the files left in the drive. The server is shared by the whole run while the
 * drive is installed anew for each case, and request checks that count steps start from a
 * remembered position in the log. The last group checks the decoding of the exported record
 * without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  installMisskeyInstance,
  type MisskeyInstance,
  startTestServer,
  type TestServer,
} from "../../test-server";
import { MeDetailed, Misskey } from "../api-client";
import meJson from "../api-client/entities/fixtures/me-detailed.json";
import { type S, SJa, SJaOj } from "../l10n";
import { Account } from "../model/account";
import { AccountSettings } from "../model/account-settings";
import { Acct } from "../model/acct";
import { GeneralSettings } from "../model/general-settings";
import { TabIcon } from "../model/tab-icon";
import { defaultTabsOf, TabSetting } from "../model/tab-setting";
import { memoryStore } from "../platform/key-value-store";
import { AccountSettingsRepository } from "./account-settings-repository";
import { ExportedSetting } from "./exported-setting";
import { GeneralSettingsRepository } from "./general-settings-repository";
import {
  type FolderResult,
  ImportExportRepository,
  TokenInSettingsFileError,
} from "./import-export-repository";
import { TabSettingsRepository } from "./tab-settings-repository";

/**
 * Serves as the user's key on the drive and as the text searched for in the exported bytes, so it
 * must be one that no ordinary setting contains.
 */
const token = "tok-5ecret-export-0123456789";
let server: TestServer;
let drive: MisskeyInstance;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  drive = installMisskeyInstance(server, { users: { [token]: meJson } });
});

const me = MeDetailed.fromJson(meJson);
/**
 * A function because the server, and with it the host, exists only after beforeAll has run.
 */
const account = () => Account.create({ host: server.host, userId: "haru", token, i: me });
/**
 * An account on a host where nobody is signed in here; its records are the ones an import has to
 * pass over.
 */
const stranger = () => Acct.create({ host: "elsewhere.example", username: "kai" });
/**
 * The cast leaves out the other folder fields, as export and import read nothing but the id.
 */
const folder = { folder: { id: "folder01" } } as FolderResult;

/**
 * What the page answers in one case. An absent folder means the default "folder01" while null
 * means a dismissed dialog; an absent answer counts as a dismissal.
 */
interface PageScript {
  readonly texts?: S;
  readonly folder?: FolderResult | null;
  readonly answer?: boolean | null;
  /** Hides the page when this step is reached. */
  readonly hideAt?: "search" | "message";
}

/**
 * The three repositories share one store and are seeded with default tabs and one reaction, so
 * that an export has lists to write and an import has something to replace or keep.
 */
async function harness(script: PageScript = {}) {
  const preferences = memoryStore();
  const general = new GeneralSettingsRepository(preferences);
  const accountSettings = new AccountSettingsRepository(preferences);
  const tabs = new TabSettingsRepository(preferences);
  const own = account();
  await tabs.initializeTabSettings(own);
  await accountSettings.save(
    AccountSettings.copyWith(AccountSettings.defaults(own.acct), { reactions: ["👍"] }),
  );
  const events: string[] = [];
  let shown = true;
  const repository = new ImportExportRepository<"page">({
    misskeyFor: (a) => new Misskey(a.host, a.token, { fetch: server.fetch }),
    fetch: server.fetch,
    generalSettings: general,
    accountSettings,
    tabSettings: tabs,
    // The import asks for the accounts twice, before and after its first writes, and gets this
    // same single account both times.
    accounts: () => [own],
    // The empty signature and the null store are both left out of the file's metadata, which is
    // why the export case expects four package fields and not six.
    packageInfo: async () => ({
      appName: "Tovea",
      buildNumber: "7",
      packageName: "app.tovea",
      version: "0.1.0",
      buildSignature: "",
      installerStore: null,
    }),
    // A fixed clock in UTC with a zero-based month: month 0, day 5 and 45 milliseconds come out as
    // 2024-01-05T00:03:07.045Z.
    now: () => new Date(Date.UTC(2024, 0, 5, 0, 3, 7, 45)),
    page: {
      texts: () => script.texts ?? new SJa(),
      isShown: () => shown,
      selectFolder: async (_, __, names, confirmText) => {
        events.push(`folder ${names.join("|")} ${confirmText}`);
        // Compared with undefined instead of using ??, because null is an answer of its own and
        // must reach the repository.
        return script.folder === undefined ? folder : script.folder;
      },
      confirm: async (_, message, primary, secondary) => {
        events.push(`confirm ${message} ${primary} ${secondary}`);
        return script.answer ?? null;
      },
      showMessage: async (_, message) => {
        events.push(`message ${message}`);
        // Hidden while the message closes, so the check between the done message and the restart
        // already finds the page gone.
        if (script.hideAt === "message") shown = false;
      },
      restartAtSplash: () => {
        events.push("restart");
      },
    },
  });
  // Export and import call this method through the instance, so replacing it there intercepts
  // both. The bind is needed because the original reads a private field of its receiver.
  const find = repository.findExportedFiles.bind(repository);
  repository.findExportedFiles = async (a, id) => {
    const found = await find(a, id);
    // The page disappears once the search has its result, just ahead of the check that follows it
    // in export and import.
    if (script.hideAt === "search") shown = false;
    return found;
  };
  return { repository, general, accountSettings, tabs, events, own };
}

/**
 * The drive calls made since a given position in the request log, in order and without their
 * "/api/" prefix.
 */
const paths = (since: number) =>
  server.requests
    .slice(since)
    .map((r) => r.path.replace("/api/", ""))
    .filter((p) => p.startsWith("drive"));

describe("export", () => {
  it("into a folder without a settings file: no question, one new file, the done message", async () => {
    const h = await harness();
    await h.repository.export("page", h.own);
    expect(h.events).toEqual([
      "folder tovea.json|tovea.json.unknown このフォルダーに保存する",
      "message エクスポート終わったで",
    ]);
    const [file] = drive.files;
    expect(drive.files).toHaveLength(1);
    expect(file?.json).toMatchObject({
      name: "tovea.json",
      comment: "Tovea設定ファイル",
      folderId: "folder01",
    });
    // Collects the text fields of the multipart upload: the file part has no value and drops out,
    // and "i", which carries the access token, is skipped.
    const create = server.requests.find((r) => r.path === "/api/drive/files/create");
    const fields = Object.fromEntries(
      (create?.parts ?? []).flatMap((p) =>
        "value" in p && p.name !== "i" ? [[p.name, p.value]] : [],
      ),
    );
    // Multipart fields are text, so the boolean force arrives as "true".
    expect(fields).toEqual({
      folderId: "folder01",
      name: "tovea.json",
      comment: "Tovea設定ファイル",
      force: "true",
    });
  });

  it("writes the settings, and no token and no account record, into the file's bytes", async () => {
    const h = await harness();
    await h.repository.export("page", h.own);
    const bytes = drive.files[0]?.bytes ?? new Uint8Array();
    const text = new TextDecoder().decode(bytes);
    expect(text.includes(token)).toBe(false);
    // The fixture's own id differs from the "haru" used for the account here, so finding it would
    // mean that the user record had been written too.
    expect(text).not.toContain(meJson.id);
    expect(text).not.toMatch(/\n/);
    const json = JSON.parse(text);
    // Parsing keeps the order of the text, so this also fixes metadata as the last field, after
    // the three settings fields.
    expect(Object.keys(json)).toEqual([
      "accountSettings",
      "generalSettings",
      "tabSettings",
      "metadata",
    ]);
    expect(json.metadata).toEqual({
      createdAt: "2024-01-05T00:03:07.045Z",
      packageInfo: {
        appName: "Tovea",
        buildNumber: "7",
        packageName: "app.tovea",
        version: "0.1.0",
      },
      platform: "android",
    });
    expect(json.accountSettings).toEqual(
      h.accountSettings.accountSettings.map((s) => AccountSettings.toJson(s)),
    );
    expect(json.generalSettings).toEqual(GeneralSettings.toJson(h.general.settings));
    expect(json.tabSettings).toEqual(h.tabs.tabSettings.map((t) => TabSetting.toJson(t)));
  });

  it.each([
    {
      name: "the primary answer replaces both files, after the upload",
      answer: true,
      left: ["tovea.json"],
      replaced: true,
    },
    {
      name: "the secondary answer keeps them",
      answer: false,
      left: ["tovea.json", "tovea.json.unknown"],
      replaced: false,
    },
    {
      name: "a dismissal keeps them",
      answer: null,
      left: ["tovea.json", "tovea.json.unknown"],
      replaced: false,
    },
  ])("into a folder with both kinds of file: $name", async ({ answer, left, replaced }) => {
    // The content does not matter, since an export never reads the earlier files; it needs their
    // ids for the deletion.
    const old = drive.addFile({ name: "tovea.json", folderId: "folder01", bytes: "{}" });
    drive.addFile({ name: "tovea.json.unknown", folderId: "folder01", bytes: "{}" });
    const h = await harness({ answer });
    const since = server.requests.length;
    await h.repository.export("page", h.own);
    expect(h.events.filter((e) => e.startsWith("confirm"))).toEqual([
      "confirm ここにもうあるけど上書きするか？ 上書きする やっぱやめる",
    ]);
    // The deletion goes through the list found before the upload, so the new file, though it has
    // the same name as an old one, is not deleted with them.
    expect(drive.files.map((f) => f.json.name).sort()).toEqual(left);
    // Old and new file share the name "tovea.json", so the id alone tells whether it was replaced.
    expect(drive.files.some((f) => f.json.id === old.id)).toBe(!replaced);
    const steps = paths(since);
    // One find for each recognised name, then the upload, then one delete for each file found.
    // Deleting first would lose the earlier export when the upload fails.
    expect(steps).toEqual(
      replaced
        ? [
            "drive/files/find",
            "drive/files/find",
            "drive/files/create",
            "drive/files/delete",
            "drive/files/delete",
          ]
        : ["drive/files/find", "drive/files/find"],
    );
  });

  it("a failed upload keeps the earlier file and reports no success", async () => {
    drive.addFile({ name: "tovea.json", folderId: "folder01", bytes: "{}" });
    const h = await harness({ answer: true });
    // The upload throws before the deletion loop and the done message are reached.
    drive.failNext("drive/files/create");
    await expect(h.repository.export("page", h.own)).rejects.toThrow();
    expect(drive.files.map((f) => f.json.name)).toEqual(["tovea.json"]);
    expect(h.events.some((e) => e.startsWith("message"))).toBe(false);
  });

  it("stops when the page is gone after the search, before anything is changed", async () => {
    drive.addFile({ name: "tovea.json", folderId: "folder01", bytes: "{}" });
    const h = await harness({ answer: true, hideAt: "search" });
    await h.repository.export("page", h.own);
    expect(drive.files).toHaveLength(1);
    // Just the folder dialog: the page is checked before the overwrite question, so that is never
    // asked.
    expect(h.events).toHaveLength(1);
  });

  it("refuses to upload a file in which a token turns up", async () => {
    const h = await harness();
    // Plants the token as a reaction, a place where the export writes text unchanged. The finished
    // text is searched for the tokens of all accounts before anything is uploaded.
    await h.accountSettings.save(
      AccountSettings.copyWith(h.accountSettings.fromAccount(h.own), { reactions: [token] }),
    );
    await expect(h.repository.export("page", h.own)).rejects.toBeInstanceOf(
      TokenInSettingsFileError,
    );
    expect(drive.files).toEqual([]);
  });

  it("saves into the drive's root when the root is chosen", async () => {
    drive.addFile({ name: "tovea.json", folderId: "folder01", bytes: "{}" });
    // A result whose folder is null means the root, unlike a null result, which ends the export.
    // The file in "folder01" is then not found, so no overwrite question appears.
    const h = await harness({ folder: { folder: null } });
    await h.repository.export("page", h.own);
    expect(h.events.some((e) => e.startsWith("confirm"))).toBe(false);
    expect(drive.files.map((f) => f.json.folderId)).toEqual(["folder01", null]);
  });

  it("a dismissed folder dialog asks the server nothing", async () => {
    const h = await harness({ folder: null });
    const since = server.requests.length;
    await h.repository.export("page", h.own);
    expect(paths(since)).toEqual([]);
  });

  it("speaks the polite set's texts", async () => {
    drive.addFile({ name: "tovea.json", folderId: "folder01", bytes: "{}" });
    const h = await harness({ texts: new SJaOj(), answer: true });
    await h.repository.export("page", h.own);
    expect(h.events.slice(1)).toEqual([
      "confirm ここにもうあるようですけれど……上書きいたしますの？ 上書きする おやめしますわ",
      "message エクスポート終わったで",
    ]);
  });
});

describe("import", () => {
  // Builds the text of a settings file that is valid unless the patch changes it. JSON.stringify
  // drops undefined values, so patching a field with undefined removes it from the file.
  const fileOf = (patch: Record<string, unknown>) =>
    JSON.stringify({
      accountSettings: [],
      generalSettings: {},
      tabSettings: [],
      metadata: { createdAt: "2024-01-01T00:00:00.000Z" },
      ...patch,
    });
  const tab = (acct: Acct, name: string) =>
    TabSetting.toJson(
      TabSetting.create({
        icon: TabIcon.create({ codePoint: 0xe318 }),
        tabType: "homeTimeline",
        acct,
        name,
      }),
    );
  const mine = () => account().acct;

  // The files are found as March, May, then the May ".unknown" one, because results are joined in
  // the order of the recognised names. The sort by creation time is stable, so the two May files
  // keep that order and the last of them wins.
  it("applies the newest settings file; of equal times the last found", async () => {
    drive.addFile({
      name: "tovea.json",
      folderId: "folder01",
      createdAt: "2024-03-01T00:00:00.000Z",
      bytes: fileOf({ generalSettings: { tabPosition: "top" } }),
    });
    drive.addFile({
      name: "tovea.json",
      folderId: "folder01",
      createdAt: "2024-05-01T00:00:00.000Z",
      bytes: fileOf({ generalSettings: { userId: "older of two" } }),
    });
    drive.addFile({
      name: "tovea.json.unknown",
      folderId: "folder01",
      createdAt: "2024-05-01T00:00:00.000Z",
      bytes: fileOf({ tabSettings: [tab(mine(), "newest")] }),
    });
    // The latest of all, but in a folder that is not searched. Its content is not JSON, so picking
    // it would make the import fail.
    drive.addFile({
      name: "tovea.json",
      folderId: "other",
      createdAt: "2025-01-01T00:00:00.000Z",
      bytes: "not this folder",
    });
    const h = await harness();
    await h.repository.import("page", h.own);
    expect(h.tabs.tabSettings.map((t) => t.name)).toEqual(["newest"]);
    expect(h.events.slice(1)).toEqual(["message インポート終わったで。", "restart"]);
  });

  it("applies records of accounts signed in here only, replaces the general settings and the tab list", async () => {
    const settings = (acct: Acct, reactions: string[]) =>
      AccountSettings.toJson(
        AccountSettings.copyWith(AccountSettings.defaults(acct), { reactions }),
      );
    drive.addFile({
      name: "tovea.json",
      folderId: "folder01",
      bytes: fileOf({
        accountSettings: [settings(stranger(), ["x"]), settings(mine(), ["🍣", "🍙"])],
        generalSettings: { tabPosition: "bottom", emojiType: "system" },
        tabSettings: [tab(stranger(), "theirs"), tab(mine(), "B"), tab(mine(), "A")],
      }),
    });
    const h = await harness();
    await h.repository.import("page", h.own);
    // The seeded 👍 is replaced by the file's reactions, and nothing is stored for the stranger.
    expect(h.accountSettings.accountSettings.map((s) => [s.userId, s.reactions])).toEqual([
      ["haru", ["🍣", "🍙"]],
    ]);
    expect(GeneralSettings.toJson(h.general.settings)).toMatchObject({
      tabPosition: "bottom",
      emojiType: "system",
    });
    // Filtering keeps the file's order, so B stays ahead of A.
    expect(h.tabs.tabSettings.map((t) => t.name)).toEqual(["B", "A"]);
  });

  it("keeps this device's tabs when the file has none of the accounts signed in here", async () => {
    drive.addFile({
      name: "tovea.json",
      folderId: "folder01",
      bytes: fileOf({ tabSettings: [tab(stranger(), "theirs")] }),
    });
    const h = await harness();
    await h.repository.import("page", h.own);
    // No tab passes the filter while an account is signed in, so the tab list is not saved and the
    // defaults seeded by the harness remain.
    expect(h.tabs.tabSettings).toEqual(defaultTabsOf(h.own));
  });

  // The tab in the last row belongs to a stranger and would be filtered out later, yet it still
  // fails the import: the whole file is decoded before any record is looked at.
  it.each([
    ["without general settings", fileOf({ generalSettings: undefined })],
    ["that is not JSON", "{"],
    [
      "with a tab of an unknown kind",
      fileOf({ tabSettings: [{ ...tab(stranger(), "x"), tabType: "nope" }] }),
    ],
  ])("a file %s fails and changes nothing", async (_, bytes) => {
    drive.addFile({ name: "tovea.json", folderId: "folder01", bytes });
    const h = await harness();
    const before = {
      general: h.general.settings,
      tabs: h.tabs.tabSettings,
      settings: h.accountSettings.accountSettings,
    };
    // Download and decoding finish before the first save, which is what makes a bad file leave all
    // three repositories as they were.
    await expect(h.repository.import("page", h.own)).rejects.toThrow();
    expect({
      general: h.general.settings,
      tabs: h.tabs.tabSettings,
      settings: h.accountSettings.accountSettings,
    }).toEqual(before);
    // The folder dialog alone; the failure reaches the caller as a rejection and not as a message
    // on the page.
    expect(h.events).toHaveLength(1);
  });

  it("an empty folder gives the not-found message in the set's wording", async () => {
    for (const [texts, message] of [
      [new SJa(), "ここにToveaの設定ファイルあれへんかったわ"],
      [new SJaOj(), "ここにToveaの設定ファイル見つかりませんでしたわよ"],
    ] as const) {
      const h = await harness({ texts });
      await h.repository.import("page", h.own);
      expect(h.events.slice(1)).toEqual([`message ${message}`]);
    }
  });

  it("a failed write is reported instead of the done message", async () => {
    drive.addFile({
      name: "tovea.json",
      folderId: "folder01",
      bytes: fileOf({ tabSettings: [tab(mine(), "A")] }),
    });
    const h = await harness();
    // Replaced on the same object that the repository was given, so the import calls this version.
    // The tab save is the last of the three kinds of write, and its rejection skips the message
    // and the restart.
    h.tabs.save = async () => {
      throw new Error("store full");
    };
    await expect(h.repository.import("page", h.own)).rejects.toThrow("store full");
    expect(h.events).toHaveLength(1);
  });

  it("does not restart when the page closed with the done message", async () => {
    drive.addFile({
      name: "tovea.json",
      folderId: "folder01",
      bytes: fileOf({ tabSettings: [tab(mine(), "A")] }),
    });
    const h = await harness({ texts: new SJaOj(), hideAt: "message" });
    await h.repository.import("page", h.own);
    // The page is asked again after the message closes, and a page that is gone must not be
    // navigated.
    expect(h.events.slice(1)).toEqual(["message インポート終わりましたわ。"]);
  });
});

describe("ExportedSetting", () => {
  it.each([
    ["missing lists", { generalSettings: {} }],
    ["null lists", { accountSettings: null, generalSettings: {}, tabSettings: null }],
  ])("reads %s as empty lists", (_, json) => {
    const value = ExportedSetting.fromJson(json);
    expect(value.accountSettings).toEqual([]);
    expect(value.tabSettings).toEqual([]);
    // Metadata is no part of the decoded record: a number in its place neither fails the decoding
    // nor makes the two values differ.
    expect(
      ExportedSetting.equals(value, ExportedSetting.fromJson({ generalSettings: {}, metadata: 1 })),
    ).toBe(true);
  });

  // An absent or null list reads as empty, but a value of another type is refused, and the general
  // settings have no such fallback at all.
  it.each([
    ["no general settings", { accountSettings: [] }],
    ["general settings of another type", { generalSettings: [] }],
    ["a list of another type", { generalSettings: {}, tabSettings: {} }],
  ])("fails on %s", (_, json) => {
    expect(() => ExportedSetting.fromJson(json)).toThrow();
  });

  it("shows its three fields", () => {
    // The middle part is matched loosely because its text comes from the general settings; the two
    // empty lists and the field order are fixed.
    expect(ExportedSetting.toString(ExportedSetting.fromJson({ generalSettings: {} }))).toMatch(
      /^ExportedSetting\(accountSettings: \[\], generalSettings: .*, tabSettings: \[\]\)$/,
    );
  });
});
