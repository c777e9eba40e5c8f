/*
 * Checks the wire enums through the shared helpers: toWire turns a member into the string sent,
 * fromWire turns a received string back into a member or throws, and enumMembers gives the members
 * in declared order. The samples lean towards members whose name and wire string differ, since a
 * mix-up of the two would show there.
 */
import { describe, expect, it } from "vitest";
import { enumMembers, enumText, fromWire, toWire } from "../record/wire-enum";
import { failure } from "../testing/record-helpers";
import { AntennaSource } from "./antenna-source";
import { NoteVisibility, noteVisibilityRank } from "./note-visibility";
import { NotificationType } from "./notification-type";
import { PageContentType } from "./page-content-type";
import { Permission } from "./permission";
import { ReactionAcceptance } from "./reaction-acceptance";
import { UsersSortType } from "./search";

describe("wire enums", () => {
  // The toWire calls run while the table is built, before any case starts, so a throw there stops
  // the collection of these tests instead of failing one row.
  it.each([
    [toWire(AntennaSource, AntennaSource.usersBlackList), "users_blacklist"],
    [toWire(PageContentType, PageContentType.condition), "if"],
    [toWire(PageContentType, PageContentType.switcher), "switch"],
    [toWire(NotificationType, NotificationType.reactionGrouped), "reaction:grouped"],
    [toWire(UsersSortType, UsersSortType.followerAscendant), "-follower"],
    [toWire(Permission, Permission.readAdminAbuseUserReports), "read:admin:abuse-user-reports"],
    [
      toWire(Permission, Permission.writeAdminDeleteAllFilesOfAUser),
      "write:admin:delete-all-files-of-a-user",
    ],
  ])("writes %s", (wire, expected) => {
    expect(wire).toBe(expected);
  });

  it("reads members back from their wire strings", () => {
    // A member's runtime value is its key, not its wire string.
    expect(fromWire(AntennaSource, "users_blacklist")).toBe("usersBlackList");
    expect(fromWire(NotificationType, "renote:grouped")).toBe(NotificationType.renoteGrouped);
  });

  it("gives the exact argument errors", () => {
    const missing = failure(() => fromWire(ReactionAcceptance, null));
    expect(missing.kind).toBe("argument");
    expect(missing.message).toBe(
      "A value must be provided. Supported values: likeOnlyForRemote, nonSensitiveOnly, " +
        "nonSensitiveOnlyForLocalLikeOnlyForRemote, likeOnly",
    );
    // The member name is refused here because only wire strings are looked up; the message lists
    // wire strings too, hence users_blacklist in it.
    expect(failure(() => fromWire(AntennaSource, "usersBlackList")).message).toBe(
      "`usersBlackList` is not one of the supported values: home, all, users, users_blacklist, list",
    );
  });

  it("keeps members in order with ranks for visibilities", () => {
    expect(enumMembers(NoteVisibility)).toEqual(["public", "home", "followers", "specified"]);
    // The rank is the position in the declaration, so followers gives 2; reordering the enum would
    // change the ranks.
    expect(enumMembers(NoteVisibility).map(noteVisibilityRank)).toEqual([0, 1, 2, 3]);
    expect(enumText(NoteVisibility, NoteVisibility.public)).toBe("NoteVisibility.public");
  });

  it("has all 84 permissions in order", () => {
    const members = enumMembers(Permission);
    expect(members).toHaveLength(84);
    expect(toWire(Permission, members[0] as Permission)).toBe("read:account");
    // With 84 members the last index is 83.
    expect(toWire(Permission, members[83] as Permission)).toBe("write:report-abuse");
  });
});
