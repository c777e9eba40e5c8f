/*
 * Drives the date and time dialogs through their fields and buttons, and checks the date fields'
 * text conversions directly. The picker opens its two dialogs one after the other, so each test
 * answers the date first and looks for the time field only afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createPageContext } from "../../../error/page-context";
import { renderInApp } from "../testing/test-kit";
import { dateFieldValue, parseDateField, showDateTimePicker } from "./date-time-picker";

/**
 * The first date lies in a negative year, for which dateFieldValue gives null, so the date field
 * gets no min.
 */
const dates = {
  firstDate: new Date(Date.UTC(-271820, 11, 31)),
  initialDate: new Date(2024, 3, 20, 9, 5),
  lastDate: new Date(Date.UTC(275760, 8, 13)),
};

async function answer(field: "date" | "time", value: string | null) {
  // Lets pending promises settle first: the time dialog opens only after the date dialog's promise
  // has resolved.
  await act(async () => {});
  if (value === null) {
    fireEvent.click(screen.getByRole("button", { name: "キャンセル" }));
  } else {
    fireEvent.change(screen.getByLabelText(field), { target: { value } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
  }
}

describe("date and time picker", () => {
  it.each([
    ["a date and a time", "2024-05-01", "13:45", new Date(2024, 4, 1, 13, 45, 0, 0)],
    ["a cancelled time", "2024-05-01", null, null],
    ["a cancelled date", null, "13:45", null],
  ])("%s", async (_, date, time, expected) => {
    const { page } = renderInApp(null);
    let result: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      result = showDateTimePicker(page, dates);
    });
    expect(screen.getByLabelText("date")).toHaveValue("2024-04-20");
    await answer("date", date);
    if (date !== null) {
      // The time starts from the initial date's 9:05, not from the midnight of the date just
      // picked.
      expect(screen.getByLabelText("time")).toHaveValue("09:05");
      await answer("time", time);
    }
    await act(async () => {
      expect(await result).toEqual(expected);
    });
  });

  it("gives none when the page is gone once the date is picked", async () => {
    const { store } = renderInApp(null);
    let shown = true;
    const page = createPageContext({ store, description: "ComposePage", isShown: () => shown });
    // Starts as a date, so the null expected below must come from the picker.
    let result: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      result = showDateTimePicker(page, dates);
    });
    // The page goes while the date picker is open.
    shown = false;
    await answer("date", "2024-05-01");
    await act(async () => {
      expect(await result).toBeNull();
    });
    expect(screen.queryByLabelText("time")).toBeNull();
  });

  // Year 5 is built with setFullYear because the Date constructor would read it as 1905. 30
  // February matches the pattern but rolls over to 1 March, so the month check rejects it.
  it.each([
    ["0005-01-02", new Date(2000, 0, 1).setFullYear(5, 0, 2)],
    ["2024-02-30", null],
    ["not a date", null],
  ])("reads the date field %s", (text, time) => {
    const date = parseDateField(text);
    expect(date?.getTime() ?? null).toBe(time);
    if (date !== null) expect(dateFieldValue(date)).toBe(text);
  });
});
