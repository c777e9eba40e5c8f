/*
 * Replays saved drive, clip, antenna, channel and announcement replies through the client. Each
 * row scripts one path on a shared test server and calls the matching method, and list results are
 * walked to the end so that lazy decoding really happens. Two further replies have no method and
 * go straight to their record's reader. The suite is skipped when the saved replies are not there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { CommunityChannel, DriveFolder } from "../entities";
import { AntennaSource } from "../enums";
import { Misskey } from "../misskey";
import { peerReply, peersPresent } from "../testing/peer-replies";
import { AnnouncementsRequest } from "./announcements";
import { AntennasCreateRequest, AntennasNotesRequest } from "./antennas";
import {
  ChannelsFollowedRequest,
  ChannelsMyFavoriteRequest,
  ChannelsShowRequest,
  ChannelsTimelineRequest,
} from "./channels";
import { ClipsCreateRequest, ClipsNotesRequest } from "./clips";
import { DriveFilesCreateRequest, DriveFilesRequest, DriveFoldersRequest } from "./drive";

const present = peersPresent("real drive, clip, antenna and channel replies");
const peer = peerReply;

/** Walks a sequence to its end, so that every element is read. */
async function all(sequence: Promise<Iterable<unknown>>): Promise<unknown[]> {
  // The await settles the request, and the spread then runs the iterator. A decode error in a late
  // element therefore rejects this promise, where an unread lazy list would have kept it hidden.
  return [...(await sequence)];
}

/**
 * Field values for the antenna create request. Note that keywords is a list of word lists, here
 * one inner list with one word, while excludeKeywords and users are empty.
 */
const antenna = {
  name: "Tovea antenna",
  src: AntennaSource.all,
  keywords: [["tovea"]],
  excludeKeywords: [],
  users: [],
  caseSensitive: false,
  withReplies: false,
  withFile: false,
  notify: false,
  localOnly: false,
};

describe.skipIf(!present)("real drive, clip, antenna, channel and announcement replies", () => {
  let server: TestServer;
  let client: Misskey;
  beforeAll(async () => {
    server = await startTestServer();
    client = new Misskey(server.host, "tok-peer", { fetch: server.fetch });
  });
  afterAll(() => server?.close());

  // Unlike a check by record kind, these rows only say how to read the reply. A row whose reply is
  // an array must go through all, since the test below compares lengths on the array that it
  // returns.
  const cases: readonly {
    file: string;
    path: string;
    read: (misskey: Misskey) => Promise<unknown>;
  }[] = [
    {
      file: "drive/files.json",
      path: "drive/files",
      read: (m) => all(m.drive.files.files(DriveFilesRequest.create({}))),
    },
    {
      file: "drive/folders.json",
      path: "drive/folders",
      read: (m) => all(m.drive.folders.folders(DriveFoldersRequest.create({}))),
    },
    {
      file: "create/drive-files-create.json",
      path: "drive/files/create",
      // The bytes travel as a separate argument beside the request record. One byte is enough,
      // because the reply is scripted and does not depend on the upload.
      read: (m) =>
        m.drive.files.createAsBinary(
          DriveFilesCreateRequest.create({ name: "tovea-test.png", force: true }),
          new Uint8Array([1]),
        ),
    },
    { file: "clips/list.json", path: "clips/list", read: (m) => all(m.clips.list()) },
    {
      file: "clips/notes.json",
      path: "clips/notes",
      // Replies are scripted by path alone, so the id sent here has no bearing on which notes come
      // back.
      read: (m) => all(m.clips.notes(ClipsNotesRequest.create({ clipId: "c" }))),
    },
    {
      file: "create/clips-create.json",
      path: "clips/create",
      read: (m) => m.clips.create(ClipsCreateRequest.create({ name: "Tovea clip" })),
    },
    { file: "antennas/list.json", path: "antennas/list", read: (m) => all(m.antennas.list()) },
    {
      file: "antennas/notes.json",
      path: "antennas/notes",
      read: (m) => all(m.antennas.notes(AntennasNotesRequest.create({ antennaId: "a" }))),
    },
    {
      file: "create/antennas-create.json",
      path: "antennas/create",
      read: (m) => m.antennas.create(AntennasCreateRequest.create(antenna)),
    },
    {
      file: "channels/show.json",
      path: "channels/show",
      read: (m) => m.channels.show(ChannelsShowRequest.create({ channelId: "c" })),
    },
    {
      file: "channels/timeline.json",
      path: "channels/timeline",
      read: (m) =>
        all(m.channels.timeline(ChannelsTimelineRequest.create({ channelId: "c", limit: 30 }))),
    },
    {
      file: "channels/followed.json",
      path: "channels/followed",
      read: (m) => all(m.channels.followed(ChannelsFollowedRequest.create({}))),
    },
    {
      file: "channels/my-favorites.json",
      path: "channels/my-favorites",
      read: (m) => all(m.channels.myFavorite(ChannelsMyFavoriteRequest.create({}))),
    },
    {
      file: "announcements.json",
      path: "announcements",
      read: (m) => all(m.announcements(AnnouncementsRequest.create({ limit: 10 }))),
    },
    {
      file: "announcements-alice.json",
      path: "announcements",
      read: (m) => all(m.announcements(AnnouncementsRequest.create({ limit: 10 }))),
    },
  ];
  it.each(cases)("$file decodes through its method", async ({ file, path, read }) => {
    const reply = peer(file);
    // Set anew for each row: both announcement rows use the same path with different files, so a
    // reply left from the earlier row would not match.
    server.on(path, { json: reply });
    const result = await read(client);
    // A raw array of five entries must give five decoded ones. For a single object the main proof
    // is that the read above did not throw; this line adds only that the result is of object type.
    if (Array.isArray(reply)) expect(result).toHaveLength(reply.length);
    else expect(result).toBeTypeOf("object");
  });

  // Replies of calls this client makes no method for, read by the record they hold.
  const records: readonly { file: string; read: (json: unknown) => unknown }[] = [
    { file: "create/channels-create.json", read: CommunityChannel.fromJson },
    { file: "create/drive-folders-create.json", read: DriveFolder.fromJson },
  ];
  // No server takes part here: the saved JSON goes directly into fromJson, which is passed as a
  // bare function and so is called without its record as receiver.
  it.each(records)("$file decodes", ({ file, read }) => {
    expect(read(peer(file))).toBeTypeOf("object");
  });
});
