/*
 * Runs the account and settings records against replies captured from a real server. The folder
 * with the captures is looked up once at load; without it a warning is printed and the suite is
 * skipped, so a plain checkout still passes. Account replies are decoded, stored as JSON text and
 * read back, while the list replies are turned into dialog values.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Antenna, Clip, MeDetailed, MetaResponse, UsersList } from "../api-client";
import { Account } from "./account";
import { AntennaSettings } from "./antenna-settings";
import { ClipSettings } from "./clip-settings";
import { defaultTabsOf } from "./tab-setting";
import { UsersListSettings } from "./users-list-settings";

// Real replies of a Misskey server, kept beside the repository (never inside it).
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const peers = join(root, "..", "shared", "peers", "misskey-2024.10.1");
/**
 * Computed at module level because `describe.skipIf` needs the answer while the tests are being
 * collected.
 */
const present = existsSync(peers);
if (!present)
  console.warn(`Skipping the captured-reply tests of accounts and settings: ${peers} is absent`);

/**
 * Called only inside test bodies, so an absent folder does not make loading the module fail.
 */
const read = (path: string): unknown => JSON.parse(readFileSync(join(peers, path), "utf8"));

describe.skipIf(!present)("accounts and settings from a real server's replies", () => {
  it.each([["i.json"], ["i-alice.json"]])(
    "an account with the own record of %s survives its stored form",
    (file) => {
      const i = MeDetailed.fromJson(read(file));
      const meta = MetaResponse.fromJson(read("meta.json"));
      const account = Account.create({
        host: "localhost:3030",
        userId: i.username,
        token: "t",
        i,
        meta,
      });
      const text = JSON.stringify(Account.toJson(account));
      const back = Account.fromJson(JSON.parse(text));
      expect(back.equals(account)).toBe(true);
      expect(back.token === "t").toBe(true);
      // Writing the restored account must give the identical text, which also catches a field that
      // is lost or reordered on the way.
      expect(JSON.stringify(Account.toJson(back))).toBe(text);
      // Both captured users may read the local and the global timeline.
      expect(defaultTabsOf(account).map((tab) => tab.tabType)).toEqual([
        "homeTimeline",
        "localTimeline",
        "globalTimeline",
      ]);
    },
  );

  it("makes dialog values of the captured antennas, clips and lists", () => {
    const antennas = (read("antennas/list.json") as unknown[]).map((json) =>
      Antenna.fromJson(json),
    );
    const clips = (read("clips/list.json") as unknown[]).map((json) => Clip.fromJson(json));
    const lists = (read("users/lists/list.json") as unknown[]).map((json) =>
      UsersList.fromJson(json),
    );
    // The loops below assert nothing for empty lists; this line keeps three empty captures from
    // passing as a success.
    expect(antennas.length + clips.length + lists.length).toBeGreaterThan(0);
    for (const antenna of antennas)
      expect(AntennaSettings.fromAntenna(antenna).name).toBe(antenna.name);
    for (const clip of clips) expect(ClipSettings.fromClip(clip).isPublic).toBe(clip.isPublic);
    // A list's name may be null, and the dialog value then holds the empty text.
    for (const list of lists)
      expect(UsersListSettings.fromUsersList(list).name).toBe(list.name ?? "");
  });
});
