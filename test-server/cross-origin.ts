import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import type { Server } from "node:https";

/**
 * Lets pages of another origin call the fake server, as Misskey's API allows
 * any origin: every reply carries "Access-Control-Allow-Origin: *" and
 * preflight requests are answered at once. The app in the browser build is
 * served from its own address and calls the servers across origins.
 */
export function allowCrossOrigin(server: Server): void {
  const handlers = server.listeners("request") as RequestListener[];
  server.removeAllListeners("request");
  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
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
