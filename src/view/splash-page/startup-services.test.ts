/*
 * Checks how start-up problems are put into words for the console and which of them also reach the
 * user. The first group feeds problems to the describing function alone and looks for secrets in
 * the result. The second builds a real app store over in-memory storage, reports a problem through
 * the start-up services and reads the store's error event afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { errorEventProvider } from "../../error/error-event";
import { StoredValueLoadError } from "../../model/stored-value";
import { testAccount } from "../../model/testing";
import { memoryStore } from "../../platform/key-value-store";
import { createAppStore } from "../../providers/store";
import type { StartupProblem } from "./startup-pass";
import { describeProblem, startupServicesOf } from "./startup-services";

const account = testAccount("misskey.test", "ai");
/**
 * The message quotes a streaming address with its token, so a description that used the error's
 * text would be caught below.
 */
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

describe("start-up problems the user is told of", () => {
  const failure = new StoredValueLoadError("accounts", new Error("keystore lost"));
  it.each([
    [{ step: "load", what: "accounts", error: failure }, true],
    [{ step: "defaultTabs", account, error: failure }, true],
    [{ step: "share", error: failure }, true],
    [{ step: "emojiCache", account, error: failure }, false],
    [{ step: "mainStream", account, error: failure }, false],
  ] as const satisfies readonly (readonly [StartupProblem, boolean])[])(
    "%o reaches the error road: %s",
    (problem, told) => {
      const store = createAppStore({
        preferences: memoryStore(),
        secureStore: memoryStore(),
        // Any request the store might make fails at once, which keeps the cases off the network.
        fetch: () => Promise.reject(new TypeError("fetch failed")),
      });
      const share = {
        takeLaunchShare: async () => ({ files: [], text: "" }),
        subscribe: () => () => {},
      };
      const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
      try {
        startupServicesOf(store, share).report(problem);
        expect(warned).toHaveBeenCalledWith(describeProblem(problem));
      } finally {
        // Restored even when the expectation above fails, so that later cases do not run with a
        // silenced console.
        warned.mockRestore();
      }
      // All five steps are logged, but the event stays null for the emoji cache and the main
      // stream, which are not passed on to the user.
      expect(store.get(errorEventProvider)).toEqual(
        told ? { error: failure, context: null } : null,
      );
    },
  );
});
