import { describe, expect, it } from "vitest";
import { createPageContext } from "../../../error/page-context";
import { testAccount } from "../../../repository/testing-notes";
import type { AppRouter } from "../../../router/app-router";
import { testStore } from "../testing/test-kit";
import { namedNavigation } from "./navigation-context";

// A card's parts share its navigation context under their own names: an
// error text names the part, and the part's page is shown while the card's is.

describe("namedNavigation", () => {
  it("names the part, follows the card's page and keeps where it navigates", () => {
    const store = testStore();
    let shown = true;
    const card = {
      store,
      router: {} as AppRouter,
      account: testAccount(),
      page: createPageContext({ store, description: "MisskeyNote", isShown: () => shown }),
    };
    const part = namedNavigation(card, "NoteActionRow");
    expect([String(part.page), part.page.description]).toEqual(["NoteActionRow", "NoteActionRow"]);
    expect([part.store, part.router, part.account, part.page.store]).toEqual([
      card.store,
      card.router,
      card.account,
      store,
    ]);
    expect(part.page.isShown()).toBe(true);
    shown = false;
    expect(part.page.isShown()).toBe(false);
    expect(namedNavigation(card, "MisskeyNote")).toBe(card);
  });
});
