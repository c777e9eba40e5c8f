/*
 * Checks the handle text and the rules for seeing a user's follow lists. The users are built from
 * JSON fixtures through fromJson, so the kind checks inside the visibility functions run on parsed
 * entities rather than on hand-made objects.
 */
import { describe, expect, it } from "vitest";
import { MeDetailed, UserDetailed, UserDetailedNotMeWithRelations, UserLite } from "../api-client";
import meJson from "../api-client/entities/fixtures/me-detailed.json";
import userJson from "../api-client/entities/fixtures/user-detailed.json";
import relationsJson from "../api-client/entities/fixtures/user-detailed-relations.json";
import { isFollowersVisibleForMe, isFollowingVisibleForMe, userAcct } from "./user-extension";

describe("userAcct", () => {
  it.each([
    [null, "@alice"],
    ["other.example", "@alice@other.example"],
  ])("host %s gives %s", (host, text) => {
    expect(userAcct(UserLite.create({ id: "1", username: "alice", host }))).toBe(text);
  });
});

type Visibility = "public" | "followers" | "private" | null;

describe("follow-list visibility", () => {
  // The overrides come after the spread, so they win over whatever the fixture holds for the same
  // keys.
  const withRelations = (
    followers: Visibility,
    following: Visibility,
    ff: Visibility,
    isFollowing: boolean,
  ) =>
    UserDetailed.fromJson({
      ...relationsJson,
      followersVisibility: followers,
      followingVisibility: following,
      ffVisibility: ff,
      isFollowing,
    });
  // One value serves both lists here, and isFollowing is not set.
  const withoutRelations = (followers: Visibility, ff: Visibility) =>
    UserDetailed.fromJson({
      ...userJson,
      followersVisibility: followers,
      followingVisibility: followers,
      ffVisibility: ff,
    });

  // The later cases depend on this: if both fixtures parsed to the same kind, the "followers"
  // cases would no longer tell the two apart.
  it("reads the fixtures as the kinds they are", () => {
    expect(UserDetailedNotMeWithRelations.is(withRelations(null, null, null, false))).toBe(true);
    expect(UserDetailedNotMeWithRelations.is(withoutRelations(null, null))).toBe(false);
  });

  // The older setting counts when the newer one is null: null with "followers" and following gives
  // true, while null for both falls to the default and gives false.
  it.each([
    ["public", null, false, true],
    ["followers", null, true, true],
    ["followers", null, false, false],
    ["private", null, true, false],
    [null, "public", false, true],
    [null, "followers", true, true],
    [null, null, true, false],
  ] as const)(
    "visibility %s (older %s), following %s: %s",
    (visibility, ff, following, visible) => {
      const user = withRelations(visibility, visibility, ff, following);
      expect(isFollowersVisibleForMe(user)).toBe(visible);
      expect(isFollowingVisibleForMe(user)).toBe(visible);
    },
  );

  it("tells the two lists apart", () => {
    // Different values for the two lists expose a mix-up that equal values would hide.
    const user = withRelations("private", "public", null, false);
    expect([isFollowersVisibleForMe(user), isFollowingVisibleForMe(user)]).toEqual([false, true]);
  });

  it.each([
    ["public", true],
    ["followers", false],
    ["private", false],
  ] as const)("without relations, %s: %s", (visibility, visible) => {
    expect(isFollowersVisibleForMe(withoutRelations(visibility, null))).toBe(visible);
  });

  it("the signed-in user always sees their own lists", () => {
    // Both lists are private, so true can come only from the check for the user's own record.
    const me = MeDetailed.fromJson({
      ...meJson,
      followersVisibility: "private",
      followingVisibility: "private",
    });
    expect([isFollowersVisibleForMe(me), isFollowingVisibleForMe(me)]).toEqual([true, true]);
  });
});
