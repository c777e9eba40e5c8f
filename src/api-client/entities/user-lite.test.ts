/*
 * Checks the short user record and the small records inside it: what missing or null keys read as,
 * which emoji forms are accepted, and what is written back. The remote user nested in a note
 * fixture serves as the realistic sample, and hand-made objects with few keys cover the defaults.
 */
import { describe, expect, it } from "vitest";
import nested from "./fixtures/note-nested.json";
import { UserAvatarDecoration, UserBadgeRole, UserLite } from "./user-lite";

const remote = nested.renote.user;

describe("UserLite", () => {
  it.each([
    ["missing", {}],
    ["null", { isBot: null, isCat: null, avatarDecorations: null, badgeRoles: null, emojis: null }],
  ])("reads defaults when keys are %s", (_, extra) => {
    // Besides the extras, just three keys are given. Missing and null must give the same defaults:
    // false for the two flags, empty lists and an empty emoji object.
    const user = UserLite.fromJson({
      id: "u",
      username: "ai",
      avatarUrl: "https://a/b.png",
      ...extra,
    });
    expect([user.isBot, user.isCat, user.avatarDecorations, user.badgeRoles, user.emojis]).toEqual([
      false,
      false,
      [],
      [],
      {},
    ]);
  });

  it("reads a missing or null avatarUrl as null", () => {
    expect(UserLite.fromJson({ id: "u", username: "ai" }).avatarUrl).toBeNull();
    expect(UserLite.fromJson({ id: "u", username: "ai", avatarUrl: null }).avatarUrl).toBeNull();
  });

  it("reads emojis given as a list like the equivalent object", () => {
    // Replaces the fixture's name-to-address object with a list of name and url pairs. Both forms
    // have to end as the same emoji object, or the records would not be equal.
    const fromList = UserLite.fromJson({
      ...remote,
      emojis: [{ name: "blobcat", url: remote.emojis.blobcat }],
    });
    expect(UserLite.equals(fromList, UserLite.fromJson(remote))).toBe(true);
  });

  it("reads an unknown online status as null", () => {
    expect(UserLite.fromJson({ ...remote, onlineStatus: "away" }).onlineStatus).toBeNull();
  });

  it("writes no url key and reads back as an equal short user", () => {
    const user = UserLite.fromJson(remote);
    const json = UserLite.toJson(user);
    // Compares the order as well as the names; it follows the order of userLiteFields. The absence
    // of "url" matters because the User dispatch takes that key as the mark of a detailed user.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "username",
      "host",
      "avatarUrl",
      "avatarBlurhash",
      "avatarDecorations",
      "isBot",
      "isCat",
      "instance",
      "emojis",
      "onlineStatus",
      "badgeRoles",
    ]);
    expect(json.instance).toMatchObject({
      faviconUrl: "",
      iconUrl: "https://remote.example/icon.png",
    });
    expect(UserLite.equals(UserLite.fromJson(json), user)).toBe(true);
    expect(UserLite.toString(user)).toMatch(/^UserLite\(id: 9zuser00000002, /);
  });
});

describe("UserBadgeRole and UserAvatarDecoration", () => {
  it("writes a missing icon address as the empty text and reads it back as null", () => {
    const role = UserBadgeRole.fromJson({ name: "Admin" });
    expect(UserBadgeRole.toString(role)).toBe("UserBadgeRole(name: Admin, iconUrl: null)");
    expect(UserBadgeRole.toJson(role)).toEqual({ name: "Admin", iconUrl: "" });
    // Null is written as empty text and read as null again, so the record stays equal although its
    // JSON has changed form.
    expect(UserBadgeRole.fromJson(UserBadgeRole.toJson(role)).iconUrl).toBeNull();
  });

  it("reads missing offsets as 0 and a missing angle as null", () => {
    const decoration = UserAvatarDecoration.fromJson({ id: "d", url: "https://a/d.png" });
    // The offsets default to 0, but angle stays null, which keeps "not sent" apart from an angle
    // of 0.
    expect([decoration.offsetX, decoration.offsetY, decoration.angle, decoration.flipH]).toEqual([
      0,
      0,
      null,
      false,
    ]);
    expect(UserAvatarDecoration.fromJson({ id: "d", url: "u", angle: 45 }).angle).toBe(45);
  });
});
