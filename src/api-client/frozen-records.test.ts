// Records read from replies are frozen at every level: the record, each list
// and map it holds, and the raw JSON it keeps, so no caller can change data that
// the note store and the pages share.
import { describe, expect, it } from "vitest";
import { MuteWord } from "./converters/mute-word";
import meta from "./endpoints/fixtures/meta.json";
import notifications from "./endpoints/fixtures/notifications.json";
import { MetaResponse } from "./endpoints/meta";
import { INotificationsResponse } from "./endpoints/notifications";
import { Antenna } from "./entities/antenna";
import { CommunityChannel } from "./entities/channel";
import antenna from "./entities/fixtures/antenna.json";
import channel from "./entities/fixtures/channel.json";
import flash from "./entities/fixtures/flash.json";
import me from "./entities/fixtures/me-detailed.json";
import note from "./entities/fixtures/note-nested.json";
import page from "./entities/fixtures/page.json";
import user from "./entities/fixtures/user-detailed.json";
import { Flash } from "./entities/flash";
import { MeDetailed } from "./entities/me-detailed";
import { Note } from "./entities/note";
import { Page } from "./entities/page";
import { UserDetailed } from "./entities/user";
import { recordKind } from "./record/deep-equal";

/** The paths of every array, plain map and record inside `value` that is not frozen. */
function unfrozen(value: unknown, path: string, out: string[]): string[] {
  // Primitives end the recursion; null needs its own test because its typeof is also "object".
  if (typeof value !== "object" || value === null) return out;
  const proto = Object.getPrototypeOf(value);
  // A null prototype counts as a plain map too, as Object.create(null) makes one.
  const collection = Array.isArray(value) || proto === Object.prototype || proto === null;
  // Other objects (date-times, durations) are values of their own kind.
  if (!collection && !(recordKind in value)) return out;
  // Object.isFrozen looks at one level only, hence the walk. A finding doesn't stop it, so one run
  // lists the offenders below this value as well.
  if (!Object.isFrozen(value)) out.push(path === "" ? "(top)" : path);
  // For an array the keys are its indexes, so an unfrozen emoji map in a note's renote is listed
  // as ".renote.emojis". Nothing remembers visited objects: the value must hold no cycles, and an
  // object reached by two paths is listed under both.
  for (const key of Object.keys(value))
    unfrozen((value as Record<string, unknown>)[key], `${path}.${key}`, out);
  return out;
}

describe("frozen at every level", () => {
  // Each row holds a function, so the reading happens inside its own case and a throw fails that
  // case alone.
  it.each([
    ["a note with its renote, reply, files, poll and reactions", () => Note.fromJson(note)],
    ["a page with sections holding blocks", () => Page.fromJson(page)],
    ["a detailed user with a pinned page", () => UserDetailed.fromJson(user)],
    ["the own user", () => MeDetailed.fromJson(me)],
    ["a channel", () => CommunityChannel.fromJson(channel)],
    ["an antenna", () => Antenna.fromJson(antenna)],
    ["a play", () => Flash.fromJson(flash)],
    ["the server meta", () => MetaResponse.fromJson(meta)],
    ["notifications", () => notifications.map((json) => INotificationsResponse.fromJson(json))],
  ])("%s", (_, read) => {
    const value = read();
    // The notifications row returns an array that map built in this test, not a reader, so it is
    // frozen here. The freeze is shallow: the records inside still have to be frozen by their
    // reader.
    expect(unfrozen(Array.isArray(value) ? Object.freeze(value) : value, "", [])).toEqual([]);
  });

  it("mute words and their lists of words are frozen, and own a copy of the caller's words", () => {
    const read = MeDetailed.fromJson(me);
    const word = read.mutedWords[0];
    // Object.isFrozen gives true for null, so a null content would pass the check below unnoticed.
    expect(word?.content).not.toBeNull();
    expect(Object.isFrozen(word)).toBe(true);
    expect(Object.isFrozen(word?.content)).toBe(true);
    const words = ["a"];
    const made = new MuteWord({ content: words });
    // This push fails the test if the constructor froze the caller's array, as it would throw; had
    // the constructor kept the reference, content would now be ["a", "b"].
    words.push("b");
    expect(made.content).toEqual(["a"]);
  });

  it("a missing emoji map reads as a frozen empty map", () => {
    // The spread makes a new top-level object, so the fixture shared with the other cases keeps
    // its emojis.
    const read = Note.fromJson({ ...note, emojis: null });
    expect(read.emojis).toEqual({});
    expect(Object.isFrozen(read.emojis)).toBe(true);
  });

  it("a page's sections hold frozen lists of blocks", () => {
    const read = Page.fromJson(page);
    const section = read.content.find((block) => "children" in block);
    // Without a section in the fixture, the last check would fail with a TypeError on undefined
    // instead of this clearer message.
    expect(section).toBeDefined();
    expect(Object.isFrozen(read.content)).toBe(true);
    expect(Object.isFrozen((section as { children: unknown }).children)).toBe(true);
  });
});
