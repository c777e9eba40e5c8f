/*
 * Covers two steps that feed the federation page: turning server replies into one data record, and
 * choosing the tabs from that record. The first group builds records for the own server, for a
 * Mastodon server and for an unknown host. The second group starts from the own server's record
 * and alters single fields, so each row shows which tabs depend on which field.
 */
import { describe, expect, it } from "vitest";
import { FederationShowInstanceResponse, MetaResponse, StatsResponse } from "../../api-client";
import instanceJson from "../../api-client/endpoints/fixtures/federation-instance.json" with {
  type: "json",
};
import metaJson from "../../api-client/endpoints/fixtures/meta.json" with { type: "json" };
import policiesSource from "../../api-client/entities/fixtures/me-detailed.json" with {
  type: "json",
};
import { FederationData } from "../../model/federation-data";
import { otherServerData, ownServerData } from "./federation-data";
import { federationTabs } from "./federation-page";

/**
 * Total and original counts differ on purpose, so a test can tell which of the two was used.
 */
const stats = StatsResponse.fromJson({
  notesCount: 30,
  originalNotesCount: 20,
  usersCount: 10,
  originalUsersCount: 5,
  reactionsCount: 7,
  instances: 1,
  driveUsageLocal: 0,
  driveUsageRemote: 0,
});
/**
 * Null leaves the fixture's own policies in place; a record replaces them as a whole, not key by
 * key.
 */
const metaWith = (policies: Record<string, unknown> | null) =>
  MetaResponse.fromJson({ ...metaJson, ...(policies === null ? {} : { policies }) });
/**
 * A full set of policies with the two set explicitly that the tab cases rely on, whatever the
 * fixture holds for them.
 */
const allowAll = { ...policiesSource.policies, ltlAvailable: true, canSearchNotes: true };
/**
 * The second argument for a host where no capability was found and no meta was obtained.
 */
const noProbe = {
  isSupportedEmoji: false,
  isSupportedAnnouncement: false,
  isSupportedLocalTimeline: false,
  meta: null,
};

describe("federation data", () => {
  it("the own server: meta and stats, every capability", () => {
    // The expected 5 users and 20 notes are the original counts from the stats, not the totals of
    // 10 and 30.
    const data = ownServerData(metaWith(null), stats);
    expect(data).toMatchObject({
      name: "Misskey Example",
      usersCount: 5,
      notesCount: 20,
      reactionCount: 7,
      softwareName: "misskey",
      softwareVersion: "2024.10.1",
      languages: ["ja", "en"],
      isSupportedEmoji: true,
      isSupportedLocalTimeline: true,
    });
  });

  it("a Mastodon server: the instance record only, nothing supported, empty lists, no meta", () => {
    const instance = FederationShowInstanceResponse.fromJson({
      ...instanceJson,
      softwareName: "mastodon",
      softwareVersion: "4.3.0",
    });
    // Everything must come from the instance record here, since the probe offers no meta. Fields
    // that only meta could fill are expected as empty lists, not as null.
    const data = otherServerData(instance, noProbe);
    expect(data).toMatchObject({
      name: "Remote Example",
      description: "Another server.",
      usersCount: 120,
      softwareName: "mastodon",
      softwareVersion: "4.3.0",
      languages: [],
      serverRules: [],
      ads: [],
      meta: null,
    });
  });

  it("an unknown host (no instance record): empty software, absent counts", () => {
    // With neither a record nor meta, the software fields become empty text while the name and the
    // user count stay null, which keeps an unknown count apart from zero.
    const data = otherServerData(null, noProbe);
    expect(data).toMatchObject({
      softwareName: "",
      softwareVersion: "",
      usersCount: null,
      name: null,
    });
  });
});

describe("federation tabs", () => {
  // Builds the own server's record under the given policies; passing false for ads empties the ad
  // list, and otherwise the meta's ads remain.
  const own = (policies: Record<string, unknown> | null, ads = true) =>
    FederationData.copyWith(ownServerData(metaWith(policies), stats), ads ? {} : { ads: [] });
  // Each row gives a title, the viewed host, the data and the expected tabs in display order. Null
  // data stands for the state before loading, where only the tabs that need no data appear. The
  // user tab is expected just for the other host. Losing the meta removes the emoji, local
  // timeline and search tabs but keeps announcements, while losing emoji support removes
  // announcements as well.
  it.each([
    ["no data yet, own host", "a.test", null, ["サーバー情報"]],
    ["no data yet, other host", "b.test", null, ["サーバー情報", "ユーザー"]],
    [
      "own host, everything allowed",
      "a.test",
      own(allowAll),
      ["サーバー情報", "広告", "お知らせ", "カスタム絵文字", "LTL", "検索"],
    ],
    [
      "own host, no local timeline, no ads",
      "a.test",
      own({ ...allowAll, ltlAvailable: false }, false),
      ["サーバー情報", "お知らせ", "カスタム絵文字", "検索"],
    ],
    [
      "other host without the emojis endpoint but with ads",
      "b.test",
      FederationData.copyWith(own(allowAll), { isSupportedEmoji: false }),
      ["サーバー情報", "ユーザー", "広告"],
    ],
    [
      "other host whose meta was not obtained",
      "b.test",
      FederationData.copyWith(own(allowAll, false), { meta: null }),
      ["サーバー情報", "ユーザー", "お知らせ"],
    ],
  ] as const)("%s", (_, host, data, tabs) => {
    // The first argument is the own host in all rows, so a row with "a.test" views the own server
    // and one with "b.test" another.
    expect(federationTabs("a.test", host, data)).toEqual(tabs);
  });
});
