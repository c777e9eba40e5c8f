/*
 * Tests the paging loop against a fake server that hands out two notifications at a time and
 * records the cursors it was asked for. The real grouping function is used, so kinds that it
 * skips, such as "app", really vanish from the rows. Each case checks both the rows returned and
 * the exact sequence of requests.
 */
import { describe, expect, it } from "vitest";
import type { INotificationsResponse } from "../../api-client";
import { readNotification } from "../../api-client/endpoints/notifications";
import { SJa } from "../../l10n/s-ja";
import { toNotificationData } from "./notification-data";
import { loadNotifications } from "./notification-paging";

/**
 * Goes through the real reader, so the values have the shape the client produces. Every entry has
 * the same creation time; order comes from list position alone.
 */
const n = (id: string, type: string): INotificationsResponse =>
  readNotification({ id, createdAt: "2026-05-06T01:00:00.000Z", type, achievement: id });

/** A server holding these notifications, newest first, paged by two. */
function server(all: readonly INotificationsResponse[]) {
  const requests: (string | null)[] = [];
  const fetch = async (untilId: string | null) => {
    requests.push(untilId);
    // Starts just after the cursor's entry: with n9, n8, n7 and cursor n8 the index is 1, the
    // slice starts at 2 and n7 is left. An id not in the list gives -1 + 1 = 0, which is the full
    // list.
    const below = untilId === null ? all : all.slice(all.findIndex((x) => x.id === untilId) + 1);
    return below.slice(0, 2);
  };
  return { requests, fetch };
}

const group = (page: readonly INotificationsResponse[]) => toNotificationData(page, new SJa());
const ids = (items: readonly { readonly id: string }[]) => items.map((item) => item.id);

describe("paging notifications", () => {
  it.each([
    {
      name: "the cursor is the oldest notification fetched, a skipped one included",
      all: ["n9:test", "n8:app", "n7:test"],
      pages: [["n9"], ["n7"], []],
      requests: [null, "n8", "n7"],
    },
    {
      name: "a page of skipped kinds alone does not end the list",
      all: ["n9:app", "n8:groupInvited", "n7:test", "n6:test"],
      pages: [["n7", "n6"], []],
      requests: [null, "n8", "n6"],
    },
    {
      name: "only skipped kinds end with an empty list",
      all: ["n9:app", "n8:app", "n7:app"],
      pages: [[]],
      requests: [null, "n8", "n7"],
    },
    {
      name: "an empty server ends at once",
      all: [],
      pages: [[]],
      requests: [null],
    },
  ])("$name", async ({ all, pages, requests }) => {
    const fake = server(all.map((entry) => n(...(entry.split(":") as [string, string]))));
    const shown: string[][] = [];
    let cursor: string | null = null;
    // One call per expected page, each passed the cursor returned by the last. In the first case
    // the null request fetches n9 and n8, shows n9 and returns n8; the next call fetches n7, and
    // the last finds nothing below it.
    for (let page = 0; page < pages.length; page++) {
      const result = await loadNotifications(fake.fetch, group, cursor);
      shown.push(ids(result.items));
      cursor = result.cursor;
    }
    expect(shown).toEqual(pages);
    expect(fake.requests).toEqual(requests);
    // Across all pages no row id may appear twice, which would happen if a cursor pointed above
    // something already fetched.
    const flat = shown.flat();
    expect(new Set(flat).size).toBe(flat.length);
  });

  it("a failed fetch fails the page and keeps the cursor with the caller", async () => {
    const fetch = async () => {
      throw new Error("down");
    };
    // The promise rejects instead of resolving with a cursor, so the caller has nothing to
    // overwrite its own "n5" with.
    await expect(loadNotifications(fetch, group, "n5")).rejects.toThrow("down");
  });
});
