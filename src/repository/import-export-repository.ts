import {
  type DriveFile,
  DriveFilesCreateRequest,
  DriveFilesDeleteRequest,
  DriveFilesFindRequest,
  type DriveFolder,
  type FetchLike,
} from "../api-client";
import type { S } from "../l10n";
import type { Account } from "../model/account";
import type { AccountSettings } from "../model/account-settings";
import type { GeneralSettings } from "../model/general-settings";
import type { TabSetting } from "../model/tab-setting";
import { ExportedSetting } from "./exported-setting";

/** The name an export is uploaded under. */
export const settingsFileName = "tovea.json";
/** The names recognised as settings files ("….unknown" is how some servers store a file of unknown type). */
export const settingsFileNames: readonly string[] = ["tovea.json", "tovea.json.unknown"];
/** The drive comment of an uploaded settings file; the same in both text sets. */
export const settingsFileComment = "Tovea設定ファイル";

/** The package and device information written into the file's "metadata". */
export interface PackageInfo {
  readonly appName: string;
  readonly buildNumber: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildSignature?: string;
  readonly installerStore?: string | null;
}

/** The result of the folder dialog: the folder shown, or null for the drive's root. */
export interface FolderResult {
  readonly folder: DriveFolder | null;
}

/** The dialogs and navigation of the calling page, and whether it is still shown. */
export interface ImportExportPage<Context> {
  texts(context: Context): S;
  isShown(context: Context): boolean;
  /** Resolves null when dismissed without a choice. */
  selectFolder(
    context: Context,
    account: Account,
    fileNames: readonly string[],
    confirmText: string,
  ): Promise<FolderResult | null>;
  /** True for the primary answer, false for the secondary, null for a dismissal. */
  confirm(
    context: Context,
    message: string,
    primary: string,
    secondary: string,
  ): Promise<boolean | null>;
  /** Resolves when the dialog is closed. */
  showMessage(context: Context, message: string): Promise<void>;
  /** Removes every page and opens the splash route. */
  restartAtSplash(context: Context): void;
}

/** What the repository asks of an account's API client. */
export interface DriveClient {
  readonly drive: {
    readonly files: {
      find(request: DriveFilesFindRequest): Promise<Iterable<DriveFile>>;
      delete(request: DriveFilesDeleteRequest): Promise<void>;
      createAsBinary(request: DriveFilesCreateRequest, bytes: Uint8Array): Promise<DriveFile>;
    };
  };
}

export interface ImportExportRepositoryOptions<Context> {
  readonly misskeyFor: (account: Account) => DriveClient;
  /** The shared HTTP client, for the download (without the token). */
  readonly fetch: FetchLike;
  readonly generalSettings: {
    readonly settings: GeneralSettings;
    update(settings: GeneralSettings): Promise<void>;
  };
  readonly accountSettings: {
    readonly accountSettings: readonly AccountSettings[];
    save(settings: AccountSettings): Promise<void>;
  };
  readonly tabSettings: {
    readonly tabSettings: readonly TabSetting[];
    save(tabs: readonly TabSetting[]): Promise<void>;
  };
  /** The signed-in accounts as they are now. */
  readonly accounts: () => readonly Account[];
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly page: ImportExportPage<Context>;
  /** The operating system's name in the file; "android", the platform the app ships for. */
  readonly platform?: string;
  readonly now?: () => Date;
}

/** A settings file that would carry an access token: it is never uploaded. */
export class TokenInSettingsFileError extends Error {
  constructor() {
    super("The settings file would contain an access token; nothing was uploaded");
    this.name = "TokenInSettingsFileError";
  }
}

/**
 * A settings file that could not be read: its download failed (in the
 * browser build the server refuses reads of its drive's files from another
 * origin) or its content is no settings record. Nothing was changed.
 */
export class SettingsFileUnreadableError extends Error {
  constructor(cause: unknown) {
    super("The settings file could not be read", { cause });
    this.name = "SettingsFileUnreadableError";
  }
}

/**
 * Carries the device's settings to another device through a settings file
 * in a folder of an account's drive. Keeps no state.
 */
export class ImportExportRepository<Context> {
  readonly #options: ImportExportRepositoryOptions<Context>;

  constructor(options: ImportExportRepositoryOptions<Context>) {
    this.#options = options;
  }

  /** The settings files of a folder (null: the root), "tovea.json" ones first, each in the server's order. */
  async findExportedFiles(account: Account, folderId: string | null): Promise<DriveFile[]> {
    const files = this.#options.misskeyFor(account).drive.files;
    const found = await Promise.all(
      settingsFileNames.map((name) => files.find(DriveFilesFindRequest.create({ name, folderId }))),
    );
    return found.flatMap((list) => [...list]);
  }

