/*
 * Checks how the AnnouncementsResponse record reads, writes, compares and copies announcements.
 * One record is read from the JSON fixture when the module loads and shared by the tests; the
 * others alter a spread or reduced copy of that JSON, so the fixture stays as it is. Failing reads
 * go through the failure helper, which hands back the error for a check of its kind and path.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "../record";
import { failure, throughText, without } from "../testing/record-helpers";
import { AnnouncementsResponse } from "./announcement";
import announcementJson from "./fixtures/announcement.json";

const announcement = AnnouncementsResponse.fromJson(announcementJson);

describe("AnnouncementsResponse", () => {
  it("reads the icon, display and flags", () => {
    expect([announcement.icon, announcement.display]).toEqual(["success", "dialog"]);
    expect([announcement.silence, announcement.forExistingUsers, announcement.isRead]).toEqual([
      true,
      false,
      false,
    ]);
    expect(announcement.updatedAt?.toIso()).toBe("2026-12-02T10:20:30.400Z");
  });

  it("reads a bare announcement and writes its empty fields", () => {
    const bare = AnnouncementsResponse.fromJson(
      without(announcementJson, "updatedAt", "imageUrl", "icon", "display", "silence"),
    );
    expect([bare.updatedAt, bare.imageUrl, bare.icon, bare.display]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([bare.forExistingUsers, bare.silence]).toEqual([false, false]);
    // The two kinds of empty differ on output: a null updatedAt is written as empty text by its
    // nullable converter, while a null imageUrl, icon or display stays null.
    expect(AnnouncementsResponse.toJson(bare)).toMatchObject({
      updatedAt: "",
      imageUrl: null,
      icon: null,
      display: null,
      forExistingUsers: false,
      silence: false,
    });
  });

  it.each([
    ["as read", announcementJson],
    ["bare", without(announcementJson, "updatedAt", "icon")],
  ])("reads the writer's output back equal (%s)", (_, json) => {
    const read = AnnouncementsResponse.fromJson(json);
    // Compares records and not JSON, since a bare input gains keys when written and would not
    // match its own output.
    const back = AnnouncementsResponse.fromJson(throughText(AnnouncementsResponse.toJson(read)));
    expect(deepEqual(back, read)).toBe(true);
  });

  // The same bad text gives two outcomes because the fields use different converters: the one for
  // updatedAt turns it into null, the one for createdAt raises a format error.
  it("reads an unparsable updatedAt as null but fails on the same text under createdAt", () => {
    expect(
      AnnouncementsResponse.fromJson({ ...announcementJson, updatedAt: "Monday" }).updatedAt,
    ).toBeNull();
    const error = failure(() =>
      AnnouncementsResponse.fromJson({ ...announcementJson, createdAt: "Monday" }),
    );
    expect([error.kind, error.path]).toEqual(["format", "createdAt"]);
  });

  it("fails on an image address that is not an address", () => {
    const error = failure(() =>
      AnnouncementsResponse.fromJson({ ...announcementJson, imageUrl: "http://[broken" }),
    );
    expect([error.kind, error.path]).toEqual(["format", "imageUrl"]);
  });

  it("reads an icon or display kind from a newer server as null", () => {
    // Unknown names become null because both enum fields are optional, so a new kind does not make
    // the whole announcement unreadable.
    const read = AnnouncementsResponse.fromJson({
      ...announcementJson,
      icon: "celebration",
      display: "toast",
    });
    expect([read.icon, read.display]).toEqual([null, null]);
  });

  it.each(["id", "createdAt", "text", "title"])("fails without %s", (key) => {
    expect(failure(() => AnnouncementsResponse.fromJson(without(announcementJson, key))).path).toBe(
      key,
    );
  });

  it("copies with isRead set and is then no longer equal", () => {
    const read = AnnouncementsResponse.copyWith(announcement, { isRead: true });
    expect(read.isRead).toBe(true);
    // Also shows that copyWith leaves its source alone: had it changed the shared record in place,
    // the two would be equal here.
    expect(deepEqual(read, announcement)).toBe(false);
    expect(deepEqual(AnnouncementsResponse.copyWith(read, { isRead: false }), announcement)).toBe(
      true,
    );
  });
});
