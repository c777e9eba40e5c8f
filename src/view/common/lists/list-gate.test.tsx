import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeListeners } from "../../../model/change-listeners";
import { ListGate, ListGateContext, useGatedStore } from "./list-gate";

// What a view behind a list's gate draws: the store's value while the gate is
// open, the value last drawn while it is shut, and what changed meanwhile at
// each opening or refresh.

class Counter {
  value = 0;
  readonly listeners = new ChangeListeners();
  readonly subscribe = (listener: () => void) => this.listeners.subscribe(listener);
  set(value: number): void {
    this.value = value;
    this.listeners.notify();
  }
}

function Shown(props: { readonly counter: Counter; readonly takesFirst?: boolean }) {
  const { counter } = props;
  const value = useGatedStore(
    counter.subscribe,
    () => counter.value,
    // Like a list with nothing in it yet: the first value is not held back.
    props.takesFirst === true ? (held) => held !== 0 : undefined,
  );
  return <span data-testid="shown">{value}</span>;
}

const shown = () => screen.getByTestId("shown").textContent;

describe("a list's gate", () => {
  it("keeps what was drawn while shut, and draws what changed when opened or refreshed", () => {
    const counter = new Counter();
    const gate = new ListGate();
    render(
      <ListGateContext.Provider value={gate}>
        <Shown counter={counter} />
      </ListGateContext.Provider>,
    );
    act(() => counter.set(1));
    expect(shown()).toBe("1");
    act(() => gate.set(false));
    act(() => counter.set(2));
    expect(shown()).toBe("1");
    act(() => gate.refresh());
    expect(shown()).toBe("2");
    act(() => counter.set(3));
    expect(shown()).toBe("2");
    act(() => gate.set(true));
    expect(shown()).toBe("3");
  });

  it.each([
    ["outside a gated list, every change is drawn", null, false],
    ["a shut gate lets through what comes to a view it does not hold", new ListGate(), true],
  ])("%s", (_, gate, takesFirst) => {
    const counter = new Counter();
    gate?.set(false);
    render(
      <ListGateContext.Provider value={gate}>
        <Shown counter={counter} takesFirst={takesFirst} />
      </ListGateContext.Provider>,
    );
    act(() => counter.set(5));
    expect(shown()).toBe("5");
  });
});
