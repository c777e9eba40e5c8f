/*
 * Covers the server list from its pure functions up to the notifier that joins them. info builds
 * entries through the client's own JSON parser, so sorting, filtering, version and icon checks run
 * on the same type as fetched data. The notifier tests pass in their own fetch function and wait
 * for a zero timer, because the fetch starts in a microtask and its result arrives in later ones.
 */
import { describe, expect, it } from "vitest";
import { JoinMisskeyInstanceInfo, JoinMisskeyInstances } from "../api-client";
import {
  filterServers,
  isSupportedServer,
  MisskeyServerListNotifier,
  normalizeQuery,
  serverIconUrl,
  sortServers,
} from "./misskey-server-list-notifier";

function info(
  url: string,
  name: string,
  users: number | null,
  software: { name?: string; version?: string } | null = { name: "misskey", version: "2024.10.1" },
  icon = false,
): JoinMisskeyInstanceInfo {
  // Null software leaves out nodeinfo altogether and the user count with it, so users is then
  // ignored; null users alone keeps the software and omits only the usage.
  return JoinMisskeyInstanceInfo.fromJson({
    url,
    name,
    langs: [],
    isAlive: true,
    value: 1,
    icon,
    ...(software === null
      ? {}
      : {
          nodeinfo: { software, ...(users === null ? {} : { usage: { users: { total: users } } }) },
        }),
  });
}

const urls = (list: readonly JoinMisskeyInstanceInfo[]) => list.map((entry) => entry.url);

describe("sorting", () => {
  it("puts most users first and equal counts in the reverse of the service's order", () => {
    const sorted = sortServers([
      info("a.example", "A", 10),
      info("b.example", "B", 300),
      info("c.example", "C", 10),
      info("d.example", "D", null),
      info("e.example", "E", 10, null),
    ]);
    // Unknown counts are taken as 0, and e loses its 10 along with its node info. The stable
    // ascending order is d, e, a, c, b, which reversed gives this list.
    expect(urls(sorted)).toEqual(["b.example", "c.example", "a.example", "e.example", "d.example"]);
  });
});

describe("filtering", () => {
  // Sorted first because filterServers keeps the order it is given: big, misskey, mi, tiny.
  const servers = sortServers([
    info("misskey.example", "Misskey Hub", 900),
    info("big.example", "Big Misskey", 5000),
    info("mi.example", "Other", 10),
    info("tiny.example", "Tiny", 1),
  ]);

  // For mi, big.example has the query only inside its name, so it comes last despite its 5000
  // users.
  it.each([
    { query: "", expected: ["big.example", "misskey.example", "mi.example", "tiny.example"] },
    // Leading matches of name or host first, each group by users.
    { query: "mi", expected: ["misskey.example", "mi.example", "big.example"] },
    { query: "hub", expected: ["misskey.example"] },
    // The host is matched as it stands, the name in lower case.
    { query: "tiny", expected: ["tiny.example"] },
    { query: "nothing", expected: [] },
  ])("$query", ({ query, expected }) => {
    expect(urls(filterServers(servers, query))).toEqual(expected);
  });

  // filterServers lowers the name but not the query, so it relies on the query having been
  // normalized like this.
  it("stores the query trimmed and in lower case", () => {
    expect(normalizeQuery("  MiSS \n")).toBe("miss");
  });
});

describe("support", () => {
  // Both version styles are covered: 13.14.2 and 2020.1.0 pass, while 12.119.2 and 2019.12.0 do
  // not. The software name is compared with its case, and a missing version counts as unsupported.
  it.each([
    [{ name: "misskey", version: "2024.10.1" }, true],
    [{ name: "misskey", version: "2020.1.0" }, true],
    [{ name: "misskey", version: "13.14.2" }, true],
    [{ name: "misskey", version: "19.0.0" }, true],
    [{ name: "misskey", version: "12.119.2" }, false],
    [{ name: "misskey", version: "2019.12.0" }, false],
    [{ name: "misskey", version: "1.3.0" }, false],
    [{ name: "Misskey", version: "2024.10.1" }, false],
    [{ name: "misskey" }, false],
    [{ name: "mastodon", version: "2024.1.0" }, false],
    [null, false],
  ])("%j: %s", (software, supported) => {
    expect(isSupportedServer(info("s.example", "S", 1, software))).toBe(supported);
  });
});

describe("icons", () => {
  it.each([
    { url: "misskey.example", icon: true, expected: "/instance-icons/misskey.example.webp" },
    { url: "misskey.example", icon: false, expected: null },
    // A listed host that is not a host name is never joined into an address.
    { url: "evil.example/../x", icon: true, expected: null },
  ])("$url with icon $icon", ({ url, icon, expected }) => {
    const address = serverIconUrl(info(url, "S", 1, null, icon));
    // Escaping the dots makes them match literally. The service's host is left open as a run
    // without slashes, so the test does not depend on that constant.
    if (expected === null) expect(address).toBeNull();
    else expect(address).toMatch(new RegExp(`^https://[^/]+${expected.replace(/\./g, "\\.")}$`));
  });
});

describe("the notifier", () => {
  const instances = JoinMisskeyInstances.fromJson({
    date: "2026-12-01T00:00:00.000Z",
    stats: { notesCount: 1, usersCount: 1, mau: 1, instancesCount: 2 },
    instancesInfos: [
      { url: "a.example", name: "Alpha", langs: [], isAlive: true, value: 1 },
      { url: "b.example", name: "Beta", langs: [], isAlive: true, value: 1 },
    ],
  });

  it("fetches once and filters on each query change", async () => {
    let fetches = 0;
    const notifier = new MisskeyServerListNotifier(async () => {
      fetches += 1;
      return instances;
    });
    // Construction only queues the fetch, so the state is still loading here.
    expect(notifier.state.status).toBe("loading");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state).toMatchObject({ status: "done" });
    // The text becomes beta before it is stored, and the list already fetched is filtered again,
    // which keeps the fetch count at 1.
    notifier.setQuery(" BETA ");
    expect(notifier.query).toBe("beta");
    const state = notifier.state;
    // In a state other than done the whole state is compared, so a failing test shows what was
    // held instead.
    expect(state.status === "done" ? urls(state.servers) : state).toEqual(["b.example"]);
    expect(fetches).toBe(1);
  });

  it("holds the failure", async () => {
    const failure = new TypeError("fetch failed");
    const notifier = new MisskeyServerListNotifier(() => Promise.reject(failure));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state).toEqual({ status: "failed", error: failure });
  });

  it("asks nothing when disposed in the turn it was made", async () => {
    let fetches = 0;
    const notifier = new MisskeyServerListNotifier(async () => {
      fetches += 1;
      return instances;
    });
    // dispose runs before the queued microtask, which then finds the flag set and returns without
    // calling the fetch.
    notifier.dispose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetches).toBe(0);
  });
});
