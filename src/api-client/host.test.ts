import { describe, expect, it } from "vitest";
import { checkHost, InvalidHostError, isValidHost } from "./host";

describe("host check", () => {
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
