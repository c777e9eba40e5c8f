import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import type { TestServer } from "./index";

const dispatching = new WeakMap<TestServer, Map<string, TestServer>>();

/**
 * Lets other fake servers answer for some host names on one server's port
 * (the browser reaches every "*.test" host there): a request whose Host
 * header names one of them goes to that server's handlers instead, with its
 * own routes and its own record of requests.
 */
export function serveHost(main: TestServer, hostname: string, other: TestServer): void {
  let hosts = dispatching.get(main);
  if (hosts === undefined) {
    hosts = new Map();
    dispatching.set(main, hosts);
    const known = hosts;
    const handlers = main.server.listeners("request") as RequestListener[];
    main.server.removeAllListeners("request");
    main.server.on("request", (request: IncomingMessage, response: ServerResponse) => {
      const name = (request.headers.host ?? "").replace(/:\d+$/, "");
      const target = known.get(name);
      if (target !== undefined) {
        target.server.emit("request", request, response);
        return;
      }
      for (const handler of handlers) handler(request, response);
    });
  }
  hosts.set(hostname, other);
}
