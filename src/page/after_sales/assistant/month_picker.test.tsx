/*
 * Takes one MonthPicker through a pick, a reopening and a dismissal. A scripted dialog stands in
 * for the module-wide one: it records each request and hands out the next queued answer, so the
 * order of the answers must match the order of the clicks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { MonthPicker, setMonthDialog, type MonthDialogRequest } from "./month_picker";

/**
 * Starts as a no-op so the clean-up can run even if a test fails before replacing the dialog.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe("MonthPicker", () => {
  it("shows and reports the chosen month as yyyy-MM; reopening starts there; dismissing changes nothing", async () => {
    const requests: MonthDialogRequest[] = [];
    // Months count from 0, so 2 is March; the day 17 is dropped from "2024-03".
    const answers: (Date | null)[] = [new Date(2024, 2, 17), null];
    restore = setMonthDialog(async (r) => {
      requests.push(r);
      return answers.shift() ?? null;
    });
    const onChanged = vi.fn();
    render(<MonthPicker onChanged={onChanged} />);
    expect(screen.getByRole("button").textContent).toBe("选择年月");

    await act(async () => screen.getByRole("button").click());
    expect(onChanged).toHaveBeenCalledWith("2024-03");
    expect(screen.getByRole("button").textContent).toBe("2024-03");
    expect(requests[0].first).toEqual(new Date(1971, 0, 1));
    expect(requests[0].last).toEqual(new Date(2199, 0, 1));
    // The default is the moment of the click, hence a tolerance.
    expect(Math.abs(requests[0].initial.getTime() - Date.now())).toBeLessThan(60_000);

    await act(async () => screen.getByRole("button").click());
    expect(requests[1].initial.getFullYear()).toBe(2024);
    expect(requests[1].initial.getMonth()).toBe(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").textContent).toBe("2024-03");
  });
});
