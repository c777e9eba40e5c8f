/*
 * Checks the records behind the settings dialogs, the note search and link summaries. Entity
 * fixtures are decoded first and then converted to dialog values, so those tests cover the decoder
 * and the conversion together. Table rows hold small patches laid over a fixture or an initial
 * record, which leaves each row showing only what differs. The summary tests go both ways: what is
 * read and written back, and which path a failed read reports.
 */
import { describe, expect, it } from "vitest";
import { Antenna, Clip, DecodeError, User, UsersList } from "../api-client";
import antennaJson from "../api-client/entities/fixtures/antenna.json";
import clipJson from "../api-client/entities/fixtures/clip.json";
import userJson from "../api-client/entities/fixtures/user-detailed.json";
import usersListJson from "../api-client/entities/fixtures/users-list.json";
import { AntennaSettings } from "./antenna-settings";
import { ClipSettings } from "./clip-settings";
import { NoteSearchCondition } from "./note-search-condition";
import { SummalyResult } from "./summaly-result";
import { UsersListSettings } from "./users-list-settings";

describe("dialog values from entities", () => {
  it("copies an antenna, an absent local-only flag as false", () => {
    const antenna = Antenna.fromJson(antennaJson);
    const settings = AntennaSettings.fromAntenna(antenna);
    expect(settings).toMatchObject({
      name: "Cats but not dogs",
      src: "usersBlackList",
      keywords: [["cat", "photo"], ["neko"]],
      excludeKeywords: [["dog"]],
      users: ["@spam@bad.example", "@noise"],
      withReplies: true,
      notify: true,
    });
    // The flag is set to null on the decoded entity, so this exercises the conversion's own
    // default and not the decoder's.
    expect(
      AntennaSettings.fromAntenna(Antenna.copyWith(antenna, { localOnly: null })).localOnly,
    ).toBe(false);
    expect(AntennaSettings.preset.src).toBe("all");
  });

  // An empty patch leaves the fixture as it is, so the first row's expected values come from
  // clip.json. The second row shows a null name turning into the empty text.
  it.each([
    ["a named clip", {}, { name: "Recipes", description: null, isPublic: false }],
    [
      "a clip without a name",
      { name: null, description: "d", isPublic: true },
      { name: "", description: "d", isPublic: true },
    ],
  ])("copies %s", (_, patch, values) => {
    expect(ClipSettings.fromClip(Clip.fromJson({ ...clipJson, ...patch }))).toMatchObject(values);
  });

  it.each([
    ["a named public list", {}, { name: "Artists", isPublic: true }],
    [
      "a list without name or public flag",
      { name: null, isPublic: null },
      { name: "", isPublic: false },
    ],
  ])("copies %s", (_, patch, values) => {
    expect(
      UsersListSettings.fromUsersList(UsersList.fromJson({ ...usersListJson, ...patch })),
    ).toMatchObject(values);
  });

  it("compares by value and copies with changes", () => {
    // Two separate copies with the same change are compared, so equality cannot rest on both sides
    // being one object.
    const a = ClipSettings.copyWith(ClipSettings.preset, { name: "x" });
    expect(ClipSettings.equals(a, ClipSettings.copyWith(ClipSettings.preset, { name: "x" }))).toBe(
      true,
    );
    expect(ClipSettings.equals(a, ClipSettings.preset)).toBe(false);
  });
});

describe("NoteSearchCondition.isEmpty", () => {
  const user = User.fromJson(userJson);
  // Each patch is laid over the initial condition. The third row sets `localOnly` beside an empty
  // query and must still count as empty, because that flag only narrows a search.
  it.each([
    ["the initial condition", {}, true],
    ["an empty query", { query: "" }, true],
    ["an empty query, local only", { query: "", localOnly: true }, true],
    ["a query", { query: "cat" }, false],
    ["a user and no query", { user }, false],
  ])("%s: %s", (_, patch, empty) => {
    expect(
      NoteSearchCondition.isEmpty(NoteSearchCondition.copyWith(NoteSearchCondition.initial, patch)),
    ).toBe(empty);
  });
});

describe("SummalyResult", () => {
  const player = { url: null, width: 640, height: 360, allow: [] };
  it("reads a summary with numbers as real numbers and writes all keys", () => {
    const read = SummalyResult.fromJson({
      title: "T",
      url: "https://a.example/",
      sensitive: false,
      player,
    });
    expect(read.player).toMatchObject({ url: null, width: 640, height: 360, allow: [] });
    // The input has no `icon` key; a missing optional key reads as null.
    expect(read.icon).toBeNull();
    const written = SummalyResult.toJson(read);
    // Four keys were given and eight come back, in a fixed order: the absent ones are written too,
    // not dropped.
    expect(Object.keys(written)).toEqual([
      "title",
      "icon",
      "description",
      "thumbnail",
      "player",
      "sitename",
      "sensitive",
      "url",
    ]);
    expect(written.player).toEqual(player);
  });

  // Rows that test another field keep a valid player, so the reported path can only stem from the
  // one bad value.
  it.each([
    ["no player", { title: "T" }, "player"],
    ["a null player", { player: null }, "player"],
    ["a title of another type", { title: 1, player }, "title"],
    ["a width given as text", { player: { ...player, width: "640" } }, "player.width"],
    ["a permission that is no text", { player: { ...player, allow: [1] } }, "player.allow[0]"],
    ["a sensitive flag given as text", { sensitive: "no", player }, "sensitive"],
  ])("fails on %s", (_, json, path) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail instead of
    // letting the test pass silently.
    let failure: unknown;
    try {
      SummalyResult.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    // Nested fields are joined by dots and list positions stand in brackets, so a bad first
    // permission reads "player.allow[0]".
    expect((failure as DecodeError).path).toBe(path);
  });
});
