/*
 * Follows reported failures from the store to the dialogs drawn on screen. `renderInApp` mounts
 * the listener around the page and returns the store and page context that the tests report
 * through. The tests cover the wording per text set, one dialog per report, reports made during
 * mounting and the hiding of account tokens. Reports are wrapped in `act` so that the dialogs are
 * drawn before they are queried.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ApiError } from "../../../api-client";
import { EmptyNoteException } from "../../../error/app-exceptions";
import { reportError } from "../../../error/error-event";
import { expectFailure } from "../../../error/expect-failure";
import { SJa, SJaOj } from "../../../l10n";
import { testAccount } from "../../../model/testing";
import { accountRepositoryProvider } from "../../../providers/account";
import { useAppStore } from "../../../providers/hooks";
import { renderInApp, testStore } from "../testing/test-kit";

/**
 * Reports from a passive effect, which runs after the layout effect in which ErrorDialogListener
 * subscribes. The null page is why the expected text ends in "no page".
 */
function EagerPage() {
  const store = useAppStore();
  useEffect(() => reportError(store, "plugin refused", null), [store]);
  return null;
}

describe("error-dialog listener", () => {
  it.each([
    ["plain", new SJa(), "なんか入れてや", "ほい"],
    ["polite", new SJaOj(), "なにか入れてくださいまし？", "よろしくてよ"],
  ])("shows the message of the failure's kind in the %s set", async (_, s, message, button) => {
    const { page } = renderInApp(<p>page</p>, { s });
    await act(() => expectFailure(Promise.reject(new EmptyNoteException()), page));
    expect(screen.getByRole("alertdialog")).toHaveTextContent(message);
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByText("page")).toBeInTheDocument();
  });

  it("opens one dialog per report, even of the same error", () => {
    const { store, page } = renderInApp(null);
    const error = new ApiError("connectionError", "notes/create", null);
    // Both reports carry the same error object and arrive within one `act`, so neither the
    // identity of the error nor batched drawing may merge them into one dialog.
    act(() => {
      reportError(store, error, page);
      reportError(store, error, page);
    });
    expect(screen.getAllByRole("alertdialog")).toHaveLength(2);
  });

  it("shows a failure that a page reports while it mounts", () => {
    renderInApp(<EagerPage />, { store: testStore() });
    expect(screen.getByRole("alertdialog")).toHaveTextContent(
      "エラーが起きたみたいや (plugin refused, no page)",
    );
  });

  it("never shows a signed-in account's token", async () => {
    const store = testStore([testAccount("misskey.example", "alice")]);
    // The texts are redacted with the tokens of the signed-in accounts, so the stored accounts are
    // loaded before the failure is reported.
    await store.get(accountRepositoryProvider).load();
    const { page } = renderInApp(null, { store });
    act(() => reportError(store, new Error("rejected token-of-alice"), page));
    const text = screen.getByRole("alertdialog").textContent ?? "";
    expect(text).toContain("rejected (hidden)");
    expect(text).not.toContain("token-of-alice");
  });

  it("rewords an open dialog when the text set switches", async () => {
    const { page, rerender } = renderInApp(null);
    await act(() => expectFailure(Promise.reject(new EmptyNoteException()), page));
    // The store stays the same and nothing is reported again, so the new wording must come from
    // the open dialog being redrawn with the other text set.
    rerender(null, new SJaOj());
    expect(screen.getByRole("alertdialog")).toHaveTextContent("なにか入れてくださいまし？");
  });
});
