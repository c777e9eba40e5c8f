/*
 * Checks what `route-records` derives from the route table: the route list, the order and text
 * form of argument records, and the record a page is finally built from. Factories such as
 * `TabSettingsRoute` make route records, and `routeArgs` then turns a route into the page's record
 * or throws. Field order is pinned literally here, so reordering names in the table breaks these
 * expectations.
 */
import { describe, expect, it } from "vitest";
import { testAccount } from "../model/testing";
import { loadsLazily, notBuilt } from "./route-entry";
import {
  AntennaRoute,
  NavigationError,
  NoteCreateRoute,
  PhotoEditRoute,
  routeArgs,
  routeList,
  SharingAccountSelectRoute,
  TabSettingsRoute,
  UsersListRoute,
  UsersListTimelineRoute,
} from "./route-records";
import { routeTable } from "./route-table";

const account = testAccount("misskey.test", "ai");
/**
 * `fieldOrder` is a runtime property of the record that its public type may not show conveniently,
 * hence the cast from `unknown`.
 */
const fieldsOf = (args: unknown) => (args as { fieldOrder: readonly string[] }).fieldOrder;

describe("route records", () => {
  it("lists 43 routes, the splash route first", () => {
    expect(routeList).toHaveLength(43);
    expect(new Set(routeList).size).toBe(43);
    expect(routeList[0]).toBe("SplashRoute");
  });

  // Pages stay out of the first load: only the splash page, drawn at every
  // start, is part of it.
  it.each(routeList.filter((name) => name !== "SplashRoute"))(
    "%s's page is a placeholder or loads its code when first opened",
    (name) => {
      const { page } = routeTable[name];
      // Placeholders are recognised by identity with `notBuilt`, lazy pages by their entry in the
      // loader map. A plain inline factory passes neither test, and the message then names the
      // route to change.
      expect(page === notBuilt || loadsLazily(page), `declare ${name}'s page with lazyPage`).toBe(
        true,
      );
    },
  );

  it.each([
    [
      "NoteCreateRouteArgs",
      NoteCreateRoute({ initialAccount: account }).args,
      [
        "key",
        "initialAccount",
        "initialText",
        "initialMediaFiles",
        "channel",
        "reply",
        "renote",
        "note",
        "noteCreationMode",
      ],
    ],
    ["AntennaRouteArgs", AntennaRoute({ account }).args, ["account", "key"]],
    ["UsersListRouteArgs", UsersListRoute({ account }).args, ["account", "key"]],
    [
      "UsersListTimelineRouteArgs",
      UsersListTimelineRoute({ account, list: {} as never }).args,
      ["account", "list", "key"],
    ],
    [
      "PhotoEditRouteArgs",
      PhotoEditRoute({ account, file: {} as never, onSubmit: () => undefined }).args,
      ["account", "file", "onSubmit", "key"],
    ],
  ])("%s keeps its field order", (_, args, fields) => {
    expect(fieldsOf(args)).toEqual(fields);
  });

  it("prints argument records by name and fields, accounts without their token", () => {
    // Index 0 must print as 0: only null and undefined turn into "null", as the left-out `key`
    // does.
    expect(String(TabSettingsRoute({ tabIndex: 0 }).args)).toBe(
      "TabSettingsRouteArgs{key: null, tabIndex: 0}",
    );
    const text = String(NoteCreateRoute({ initialAccount: account, initialText: "hi" }).args);
    // The pattern stops inside the account's text, so further account fields may follow without
    // breaking the test.
    expect(text).toMatch(
      /^NoteCreateRouteArgs\{key: null, initialAccount: Account\(host: misskey.test, userId: ai,/,
    );
    expect(text).toMatch(
      /initialText: hi, initialMediaFiles: null, channel: null, reply: null, renote: null, note: null, noteCreationMode: null\}$/,
    );
    expect(text).not.toContain("token-of-ai");
    expect(
      String(PhotoEditRoute({ account, file: {} as never, onSubmit: () => undefined }).args),
    ).toContain("onSubmit: Closure");
  });

  it("compares argument records by identity", () => {
    const a = TabSettingsRoute({ tabIndex: 1 }).args;
    const b = TabSettingsRoute({ tabIndex: 1 }).args;
    // Both records hold index 1, yet each factory call constructs a new object, so two navigations
    // to the same place stay distinct.
    expect(a).not.toBe(b);
    expect(a === b).toBe(false);
  });
});

describe("the argument record a page is built from", () => {
  it.each([
    [
      "a tab editor without a record edits a new tab",
      TabSettingsRoute(),
      "TabSettingsRouteArgs{key: null, tabIndex: null}",
    ],
    [
      "a tab editor with index 0",
      TabSettingsRoute({ tabIndex: 0 }),
      "TabSettingsRouteArgs{key: null, tabIndex: 0}",
    ],
    [
      "a picker with only a text has no file list",
      SharingAccountSelectRoute({ sharingText: "hi" }),
      "SharingAccountSelectRouteArgs{key: null, sharingText: hi, filePath: null}",
    ],
    [
      "a picker without a record",
      SharingAccountSelectRoute(),
      "SharingAccountSelectRouteArgs{key: null, sharingText: null, filePath: null}",
    ],
  ])("%s", (_, route, text) => {
    // `TabSettingsRoute()` carries null as its record; `routeArgs` replaces it with an empty one,
    // whose fields print as "null".
    expect(String(routeArgs(route))).toBe(text);
  });

  it("refuses a route whose record is missing or another route's", () => {
    // The cast gets a mismatched pair past the type checker. Each route has its own record class,
    // so the `instanceof` check refuses an antenna record under `UserRoute`.
    const wrong = { name: "UserRoute", args: AntennaRoute({ account }).args } as never;
    expect(() => routeArgs(wrong)).toThrow("UserRoute needs its UserRouteArgs");
    // A null record is accepted only for routes declared with `optionalFields`, and this one uses
    // `fields`.
    expect(() => routeArgs({ name: "NoteDetailRoute", args: null } as never)).toThrow(
      NavigationError,
    );
  });
});
