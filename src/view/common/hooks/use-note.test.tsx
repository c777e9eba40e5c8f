/*
 * Counts how often two views, each watching one note of the same account's store, are rendered.
 * Registering equal notes again must add no render, and registering a changed note must add one
 * render to its own watcher and none to the other.
 */
import { act, render } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { Note } from "../../../api-client";
import { notesProvider } from "../../../providers/per-account";
import { noteJson, testAccount } from "../../../repository/testing-notes";
import { AccountScope } from "../accounts/account-scope";
import { testStore } from "../testing/test-kit";
import { useNote } from "./use-note";

// A view watching one note re-renders only when that note changes.

const renders: Record<string, number> = {};

function Watcher(props: { readonly id: string }) {
  const note = useNote(props.id);
  // Counted in the render body, so a re-render that leaves the text unchanged still shows up.
  renders[props.id] = (renders[props.id] ?? 0) + 1;
  return <p>{note?.text ?? "none"}</p>;
}

describe("useNote", () => {
  it("re-registering unchanged notes renders no watcher again; a change renders only its watcher", async () => {
    const account = testAccount();
    const store = testStore([account]);
    const repository = store.get(notesProvider(account));
    const page = [noteJson({ id: "a", text: "A" }), noteJson({ id: "b", text: "B" })];
    repository.registerAll(page.map((json) => Note.fromJson(json)));
    const view = render(
      <Provider store={store}>
        <AccountScope account={account}>
          <Watcher id="a" />
          <Watcher id="b" />
        </AccountScope>
      </Provider>,
    );
    expect(view.container.textContent).toBe("AB");
    // A copy, since the watchers go on changing the counts object; compared with itself it would
    // always be equal.
    const settled = { ...renders };
    await act(async () => {
      repository.registerAll(page.map((json) => Note.fromJson(json)));
      // The wait stays inside act so that a notification delivered a little later is still
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(renders).toEqual(settled);
    await act(async () => {
      repository.registerNote(Note.fromJson(noteJson({ id: "b", text: "B2" })));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(view.container.textContent).toBe("AB2");
    expect(renders.a).toBe(settled.a);
    // Measured against the settled count, so the number of first renders does not matter.
    expect(renders.b).toBe((settled.b ?? 0) + 1);
  });
});
