/*
 * Lets a promise marked by awaitedLater reject a whole task before anything awaits it, and checks
 * that Node reports no unhandled rejection while the late awaiter still gets the error.
 */
import { afterEach, describe, expect, it } from "vitest";
import { awaitedLater } from "./awaited-later";

const unhandled: unknown[] = [];
const record = (reason: unknown) => unhandled.push(reason);

afterEach(() => {
  process.off("unhandledRejection", record);
  unhandled.length = 0;
});

describe("awaitedLater", () => {
  it("keeps a failure that comes before its view's effect from being reported as unhandled, and still hands it to that effect", async () => {
    process.on("unhandledRejection", record);
    let fail: (error: Error) => void = () => {};
    const operation = awaitedLater(
      new Promise<string>((_, reject) => {
        // The executor runs synchronously, so fail already holds the real reject by the time it is
        // called below.
        fail = reject;
      }),
    );
    fail(new Error("status 500"));
    // The effect runs a task later.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).toEqual([]);
    await expect(operation).rejects.toThrow("status 500");
    // Marking again adds nothing and gives the same promise back.
    expect(awaitedLater(operation)).toBe(operation);
  });
});
