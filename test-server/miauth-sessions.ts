// MiAuth sessions the way Misskey answers their check: an approved session
// gives its token once; an unknown, denied or already redeemed session
// answers {"ok": false} with status 200.
import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import type { TestServer } from "./index";

export interface MiAuthSessions {
  /** The user allowed access on the consent page: the next check gives the token. */
  approve(sessionId: string, token: string): void;
  /** The user refused on the consent page. */
  deny(sessionId: string): void;
}

const checkPath = /^\/api\/miauth\/([^/?]+)\/check$/;

export function installMiAuthSessions(
  server: TestServer,
  users: Readonly<Record<string, unknown>>,
): MiAuthSessions {
  const approved = new Map<string, string>();
  const handlers = server.server.listeners("request") as RequestListener[];
  server.server.removeAllListeners("request");
  server.server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? "/", "https://localhost").pathname;
    const match = checkPath.exec(path);
    if (request.method === "POST" && match !== null) {
      const session = decodeURIComponent(match[1] ?? "");
      const token = approved.get(session);
      approved.delete(session);
      server.on(
        `miauth/${encodeURIComponent(session)}/check`,
        token === undefined
          ? { json: { ok: false } }
          : { json: { ok: true, token, user: users[token] ?? {} } },
      );
    }
    for (const handler of handlers) handler(request, response);
  });
  return {
    approve: (sessionId, token) => {
      approved.set(sessionId, token);
    },
    deny: (sessionId) => {
      approved.delete(sessionId);
    },
  };
}
