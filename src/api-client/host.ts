// A host is outside input (typed by the user, listed by a directory service,
// found in a note). Joined unchecked into "https://" + host + "/api/…", a value
// such as "evil.example/x?" or "a@b" would send the token-bearing request to
// another server, so every place that builds an address from a host checks it
// here first, before any request.

const label = String.raw`[\p{L}\p{N}\p{M}_](?:[\p{L}\p{N}\p{M}_-]{0,61}[\p{L}\p{N}\p{M}_])?`;
const hostName = String.raw`${label}(?:\.${label})*`;
const ipv6 = String.raw`\[[0-9A-Fa-f:.]+\]`;
// Built on the first check: the Unicode classes make it slow to build, and the
// app's start often checks no host at all.
let hostPattern: RegExp | null = null;
// Most hosts are ASCII names. Their pattern, the same with ASCII classes,
// accepts exactly the ASCII hosts the full one accepts and builds at once:
// the full one takes a few milliseconds to build (four times that on a slow
// phone), on the way to the first page of every signed-in start. Other hosts
// are left to the full pattern.
const asciiLabel = "[A-Za-z0-9_](?:[A-Za-z0-9_-]{0,61}[A-Za-z0-9_])?";
let asciiHostPattern: RegExp | null = null;

export class InvalidHostError extends Error {
  override readonly name = "InvalidHostError";
  constructor(readonly host: string) {
    super(
      `Not a server host (a host name or IP address with an optional port): ${JSON.stringify(host.slice(0, 100))}`,
    );
  }
}

export function isValidHost(host: string): boolean {
  asciiHostPattern ??= new RegExp(String.raw`^${asciiLabel}(?:\.${asciiLabel})*(?::(\d{1,5}))?$`);
  let match = asciiHostPattern.exec(host);
  if (match === null) {
    hostPattern ??= new RegExp(String.raw`^(?:${hostName}|${ipv6})(?::(\d{1,5}))?$`, "u");
    match = hostPattern.exec(host);
  }
  if (match === null) return false;
  const port = match[1];
  if (port !== undefined) {
    const value = Number(port);
    if (value < 1 || value > 65535) return false;
  }
  if (host.startsWith("[")) return isIpv6Literal(host.slice(1, host.lastIndexOf("]")));
  return true;
}

/** Returns the host unchanged when it is a host name or IP literal with an optional port; throws otherwise. */
export function checkHost(host: string): string {
  if (!isValidHost(host)) throw new InvalidHostError(host);
  return host;
}

function isIpv6Literal(address: string): boolean {
  try {
    return new URL(`https://[${address}]/`).hostname.length > 2;
  } catch {
    return false;
  }
}
