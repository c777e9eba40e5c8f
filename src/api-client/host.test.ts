/*
 * Tests the host check on its own with accepted and refused strings, then through the classes that
 * build an address from a host. For the second part, a fake fetch and a fake WebSocket factory
 * note each address in one shared list and throw, so a host that slipped past the check leaves a
 * trace without any network use.
 */
import { describe, expect, it } from "vitest";
import { checkHost, InvalidHostError, isValidHost } from "./host";
import { MisskeyServer } from "./miauth";
import { Misskey } from "./misskey";
import { JoinMisskey } from "./server-list";
import { StreamingService, type WebSocketFactory } from "./streaming";
import { ApiService, type FetchLike } from "./transport";

describe("host check", () => {
  // The bracketed and the Japanese hosts don't match the ASCII pattern, so they exercise the
  // fallback to the full one.
  const valid = [
    "misskey.io",
    "localhost",
    "localhost:3000",
    "127.0.0.1:8443",
    "[::1]:3000",
    "[2001:db8::1]",
    "みすきー.jp",
    "a-b.c_d.example",
  ];
  // Ports 0 and 65536 lie just outside the range 1 to 65535; both match the pattern's one to five
  // digits and are refused by the numeric test after it.
  const invalid = [
    "",
    "https://misskey.io",
    "misskey.io/",
    "misskey.io/api",
    "misskey.io?x",
    "misskey.io#x",
    "user@misskey.io",
    "user:pass@misskey.io",
    "misskey .io",
    " misskey.io",
    "misskey.io\n",
    "misskey.io:",
    "misskey.io:0",
    "misskey.io:65536",
    "misskey.io:80:80",
    "::1",
    "[::1",
    "[zz::1]",
    "-bad.example",
    "a..b",
    "evil.example\\@good.example",
  ];
  it.each(valid)("accepts %j", (host) => {
    expect(isValidHost(host)).toBe(true);
    expect(checkHost(host)).toBe(host);
  });
  it.each(invalid)("rejects %j", (host) => {
    expect(isValidHost(host)).toBe(false);
    expect(() => checkHost(host)).toThrow(InvalidHostError);
  });
});

describe("every place that joins a host into an address", () => {
  // A host that, joined unchecked, would send the request to attacker.example.
  const hostile = [
    "attacker.example/x?",
    "good.example@attacker.example",
    "https://attacker.example",
  ];
  const opened: string[] = [];
  const fetch: FetchLike = async (url) => {
    // Noted before the throw, so the attempt shows even if the caller catches the error.
    opened.push(url);
    throw new TypeError("no network in this test");
  };
  const webSocketFactory: WebSocketFactory = (url) => {
    opened.push(url);
    throw new TypeError("no network in this test");
  };
  const places: readonly { name: string; use: (host: string) => unknown }[] = [
    { name: "the transport", use: (host) => new ApiService(host, "tok-host", { fetch }) },
    {
      name: "the client",
      use: (host) => new Misskey(host, "tok-host", { fetch, webSocketFactory }),
    },
    {
      name: "the streaming service",
      use: (host) => new StreamingService(host, "tok-host", { webSocketFactory }),
    },
    {
      name: "the MiAuth address",
      use: (host) => new MisskeyServer({ fetch }).buildMiAuthURL(host, "s"),
    },
    {
      name: "the MiAuth check",
      use: (host) => new MisskeyServer({ fetch }).checkMiAuthToken(host, "s"),
    },
    { name: "the server list", use: (host) => new JoinMisskey(host, { fetch }) },
  ];
  // Six places times three hosts gives 18 cases.
  const cases = places.flatMap((place) => hostile.map((host) => ({ ...place, host })));

  it.each(cases)("$name refuses $host before any request", async ({ use, host }) => {
    // The list is shared by the cases, so it is emptied first.
    opened.length = 0;
    let thrown: unknown = null;
    try {
      // The await covers both a throw at once, as from a constructor, and a rejected promise.
      await use(host);
    } catch (error) {
      thrown = error;
    }
    // The fakes throw a TypeError, so a refusal that came only from them fails here.
    expect(thrown).toBeInstanceOf(InvalidHostError);
    expect(opened).toEqual([]);
  });
});
