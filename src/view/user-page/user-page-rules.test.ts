/*
 * Pins down the user page's rules that need no rendering: how an action changes relation flags,
 * how filter presses combine, when a mute expires, when a birthday matches and when the reactions
 * tab appears. Users are parsed from one JSON fixture with the fields under test laid over it, so
 * each case states just what matters to it.
 */
import { describe, expect, it } from "vitest";
import { DateTime, UserDetailed, UserDetailedNotMeWithRelations } from "../../api-client";
import userJson from "../../api-client/entities/fixtures/user-detailed.json" with { type: "json" };
import { isBirthday } from "./birthday-confetti";
import { Expire, expiresAtOf } from "./expire";
import { applyUserControl, UserControl } from "./user-control";
import { hasReactionsTab, type UserInfo } from "./user-info";
import {
  initialUserNotesState,
  toggleUserNotes,
  type UserNotesToggle,
  userNotesRequest,
} from "./user-notes-state";

/**
 * Follows and requests start as true in both directions, so the blocking case has four flags to
 * clear. With false here it would pass without proving that.
 */
const relationFlags = {
  isFollowing: true,
  isFollowed: true,
  hasPendingFollowRequestFromYou: true,
  hasPendingFollowRequestToYou: true,
  isBlocking: false,
  isBlocked: false,
  isMuted: false,
  isRenoteMuted: false,
  notify: "none",
  withReplies: false,
};

function withRelations(): UserDetailedNotMeWithRelations {
  const user = UserDetailed.fromJson({ ...userJson, ...relationFlags });
  // Narrows the type for the callers, and stops the tests at once if the fixture no longer parses
  // as a user with relations.
  if (!UserDetailedNotMeWithRelations.is(user)) throw new Error("not a user with relations");
  return user;
}

describe("applyUserControl", () => {
  it.each([
    [UserControl.createMute, { isMuted: true }],
    [UserControl.deleteMute, { isMuted: false }],
    [UserControl.createRenoteMute, { isRenoteMuted: true }],
    [UserControl.deleteRenoteMute, { isRenoteMuted: false }],
    [UserControl.deleteBlock, { isBlocking: false }],
  ])("%s changes one flag", (control, flags) => {
    const user = withRelations();
    // Comparing with the whole spread user also checks that every other field is left alone, not
    // just that the named flag has its new value.
    expect(applyUserControl(user, control)).toEqual({ ...user, ...flags });
  });

  it("blocking also ends both follows and both requests, as the server does", () => {
    const user = withRelations();
    // Five flags move together: `isBlocking` turns on, and the two follows and two pending
    // requests turn off.
    expect(applyUserControl(user, UserControl.createBlock)).toEqual({
      ...user,
      isBlocking: true,
      isFollowing: false,
      isFollowed: false,
      hasPendingFollowRequestFromYou: false,
      hasPendingFollowRequestToYou: false,
    });
  });
});

describe("toggleUserNotes", () => {
  // Feeds the presses through in order, each starting from the state the last one left. `reduce`
  // also passes an index and the array, which the two-parameter function ignores.
  const after = (...presses: UserNotesToggle[]) =>
    presses.reduce(toggleUserNotes, initialUserNotesState);
  // The last case traced: renotes start on, highlight switches them off, and pressing renotes
  // flips them back on and ends highlight, giving false, false, true, false.
  it.each<[UserNotesToggle[], [boolean, boolean, boolean, boolean]]>([
    [[], [false, false, true, false]],
    [
      ["withFiles", "withReplies"],
      [true, false, true, false],
    ],
    [
      ["withReplies", "withFiles"],
      [false, true, true, false],
    ],
    [
      ["withReplies", "highlight"],
      [false, false, false, true],
    ],
    [
      ["highlight", "highlight"],
      [false, false, false, true],
    ],
    [
      ["highlight", "withRenotes"],
      [false, false, true, false],
    ],
  ])("after %j: replies, files, renotes, highlight = %j", (presses, expected) => {
    const state = after(...presses);
    expect([state.withReplies, state.withFiles, state.withRenotes, state.highlight]).toEqual(
      expected,
    );
  });

  it("sends the until date only once one is picked", () => {
    expect(userNotesRequest("u1", initialUserNotesState).untilDate).toBeNull();
    // The third argument becomes `untilId`, so the date limit and the paging cursor travel in the
    // same request.
    const picked = { ...initialUserNotesState, untilDate: 1_700_000_000_000 };
    expect(userNotesRequest("u1", picked, "n9")).toMatchObject({
      userId: "u1",
      untilDate: 1_700_000_000_000,
      untilId: "n9",
    });
  });
});

describe("expiresAtOf", () => {
  const now = DateTime.fromEpochMs(Date.UTC(2026, 0, 1, 10, 0, 0));
  // Added milliseconds: 10 minutes is 10 × 60 × 1000 = 600,000, and a week is 7 × 86,400,000 =
  // 604,800,000. Null stands for no expiry.
  it.each([
    [Expire.indefinite, null],
    [Expire.minutes_10, 600_000],
    [Expire.hours_1, 3_600_000],
    [Expire.day_1, 86_400_000],
    [Expire.week_1, 604_800_000],
  ])("%s", (expire, added) => {
    // The optional chain yields undefined for an indefinite expiry; it is turned into null because
    // `toBe` tells the two apart.
    expect(expiresAtOf(expire, now)?.epochMs ?? null).toBe(
      added === null ? null : now.epochMs + added,
    );
  });
});

describe("isBirthday", () => {
  // A plain date reads as that local day, whatever the time zone.
  const user = UserDetailed.fromJson({ ...userJson, birthday: "1999-04-01" });
  // Month indexes start at 0, so 3 is April. The cases take the first and last minute of the
  // birthday and the minutes just outside it, in local time.
  it.each([
    [new Date(2026, 3, 1, 0, 0), true],
    [new Date(2026, 3, 1, 23, 59), true],
    [new Date(2026, 2, 31, 23, 59), false],
    [new Date(2026, 3, 2, 0, 0), false],
  ])("on %s: %s", (today, expected) => {
    expect(isBirthday(user, today)).toBe(expected);
  });
  it("a user without birthday never matches", () => {
    // No day is passed, so this has to hold on whatever day the tests run.
    expect(isBirthday(UserDetailed.fromJson({ ...userJson, birthday: null }))).toBe(false);
  });
});

describe("hasReactionsTab", () => {
  // Only `response` is filled, as the rule under test reads nothing else of the loaded info.
  const info = (patch: Record<string, unknown>): UserInfo => ({
    response: UserDetailed.fromJson({ ...userJson, ...patch }),
    remoteResponse: null,
    metaResponse: null,
  });
  // With reactions not public, the tab needs both a null host and a matching username. The
  // namesake has the name `me` but the host `x.test`, so it fails.
  it.each([
    ["public reactions", info({ publicReactions: true }), true],
    ["another local user", info({ publicReactions: false, host: null }), false],
    ["the signed-in user", info({ publicReactions: false, host: null, username: "me" }), true],
    ["a remote namesake", info({ publicReactions: false, host: "x.test", username: "me" }), false],
    ["nothing loaded", null, false],
  ])("%s", (_, value, expected) => {
    expect(hasReactionsTab(value, { userId: "me" })).toBe(expected);
  });
});
