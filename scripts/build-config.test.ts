/*
 * Checks the build's source map setting and the development server's policy by calling the Vite
 * configuration and the plugin directly, with no build or server started. The policy tests take
 * the real index.html, so a change to its meta tag is tested too.
 */
import { readFileSync } from "node:fs";
import type { ConfigEnv, IndexHtmlTransformHook, Plugin, UserConfig } from "vite";
import { describe, expect, it } from "vitest";
import viteConfig from "../vite.config";
import { devContentSecurityPolicy, devPolicy } from "./dev-content-security-policy";

/**
 * The command stays "build" throughout; only the mode differs between calls.
 */
const config = (mode: string): UserConfig => {
  const env: ConfigEnv = { command: "build", mode, isSsrBuild: false, isPreview: false };
  return (viteConfig as (env: ConfigEnv) => UserConfig)(env);
};

describe("the build", () => {
  it("ships no source maps; the test build has them", () => {
    expect(config("production").build?.sourcemap).toBe(false);
    expect(config("test").build?.sourcemap).toBe(true);
  });
});

describe("the development server's policy", () => {
  const page = readFileSync(new URL("../index.html", import.meta.url), "utf8");
  const policyOf = (html: string) =>
    /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? "";

  it("adds the refresh preamble and the update socket to the page's own policy", () => {
    expect(devPolicy("default-src 'self'; script-src 'self'; connect-src 'self' https: wss:")).toBe(
      "default-src 'self'; script-src 'self' 'unsafe-inline'; connect-src 'self' https: wss: ws:",
    );
  });

  it("is the page's policy so changed, and only the development server uses it", () => {
    const plugin = devContentSecurityPolicy() as Plugin & {
      transformIndexHtml: IndexHtmlTransformHook;
    };
    expect(plugin.apply).toBe("serve");
    // The hook reads nothing but the HTML, so empty objects do for its `this` and its context.
    const served = plugin.transformIndexHtml.call({} as never, page, {} as never) as string;
    // Guards the comparison below: policyOf gives an empty string when it finds no policy, and two
    // empty results would count as equal.
    expect(policyOf(page)).toContain("script-src 'self';");
    expect(policyOf(served)).toBe(devPolicy(policyOf(page)));
  });
});
