import { DriveFile, DriveFolder } from "../entities";
import {
  boolean,
  defineRequest,
  integer,
  type LazyList,
  lazyList,
  optional,
  type RecordType,
  required,
  string,
} from "../record";
import type { ApiService, UploadOptions } from "../transport";

const DriveFilesRequestFields = {
  limit: optional(integer),
  sinceId: optional(string),
  /** Older than this file id; null for the first page. */
  untilId: optional(string),
  /** Null lists the top level of the drive. */
  folderId: optional(string),
  /** A MIME type filter such as "image/*"; no caller sets it. */
  type: optional(string),
};
/** The files of one drive folder, newest first. */
export type DriveFilesRequest = RecordType<typeof DriveFilesRequestFields>;
export const DriveFilesRequest = defineRequest("DriveFilesRequest", DriveFilesRequestFields);

const DriveFoldersRequestFields = {
  limit: optional(integer),
  sinceId: optional(string),
  untilId: optional(string),
  /** Null lists the top level of the drive. */
  folderId: optional(string),
};
/** The sub-folders of one drive folder. */
export type DriveFoldersRequest = RecordType<typeof DriveFoldersRequestFields>;
export const DriveFoldersRequest = defineRequest("DriveFoldersRequest", DriveFoldersRequestFields);

const DriveFilesCreateRequestFields = {
  /** Null stores the file at the top level of the drive. */
  folderId: optional(string),
  /** The stored file's name comes from here alone, never from the file part. */
  name: optional(string),
  comment: optional(string),
  isSensitive: optional(boolean),
  force: optional(boolean),
};
/** The form fields sent beside the uploaded bytes. */
export type DriveFilesCreateRequest = RecordType<typeof DriveFilesCreateRequestFields>;
export const DriveFilesCreateRequest = defineRequest(
  "DriveFilesCreateRequest",
  DriveFilesCreateRequestFields,
);

const DriveFilesUpdateRequestFields = {
  fileId: required(string),
  folderId: optional(string),
  name: optional(string),
  isSensitive: optional(boolean),
  comment: optional(string),
};
export type DriveFilesUpdateRequest = RecordType<typeof DriveFilesUpdateRequestFields>;
export const DriveFilesUpdateRequest = defineRequest(
  "DriveFilesUpdateRequest",
  DriveFilesUpdateRequestFields,
);

const DriveFilesFindRequestFields = {
  name: required(string),
  /** Null searches the top level of the drive. */
  folderId: optional(string),
};
/** The files of one folder with exactly this name. */
export type DriveFilesFindRequest = RecordType<typeof DriveFilesFindRequestFields>;
export const DriveFilesFindRequest = defineRequest(
  "DriveFilesFindRequest",
  DriveFilesFindRequestFields,
);

const DriveFilesDeleteRequestFields = { fileId: required(string) };
export type DriveFilesDeleteRequest = RecordType<typeof DriveFilesDeleteRequestFields>;
export const DriveFilesDeleteRequest = defineRequest(
  "DriveFilesDeleteRequest",
  DriveFilesDeleteRequestFields,
);

/** The account's drive files: listing, finding, uploading, changing and deleting. */
export class MisskeyDriveFiles {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async files(request: DriveFilesRequest): Promise<LazyList<DriveFile>> {
    const reply = await this.#api.post("drive/files", DriveFilesRequest.toJson(request), "array");
    return lazyList(reply, DriveFile.fromJson);
  }

  async find(request: DriveFilesFindRequest): Promise<LazyList<DriveFile>> {
    const body = DriveFilesFindRequest.toJson(request);
    return lazyList(await this.#api.post("drive/files/find", body, "array"), DriveFile.fromJson);
  }

  /**
   * Uploads `bytes` as a new drive file. The reply's `isSensitive` is what the
   * server stored, which may be true although the request did not ask for it.
   */
  async createAsBinary(
    request: DriveFilesCreateRequest,
    bytes: Uint8Array,
    options: UploadOptions = {},
  ): Promise<DriveFile> {
    const body = DriveFilesCreateRequest.toJson(request);
    return DriveFile.fromJson(await this.#api.postWithBinary(body, bytes, "object", options));
  }

  async update(request: DriveFilesUpdateRequest): Promise<DriveFile> {
    const body = DriveFilesUpdateRequest.toJson(request);
    return DriveFile.fromJson(await this.#api.post("drive/files/update", body, "object"));
  }

  async delete(request: DriveFilesDeleteRequest): Promise<void> {
    await this.#api.post("drive/files/delete", DriveFilesDeleteRequest.toJson(request), "none");
  }
}

/** The account's drive folders. */
export class MisskeyDriveFolders {
  readonly #api: ApiService;

  constructor(api: ApiService) {
    this.#api = api;
  }

  async folders(request: DriveFoldersRequest): Promise<LazyList<DriveFolder>> {
    const body = DriveFoldersRequest.toJson(request);
    return lazyList(await this.#api.post("drive/folders", body, "array"), DriveFolder.fromJson);
  }
}

/** The drive: no methods of its own, only the file and folder groups on the shared transport. */
export class MisskeyDrive {
  readonly files: MisskeyDriveFiles;
  readonly folders: MisskeyDriveFolders;

  constructor(api: ApiService) {
    this.files = new MisskeyDriveFiles(api);
    this.folders = new MisskeyDriveFolders(api);
  }
}
