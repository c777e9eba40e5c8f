/*
 * Tests the drive groups against a local server, from the request sent to the records read back.
 * Plain JSON calls are table rows, as each needs only a path, an exact body and an expected kind
 * of result. Uploads have their own table, because they go out as multipart forms whose parts and
 * bytes are checked one by one. The last tests script faulty or repeated replies to show when an
 * error appears: a wrong outer shape rejects the call, while a bad element throws only during the
 * walk. All tests share one server, so each scripts its own reply before calling.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RecordedPart, startTestServer, type TestServer } from "../../../test-server";
import { DriveFile, DriveFolder } from "../entities";
import { DecodeError } from "../record";
import { type EndpointCase, runCase, testApi, testToken } from "../testing/endpoint-cases";
import { ReplyShapeError } from "../transport";
import {
  DriveFilesCreateRequest,
  DriveFilesDeleteRequest,
  DriveFilesFindRequest,
  DriveFilesRequest,
  DriveFilesUpdateRequest,
  DriveFoldersRequest,
  MisskeyDrive,
} from "./drive";
import file from "./fixtures/drive-file.json";
import folder from "./fixtures/drive-folder.json";

let server: TestServer;
let drive: MisskeyDrive;

beforeAll(async () => {
  server = await startTestServer();
  drive = new MisskeyDrive(testApi(server));
});
afterAll(() => server.close());

/**
 * Shared end of each expected JSON body; rows add the braces and put their own keys before it.
 */
const i = `"i":"${testToken}"`;

/**
 * Bodies are compared as text, so the key order of the field tables in drive.ts is part of what
 * these rows fix. Reordering a table there breaks rows here.
 */
const cases: readonly EndpointCase<MisskeyDrive>[] = [
  {
    name: "files of a folder: folderId and i only",
    call: (d) => d.files.files(DriveFilesRequest.create({ folderId: "9xfolder01" })),
    path: "drive/files",
    sent: `{"folderId":"9xfolder01",${i}}`,
    reply: { json: [file] },
    result: { many: DriveFile, count: 1 },
  },
  {
    name: "files of the top level, first page: only i",
    // An unset folderId is null and drops out of the body, and that absence is how the top level
    // is asked for.
    call: (d) => d.files.files(DriveFilesRequest.create({})),
    path: "drive/files",
    sent: `{${i}}`,
    reply: { json: [file, file] },
    result: { many: DriveFile, count: 2 },
  },
  {
    name: "files, a further page: untilId before folderId",
    call: (d) => d.files.files(DriveFilesRequest.create({ folderId: "f", untilId: "u" })),
    path: "drive/files",
    sent: `{"untilId":"u","folderId":"f",${i}}`,
    reply: { json: [] },
    result: { many: DriveFile, count: 0 },
  },
  {
    name: "find by name at the top level; an empty reply is an empty sequence",
    call: (d) => d.files.find(DriveFilesFindRequest.create({ name: "tovea.json" })),
    path: "drive/files/find",
    sent: `{"name":"tovea.json",${i}}`,
    reply: { json: [] },
    result: { many: DriveFile, count: 0 },
  },
  {
    name: "find by name in a folder",
    call: (d) =>
      d.files.find(DriveFilesFindRequest.create({ name: "tovea.json.unknown", folderId: "fo" })),
    path: "drive/files/find",
    sent: `{"name":"tovea.json.unknown","folderId":"fo",${i}}`,
    reply: { json: [file] },
    result: { many: DriveFile, count: 1 },
  },
  {
    name: "update only the sensitivity: false is sent, not dropped",
    call: (d) =>
      d.files.update(DriveFilesUpdateRequest.create({ fileId: "9xfile0001", isSensitive: false })),
    path: "drive/files/update",
    sent: `{"fileId":"9xfile0001","isSensitive":false,${i}}`,
    reply: { json: file },
    result: { one: DriveFile },
  },
  {
    name: "update name, sensitivity and comment in table order",
    // The values are passed in reverse of the expected order, and the empty comment is sent
    // because only null is removed.
    call: (d) =>
      d.files.update(
        DriveFilesUpdateRequest.create({
          comment: "",
          isSensitive: true,
          name: "cat.png",
          fileId: "x",
        }),
      ),
    path: "drive/files/update",
    sent: `{"fileId":"x","name":"cat.png","isSensitive":true,"comment":"",${i}}`,
    reply: { json: file },
    result: { one: DriveFile },
  },
  {
    name: "delete: a 204 reply completes",
    call: (d) => d.files.delete(DriveFilesDeleteRequest.create({ fileId: "x" })),
    path: "drive/files/delete",
    sent: `{"fileId":"x",${i}}`,
    reply: { status: 204 },
    result: "nothing",
  },
  {
    name: "delete: any reply body is ignored",
    // The reply is plain text, not JSON, so this row would fail if delete tried to parse what it
    // receives.
    call: (d) => d.files.delete(DriveFilesDeleteRequest.create({ fileId: "x" })),
    path: "drive/files/delete",
    sent: `{"fileId":"x",${i}}`,
    reply: { body: "ok", headers: { "content-type": "text/plain" } },
    result: "nothing",
  },
  {
    name: "folders of the top level: only i",
    call: (d) => d.folders.folders(DriveFoldersRequest.create({})),
    path: "drive/folders",
    sent: `{${i}}`,
    reply: { json: [folder] },
    result: { many: DriveFolder, count: 1 },
  },
  {
    name: "folders of a folder, a further page",
    call: (d) => d.folders.folders(DriveFoldersRequest.create({ untilId: "u", folderId: "p" })),
    path: "drive/folders",
    sent: `{"untilId":"u","folderId":"p",${i}}`,
    reply: { json: [folder] },
    result: { many: DriveFolder, count: 1 },
  },
];

