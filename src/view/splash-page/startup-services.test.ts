import { describe, expect, it } from "vitest";
import { testAccount } from "../../model/testing";
import { describeProblem } from "./startup-services";

const account = testAccount("misskey.test", "ai");
const leaky = new Error("WebSocket wss://misskey.test/streaming?i=token-of-ai failed");

describe("start-up problems in the console", () => {
  it.each([
    [
      { step: "mainStream", account, error: leaky } as const,
      "start-up: mainStream of @ai@misskey.test failed: Error",
    ],
    [
      { step: "load", what: "tab settings", error: new SyntaxError("x") } as const,
      "start-up: load (tab settings) failed: SyntaxError",
    ],
    [{ step: "share", error: { message: "plugin" } } as const, "start-up: share failed: Object"],
    [
      { step: "share", error: "plugin rejected token-of-ai" } as const,
      "start-up: share failed: string",
    ],
  ])("name the step, the account and the kind, never the error's text: %s", (problem, text) => {
    expect(describeProblem(problem)).toBe(text);
    expect(describeProblem(problem)).not.toContain("token-of-ai");
  });
});
