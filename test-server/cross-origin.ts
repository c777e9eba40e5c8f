import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import type { Server } from "node:https";

/**
 * The addresses a Misskey server answers without cross-origin headers: its
 * link summary ("/url") and its drive's files. A page of another origin (the
 * browser build) cannot read them; the Android shell reads them natively.
 */
export function isOwnOriginRead(path: string): boolean {
  return path === "/url" || /^\/files\/file\d+$/.test(path);
}

export interface CrossOriginOptions {
  /**
   * Whether the own-origin reads get the headers too, as for a server behind
   * a proxy that adds them; asked at every request. Never by default.
   */
  readonly ownOriginReadsAllowed?: () => boolean;
}

/**
 * Lets pages of another origin call the fake server, as Misskey's API allows
 * any origin: every reply carries "Access-Control-Allow-Origin: *" and
 * preflight requests are answered at once; only the link summary and the
 * drive's files answer without it, as on a real server. The app in the
 * browser build is served from its own address and calls the servers across
 * origins.
 */
export function allowCrossOrigin(server: Server, options: CrossOriginOptions = {}): void {
  const handlers = server.listeners("request") as RequestListener[];
  server.removeAllListeners("request");
  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? "").split("?")[0] ?? "";
    if (!isOwnOriginRead(path) || options.ownOriginReadsAllowed?.() === true)
      response.setHeader("access-control-allow-origin", "*");
    if (request.method === "OPTIONS") {
      response.writeHead(204, {
        "access-control-allow-methods": "GET, POST, OPTIONS",
        "access-control-allow-headers":
          request.headers["access-control-request-headers"] ?? "content-type",
        "access-control-max-age": "86400",
      });
      response.end();
      return;
    }
    for (const handler of handlers) handler(request, response);
  });
}
