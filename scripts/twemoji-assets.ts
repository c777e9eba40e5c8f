// Serves the Twemoji SVG set of the "@twemoji/svg" package as static assets
// under "assets/twemoji/" (copied into the build, served from the package in
// development), and gives the app the list of file names as the virtual
// module "virtual:twemoji-names", so that a name is looked up before it is
// asked for.
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

const virtualId = "virtual:twemoji-names";
const resolvedId = `\0${virtualId}`;
const namePattern = /^[0-9a-f-]+$/;

function svgFolder(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve("@twemoji/svg/package.json"));
}

function svgNames(folder: string): string[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith(".svg"))
    .map((file) => file.slice(0, -4))
    .filter((name) => namePattern.test(name))
    .sort();
}

export function twemojiAssets(): Plugin {
  const folder = svgFolder();
  const names = svgNames(folder);
  return {
    name: "tovea-twemoji-assets",
    resolveId(id) {
      return id === virtualId ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      return `export default ${JSON.stringify(names.join(" "))};`;
    },
    configureServer(server) {
      server.middlewares.use("/assets/twemoji/", (request, response, next) => {
        const name = (request.url ?? "").replace(/^\//, "").replace(/\.svg(\?.*)?$/, "");
        if (!namePattern.test(name) || !names.includes(name)) return next();
        response.setHeader("content-type", "image/svg+xml");
        response.end(readFileSync(join(folder, `${name}.svg`)));
      });
    },
    generateBundle() {
      for (const name of names) {
        this.emitFile({
          type: "asset",
          fileName: `assets/twemoji/${name}.svg`,
          source: readFileSync(join(folder, `${name}.svg`)),
        });
      }
    },
  };
}
