/*
 * Checks how CommonFuture presents a promise and how AccountScope hands an account to the
 * components below it. The promise tests mostly settle an operation by hand through `deferred`,
 * inside an async `act`, and then look at what the screen shows and whether `onFinished` ran. The
 * account tests swap the account held by `Holder` and read the tokens that `AccountName` logs
 * while rendering. That log is shared by the whole module, so the tests look at its last entry
 * instead of its length.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../../api-client/api-error";
import type { Account } from "../../../model/account";
import { testAccount } from "../../../model/testing";
import { AccountScope, useAccount } from "../accounts/account-scope";
import { renderInApp } from "../testing/test-kit";
import { CommonFuture } from "./common-future";

/**
 * The Promise executor runs synchronously, so both placeholders have been replaced by the real
 * functions before the object is returned. The placeholders exist so that TypeScript sees the
 * variables as assigned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("CommonFuture", () => {
  it.each([
    [
      "shows the content once the value is there",
      (d: ReturnType<typeof deferred<string>>) => d.resolve("ミュートする言葉"),
      () => screen.getByText("content: ミュートする言葉"),
    ],
    [
      "shows the inline error item, never the content, when the operation fails",
      (d: ReturnType<typeof deferred<string>>) =>
        d.reject(new ApiError("connectionError", "i", null)),
      () => screen.getByRole("alert"),
    ],
  ])("%s", async (_, settle, find) => {
    // Each row gets its own promise, because a promise settles once and could not be pending again
    // for the next row.
    const d = deferred<string>();
    const finished = vi.fn();
    renderInApp(
      <CommonFuture operation={d.promise} onFinished={finished}>
        {(value) => <p>content: {value}</p>}
      </CommonFuture>,
    );
    // Checked while the promise is still pending; once it has settled, the same query must find
    // nothing.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The async `act` waits for the promise callbacks and the state updates they cause, so the
    // assertions below see the settled view.
    await act(async () => settle(d));
    expect(find()).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Applies to the rejected row. The alert joins the title and the detail without a space, and
    // neither the child function's output nor a call of `onFinished` may accompany it.
    if (screen.queryByRole("alert")) {
      expect(screen.getByRole("alert")).toHaveTextContent(
        "エラーが起きたみたいや通信に失敗しました。",
      );
      expect(screen.queryByText(/content:/)).toBeNull();
      expect(finished).not.toHaveBeenCalled();
    }
  });

  it("hands the value over once per operation, not on every re-render", async () => {
    const operation = Promise.resolve("stored words");
    const finished = vi.fn();
    const { rerender } = renderInApp(
      <CommonFuture operation={operation} onFinished={finished}>
        {(value) => <p>{value}</p>}
      </CommonFuture>,
    );
    // Even a promise that is already resolved runs its callbacks in a later microtask. The empty
    // async `act` lets them finish before the rerender.
    await act(async () => {});
    // The promise object is the same but the child function is new. The added "!" proves that the
    // new function drew the stored value, while `finished` stays at one call.
    rerender(
      <CommonFuture operation={operation} onFinished={finished}>
        {(value) => <p>{value}!</p>}
      </CommonFuture>,
    );
    await act(async () => {});
    expect(screen.getByText("stored words!")).toBeInTheDocument();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("shows a failure of the finished callback inline", async () => {
    renderInApp(
      <CommonFuture
        operation={Promise.resolve(1)}
        onFinished={() => {
          // The operation itself succeeds, so the alert expected below can come only from this
          // throw.
          throw new RangeError("Index out of range");
        }}
      >
        {() => <p>content</p>}
      </CommonFuture>,
    );
    await act(async () => {});
    expect(screen.getByRole("alert")).toHaveTextContent(
      "不明なエラーRangeError: Index out of range",
    );
  });

  it("ignores the value of an operation that was replaced", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const show = (operation: Promise<string>) => (
      <CommonFuture operation={operation} onFinished={() => {}}>
        {(value) => <p>{value}</p>}
      </CommonFuture>
    );
    const { rerender } = renderInApp(show(first.promise));
    // The swap happens while the first promise is pending. Its late "old" must not appear, and the
    // second promise must still deliver "new".
    rerender(show(second.promise));
    await act(async () => first.resolve("old"));
    expect(screen.queryByText("old")).toBeNull();
    await act(async () => second.resolve("new"));
    expect(screen.getByText("new")).toBeInTheDocument();
  });
});

/**
 * An error boundary that shows the caught message in place of its children, which lets a test read
 * a render error as text. Because of `??`, even an empty message would replace the children.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

/**
 * Never cleared between tests. A render in which `useAccount` throws adds nothing, since the push
 * comes after that call.
 */
const renders: string[] = [];
function AccountName() {
  const account = useAccount();
  renders.push(account.token ?? "none");
  return <p>{account.acct.toString()}</p>;
}

function Holder(props: { readonly initial: Account; readonly next: Account }) {
  const [account, setAccount] = useState(props.initial);
  return (
    <>
      <button type="button" onClick={() => setAccount(props.next)}>
        switch
      </button>
      <AccountScope account={account}>
        <AccountName />
      </AccountScope>
    </>
  );
}

describe("AccountScope", () => {
  it("fails outside any scope with the scope's message", () => {
    // React logs errors that a boundary catches through `console.error`; the mock keeps the
    // expected one out of the test output until it is restored.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Catch>
        <AccountName />
      </Catch>,
    );
    expect(screen.getByText("has not ancestor")).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it.each([
    [
      "a refreshed copy keeps the value the views have",
      (a: Account) => a.copyWith({ token: "fresh" }),
      "token-of-alice",
    ],
    [
      "another account reaches the views",
      () => testAccount("misskey.example", "bob"),
      "token-of-bob",
    ],
  ])("%s", (_, next, seen) => {
    const alice = testAccount("misskey.example", "alice");
    render(<Holder initial={alice} next={next(alice)} />);
    act(() => screen.getByRole("button", { name: "switch" }).click());
    // The token tells the two rows apart. In the first, the copy carries "fresh" but the views
    // must still hold "token-of-alice"; in the second, bob's token must arrive. Reading the last
    // entry works whether or not the switch made `AccountName` render again.
    expect(renders.at(-1)).toBe(seen);
  });
});
