/*
 * Checks the small decisions behind drawing a note and its media: which address or host to use,
 * which votes are open, and what a touch or drag does. The blocks pass plain values to imported
 * functions and compare what comes back, without rendering a component. The current time, the
 * touch intervals and the screen height are arguments, so the results do not depend on the clock
 * or a real screen.
 */
import { describe, expect, it } from "vitest";
import { DateTime, NotePoll, Uri } from "../../../api-client";
import { Account } from "../../../model/account";
import { CustomEmojiData } from "../../../model/misskey-emoji-data";
import { closesOnRelease } from "../media/image-dialog";
import { identity, matrixScale, pinch, zoomAt } from "../media/image-matrix";
import { initiallyShown } from "../media/misskey-file-view";
import { hidesControls } from "../media/video-dialog";
import { resolveFallbackCustomEmojiUrl } from "../note-text/custom-emoji";
import { mentionLookupHost } from "../note-text/link-navigator";
import { averageColor } from "../users/avatar-icon";
import { resolveIconUrl } from "./note-card-parts";
import { isAnyVotable, isVotable } from "./poll-rules";

describe("the fallback address of a custom emoji", () => {
  // The account's host, misskey.test, is what the rows expect wherever the emoji itself names no
  // other server.
  const account = Account.demoAccount("misskey.test", null);
  // The file name holds a space on purpose: it becomes %20 in the URI, and the percent sign then
  // becomes %25 in the query, which gives %2520.
  const emoji = (code: string, own: boolean) =>
    new CustomEmojiData("blob", false, code, Uri.parse("https://cdn.test/a b.png"), own);
  it.each([
    ["another server's emoji: that server's proxy", ":blob@remote.test:", false, "remote.test"],
    ["an own-list emoji: the account's server", ":blob@.:", true, "misskey.test"],
    ["a note emoji naming no server: the account's server", ":blob:", false, "misskey.test"],
  ])("%s", (_name, code, own, host) => {
    // A null result turns into "", which the URL constructor rejects, so a missing address fails
    // the test here.
    const url = new URL(resolveFallbackCustomEmojiUrl(emoji(code, own), account) ?? "");
    expect(url.host).toBe(host);
    expect(url.pathname).toBe("/proxy/image.webp");
    // The address is encoded as a URI first; the query encoding applies on top.
    expect(url.search).toBe("?url=https%3A%2F%2Fcdn.test%2Fa%2520b.png&emoji=1");
  });
  it("gives nothing for a code whose host is no host", () => {
    expect(resolveFallbackCustomEmojiUrl(emoji(":blob@a/b:", false), account)).toBeNull();
  });
});

// A BlurHash keeps its average colour in the four base-83 digits at indexes 2 to 5. For 0010 that
// is 1 × 83 + 0 = 83, which lies wholly in the lowest byte, the blue one. The character "!" is not
// a base-83 digit, so no colour can be read.
describe("the ear colour of a cat's avatar", () => {
  it.each([
    ["characters 0, 0, 1, 0 give blue 83", "xx0010yyyy", "rgb(0, 0, 83)"],
    ["no BlurHash: none", null, null],
    ["not BlurHash digits: none", "xx!!!!yy", null],
  ])("%s", (_name, hash, color) => {
    expect(averageColor(hash)).toBe(color);
  });
});

describe("a role icon's address", () => {
  // A null host marks a user of the account's own server. The host matters for bare paths only: a
  // full address comes back unchanged even for a remote user.
  it.each([
    [
      "a bare path of a remote user is on the user's server",
      "/files/r.png",
      "remote.test",
      "https://remote.test/files/r.png",
    ],
    [
      "a bare path of a local user is on the account's server",
      "/files/r.png",
      null,
      "https://misskey.test/files/r.png",
    ],
    ["an address is kept", "https://cdn.test/r.png", "remote.test", "https://cdn.test/r.png"],
  ])("%s", (_name, icon, host, expected) => {
    expect(resolveIconUrl(icon, host, "misskey.test")).toBe(expected);
  });
});

describe("the host a mention is looked up under", () => {
  // The columns are the mention's host, the note's host and the expected result, where null means
  // the account's own server. A mention's own host goes before the note's, so naming misskey.test
  // inside a remote note still gives null.
  it.each([
    ["a local mention in a local note", null, null, null],
    ["a mention of the account's host", "misskey.test", "remote.test", null],
    ["a mention without host in a remote note: that server", null, "remote.test", "remote.test"],
    ["a mention of a third server", "third.test", "remote.test", "third.test"],
  ])("%s", (_name, mentionHost, noteHost, expected) => {
    expect(mentionLookupHost("misskey.test", mentionHost, noteHost)).toBe(expected);
  });
});

