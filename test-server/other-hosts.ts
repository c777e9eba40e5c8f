// Hosts beside the fake Misskey for the sign-in tests: one runs Mastodon,
// one is a plain web site without node information, one accepts every
// request and never answers, and one does not resolve at all. Each real one
// is a server of its own on loopback.
import { allowCrossOrigin } from "./cross-origin";
import { startTestServer, type TestServer } from "./index";

export interface OtherHosts {
  readonly mastodon: TestServer;
  readonly website: TestServer;
  /** How many requests the stalled host has accepted (and left unanswered). */
  readonly stalledRequests: () => number;
  /** Host resolver rules for Chromium, to stand before the fake Misskey's "*.test" rule. */
  readonly resolverRules: readonly string[];
  /** The servers' certificates, to be trusted like the fake Misskey's. */
  readonly cas: readonly string[];
  close(): Promise<void>;
}

export const mastodonHost = "mastodon.test";
export const websiteHost = "website.test";
export const unreachableHost = "unreachable.test";
export const stalledHost = "stalled.test";

export async function startOtherHosts(): Promise<OtherHosts> {
  const mastodon = await startTestServer();
  allowCrossOrigin(mastodon.server);
  mastodon.on("/.well-known/nodeinfo", {
    json: {
      links: [
        {
          rel: "http://nodeinfo.diaspora.software/ns/schema/2.0",
          href: `${mastodon.url}/nodeinfo/2.0`,
        },
      ],
    },
  });
  mastodon.on("/nodeinfo/2.0", {
    json: {
      version: "2.0",
      software: { name: "mastodon", version: "4.3.0" },
      protocols: ["activitypub"],
    },
  });

  const website = await startTestServer();
  allowCrossOrigin(website.server);
  website.on("/", {
    body: "<!doctype html><title>ようこそ</title>",
    headers: { "content-type": "text/html" },
  });
  website.on("/.well-known/nodeinfo", { status: 404, body: "Not Found" });

  // A host that accepts the connection and the request, and never answers.
  const stalled = await startTestServer();
  let stalledRequests = 0;
  stalled.server.removeAllListeners("request");
  stalled.server.on("request", () => {
    stalledRequests += 1;
  });

  return {
    mastodon,
    website,
    stalledRequests: () => stalledRequests,
    resolverRules: [
      `MAP ${stalledHost} ${stalled.host}`,
      `MAP ${mastodonHost} ${mastodon.host}`,
      `MAP ${websiteHost} ${website.host}`,
      `MAP ${unreachableHost} ~NOTFOUND`,
    ],
    cas: [mastodon.ca, website.ca, stalled.ca],
    close: async () => {
      await mastodon.close();
      await website.close();
      await stalled.close();
    },
  };
}
