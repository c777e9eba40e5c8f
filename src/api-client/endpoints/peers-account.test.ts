/*
 * Replays saved server replies through the client's account, list, follow and hashtag methods.
 * Each row scripts the test server to answer one path with a file's JSON, calls the real method,
 * and checks the result against the record kind it should be. The rows share one server and one
 * client, made before the first of them. Without the saved replies the whole suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../../test-server";
import { MeDetailed, UserLite, UsersList } from "../entities";
import { Misskey } from "../misskey";
import { peerReply, peersPresent } from "../testing/peer-replies";
import { FollowingCreateRequest } from "./following";
import { HashtagsTrendResponse } from "./hashtags";
import { IFavoritesRequest, IFavoritesResponse } from "./i-favorites";
import { INotificationsRequest, INotificationsResponse } from "./notifications";
import {
  UsersListsCreateRequest,
  UsersListsShowRequest,
  UsersListsShowResponse,
} from "./users-lists";

/**
 * Evaluated while the module loads, because describe.skipIf needs its answer before any hook runs.
 */
const present = peersPresent("real account, list, follow and hashtag replies");
const peer = peerReply;

/**
 * The part of a record type that a row needs: a runtime check, and a name to show when it fails.
 * Any record object with these two members fits by structure.
 */
interface Kind {
  readonly name: string;
  is(value: unknown): boolean;
}

describe.skipIf(!present)(
  "real account, list, follow and hashtag replies through their methods",
  () => {
    let server: TestServer;
    let client: Misskey;
    beforeAll(async () => {
      server = await startTestServer();
      client = new Misskey(server.host, "tok-peer-account", { fetch: server.fetch });
    });
    // If the server fails to start, beforeAll leaves this variable unset; the optional call then
    // keeps the cleanup from adding a second error to the first.
    afterAll(() => server?.close());

    // Three rows send this same request, so only the saved reply differs between them.
    const notifications = (m: Misskey) =>
      m.i.notifications(INotificationsRequest.create({ limit: 50, markAsRead: false }));
    const cases: readonly {
      file: string;
      path: string;
      read: (misskey: Misskey) => Promise<unknown>;
      kind: Kind;
    }[] = [
      { file: "i.json", path: "i", read: (m) => m.i.i(), kind: MeDetailed },
      { file: "i-alice.json", path: "i", read: (m) => m.i.i(), kind: MeDetailed },
      {
        file: "i/notifications.json",
        path: "i/notifications",
        read: notifications,
        kind: INotificationsResponse,
      },
      {
        file: "i/notifications-alice.json",
        path: "i/notifications",
        read: notifications,
        kind: INotificationsResponse,
      },
      {
        file: "i/notifications-grouped.json",
        path: "i/notifications",
        read: notifications,
        kind: INotificationsResponse,
      },
      {
        file: "i/favorites.json",
        path: "i/favorites",
        read: (m) => m.i.favorites(IFavoritesRequest.create({})),
        kind: IFavoritesResponse,
      },
      {
        file: "users/lists/list.json",
        path: "users/lists/list",
        read: (m) => m.users.lists.list(),
        kind: UsersList,
      },
      {
        file: "users/lists/show.json",
        path: "users/lists/show",
        read: (m) =>
          m.users.lists.show(UsersListsShowRequest.create({ listId: "auzsu0eim31k001j" })),
        kind: UsersListsShowResponse,
      },
      {
        file: "create/users-lists-create.json",
        path: "users/lists/create",
        read: (m) => m.users.lists.create(UsersListsCreateRequest.create({ name: "Tovea list" })),
        kind: UsersList,
      },
      {
        file: "create/following-create.json",
        path: "following/create",
        read: (m) =>
          m.following.create(FollowingCreateRequest.create({ userId: "auzssl8um31k0003" })),
        kind: UserLite,
      },
      {
        file: "hashtags/trend.json",
        path: "hashtags/trend",
        read: (m) => m.hashtags.trend(),
        kind: HashtagsTrendResponse,
      },
    ];

    it.each(cases)("$file", async ({ file, path, read, kind }) => {
      const reply = peer(file);
      // Rows reuse paths ("i" twice, "i/notifications" three times), so the reply has to be
      // scripted again before each call.
      server.on(path, { json: reply });
      const result = await read(client);
      // The raw reply decides the check: an array is walked and tested entry by entry, anything
      // else is tested as one record.
      if (Array.isArray(reply)) {
        // Every captured notification is of a kind this client knows: none is passed over.
        const records = [...(result as Iterable<unknown>)];
        // Compares with the raw count, so an entry skipped by the reader shows up as a shorter
        // list. An empty reply passes with zero records, and the loop below then has nothing to
        // test.
        expect(records).toHaveLength(reply.length);
        for (const record of records) expect(kind.is(record), kind.name).toBe(true);
      } else {
        expect(kind.is(result), kind.name).toBe(true);
      }
    });
  },
);
