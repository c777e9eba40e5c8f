import { describe, expect, it } from "vitest";
import * as library from "./index";

describe("copy operations", () => {
  const copyable = [
    "AnnouncementsResponse",
    "Antenna",
    "CommunityChannel",
    "MeDetailed",
    "Note",
    "NotePoll",
    "NotePollChoice",
    "UserDetailedNotMeWithRelations",
    "UsersList",
  ];
  const isRecord = (value: unknown): value is object =>
    typeof value === "object" && value !== null && "fromJson" in value && "fields" in value;
  const records = Object.entries(library).flatMap(([name, value]) =>
    isRecord(value) ? [{ name, value }] : [],
  );

  it("exist on exactly the records whose copies the app makes", () => {
    expect(records.length).toBeGreaterThan(60);
    const withCopy = records.filter(({ value }) => "copyWith" in value).map(({ name }) => name);
    expect(withCopy.sort()).toEqual(copyable);
  });
});
