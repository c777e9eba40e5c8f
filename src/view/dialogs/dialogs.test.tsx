/*
 * Runs the confirm, message and progress dialogs through the rendered app, from the call that
 * opens them to the promise that reports the answer. Tests open a dialog with the page context
 * returned by renderInApp, act on it as a user would, then check both the result and what is left
 * on screen. Calls that open or close a dialog are wrapped in act, because the dialog layer
 * re-renders when its host notifies it. Later groups cover contexts whose page is gone and
 * messages with custom emojis.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import emojisJson from "../../api-client/endpoints/fixtures/emojis.json" with { type: "json" };
import { EmptyNoteException, expectFailure } from "../../error";
import { createPageContext, type PageContext } from "../../error/page-context";
import { SJa, SJaOj } from "../../l10n";
import { testAccount } from "../../model/testing";
import { memoryStore } from "../../platform/key-value-store";
import { emojiRepositoryProvider } from "../../providers/per-account";
import { createAppStore } from "../../providers/store";
import { emojiCacheKey } from "../../repository/emoji-repository";
import { ColorPickerDialog } from "../common/pickers/color-picker-dialog";
import { showDateTimePicker } from "../common/pickers/date-time-picker";
import { IndicatorView } from "../common/status/indicator-view";
import { pressBack, renderInApp } from "../common/testing/test-kit";
import { openDialog } from "./dialog-host";
import { SimpleConfirmDialog } from "./simple-confirm-dialog";
import { SimpleMessageDialog } from "./simple-message-dialog";

describe("confirm dialog", () => {
  it.each([
    [
      "the primary answer",
      () => fireEvent.click(screen.getByRole("button", { name: "消す" })),
      true,
    ],
    [
      "the secondary answer",
      () => fireEvent.click(screen.getByRole("button", { name: "やめとく" })),
      false,
    ],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("dialog-barrier")), null],
    ["the back action", () => pressBack(), null],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" }), null],
  ])("%s answers %s", async (_, answer, expected) => {
    const { page } = renderInApp(null);
    let result: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      result = SimpleConfirmDialog.show(page, "ノートを消してもええか？", "消す", "やめとく");
    });
    const buttons = screen.getAllByRole("button").map((button) => button.textContent);
    // The secondary button comes first in the document, although show takes the primary label
    // first.
    expect(buttons).toEqual(["やめとく", "消す"]);
    act(() => {
      answer();
    });
    // The host removes the entry before it resolves the promise, so the dialog is already gone
    // once the answer arrives. Dismissals give null, which keeps them apart from the false of the
    // secondary answer.
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a tap inside the dialog does not dismiss it", () => {
    const { page } = renderInApp(null);
    act(() => {
      void SimpleConfirmDialog.show(page, "質問", "はい", "いいえ");
    });
    // The click bubbles up to the barrier, which dismisses only when the event's target is the
    // barrier itself.
    fireEvent.click(screen.getByText("質問"));
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
  });
});

describe("message dialog", () => {
  it.each([
    ["plain", new SJa(), "ほい"],
    ["polite", new SJaOj(), "よろしくてよ"],
  ])("shows the message as given with the %s button", async (_, s, label) => {
    const { page } = renderInApp(null, { s });
    // The tags and the line break must come back unchanged in textContent; a message parsed as
    // HTML would lose its tags.
    const message = "<b>太字</b>\n二行目";
    let closed = false;
    act(() => {
      void SimpleMessageDialog.show(page, message).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText(/二行目/).textContent).toBe(message);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
    // Closing resolves the promise, but the callback that sets closed runs in a later microtask.
    // The empty async act lets those run before the check.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it("completes after a dismissal by the back action too", async () => {
    const { page } = renderInApp(null);
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = SimpleMessageDialog.show(page, "保存したで");
    });
    act(() => {
      pressBack();
    });
    // The dismissal's null is dropped by show, so callers see the same undefined as after a press
    // of the button.
    await expect(shown).resolves.toBeUndefined();
  });
});

describe("progress overlay", () => {
  it("refuses the back action and taps, and closes only through its handle", () => {
    const { page } = renderInApp(null);
    let handle = { hide: () => {} };
    act(() => {
      handle = IndicatorView.showIndicator(page);
    });
    // All three ways that dismiss a confirm dialog are tried on one overlay. The host looks up the
    // entry, finds it not dismissible and leaves it open.
    act(() => {
      pressBack();
      fireEvent.click(screen.getByTestId("progress-overlay"));
      fireEvent.keyDown(document, { key: "Escape" });
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => IndicatorView.hideIndicator(handle));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("hiding it leaves a dialog opened above it, and hides on failure", async () => {
    const { page } = renderInApp(null);
    await act(async () => {
      // The message opens while the overlay is still up, so it is the later of the two entries.
      // When the work throws, the overlay must go by its own handle: closing the topmost entry
      // would take the message away and leave the overlay.
      const failed = IndicatorView.during(page, async () => {
        void SimpleMessageDialog.show(page, "失敗したで");
        throw new Error("refused");
      });
      await expect(failed).rejects.toThrow("refused");
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("失敗したで");
  });

  it("gives the back action back once nothing is open", () => {
    const { page } = renderInApp(null);
    let handle = { hide: () => {} };
    act(() => {
      handle = IndicatorView.showIndicator(page);
    });
    act(() => handle.hide());
    // The layer listens for the back button only while a dialog is in sight, so after hide nothing
    // here takes the press.
    expect(pressBack()).toBe(false);
  });
});

describe("a page that is gone", () => {
  // Copies a live context but reports its page as not shown, which makes openDialog return the
  // shared closed handle instead of opening anything.
  const gone = (page: PageContext) => createPageContext({ ...page, isShown: () => false });
  const first = new Date(2024, 0, 1);
  it.each([
    {
      name: "the confirm dialog answers null",
      ask: (page: PageContext) => SimpleConfirmDialog.show(page, "消す？", "消す", "やめとく"),
      answer: null,
    },
    {
      name: "the message dialog completes",
      ask: (page: PageContext) => SimpleMessageDialog.show(page, "できたで"),
      answer: undefined,
    },
    {
      name: "the colour picker answers null",
      ask: (page: PageContext) => ColorPickerDialog.show(page),
      answer: null,
    },
    {
      name: "the date and time picker answers null",
      ask: (page: PageContext) =>
        showDateTimePicker(page, { firstDate: first, initialDate: first, lastDate: first }),
      answer: null,
    },
    {
      name: "the progress overlay is not shown",
      // The async wrapper turns hide's return into a promise like the other cases. It also shows
      // that hiding an overlay that never opened does no harm.
      ask: async (page: PageContext) => IndicatorView.showIndicator(page).hide(),
      answer: undefined,
    },
  ])("$name at once and shows nothing", async ({ ask, answer }) => {
    const { page } = renderInApp(null);
    // The starting value differs from both expected answers, null and undefined, so a case that
    // never assigned its result would fail.
    let result: Promise<unknown> = Promise.resolve("not asked");
    act(() => {
      result = ask(gone(page));
    });
    expect(screen.queryByTestId("dialog-barrier")).toBeNull();
    expect(screen.queryByTestId("progress-overlay")).toBeNull();
    await expect(result).resolves.toBe(answer);
    expect(pressBack()).toBe(false);
  });

  it("still has its failures shown by the error road", async () => {
    const { page } = renderInApp(null);
    await act(async () => {
      // The same kind of context that keeps the dialogs above from opening must not swallow a
      // failure: the user still gets to read it.
      await expectFailure(Promise.reject(new EmptyNoteException()), gone(page));
    });
    expect(screen.getByRole("alertdialog")).toHaveTextContent("なんか入れてや");
  });
});

describe("confirm dialog with the MFM flag", () => {
  const account = testAccount("misskey.example", "ai");

  // Builds a store whose emojis can come only from the seeded preferences, since its fetch rejects
  // each request. The cache key is made from the account's host, so it has to match the account
  // given to the dialog.
  async function storeWithEmojis() {
    const store = createAppStore({
      preferences: memoryStore({ [emojiCacheKey(account.host)]: JSON.stringify(emojisJson) }),
      secureStore: memoryStore(),
      fetch: () => Promise.reject(new TypeError("fetch failed")),
      loadUnicodeEmojiList: async () => "[]",
    });
    // Awaited so that the emojis are loaded before the dialog first renders.
    await store.get(emojiRepositoryProvider(account)).loadFromLocalCache();
    return store;
  }

  it.each([
    { isMfm: true, image: "https://misskey.example/files/blobthumbsup.png", text: "に投票する？" },
    { isMfm: false, image: null, text: ":blobthumbsup: に投票する？" },
  ])("isMfm $isMfm: the emoji code as $image", async ({ isMfm, image, text }) => {
    const store = await storeWithEmojis();
    const { page } = renderInApp(null, { store });
    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      // Opens the component directly, passing the host's close as onAnswer, so the button's true
      // becomes the handle's result.
      answer = openDialog<boolean>(page, (close) =>
        isMfm ? (
          <SimpleConfirmDialog
            isMfm
            account={account}
            message=":blobthumbsup: に投票する？"
            primary="投票する"
            secondary="やめる"
            onAnswer={close}
          />
        ) : (
          <SimpleConfirmDialog
            message=":blobthumbsup: に投票する？"
            primary="投票する"
            secondary="やめる"
            onAnswer={close}
          />
        ),
      ).result;
    });
    const message = screen.getByRole("alertdialog").querySelector(".dialog-message");
    // Without an image the optional chain gives undefined; it is turned into null to match the
    // plain case.
    expect(message?.querySelector("img")?.getAttribute("src") ?? null).toBe(image);
    // An image adds nothing to textContent, so the MFM case looks for the words after the emoji,
    // while the plain case expects the code itself still in the text.
    expect(message?.textContent).toContain(text);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "投票する" }));
    });
    await expect(answer).resolves.toBe(true);
  });
});