describe("poll rules", () => {
  // A fixed instant lets one row end a poll at exactly this moment: a poll is closed at its end
  // time, not just after it.
  const now = DateTime.parse("2026-12-27T00:00:00.000Z") as DateTime;
  // Makes one choice per entry of `voted`: [true, false] gives c0 already voted for and c1 still
  // open.
  const poll = (multiple: boolean, voted: readonly boolean[], expiresAt: string | null = null) =>
    NotePoll.fromJson({
      multiple,
      expiresAt,
      choices: voted.map((isVoted, i) => ({ text: `c${i}`, votes: 0, isVoted })),
    });
  // The two booleans after the poll are the `loginAs` argument and the expected answer. One vote
  // closes a single-choice poll, while a multiple one stays open until each choice has been voted
  // for.
  it.each([
    ["single, not voted", poll(false, [false, false]), false, true],
    ["single, voted", poll(false, [true, false]), false, false],
    ["multiple, one left", poll(true, [true, false]), false, true],
    ["multiple, all voted", poll(true, [true, true]), false, false],
    ["expired", poll(false, [false], "2026-12-26T00:00:00.000Z"), false, false],
    ["ending exactly now", poll(false, [false], "2026-12-27T00:00:00.000Z"), false, false],
    ["shown for another account", poll(false, [false]), true, false],
  ])("%s", (_name, given, loginAs, votable) => {
    expect(isAnyVotable(given, loginAs, now)).toBe(votable);
  });
  it("a voted choice of a multiple poll is not votable again", () => {
    const given = poll(true, [true, false]);
    expect([isVotable(given, 0, false, now), isVotable(given, 1, false, now)]).toEqual([
      false,
      true,
    ]);
  });
});

describe("the image viewer's gestures", () => {
  // The vertical distance has to exceed 10 in either direction: 11 and -11 close, 10 does not. A
  // drag that goes further sideways than vertically, such as (20, 11), does not close, while a
  // small sideways drift of 3 does no harm.
  it.each([
    [0, 11, true],
    [3, 11, true],
    [0, 10, false],
    [0, -11, true],
    [20, 11, false],
  ])("a drag of (%d, %d) closes: %s", (x, y, closes) => {
    expect(closesOnRelease(x, y)).toBe(closes);
  });
  it("a double tap zooms threefold about the tapped point", () => {
    const m = zoomAt(100, 50, 3);
    // Maps the tapped point through the matrix, with scales at 0 and 3 and offsets at 4 and 5. For
    // the point to stay put at scale 3 the offsets must be -200 and -100: 3 × 100 - 200 = 100 and
    // 3 × 50 - 100 = 50.
    expect([m[0] * 100 + m[4], m[3] * 50 + m[5]]).toEqual([100, 50]);
    expect(matrixScale(m)).toBe(3);
  });
  it("a pinch stops at 2.5", () => {
    // One finger rests at the origin while the other moves from 10 to 100 away, which asks for a
    // tenfold scale; the last argument caps it.
    const m = pinch(identity, { x: 0, y: 0 }, { x: 10, y: 0 }, { x: 100, y: 0 }, 0.8, 2.5);
    expect(matrixScale(m)).toBe(2.5);
  });
});

describe("the media player's touches", () => {
  // The numbers are the time since the last touch, then x and y, on a screen 915 high. The lowest
  // 100 starts at 815, so y = 850 falls inside it, and 600 passes the time limit where 400 does
  // not.
  it.each([
    ["a touch soon after the last keeps the controls", 400, 200, 400, false],
    ["a later touch in the middle hides them", 600, 200, 400, true],
    ["a touch in the lowest 100 never does", 600, 200, 850, false],
    ["a touch in the close corner never does", 600, 30, 40, false],
  ])("%s", (_name, since, x, y, hides) => {
    expect(hidesControls(since, x, y, 915)).toBe(hides);
  });
});

describe("the sensitive cover", () => {
  // Only "inherit" is shown here giving both answers, following the file's own sensitive mark.
  // "allHidden" covers even a harmless file, and "ignore" shows even a sensitive one.
  it.each([
    ["allHidden", true, false],
    ["allHidden", false, false],
    ["ignore", true, true],
    ["inherit", true, false],
    ["inherit", false, true],
    ["removeNsfw", true, false],
  ] as const)("%s, sensitive %s: shown %s", (setting, sensitive, shown) => {
    expect(initiallyShown(setting, sensitive)).toBe(shown);
  });
});
