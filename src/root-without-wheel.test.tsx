/*
 * Two checks that depend on each other. One mounts a real React root and records which listener
 * types reach its container; the other searches the source tree for components that want wheel
 * events. The search is needed because such a handler would compile and then silently never run.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createRootWithoutWheel } from "./root-without-wheel";

const src = dirname(new URL(import.meta.url).pathname);

/**
 * Walks the tree recursively and leaves out test files, which may name the searched props freely.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the app's root without a wheel listener", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it("delivers React's other events, adds no wheel listener, and leaves the container's own listeners alone", async () => {
    const added: string[] = [];
    // Taken before the spy replaces it; calling the prototype's method from inside the mock would
    // recurse without end.
    const add = EventTarget.prototype.addEventListener;
    const container = document.createElement("div");
    document.body.append(container);
    vi.spyOn(EventTarget.prototype, "addEventListener").mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      // The spy sees every event target, so registrations elsewhere, such as on the document, are
      // passed through uncounted.
      if (this === container) added.push(type);
      add.call(this, type, listener, options);
    });
    const root = createRootWithoutWheel(container);
    const clicked = vi.fn();
    await act(async () => {
      root.render(
        <button type="button" onClick={clicked}>
          push
        </button>,
      );
    });
    container.querySelector("button")?.click();
    expect(clicked).toHaveBeenCalledOnce();
    expect(added).toContain("click");
    expect(added).not.toContain("wheel");
    // No own property may remain, or later callers would still lose their wheel listeners.
    expect(Object.hasOwn(container, "addEventListener")).toBe(false);
    const wheeled = vi.fn();
    container.addEventListener("wheel", wheeled, { passive: true });
    container.dispatchEvent(new WheelEvent("wheel", { deltaY: 100 }));
    expect(wheeled).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });

  it("is not asked for wheel events by any component (the root would never deliver them)", () => {
    // Matches both the JSX form `onWheel=` and the object key `onWheel:`, each also with
    // `Capture`.
    const asking = sourceFiles(src)
      .filter((file) => /\bonWheel(Capture)?\s*[=:]/.test(readFileSync(file, "utf8")))
      .map((file) => resolve(file));
    expect(asking).toEqual([]);
  });
});
