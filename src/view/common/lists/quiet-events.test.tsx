/*
 * Checks which pointer and scrollend events still reach React handlers once `quietEventsWithin`
 * listens on window. The set-up renders a list and an element outside it whose handlers push lines
 * into a shared array; the tests dispatch raw DOM events and compare that array, order included.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { quietEventsWithin } from "./quiet-events";

// A list of two rows that answer leaving and entering, beside an element outside it.

let release: (() => void) | null = null;
// The listeners sit on window, which outlives the rendered tree: left on, they would go on
// filtering events in the next test.
afterEach(() => {
  release?.();
  release = null;
});

function setUp() {
  const seen: string[] = [];
  const { getByTestId } = render(
    <div>
      <div data-testid="list" onScrollEnd={() => seen.push("list scrollend")}>
        <div
          data-testid="a"
          onPointerLeave={() => seen.push("leave a")}
          onScrollEnd={() => seen.push("row scrollend")}
        />
        <div data-testid="b" onPointerEnter={() => seen.push("enter b")} />
      </div>
      <div data-testid="outside" onPointerEnter={() => seen.push("enter outside")} />
    </div>,
  );
  release = quietEventsWithin(getByTestId("list"));
  return { seen, at: getByTestId };
}

describe("quietEventsWithin", () => {
  it.each([
    ["from row to row, no button down: nobody hears it", "a", "b", 0, []],
    [
      "from row to row with a button down: a long press hears its leave",
      "a",
      "b",
      1,
      ["leave a", "enter b"],
    ],
    ["out of the list: what it goes to hears it", "a", "outside", 0, ["leave a", "enter outside"]],
    ["into the list from outside: the row hears it", "outside", "b", 0, ["enter b"]],
  ])("hover %s", (_, from, to, buttons, heard) => {
    const { seen, at } = setUp();
    // With both elements in its tree, React works out the leave and the enter from this pointerout
    // and passes over the matching pointerover, so the pressed case expects each line once.
    at(from).dispatchEvent(
      new MouseEvent("pointerout", { bubbles: true, buttons, relatedTarget: at(to) }),
    );
    at(to).dispatchEvent(
      new MouseEvent("pointerover", { bubbles: true, buttons, relatedTarget: at(from) }),
    );
    expect(seen).toEqual(heard);
  });

  // These events do not bubble, but the window listener still gets them in the capture phase and
  // stops the one whose target is the list itself.
  it("keeps the list's own scrollend, not one of an element inside it", () => {
    const { seen, at } = setUp();
    at("list").dispatchEvent(new Event("scrollend"));
    at("a").dispatchEvent(new Event("scrollend"));
    expect(seen).toEqual(["row scrollend"]);
  });

  it("lets every event through once released", () => {
    const { seen, at } = setUp();
    release?.();
    release = null;
    at("a").dispatchEvent(new MouseEvent("pointerout", { bubbles: true, relatedTarget: at("b") }));
    at("list").dispatchEvent(new Event("scrollend"));
    expect(seen).toEqual(["leave a", "enter b", "list scrollend"]);
  });
});
