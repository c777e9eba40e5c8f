import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { generate } from "selfsigned";
import { Agent, fetch as undiciFetch } from "undici";
import type { FetchLike, JsonValue } from "../src/api-client/transport";

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The address's path, such as "/api/notes/show". */
  readonly path: string;
  /** The host the request was sent to (its Host header), such as "misskey.test". */
  readonly host?: string;
  /** The address's query, "?" included ("" without one). */
  readonly query?: string;
  readonly contentType: string | null;
  /** The raw body text (empty for none, and for multipart bodies). */
  readonly text: string;
  /** The decoded body of a JSON request; key order is kept. */
  readonly json?: JsonValue;
  /** The parts of a multipart request, in order. */
  readonly parts?: readonly RecordedPart[];
}

export type RecordedPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly bytes: Uint8Array;
    };

/** A scripted reply: a JSON body, or a raw body, with a status (200 by default; 204 when there is no body). */
export interface ScriptedReply {
  readonly status?: number;
  readonly json?: unknown;
  readonly body?: string | Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sends the status, the headers and the first half of the body, then stalls. */
  readonly stallBody?: boolean;
}

export type RequestHandler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface TestServer {
  /** "127.0.0.1:PORT": what a client is given as its host. */
  readonly host: string;
  /** "https://127.0.0.1:PORT" */
  readonly url: string;
  /** The server's self-signed certificate (PEM); trust it explicitly. */
  readonly ca: string;
  /** A fetch that trusts `ca` and nothing else extra. */
  readonly fetch: FetchLike;
  /** The underlying server, for attaching more endpoints (such as a WebSocket upgrade). */
  readonly server: Server;
  /** Every request received, in order of arrival. */
  readonly requests: RecordedRequest[];
  /**
   * Scripts the reply for a path: an endpoint path relative to "/api/" ("notes/show"),
   * or an absolute path ("/instances.json"). A later call replaces an earlier one.
   */
  on(path: string, reply: ScriptedReply | RequestHandler): void;
  /** Remembers the scripted replies as they are now; the function it returns puts them back. */
  snapshotRoutes(): () => void;
  close(): Promise<void>;
}

export interface TestServerOptions {
  readonly routes?: Readonly<Record<string, ScriptedReply | RequestHandler>>;
}

export interface MisskeyErrorFields {
  readonly message: string;
  readonly code: string;
  readonly id: string;
  readonly kind?: "client" | "server";
  readonly info?: unknown;
}

/** A reply the way Misskey answers a failed call: the status and `{"error": {...}}`. */
export function misskeyError(status: number, error: MisskeyErrorFields): ScriptedReply {
  const { message, code, id, kind = status >= 500 ? "server" : "client", info } = error;
  const body = info === undefined ? { message, code, id, kind } : { message, code, id, kind, info };
  return { status, json: { error: body } };
}

const unknownEndpoint = misskeyError(404, {
  message: "Unknown API endpoint.",
  code: "UNKNOWN_API_ENDPOINT",
  id: "2ca3b769-540a-4f08-9dd5-b5a825b6d0f1",
});

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  const routes = new Map<string, ScriptedReply | RequestHandler>();
  const requests: RecordedRequest[] = [];
  const on = (path: string, reply: ScriptedReply | RequestHandler): void => {
    routes.set(path.startsWith("/") ? path : `/api/${path}`, reply);
  };
  for (const [path, reply] of Object.entries(options.routes ?? {})) on(path, reply);

  const server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    handle(request, response, routes, requests).catch((error: unknown) => {
      response.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = `127.0.0.1:${port}`;
  const agent = new Agent({ connect: { ca: pems.cert } });
  const fetch: FetchLike = (url, init) =>
    undiciFetch(url, { ...init, dispatcher: agent } as Parameters<typeof undiciFetch>[1]);

  return {
    host,
    url: `https://${host}`,
    ca: pems.cert,
    fetch,
    server,
    requests,
    snapshotRoutes: () => {
      const kept = new Map(routes);
      return () => {
        routes.clear();
        for (const [path, reply] of kept) routes.set(path, reply);
      };
    },
    on,
    async close() {
      await agent.close();
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  routes: ReadonlyMap<string, ScriptedReply | RequestHandler>,
  requests: RecordedRequest[],
): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const recorded = {
    ...(await record(request, Buffer.concat(chunks))),
    host: request.headers.host,
  };
  requests.push(recorded);
  const route = routes.get(recorded.path) ?? unknownEndpoint;
  const reply = typeof route === "function" ? await route(recorded) : route;
  send(response, reply);
}

async function record(request: IncomingMessage, raw: Buffer): Promise<RecordedRequest> {
  const method = request.method ?? "GET";
  const address = new URL(request.url ?? "/", "https://localhost");
  const path = address.pathname;
  const query = address.search;
  const contentType = request.headers["content-type"] ?? null;
  if (contentType?.startsWith("multipart/form-data")) {
    return { method, path, query, contentType, text: "", parts: await readParts(contentType, raw) };
  }
  const text = raw.toString("utf8");
  if (contentType?.startsWith("application/json") && text !== "") {
    // A body that is not JSON is recorded as text only; the route decides the reply.
    const json = parseJson(text);
    if (json !== undefined) return { method, path, query, contentType, text, json };
  }
  return { method, path, query, contentType, text };
}

function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

async function readParts(contentType: string, raw: Buffer): Promise<RecordedPart[]> {
  const form = await new Response(new Uint8Array(raw), {
    headers: { "content-type": contentType },
  }).formData();
  const parts: RecordedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") {
      parts.push({ name, value });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({ name, fileName: value.name, contentType: value.type, bytes });
    }
  }
  return parts;
}

function send(response: ServerResponse, reply: ScriptedReply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let body = reply.body ?? "";
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers["content-type"] ??= "application/json; charset=utf-8";
  }
  const status = reply.status ?? (body.length === 0 ? 204 : 200);
  response.writeHead(status, headers);
  if (reply.stallBody === true) response.write(body.slice(0, Math.floor(body.length / 2)));
  else response.end(body);
}

export * from "./misskey-instance";
