import { readFileSync } from "node:fs";
import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import type { Server } from "node:https";
import { createRequire } from "node:module";

/** The family the fake catalogue serves, drawn by a real font file from an npm package. */
export const catalogueFamily = "DotGothic16";

const latinRange =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

const fontFilePath = "/s/dotgothic16/latin-400-normal.woff2";

export interface FakeFontCatalogue {
  /** Every catalogue request, as its path and query ("/css2?family=…"), in order of arrival. */
  readonly requests: string[];
  /** While true, every catalogue request fails, as an unreachable catalogue would. */
  unreachable: boolean;
}

/**
 * A small downloadable font catalogue on the fake server, speaking the
 * stylesheet protocol the app's catalogue client speaks: "/css2?family=NAME"
 * answers the family's @font-face rules (400 for an unknown family), whose
 * file is served with long-lived cache headers as a real catalogue does.
 * Register it before the cross-origin wrapper, so its replies allow any origin.
 */
export function serveFontCatalogue(server: Server): FakeFontCatalogue {
  const require = createRequire(import.meta.url);
  const fontFile = readFileSync(
    require.resolve("@fontsource/dotgothic16/files/dotgothic16-latin-400-normal.woff2"),
  );
  const catalogue: FakeFontCatalogue = { requests: [], unreachable: false };
  const handlers = server.listeners("request") as RequestListener[];
  server.removeAllListeners("request");
  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? "/", `https://${request.headers.host ?? "localhost"}`);
    const isCatalogue = url.pathname === "/css2" || url.pathname === fontFilePath;
    if (!isCatalogue || request.method !== "GET") {
      for (const handler of handlers) handler(request, response);
      return;
    }
    catalogue.requests.push(`${url.pathname}${url.search}`);
    if (catalogue.unreachable) {
      response.destroy();
      return;
    }
    if (url.pathname === fontFilePath) {
      response.writeHead(200, {
        "content-type": "font/woff2",
        "cache-control": "public, max-age=31536000",
      });
      response.end(fontFile);
      return;
    }
    if (url.searchParams.get("family") !== catalogueFamily) {
      response.writeHead(400, { "content-type": "text/html" });
      response.end("Bad Request");
      return;
    }
    response.writeHead(200, { "content-type": "text/css; charset=utf-8" });
    response.end(`/* latin */
@font-face {
  font-family: '${catalogueFamily}';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url(https://${url.host}${fontFilePath}) format('woff2');
  unicode-range: ${latinRange};
}
`);
  });
  return catalogue;
}
