/*
 * Checks the ad positions and the weighted draw as plain functions, then renders the two list
 * views inside an account and a text set and reads the resulting DOM. Pages come from in-memory
 * functions, so each case decides what a load returns or whether it fails. The paged view is moved
 * on by clicking its arrow, and each click has to settle before the next, because a spinner
 * replaces the arrow while a load runs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { MetaAd, MetaResponse } from "../../../api-client";
import metaJson from "../../../api-client/endpoints/fixtures/meta.json" with { type: "json" };
import { SJa } from "../../../l10n/s-ja";
import { SJaOj } from "../../../l10n/s-ja-oj";
import { TextSetScope } from "../../../l10n/text-set-context";
import { testAccount } from "../../../model/testing";
import { AccountScope } from "../accounts/account-scope";
import { testStore } from "../testing/test-kit";
import { FutureListView } from "./future-list-view";
import { drawAd } from "./misskey-ad";
import { adFollows, PushableListView } from "./pushable-list-view";

// The list views' fixed rules, and the views rendered whole (shrink-wrapped).

const ad = (id: string, ratio: number) =>
  MetaAd.fromJson({
    id,
    url: `https://ads.example/${id}`,
    place: "horizontal",
    ratio,
    imageUrl: `https://ads.example/${id}.png`,
  });

describe("ads", () => {
  // Each number equals its index, so index 3 is the 4th item. Index 0 stays out although 0 % 30 is
  // 0.
  it("follow the 4th, 31st, 61st … item and no other", () => {
    const with_ = Array.from({ length: 100 }, (_, i) => i).filter(adFollows);
    expect(with_).toEqual([3, 30, 60, 90]);
  });

  // With ratios 1 and 3 the total is 4: r 0.2 gives 0.8, below the first running sum of 1, while
  // 0.3 gives 1.2 and passes on to the second. With all ratios 0 the test 0 < 0 never holds, so
  // the draw falls through to the last ad.
  it.each([
    ["the first by weight", [ad("a", 1), ad("b", 3)], 0.2, "a"],
    ["the second by weight", [ad("a", 1), ad("b", 3)], 0.3, "b"],
    ["all ratios 0: the last", [ad("a", 0), ad("b", 0)], 0.5, "b"],
  ])("draw %s", (_, ads, r, id) => {
    expect(drawAd(ads, r)?.id).toBe(id);
  });

  it("none for an empty list", () => {
    expect(drawAd([], 0.5)).toBeNull();
  });
});

// A blank own record: its policies do not allow hiding ads.
const withMeta = testAccount("misskey.test", "ai").copyWith({
  meta: MetaResponse.fromJson(metaJson),
});

/**
 * The same account goes into the store and the scope. The text set decides which error title a
 * view shows.
 */
function inApp(ui: React.ReactNode, s = new SJa()) {
  const store = testStore([withMeta]);
  return render(
    <Provider store={store}>
      <TextSetScope s={s}>
        <AccountScope account={withMeta}>{ui}</AccountScope>
      </TextSetScope>
    </Provider>,
  );
}

/**
 * Ids run on from `from`: names(4, 4) gives n4 to n7.
 */
const names = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `n${from + i}` }));

describe("PushableListView", () => {
  it("shows the first page with ads, loads the next by the arrow, and ends on an empty page", async () => {
    // Holding 4 items yields n4 to n7; holding 8 yields an empty page, which ends the list.
    const loadNext = vi.fn(async (_last: { id: string }, count: number) =>
      count < 8 ? names(4, count) : [],
    );
    inApp(
      <PushableListView
        shrinkWrap
        showAds
        loadFirst={async () => names(4)}
        loadNext={loadNext}
        idOf={(item) => item.id}
        itemBuilder={(item) => <p>{item.id}</p>}
      />,
    );
    expect(await screen.findByText("n3")).toBeTruthy();
    // Of the indexes 0 to 3 only 3 is followed by an ad.
    expect(screen.getAllByTestId("misskey-ad")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("list-next")));
    expect(await screen.findByText("n7")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId("list-next")));
    expect(loadNext.mock.calls.map(([last, count]) => [last.id, count])).toEqual([
      ["n3", 4],
      ["n7", 8],
    ]);
    // The end row draws nothing once the final page is reached, so the arrow is gone too.
    expect(screen.queryByTestId("list-end")).toBeNull();
  });

  it("shows a failed first page with the error and retries from the arrow", async () => {
    let fail = true;
    inApp(
      <PushableListView
        shrinkWrap
        loadFirst={async () => {
          // Read at call time, so clearing the flag later lets the same function succeed.
          if (fail) throw new Error("first page failed");
          return names(1);
        }}
        loadNext={async () => []}
        idOf={(item) => item.id}
        itemBuilder={(item) => <p>{item.id}</p>}
      />,
    );
    expect(await screen.findByText("エラーが起きたみたいや")).toBeTruthy();
    fail = false;
    // With no item held the arrow loads the first page again; a next load would have no cursor and
    // do nothing.
    await act(async () => fireEvent.click(screen.getByTestId("list-next")));
    expect(await screen.findByText("n0")).toBeTruthy();
    expect(screen.queryByText("エラーが起きたみたいや")).toBeNull();
  });
});

describe("FutureListView", () => {
  it.each([
    ["plain", new SJa(), "エラーが起きたみたいや"],
    ["polite", new SJaOj(), "なにか様子がおかしいですわね…"],
  ])("a failure shows the %s title, a line break and the error", async (_, s, title) => {
    // A rejected promise carries no item type, so it is given explicitly.
    inApp(
      <FutureListView<{ id: string }>
        future={Promise.reject(new Error("boom"))}
        keyOf={(item) => item.id}
        itemBuilder={(item) => <p>{item.id}</p>}
      />,
      s,
    );
    const alert = await screen.findByRole("alert");
    expect(alert.textContent?.startsWith(`${title}\n`)).toBe(true);
    expect(alert.textContent).toContain("boom");
  });

  it("shows every item once it completes", async () => {
    inApp(
      <FutureListView
        future={Promise.resolve(names(3))}
        keyOf={(item) => item.id}
        itemBuilder={(item) => <p>{item.id}</p>}
      />,
    );
    expect(await screen.findByText("n2")).toBeTruthy();
  });
});