  /**
   * Writes the settings file into a folder the user picks. Earlier settings
   * files there are deleted only after the new one was uploaded, so that a
   * failed upload loses nothing.
   */
  async export(context: Context, account: Account): Promise<void> {
    const { page } = this.#options;
    const s = page.texts(context);
    const chosen = await page.selectFolder(context, account, settingsFileNames, s.saveToThisFolder);
    if (chosen === null) return;
    const folderId = chosen.folder?.id ?? null;
    const found = await this.findExportedFiles(account, folderId);
    if (!page.isShown(context)) return;
    if (found.length > 0) {
      const answer = await page.confirm(
        context,
        s.confirmOverwriteSettingsFile,
        s.overwrite,
        s.changedMyMind,
      );
      if (answer !== true) return;
    }
    const packageInfo = await this.#options.packageInfo();
    const text = this.#fileText(packageInfo);
    if (!page.isShown(context)) return;
    const files = this.#options.misskeyFor(account).drive.files;
    await files.createAsBinary(
      DriveFilesCreateRequest.create({
        folderId,
        name: settingsFileName,
        comment: settingsFileComment,
        force: true,
      }),
      new TextEncoder().encode(text),
    );
    for (const file of found)
      await files.delete(DriveFilesDeleteRequest.create({ fileId: file.id }));
    if (page.isShown(context)) await page.showMessage(context, s.exportDone);
  }

  /**
   * Applies the newest settings file of a folder the user picks to the
   * accounts signed in here, then restarts at the splash page. Every write is
   * awaited: a failed one is reported instead of the done message.
   */
  async import(context: Context, account: Account): Promise<void> {
    const { page } = this.#options;
    const s = page.texts(context);
    const chosen = await page.selectFolder(
      context,
      account,
      settingsFileNames,
      s.importFromThisFolder,
    );
    if (chosen === null) return;
    const found = await this.findExportedFiles(account, chosen.folder?.id ?? null);
    if (!page.isShown(context)) return;
    const newest = [...found].sort((a, b) => a.createdAt.compareTo(b.createdAt)).at(-1);
    if (newest === undefined) {
      await page.showMessage(context, s.settingsFileNotFound);
      return;
    }
    const exported = await this.#read(newest.url);

    const accounts = this.#options.accounts();
    for (const settings of exported.accountSettings) {
      if (accounts.some((a) => a.host === settings.host && a.userId === settings.userId)) {
        await this.#options.accountSettings.save(settings);
      }
    }
    await this.#options.generalSettings.update(exported.generalSettings);
    // Read again after the writes above: an account removed meanwhile gets no tabs back.
    const signedIn = this.#options.accounts();
    const tabs = exported.tabSettings.filter((tab) =>
      signedIn.some((a) => a.acct.equals(tab.acct)),
    );
    // A file without a tab of any account here would leave no tabs, and the
    // start-up would then sign every account out: keep the tabs of this device.
    if (tabs.length > 0 || signedIn.length === 0) await this.#options.tabSettings.save(tabs);

    if (!page.isShown(context)) return;
    await page.showMessage(context, s.importDone);
    if (page.isShown(context)) page.restartAtSplash(context);
  }

  #fileText(packageInfo: PackageInfo): string {
    const { generalSettings, accountSettings, tabSettings } = this.#options;
    const exported: ExportedSetting = {
      accountSettings: [...accountSettings.accountSettings],
      generalSettings: generalSettings.settings,
      tabSettings: [...tabSettings.tabSettings],
    };
    const info: Record<string, string> = {
      appName: packageInfo.appName,
      buildNumber: packageInfo.buildNumber,
      packageName: packageInfo.packageName,
      version: packageInfo.version,
    };
    if (packageInfo.buildSignature) info.buildSignature = packageInfo.buildSignature;
    if (packageInfo.installerStore) info.installerStore = packageInfo.installerStore;
    const text = JSON.stringify({
      ...ExportedSetting.toJson(exported),
      metadata: {
        createdAt: (this.#options.now?.() ?? new Date()).toISOString(),
        packageInfo: info,
        platform: this.#options.platform ?? "android",
      },
    });
    // The file holds settings only; make sure no token slipped into it.
    for (const { token } of this.#options.accounts()) {
      if (token && text.includes(token)) throw new TokenInSettingsFileError();
    }
    return text;
  }

  async #read(url: string): Promise<ExportedSetting> {
    try {
      return ExportedSetting.fromJson(JSON.parse(await this.#download(url)));
    } catch (error) {
      throw new SettingsFileUnreadableError(error);
    }
  }

  async #download(url: string): Promise<string> {
    if (!/^https?:\/\//i.test(url)) throw new Error("The settings file has no web address");
    const reply = await this.#options.fetch(url, { method: "GET", redirect: "follow" });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`The settings file could not be downloaded (status ${reply.status})`);
    }
    return reply.text();
  }
}
