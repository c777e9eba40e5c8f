/*
 * Checks which content security policy texts let scripts make code: first a table of made-up
 * policies, then the policy the app's own index.html declares. Both go through `policyAllowsEval`,
 * which only parses text, so the platform running the tests has no say in the result.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { policyAllowsEval } from "./compiled-reader";

describe("whether a content security policy lets scripts make code", () => {
  it.each([
    ["no directive at all", "", true],
    ["no script restriction", "img-src https:; object-src 'none'", true],
    ["the default without 'unsafe-eval'", "default-src 'self'", false],
    ["the default with it", "default-src 'self' 'unsafe-eval'", true],
    [
      "script-src without it, over a default with it",
      "default-src 'unsafe-eval'; script-src 'self'",
      false,
    ],
    [
      "script-src with it, over a default without",
      "default-src 'self'; script-src 'self' 'unsafe-eval'",
      true,
    ],
    ["names and keywords in capitals", "SCRIPT-SRC 'self' 'UNSAFE-EVAL'", true],
    [
      "only the first of a repeated directive",
      "script-src 'self'; script-src 'unsafe-eval'",
      false,
    ],
    ["a source that merely contains the word", "script-src https://unsafe-eval.example", false],
  ])("%s", (_, policy, allowed) => {
    expect(policyAllowsEval(policy)).toBe(allowed);
  });

  it("the app's own page forbids it", () => {
    const page = readFileSync(new URL("../../../index.html", import.meta.url), "utf8");
    // The pattern needs `content` straight after `http-equiv`, in double quotes; reordering the
    // tag's attributes leaves `policy` undefined and fails the next check.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
    expect(policy).toBeDefined();
    expect(policyAllowsEval(policy ?? "")).toBe(false);
  });
});
