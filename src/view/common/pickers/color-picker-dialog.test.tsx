/*
 * Checks the colour conversions as plain functions, then the dialog as rendered in the app. The
 * dialog tests open it through its static show, act on the screen and await the promise that show
 * returned.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SJa, SJaOj } from "../../../l10n";
import { renderInApp } from "../testing/test-kit";
import { ColorPickerDialog, colorLabels } from "./color-picker-dialog";
import { argbToRgba, rgbaToArgb } from "./color-values";

describe("colour values", () => {
  it.each([
    [0xff86b300, "RGB 134, 179, 0 / 100%", "HSV 75, 100, 70 / 100%", "HSL 75, 100, 35 / 100%"],
    [0x80ffffff, "RGB 255, 255, 255 / 50%", "HSV 0, 0, 100 / 50%", "HSL 0, 0, 100 / 50%"],
    [0x00000000, "RGB 0, 0, 0 / 0%", "HSV 0, 0, 0 / 0%", "HSL 0, 0, 0 / 0%"],
    [0xff0000ff, "RGB 0, 0, 255 / 100%", "HSV 240, 100, 100 / 100%", "HSL 240, 100, 50 / 100%"],
  ])("0x%s reads back unchanged and is labelled in three models", (argb, rgb, hsv, hsl) => {
    // The opacity passes through a fraction: 0x80 becomes 128 / 255, about 0.502, which is
    // labelled 50% yet still rounds back to 128.
    expect(rgbaToArgb(argbToRgba(argb))).toBe(argb);
    expect(colorLabels(argbToRgba(argb))).toEqual([rgb, hsv, hsl]);
  });
});

describe("colour picker dialog", () => {
  it.each([
    ["plain", new SJa(), "色を選んでや", "これにする"],
    ["polite", new SJaOj(), "色を選びなさって", "これにいたしますわ"],
  ])(
    "its button without a change gives the starting colour (%s set)",
    async (_, s, title, button) => {
      const { page } = renderInApp(null, { s });
      let picked: Promise<number | null> = Promise.resolve(null);
      act(() => {
        picked = ColorPickerDialog.show(page);
      });
      expect(screen.getByRole("dialog", { name: title })).toBeInTheDocument();
      act(() => fireEvent.click(screen.getByRole("button", { name: button })));
      // No slider was moved, so this is the starting colour after a trip through separate channels
      // and back.
      await expect(picked).resolves.toBe(0xff86b300);
    },
  );

  it("closing it by a tap outside gives none", async () => {
    const { page } = renderInApp(null);
    // Starts as 0 rather than null, so that a null at the end can only come from the dialog.
    let picked: Promise<number | null> = Promise.resolve(0);
    act(() => {
      picked = ColorPickerDialog.show(page);
    });
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    await expect(picked).resolves.toBeNull();
  });
});
