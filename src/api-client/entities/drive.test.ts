/*
 * Tests the drive file and folder codecs on a file taken from a nested note fixture. The cases
 * cover absent relations, empty image metadata, wrong types and the recursive parent chain of
 * folders. Inputs are altered copies of that one file, so they share its other values.
 */
import { describe, expect, it } from "vitest";
import type { DecodeError } from "../record/errors";
import { DriveFile, DriveFolder } from "./drive";
import nested from "./fixtures/note-nested.json";

/**
 * Indexing may add undefined to the type under strict compiler settings; the cast removes it so
 * that the spreads below compile.
 */
const file = nested.renote.files[0] as (typeof nested.renote.files)[0];
const folder = file.folder;

describe("DriveFile", () => {
  it("reads folderId without folder as the id and a null folder", () => {
    // The undefined overrides the folder from the spread and is read like a missing key. folderId
    // is a field of its own and is not derived from folder.
    const read = DriveFile.fromJson({ ...file, folder: undefined });
    expect(read.folderId).toBe("9zfolder000002");
    expect(read.folder).toBeNull();
    expect(DriveFile.toJson(read)).toMatchObject({ folderId: "9zfolder000002", folder: null });
  });

  it("reads empty properties as nulls and writes four nulls", () => {
    const read = DriveFile.fromJson({ ...file, properties: {} });
    expect(DriveFile.toJson(read).properties).toEqual({
      width: null,
      height: null,
      orientation: null,
      avgColor: null,
    });
  });

  it("reads a file without user and userId with both null and reads back equal", () => {
    // Destructuring leaves both keys out entirely, in contrast to setting them to undefined.
    const { user: _u, userId: _i, ...rest } = file;
    const read = DriveFile.fromJson(rest);
    expect([read.user, read.userId]).toEqual([null, null]);
    expect(DriveFile.equals(DriveFile.fromJson(DriveFile.toJson(read)), read)).toBe(true);
  });

  it("keeps avgColor and url as text", () => {
    const json = DriveFile.toJson(DriveFile.fromJson(file));
    expect(json.url).toBe(file.url);
    expect((json.properties as { avgColor: string }).avgColor).toBe("rgb(40,65,87)");
  });

  it.each([
    [{ size: 1.5 }, "size"],
    [{ properties: [] }, "properties"],
    [{ folder: "f" }, "folder"],
    [{ isSensitive: null }, "isSensitive"],
  ])("fails on %j", (change, path) => {
    try {
      DriveFile.fromJson({ ...file, ...change });
      // If the read wrongly succeeds, this throws inside the try and lands in the catch below,
      // where its missing path fails the first check.
      expect.unreachable();
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
      expect((error as DecodeError).kind).toBe("type");
    }
  });
});

describe("DriveFolder", () => {
  it("reads a parent chain to its depth and compares it to its depth", () => {
    const read = DriveFolder.fromJson(folder);
    expect(read.parent?.name).toBe("Root");
    expect(read.parent?.parent).toBeNull();
    expect(DriveFolder.equals(DriveFolder.fromJson(DriveFolder.toJson(read)), read)).toBe(true);
    const deeper = {
      ...folder,
      parent: { ...folder.parent, parent: { ...folder.parent, name: "Top" } },
    };
    // Differs from deeper only in the third level's name, Other against Top, so a comparison that
    // stopped at the first parent would wrongly call the two equal.
    const renamed = {
      ...deeper,
      parent: { ...deeper.parent, parent: { ...deeper.parent.parent, name: "Other" } },
    };
    expect(DriveFolder.equals(DriveFolder.fromJson(deeper), DriveFolder.fromJson(renamed))).toBe(
      false,
    );
    expect(DriveFolder.fromJson(deeper).parent?.parent?.name).toBe("Top");
  });

  it("writes its keys in order", () => {
    expect(Object.keys(DriveFolder.toJson(DriveFolder.fromJson(folder)))).toEqual([
      "id",
      "createdAt",
      "name",
      "parentId",
      "parent",
      "foldersCount",
      "filesCount",
    ]);
  });
});
