/*
 * Tests the shared card watch by mounting a component that draws nothing and records what
 * `useCardWatch` returns. A test changes one source in a real app store, then compares the
 * recordings: their number counts the drawings, and the identity of the last value tells whether
 * the watch changed. The stores live in memory and `fetch` always rejects, so no test depends on a
 * server.
 */
import { act, render } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { Note } from "../../../api-client";
import { Account } from "../../../model/account";
import { GeneralSettings } from "../../../model/general-settings";
import { memoryStore } from "../../../platform/key-value-store";
import { emojiRepositoryProvider, notesProvider } from "../../../providers/per-account";
import { generalSettingsRepositoryProvider } from "../../../providers/settings";
import { type AppStore, createAppStore } from "../../../providers/store";
import { noteJson, testAccount } from "../../../repository/testing-notes";
import { type CardWatch, useCardWatch } from "./card-watch";
import { noteModalSheetSharingModeProvider } from "./note-sharing";

// A card's one watch draws it again for each thing it draws from, and for
// nothing else.

function Card(props: { readonly account: Account; readonly seen: CardWatch[] }) {
  // Runs during rendering, so `seen` gains one entry for each drawing, including one that receives
  // the same watch again.
  props.seen.push(useCardWatch(props.account));
  return null;
}

function setUp() {
  const account = testAccount();
  // The emoji cache is filled with an empty list, so the case that loads it has an entry to read
  // without the network.
  const store = createAppStore({
    preferences: memoryStore({ "emojis@misskey.test": JSON.stringify({ emojis: [] }) }),
    secureStore: memoryStore({ accounts: JSON.stringify([Account.toJson(account)]) }),
    fetch: () => Promise.reject(new TypeError("fetch failed")),
    loadUnicodeEmojiList: async () => "[]",
  });
  const seen: CardWatch[] = [];
  render(
    <Provider store={store}>
      <Card account={account} seen={seen} />
    </Provider>,
  );
  return { account, store, seen };
}

/**
 * Each case changes a single source. `check` looks at the last recorded watch, to show that the
 * new value itself arrived and not merely another drawing.
 */
const changes: readonly {
  readonly name: string;
  readonly change: (store: AppStore, account: Account) => Promise<void>;
  readonly drawsAgain: boolean;
  readonly check?: (watch: CardWatch) => void;
}[] = [
  {
    name: "a settings change",
    change: (store) =>
      store
        .get(generalSettingsRepositoryProvider)
        .update(GeneralSettings.copyWith(GeneralSettings.defaults, { enableDirectReaction: true })),
    drawsAgain: true,
    check: (watch) => expect(watch.settings.enableDirectReaction).toBe(true),
  },
  {
    name: "the emoji list coming",
    // Even an empty list counts as a change, because the watch compares `emojis` by identity and
    // not by content.
    change: (store, account) => store.get(emojiRepositoryProvider(account)).loadFromLocalCache(),
    drawsAgain: true,
    check: (watch) => expect(watch.emojis).toEqual([]),
  },
  {
    name: "the sharing mode",
    change: async (store) => store.set(noteModalSheetSharingModeProvider, true),
    drawsAgain: true,
    check: (watch) => expect(watch.sharing).toBe(true),
  },
  {
    name: "a note stored",
    // Storing a note changes what the repository holds, but the provider still gives the same
    // repository object. The watch subscribes to that provider and not to the notes, so the card
    // stays as it is.
    change: async (store, account) =>
      store.get(notesProvider(account)).registerNote(Note.fromJson(noteJson({ id: "a" }))),
    drawsAgain: false,
  },
];

describe("useCardWatch", () => {
  it.each(changes)("$name: draws again $drawsAgain", async ({ change, drawsAgain, check }) => {
    const { account, store, seen } = setUp();
    const first = seen.at(-1);
    // `act` lets React finish the drawings caused by the change before the recordings are read.
    await act(async () => {
      await change(store, account);
    });
    const last = seen.at(-1);
    if (last === undefined || first === undefined) throw new Error("never drawn");
    expect(last !== first).toBe(drawsAgain);
    // Identity alone would miss a needless drawing with the same watch, so the number of drawings
    // is checked too.
    if (!drawsAgain) expect(seen.length).toBe(1);
    check?.(last);
    expect(last.repository).toBe(store.get(notesProvider(account)));
  });

  it("keeps drawing the cards still shown after another card of the account is gone", async () => {
    const account = testAccount();
    const store = createAppStore({
      preferences: memoryStore({}),
      secureStore: memoryStore({ accounts: JSON.stringify([Account.toJson(account)]) }),
      fetch: () => Promise.reject(new TypeError("fetch failed")),
      loadUnicodeEmojiList: async () => "[]",
    });
    const kept: CardWatch[] = [];
    const gone: CardWatch[] = [];
    // Both cards use one store and one account, so they share one set of subscriptions.
    // `view(false)` unmounts the second card and leaves the first mounted.
    const view = (both: boolean) => (
      <Provider store={store}>
        <Card account={account} seen={kept} />
        {both ? <Card account={account} seen={gone} /> : null}
      </Provider>
    );
    const { rerender } = render(view(true));
    // Both cards see the same watch; the first card's goes on after the second unmounts.
    expect(gone.at(-1)).toBe(kept.at(-1));
    rerender(view(false));
    // Counted after the second card is gone, since `rerender` may itself draw the kept card again.
    const drawn = kept.length;
    await act(async () => store.set(noteModalSheetSharingModeProvider, true));
    // One listener is left of two, so the shared subscriptions must still stand and draw the kept
    // card exactly once.
    expect(kept.length).toBe(drawn + 1);
    expect(kept.at(-1)?.sharing).toBe(true);
  });
});
