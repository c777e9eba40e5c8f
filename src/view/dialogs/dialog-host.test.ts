/*
 * Checks how pages and dialogs cover each other, using a real router and dialog host without
 * rendering. Each test starts with one sheet opened on the router's first page, then changes the
 * stack and reads the covered flags.
 */
import { describe, expect, it } from "vitest";
import { AppRouter } from "../../router/app-router";
import { SettingsRoute } from "../../router/route-records";
import { DialogHost } from "./dialog-host";

function opened() {
  const router = new AppRouter();
  const host = new DialogHost();
  // Must precede open: a dialog records the top page's id when it opens, and with a null pageId it
  // would never count as covered.
  host.followPages(router);
  const sheet = host.open<never>({ dismissible: true, content: () => "sheet" });
  return { router, host, sheet };
}

describe("dialogs among pages", () => {
  it("a page pushed from a sheet covers it; back closes the page, then the sheet", () => {
    const { router, host, sheet } = opened();
    router.push(SettingsRoute);
    expect(host.shown.map((dialog) => dialog.covered)).toEqual([true]);
    // False leaves the back action to the router, since the only dialog is covered.
    expect(host.back()).toBe(false);
    expect(sheet.isOpen).toBe(true);
    router.pop();
    expect(host.shown.map((dialog) => dialog.covered)).toEqual([false]);
    expect(host.back()).toBe(true);
    expect(sheet.isOpen).toBe(false);
  });

  it("a dialog opened on the pushed page is in front, above the covered sheet", () => {
    const { router, host } = opened();
    router.push(SettingsRoute);
    const confirm = host.open<never>({ dismissible: true, content: () => "confirm" });
    expect(host.shown.map((dialog) => dialog.covered)).toEqual([true, false]);
    expect(host.back()).toBe(true);
    expect(confirm.isOpen).toBe(false);
  });

  it("a dialog whose page has left the stack stays in front until it is closed", () => {
    const { router, host } = opened();
    router.removeAllAndPush(SettingsRoute);
    expect(host.shown.map((dialog) => dialog.covered)).toEqual([false]);
  });
});
