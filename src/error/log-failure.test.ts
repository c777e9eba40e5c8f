/*
 * Checks that a log line tells the kind of a failure without leaking the token. Each row pairs a
 * thrown value with its expected kind, which the test body compares first with failureKind and
 * then with the line that logFailure sends to a mocked console.error. Several rows plant the token
 * in a message, body, cause or field to give the last check something to catch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, StreamingConnectionError } from "../api-client";
import { failureKind, logFailure } from "./log-failure";

const token = "secret-token-123";
const address = `wss://misskey.test/streaming?i=${token}`;

/**
 * Sets no name, so instances inherit "Error" from Error.prototype; failureKind reads that before
 * it looks at the constructor, hence "Error" in the table.
 */
class PluginError extends Error {}

describe("the kind of a failure in a log line", () => {
  afterEach(() => {
    // Without this the spy would keep the calls of earlier rows, and the comparison with exactly
    // one call would fail.
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: "an API failure names its kind and status",
      error: new ApiError("badResponse", "i", { status: 401, body: { token } }),
      kind: "ApiError (badResponse 401)",
    },
    {
      name: "an API failure without a reply names its kind",
      error: new ApiError("connectionError", "i", null, { cause: new TypeError(address) }),
      kind: "ApiError (connectionError)",
    },
    {
      name: "a socket failure names its reason",
      error: new StreamingConnectionError("failed", `could not open ${address}`),
      kind: "StreamingConnectionError (failed)",
    },
    { name: "a plain error", error: new TypeError(`bad ${address}`), kind: "TypeError" },
    {
      name: "an error class without a name of its own",
      error: new PluginError(token),
      kind: "Error",
    },
    { name: "a plain text", error: `failed at ${address}`, kind: "string" },
    { name: "undefined", error: undefined, kind: "undefined" },
    { name: "a plain object", error: { message: token }, kind: "Object" },
    {
      name: "a plain object whose name and kind are texts of any form",
      error: { name: `Oops ${token}`, kind: `i=${token}` },
      kind: "Object",
    },
    { name: "an object without a prototype", error: Object.create(null), kind: "object" },
  ])("$name: $kind", ({ error, kind }) => {
    expect(failureKind(error)).toBe(kind);
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    logFailure("refreshing the own record", error);
    // Compares the whole call list, so a second call or the error passed as an extra argument
    // fails as well.
    expect(logged.mock.calls).toEqual([[`refreshing the own record failed: ${kind}`]]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain(token);
  });
});
