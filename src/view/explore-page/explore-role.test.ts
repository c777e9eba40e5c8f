/*
 * Checks the filtering and ordering of listedRoles with three roles built from one JSON fixture.
 */
import { describe, expect, it } from "vitest";
import { RolesListResponse } from "../../api-client";
import roleJson from "../../api-client/endpoints/fixtures/roles-role.json" with { type: "json" };
import { listedRoles } from "./explore-role";

describe("listedRoles", () => {
  it("drops roles without members and puts the larger display order first", () => {
    // Overrides only the fields that matter for the case; the rest of the fixture keeps the record
    // parseable.
    const role = (id: string, displayOrder: number, usersCount: number) =>
      RolesListResponse.fromJson({ ...roleJson, id, displayOrder, usersCount });
    // The empty role has the largest display order, 9, so it would come first if it weren't
    // dropped.
    const listed = listedRoles([role("low", 1, 3), role("empty", 9, 0), role("high", 5, 1)]);
    expect(listed.map((r) => r.id)).toEqual(["high", "low"]);
  });
});
