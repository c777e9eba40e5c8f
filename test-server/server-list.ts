// The public server-list service: "/instances.json" with the fields its
// real list carries, and an icon per server that has one.
import type { TestServer } from "./index";

/**
 * Optional fields left out get defaults when the entry is built, but in `software` an absent value
 * and null mean different things.
 */
export interface ListedServer {
  readonly url: string;
  readonly name: string;
  readonly description?: string | null;
  /**
   * Sets the entry's `icon` flag and also decides whether an icon route is installed, so the two
   * agree.
   */
  readonly icon?: boolean;
  /** The software named in the entry's node information; null leaves the node information out. */
  readonly software?: { readonly name?: string; readonly version?: string } | null;
  /**
   * Shown only inside the node information: absent counts as 0, and with `software` null the
   * number appears nowhere.
   */
  readonly users?: number;
}

/** The entries of the fake list, in the service's order. */
export const listedServers: readonly ListedServer[] = [
  {
    url: "misskey.test",
    name: "テストみすきー",
    description: "<p>みんなの<b>テスト</b>サーバー</p>",
    icon: true,
    software: { name: "misskey", version: "2024.10.1" },
    users: 1200,
  },
  {
    url: "big.test",
    name: "Big Server",
    description: "大きいサーバーです。Misskeyで遊ぼう",
    icon: true,
    software: { name: "misskey", version: "13.14.2" },
    users: 25000,
  },
  {
    url: "old.test",
    name: "Old Misskey Cafe",
    description: "古いままのサーバー",
    software: { name: "misskey", version: "12.119.2" },
    users: 800,
  },
  {
    url: "capital.test",
    name: "Capital Letters",
    description: null,
    software: { name: "Misskey", version: "2024.5.0" },
    users: 640,
  },
  {
    url: "same-first.test",
    name: "Same First",
    software: { name: "misskey", version: "2023.12.2" },
    users: 100,
  },
  {
    url: "same-second.test",
    name: "Same Second",
    software: { name: "misskey", version: "2024.2.0" },
    users: 100,
  },
  { url: "mystery.test", name: "Mystery", description: "情報なし", software: null },
  {
    url: "noversion.test",
    name: "No Version",
    software: { name: "misskey" },
    users: 50,
  },
];

/**
 * Passed straight to `map`, which also hands over the index, so a second parameter added here
 * would receive that number.
 */
function entryJson(server: ListedServer): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    url: server.url,
    name: server.name,
    langs: ["ja"],
    description: server.description ?? null,
    isAlive: true,
    value: 1,
    banner: false,
    background: false,
    icon: server.icon ?? false,
  };
  // Strictly null: "mystery.test" gets no `nodeinfo` key, while an entry without `software` still
  // gets one, with an empty software object.
  if (server.software !== null) {
    entry.nodeinfo = {
      version: "2.1",
      software: server.software ?? {},
      protocols: ["activitypub"],
      usage: { users: { total: server.users ?? 0 }, localPosts: 10 },
    };
  }
  return entry;
}

/**
 * The hue is an angle, so values past 360 wrap around: 420 gives the same colour as 60.
 */
const iconSvg = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="hsl(${hue} 70% 50%)"/></svg>`;

/** Serves the list (the given entries, or the fixture's) and its icons. */
export function installServerList(
  server: TestServer,
  servers: readonly ListedServer[] = listedServers,
): void {
  // The reply is built once, at installation, so entries added to `servers` later don't appear in
  // it.
  server.on("/instances.json", {
    json: {
      date: "2026-12-01T00:00:00.000Z",
      stats: { notesCount: 1000, usersCount: 100, mau: 10, instancesCount: servers.length },
      instancesInfos: servers.map(entryJson),
    },
  });
  // The index counts entries without an icon too, so a colour depends on the place in the list:
  // the fixture's first two get hues 0 and 70.
  servers.forEach((listed, index) => {
    if (listed.icon === true) {
      // The path ends in ".webp" but the body is SVG, so the content type is what lets a browser
      // draw it.
      server.on(`/instance-icons/${listed.url}.webp`, {
        body: iconSvg(index * 70),
        headers: { "content-type": "image/svg+xml" },
      });
    }
  });
}
