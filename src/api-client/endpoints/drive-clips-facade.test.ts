/*
 * Checks the assembled Misskey client, not single groups: that its members send through one
 * configured transport, and that the access token does not leak. All replies are scripted when the
 * server starts, and each test builds its own client on that server. The first test reads the
 * paths and bodies the server recorded. The second makes a mix of succeeding and failing calls,
 * gathers the log entries and errors, and searches their text for the token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { misskeyError, startTestServer, type TestServer } from "../../../test-server";
import { AnnouncementsResponse } from "../entities";
import { Misskey } from "../misskey";
import { expectResult, testToken } from "../testing/endpoint-cases";
import type { ApiLogEntry } from "../transport";
import { AnnouncementsRequest } from "./announcements";
import { AntennasShowRequest } from "./antennas";
import { ChannelsFollowRequest, ChannelsShowRequest } from "./channels";
import { ClipsAddNoteRequest } from "./clips";
import { DriveFilesCreateRequest, DriveFilesRequest, DriveFoldersRequest } from "./drive";
import announcements from "./fixtures/announcements-list.json";
import antenna from "./fixtures/antennas-antenna.json";
import channel from "./fixtures/channels-channel.json";
import clip from "./fixtures/clips-clip.json";
import file from "./fixtures/drive-file.json";

let server: TestServer;

beforeAll(async () => {
  // The clip note route fails on purpose for the logging test, and "antennas/list" is left out so
  // that it produces a 404.
  server = await startTestServer({
    routes: {
      announcements: { json: announcements },
      "antennas/show": { json: antenna },
      "channels/show": { json: channel },
      "channels/follow": { status: 204 },
      "clips/list": { json: [clip] },
      "clips/add-note": misskeyError(400, {
        message: "The note has already been clipped.",
        code: "ALREADY_CLIPPED",
        id: "734806c4-542c-463a-9311-15c512803965",
      }),
      "drive/files": { json: [file] },
      "drive/files/create": { json: file },
      "drive/folders": { json: [] },
    },
  });
});
afterAll(() => server.close());

describe("the facade's drive, clip, antenna, channel and announcement members", () => {
  it("every group posts through the client's one transport", async () => {
    const misskey = new Misskey(server.host, testToken, { fetch: server.fetch });
    const before = server.requests.length;
    await misskey.drive.files.files(DriveFilesRequest.create({}));
    await misskey.drive.folders.folders(DriveFoldersRequest.create({}));
    await misskey.clips.list();
    await misskey.antennas.show(AntennasShowRequest.create({ antennaId: "a1" }));
    await misskey.channels.show(ChannelsShowRequest.create({ channelId: "c1" }));
    // Announcements are a method of the client itself, not of a group, and must reach the same
    // transport.
    expectResult(await misskey.announcements(AnnouncementsRequest.create({ limit: 10 })), {
      many: AnnouncementsResponse,
      count: 2,
    });
    // The calls above are awaited one by one, so the recorded order is the call order and can be
    // compared as a list.
    const sent = server.requests.slice(before);
    expect(sent.map((request) => request.path)).toEqual([
      "/api/drive/files",
      "/api/drive/folders",
      "/api/clips/list",
      "/api/antennas/show",
      "/api/channels/show",
      "/api/announcements",
    ]);
    // A partial match is needed because some bodies carry fields of their own, such as antennaId
    // or limit, beside the token.
    for (const request of sent) expect(request.json).toMatchObject({ i: testToken });
  });

  it("with logging on, the token is in nothing that was logged or thrown", async () => {
    const logged: ApiLogEntry[] = [];
    const misskey = new Misskey(server.host, testToken, {
      fetch: server.fetch,
      logger: (entry) => logged.push(entry),
    });
    const thrown: unknown[] = [];
    // The calls are wrapped in functions so that no request starts before the loop reaches it.
    // Started promises could reject before a handler was attached.
    const calls: (() => Promise<unknown>)[] = [
      () => misskey.drive.files.files(DriveFilesRequest.create({ folderId: "f" })),
      () =>
        misskey.drive.files.createAsBinary(
          DriveFilesCreateRequest.create({ name: "tovea.json", force: true }),
          new TextEncoder().encode("{}"),
        ),
      () => misskey.clips.addNote(ClipsAddNoteRequest.create({ clipId: "c", noteId: "n" })),
      () => misskey.channels.follow(ChannelsFollowRequest.create({ channelId: "c" })),
      // Not scripted: the server answers 404, a second failure to inspect.
      () => misskey.antennas.list(),
      () => misskey.announcements(AnnouncementsRequest.create({ limit: 10 })),
    ];
    for (const call of calls) await call().catch((error: unknown) => thrown.push(error));
    // The two failures are the refused addNote with its 400 and the unscripted antenna list with
    // its 404. The other four calls succeed, so a changed route table shows up here first.
    expect(thrown).toHaveLength(2);
    // Six calls must give six request entries, failed calls and the binary upload included.
    // Without this check an empty log would pass the token search.
    expect(logged.filter((entry) => entry.type === "request")).toHaveLength(calls.length);
    // JSON.stringify skips an Error's own message and stack, because they are not enumerable. They
    // are added by hand, or a token in either could go unnoticed.
    const everything = [
      JSON.stringify(logged),
      ...thrown.flatMap((error) => [
        String(error),
        JSON.stringify(error),
        error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : "",
      ]),
    ].join("\n");
    expect(everything).not.toContain(testToken);
  });
});