describe("drive endpoints", () => {
  it.each(cases)("$name", (row) => runCase(server, drive, row));
});

/**
 * Keeps the text parts as name and value pairs in the order sent. A file part carries bytes
 * instead of a value, so it maps to an empty list and vanishes from the result.
 */
function textParts(parts: readonly RecordedPart[]): [string, string][] {
  return parts.flatMap((part) => ("value" in part ? [[part.name, part.value]] : []));
}

describe("upload", () => {
  // The texts list holds the form fields in the order they must arrive, with the token last.
  // Values are strings because a form has no booleans: force true arrives as "true". Unset fields
  // must have no part at all.
  const uploads: readonly {
    name: string;
    request: DriveFilesCreateRequest;
    bytes: Uint8Array;
    texts: [string, string][];
  }[] = [
    {
      name: "name, comment and force; no folder or sensitivity parts",
      request: DriveFilesCreateRequest.create({
        name: "tovea.json",
        comment: "Tovea設定ファイル",
        force: true,
      }),
      bytes: new TextEncoder().encode('{"a":1}'),
      texts: [
        ["name", "tovea.json"],
        ["comment", "Tovea設定ファイル"],
        ["force", "true"],
        ["i", testToken],
      ],
    },
    {
      name: "sensitivity false is sent as text; a folder first",
      request: DriveFilesCreateRequest.create({
        folderId: "9xfolder01",
        name: "cat.png",
        isSensitive: false,
        force: true,
      }),
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]),
      texts: [
        ["folderId", "9xfolder01"],
        ["name", "cat.png"],
        ["isSensitive", "false"],
        ["force", "true"],
        ["i", testToken],
      ],
    },
    {
      name: "an empty file still sends a file part",
      request: DriveFilesCreateRequest.create({ name: "empty" }),
      bytes: new Uint8Array(0),
      texts: [
        ["name", "empty"],
        ["i", testToken],
      ],
    },
  ];
  it.each(uploads)("$name", async ({ request, bytes, texts }) => {
    // Every upload is answered with isSensitive true, even the one that sends false. The final
    // check can thus tell the server's answer from an echo of the request.
    server.on("drive/files/create", { json: { ...file, isSensitive: true } });
    const before = server.requests.length;
    const stored = await drive.files.createAsBinary(request, bytes);
    expect(server.requests.length).toBe(before + 1);
    const sent = server.requests.at(-1);
    expect(sent?.path).toBe("/api/drive/files/create");
    // The boundary is chosen when the form is encoded, so only the part of the header before its
    // value can be fixed.
    expect(sent?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = sent?.parts ?? [];
    expect(textParts(parts)).toEqual(texts);
    const last = parts.at(-1);
    // The file part must come after all text parts. For the upload named "empty" the whole list is
    // name, i, file.
    expect(parts.map((part) => part.name)).toEqual([...texts.map(([name]) => name), "file"]);
    // Besides failing when the file part is absent, this narrows the type so that the lines below
    // may read bytes and contentType.
    if (last === undefined || !("bytes" in last)) throw new Error("no file part");
    expect(last.contentType).toBe("application/octet-stream");
    // The platform names a Blob part "blob"; the server treats that as no name.
    expect(["", "blob"]).toContain(last.fileName);
    // Compared byte by byte: one upload contains 0xff, which is not valid UTF-8 and would be
    // altered if the content passed through text.
    expect([...last.bytes]).toEqual([...bytes]);
    // The server's stored sensitivity is what the caller sees.
    expect(DriveFile.is(stored) && stored.isSensitive).toBe(true);
  });
});

describe("drive replies", () => {
  it("update answered with an array fails with a type error before any reading", async () => {
    server.on("drive/files/update", { json: [file] });
    const request = DriveFilesUpdateRequest.create({ fileId: "x" });
    await expect(drive.files.update(request)).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it("files answered with an object fails with a type error", async () => {
    server.on("drive/files", { json: file });
    // The call itself rejects, before any list exists, because files asks the transport for an
    // "array" reply.
    await expect(drive.files.files(DriveFilesRequest.create({}))).rejects.toBeInstanceOf(
      ReplyShapeError,
    );
  });

  it("a malformed third file fails the walk after two files; a second walk reads again", async () => {
    // A number in createdAt makes this one record undecodable, while the outer reply is still a
    // proper array.
    const broken = { ...file, id: "bad", createdAt: 17 };
    server.on("drive/files", { json: [file, { ...file, id: "second" }, broken, file] });
    // This await succeeds although the third element is bad, since nothing has been decoded yet.
    const files = await drive.files.files(DriveFilesRequest.create({}));
    // Both passes must stop at the same place: index 0 and 1 are read, index 2 throws, and the
    // valid fourth file is never reached. A failed walk must not leave the list spent or half
    // advanced.
    for (let pass = 0; pass < 2; pass++) {
      const seen: string[] = [];
      const walk = () => {
        for (const record of files) seen.push(record.id);
      };
      expect(walk).toThrow(DecodeError);
      expect(seen).toEqual(["9xfile0001", "second"]);
    }
  });

  it("two walks yield new records that compare equal", async () => {
    server.on("drive/folders", { json: [folder] });
    const folders = await drive.folders.folders(DriveFoldersRequest.create({}));
    // Each spread is a full walk of its own that decodes the folder again, hence two distinct
    // objects with equal content.
    const [first] = [...folders];
    const [second] = [...folders];
    expect(first).not.toBe(second);
    // Destructuring may give undefined, so both values are checked before equals; an empty list
    // would make the expression false.
    expect(first !== undefined && second !== undefined && DriveFolder.equals(first, second)).toBe(
      true,
    );
  });
});
