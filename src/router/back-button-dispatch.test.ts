/*
 * Plays both sides of the back button: handlers are offered through "ionBackButton" listeners, and
 * presses arrive as "backbutton" events on a bare event target. Each handler writes to `ran`, so
 * the tests read off which handlers ran and in what order. The table covers the choice between
 * handlers, the last test the time while one is still busy.
 */
import { describe, expect, it } from "vitest";
import { type BackButtonRegistry, startBackButtonDispatch } from "./back-button-dispatch";

/** A document whose listeners register these handlers, in this order, on every press. */
function documentWith(
  register: readonly ((registry: BackButtonRegistry, ran: string[]) => void)[],
) {
  const doc = new EventTarget();
  const ran: string[] = [];
  for (const each of register) {
    doc.addEventListener("ionBackButton", (event) =>
      each((event as CustomEvent<BackButtonRegistry>).detail, ran),
    );
  }
  const release = startBackButtonDispatch(doc);
  const press = () => doc.dispatchEvent(new Event("backbutton"));
  return { ran, press, release };
}

describe("the back-button dispatch", () => {
  it.each([
    {
      name: "the highest priority runs alone",
      handlers: [
        (r: BackButtonRegistry, ran: string[]) => r.register(10, () => void ran.push("page")),
        (r: BackButtonRegistry, ran: string[]) => r.register(100, () => void ran.push("overlay")),
      ],
      ran: ["overlay"],
    },
    {
      name: "among equal priorities the latest registered runs",
      handlers: [
        (r: BackButtonRegistry, ran: string[]) => r.register(100, () => void ran.push("first")),
        (r: BackButtonRegistry, ran: string[]) => r.register(100, () => void ran.push("second")),
      ],
      ran: ["second"],
    },
    {
      name: "a handler may hand over to the next",
      handlers: [
        (r: BackButtonRegistry, ran: string[]) => r.register(10, () => void ran.push("page")),
        (r: BackButtonRegistry, ran: string[]) =>
          r.register(99, (next) => {
            // 99 beats 10, so this handler runs first. It was taken off the list before being
            // called, so `next()` finds the page handler and not itself.
            ran.push("menu, closed");
            next();
          }),
      ],
      ran: ["menu, closed", "page"],
    },
    { name: "with no handler nothing happens", handlers: [], ran: [] },
  ])("$name", ({ handlers, ran: expected }) => {
    const { ran, press } = documentWith(handlers);
    // Dispatch is synchronous and these handlers never wait, so `ran` can be read straight after
    // the press.
    press();
    expect(ran).toEqual(expected);
  });

  it("ignores presses while a handler is still running, and none after the release", async () => {
    let finish: () => void = () => undefined;
    const { ran, press, release } = documentWith([
      (r, ran) =>
        r.register(10, async () => {
          ran.push("pop");
          // Keeps the handler running until the test calls `finish`; each run stores a new one.
          await new Promise<void>((resolve) => {
            finish = resolve;
          });
        }),
    ]);
    press();
    press();
    expect(ran).toEqual(["pop"]);
    finish();
    // Two promise steps are needed: the first lets the handler return, the second lets the
    // dispatch clear its busy flag. After only one, the next press would still be ignored.
    await Promise.resolve();
    await Promise.resolve();
    press();
    expect(ran).toEqual(["pop", "pop"]);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    // The second run has fully ended by now, so the silence that follows comes from the release
    // and not from a busy handler.
    release();
    press();
    expect(ran).toEqual(["pop", "pop"]);
  });
});
