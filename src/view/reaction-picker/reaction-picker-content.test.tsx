/*
 * Tests the picker's search from typed text to the tapped emoji, against a real repository filled
 * from a prepared cache. The helper builds the store, loads the cache, brings the readings into
 * the wanted state and only then renders, so each case starts from known conditions. The cases
 * then type a query, compare the results in order and tap the first one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { testAccount } from "../../model/testing";
import { memoryStore } from "../../platform/key-value-store";
import { emojiRepositoryProvider } from "../../providers/per-account";
import { createAppStore } from "../../providers/store";
import { emojiCacheKey } from "../../repository/emoji-repository";
import { AccountScope } from "../common/accounts/account-scope";
import { renderInApp } from "../common/testing/test-kit";
import { ReactionPickerContent } from "./reaction-picker-content";

const account = testAccount("misskey.example", "ai");
const emoji = (name: string, aliases: readonly string[]) => ({
  aliases,
  name,
  category: "cats",
  url: `https://misskey.example/emoji/${name}.png`,
  isSensitive: false,
});
/**
 * Both names contain "blob", so that query finds the two, while each alias belongs to one emoji
 * only: "kitsune" reaches blobfox through きつね and "ネコ" reaches blobcat through ねこ.
 */
const list = { emojis: [emoji("blobcat", ["ねこ"]), emoji("blobfox", ["きつね"])] };

async function pickerWithEmojis(prepared: boolean) {
  const store = createAppStore({
    preferences: memoryStore({ [emojiCacheKey(account.host)]: JSON.stringify(list) }),
    secureStore: memoryStore(),
    // With the network failing and the unicode list empty, the two cached emojis are the only
    // possible results.
    fetch: () => Promise.reject(new TypeError("fetch failed")),
    loadUnicodeEmojiList: async () => "[]",
  });
  const repository = store.get(emojiRepositoryProvider(account));
  await repository.loadFromLocalCache();
  // The readings are converted in idle moments after a load; a search before then converts them itself.
  if (prepared) await vi.waitFor(() => expect(repository.searchReady).toBe(true));
  else expect(repository.searchReady).toBe(false);
  const onTap = vi.fn();
  renderInApp(
    <AccountScope account={account}>
      <ReactionPickerContent onTap={onTap} isAcceptSensitive />
    </AccountScope>,
    { store },
  );
  return onTap;
}

describe("the picker's search", () => {
  it.each([
    { prepared: true, query: "blob", shown: ["blobcat", "blobfox"] },
    { prepared: false, query: "blob", shown: ["blobcat", "blobfox"] },
    { prepared: true, query: "kitsune", shown: ["blobfox"] },
    { prepared: false, query: "ネコ", shown: ["blobcat"] },
  ])("readings ready $prepared: $query shows $shown", async ({ prepared, query, shown }) => {
    const onTap = await pickerWithEmojis(prepared);
    const results = screen.getByTestId("emoji-search-results");
    act(() => {
      fireEvent.change(screen.getByRole("textbox", { name: "search" }), {
        target: { value: query },
      });
    });
    // Without prepared readings the results follow the field in a later, deferred render, so the
    // check is repeated until they match. Comparing arrays also fixes their order.
    await waitFor(() =>
      expect(
        within(results)
          .queryAllByRole("button")
          .map((button) => button.getAttribute("aria-label")),
      ).toEqual(shown),
    );
    fireEvent.click(within(results).getByRole("button", { name: shown[0] }));
    // The repository builds its own emoji objects from the cached JSON, so the match is by
    // baseName rather than by identity.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ baseName: shown[0] }));
  });
});
