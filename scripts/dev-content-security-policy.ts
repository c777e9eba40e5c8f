// The Content-Security-Policy of index.html is the one of the build. The
// development server needs two things more: React's refresh preamble, an
// inline script it writes into the page, and the hot-update socket on plain
// ws:. This plugin adds them to the page the development server sends, and
// only there.
import type { Plugin } from "vite";

const metaPattern = /(http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The build's policy with what the development server needs added. */
export function devPolicy(policy: string): string {
  return policy
    .split(";")
    .map((directive) => directive.trim())
    .filter((directive) => directive !== "")
    .map((directive) => {
      const [name] = directive.split(/\s+/);
      if (name === "script-src") return `${directive} 'unsafe-inline'`;
      if (name === "connect-src") return `${directive} ws:`;
      return directive;
    })
    .join("; ");
}

export function devContentSecurityPolicy(): Plugin {
  return {
    name: "tovea-dev-content-security-policy",
    apply: "serve",
    transformIndexHtml(html) {
      if (!metaPattern.test(html)) throw new Error("index.html sets no Content-Security-Policy");
      return html.replace(metaPattern, (_all, open: string, policy: string, close: string) => {
        return `${open}${devPolicy(policy)}${close}`;
      });
    },
  };
}
