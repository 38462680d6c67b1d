/*
 * Renders the date rows and the validity-period dialog, works them by clicks and keystrokes, and
 * judges them by shown text, toasts and callback arguments. The single-date tests confirm a wheel
 * sheet; most range tests go through `RangePage`, which keeps both dates in state so that a
 * reported date comes back as the next value. The dialog tests open it without a row to see the
 * exact `onDone` arguments and where the focus goes. Sheets run on fake timers, so a click that
 * opens one is followed by `settle` before the sheet is looked up.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { installSheetHost } from "../../test/form_kit_fixture";
import dayjs from "dayjs";
import { EntryPanelTimeDialog, showEntryPanelTimeDialog, type TextBuffer } from "./entry_panel_time_dialog";
import { ListTileDate, ListTileDateRange } from "./list_tile_date";

/**
 * The refusal tests compare the whole list, so a message left from an earlier test would fail
 * them.
 */
const toasts: string[] = [];
// sheets open and report after the toolkit's timers
const { settle } = installSheetHost("map-date-sheet", { toasts });
/**
 * A dialog from an earlier opening can still be in the document while the next one is used; the
 * last match is the newest.
 */
const dialog = () => screen.getAllByTestId("entry-panel-time-dialog").at(-1)!;
const part = (name: string) =>
  within(dialog()).getByLabelText(name, { selector: "input" }) as HTMLInputElement;
// the sheets run on fake timers: the keystrokes follow one another without a pause
const user = userEvent.setup({ delay: null });
/** Empties a part of the date and types its new text. */
async function retype(name: string, text: string) {
  // Emptying comes first because `type` adds to the text already there. With an empty `text` the
  // part simply stays cleared.
  await user.clear(part(name));
  if (text !== "") await user.type(part(name), text);
}

describe("ListTileDate", () => {
  // `text` is what the row shows before the tap, `reported` what an untouched confirm hands over.
  // The two differ for a date and time: the row shows 08:30, yet the report keeps the 15 seconds
  // that the wheel has no column for.
  it.each<[string, "date" | "datetime", string | null, string, RegExp | string]>([
    ["an empty date confirms today", "date", null, "请选择生产日期", dayjs().format("YYYY-MM-DD")],
    ["a date confirms itself untouched", "date", "2023-05-06", "2023-05-06", "2023-05-06"],
    [
      "a date and time shows minutes and reports seconds",
      "datetime",
      "2023-05-06 08:30:15",
      "2023-05-06 08:30",
      "2023-05-06 08:30:15",
    ],
    [
      "an empty date and time confirms now",
      "datetime",
      null,
      "请选择生产日期",
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    ],
  ])("%s", async (_case, type, value, text, reported) => {
    const onChange = vi.fn();
    render(<ListTileDate label="生产日期" type={type} value={value} onChange={onChange} />);
    expect(screen.getByTestId("map-choice").textContent).toBe(text);
    fireEvent.click(screen.getByRole("button", { name: "生产日期" }));
    await settle();
    fireEvent.click(within(screen.getByTestId("map-date-sheet")).getByRole("button", { name: "确定" }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toMatch(reported);
  });

  it("a disabled row shows no arrow or '*' and opens nothing", async () => {
    render(<ListTileDate label="生产日期" disabled required value="2023-05-06" />);
    fireEvent.click(screen.getByRole("button", { name: "生产日期" }));
    await settle();
    expect(screen.queryByTestId("map-date-sheet")).toBeNull();
    expect(screen.getByRole("button", { name: "生产日期" }).textContent).toBe("生产日期2023-05-06");
  });
});

/** A page holding a validity period in two field maps, as the receipt forms do. */
function RangePage({
  start = null,
  end = null,
  required = false,
  min,
  max,
}: {
  start?: string | null;
  end?: string | null;
  required?: boolean;
  min?: string;
  max?: string;
}) {
  // The dates live in state because the row only reports: without it a typed date would never
  // appear in the area, and the next opening would start from the old value.
  const [s, setS] = useState<string | null>(start);
  const [e, setE] = useState<string | null>(end);
  const [longTerm, setLongTerm] = useState(false);
  return (
    <ListTileDateRange
      label="有效期"
      toggleValue={longTerm}
      onToggleChange={setLongTerm}
      dateFields={[
        {
          type: "dateRange",
          label: "有效期",
          value: s,
          onChange: (v: string | null) => setS(v),
          required,
          max,
        },
        {
          type: "dateRange",
          label: "有效期",
          value: e,
          onChange: (v: string | null) => setE(v),
          required,
          min,
        },
      ]}
    />
  );
}

const startArea = () => screen.getByRole("button", { name: "有效期开始日期" });
const endArea = () => screen.getByRole("button", { name: "有效期结束日期" });

/**
 * Types a date into one side and confirms it. Leaving out `years` does not touch that input, so
 * whatever the dialog still holds there stays in force; an empty text would clear it.
 */
async function typeDate(area: HTMLElement, year: string, month: string, day: string, years?: string) {
  fireEvent.click(area);
  await settle();
  await retype("年", year);
  await retype("月", month);
  await retype("日", day);
  if (years !== undefined) await retype("自定义年数", years);
  fireEvent.click(within(dialog()).getByRole("button", { name: "完成" }));
  await settle();
}

describe("ListTileDateRange", () => {
  it("takes a short start and works out the end from the years", async () => {
    render(<RangePage />);
    // Three years from 2024-03-01 end on the day before the anniversary, 2027-02-28. The short
    // parts "24", "3" and "1" come back completed as 2024-03-01.
    await typeDate(startArea(), "24", "3", "1", "3");
    expect(startArea().textContent).toBe("2024-03-01");
    expect(endArea().textContent).toBe("2027-02-28");
    // the years were used up: the next start leaves the end alone
    await typeDate(startArea(), "2024", "02", "01");
    // Had the 3 years stayed in the dialog, this start would have moved the end to 2027-01-31.
    expect(startArea().textContent).toBe("2024-02-01");
    expect(endArea().textContent).toBe("2027-02-28");
  });

  it.each<[string, [string, string, string], string]>([
    ["an end before the start", ["2024", "02", "28"], "最小日期为2024-03-01"],
    ["a day its month does not have", ["2024", "04", "31"], "请输入正确的日期格式"],
  ])("refuses %s and keeps the end", async (_case, [y, m, d], message) => {
    // The start of 2024-03-01 acts as the lower bound of the end, though the page passes no `min`.
    // April 31 has to fail as a date instead of rolling over to May 1.
    render(<RangePage start="2024-03-01" end="2025-01-01" />);
    await typeDate(endArea(), y, m, d);
    expect(toasts).toEqual([message]);
    expect(endArea().textContent).toBe("2025-01-01");
  });

  it("bounds the start by the end and its own max", async () => {
    render(<RangePage end="2024-06-01" max="2024-12-31" />);
    // July 1 lies within the start's own `max` of 2024-12-31 but after the end of 2024-06-01, so
    // the earlier of the two bounds must be the one named.
    await typeDate(startArea(), "2024", "07", "01");
    expect(toasts).toEqual(["最大日期为2024-06-01"]);
  });

  it("clears a date whose parts are all emptied, and by its clear icon, also while long-term", async () => {
    render(<RangePage start="2024-03-01" end="2025-01-01" />);
    // Three empty parts count as clearing, not as a wrong date: the area falls back to its name.
    await typeDate(startArea(), "", "", "");
    expect(startArea().textContent).toBe("开始日期");
    fireEvent.click(screen.getByRole("switch", { name: "长期有效" }));
    expect(screen.getByTestId("map-range-box").style.background).not.toBe("");
    // Closed dialogs may still be mounted or may leave during `settle`, so the check is that the
    // number does not grow, not that it is zero.
    const open = screen.queryAllByTestId("entry-panel-time-dialog").length;
    fireEvent.click(endArea());
    await settle();
    expect(screen.queryAllByTestId("entry-panel-time-dialog").length).toBeLessThanOrEqual(open);
    // The icon reports null without going through the dialog, which is why it still works while
    // the long-term switch blocks opening.
    fireEvent.click(screen.getByRole("button", { name: "清除结束日期" }));
    expect(endArea().textContent).toBe("结束日期");
  });

  it("shows no clear icons when either date is required", () => {
    // Both dates are filled in, so the missing icons can only come from `required`; an empty side
    // has no icon anyway.
    render(<RangePage start="2024-03-01" end="2025-01-01" required />);
    expect(screen.queryByRole("button", { name: /^清除/ })).toBeNull();
  });

  it("shows only the dates as text when disabled", () => {
    const { container } = render(
      <ListTileDateRange label="有效期" disabled dateFields={[{ value: "2024-03-01" }, { value: null }]} />,
    );
    // The missing end leaves nothing after the dash, not the word "null", hence the trailing
    // space.
    expect(container.textContent).toBe("有效期2024-03-01 - ");
    expect(screen.queryByRole("switch")).toBeNull();
  });
});

describe("EntryPanelTimeDialog", () => {
  const buffers = (year = "", month = "", day = "", years = ""): TextBuffer[] => [
    { text: year },
    { text: month },
    { text: day },
    { text: years },
  ];

  /** The start-date dialog drawn in place over the caller's texts; gives its `onDone`. */
  function renderStartDialog(
    [y, m, d, n = { text: "" }]: TextBuffer[],
    yearFocus?: { current: HTMLInputElement | null },
  ) {
    const onDone = vi.fn();
    render(
      <EntryPanelTimeDialog
        side={1}
        yearInput={y}
        monthInput={m}
        dayInput={d}
        yearsInput={n}
        yearFocus={yearFocus}
        validityYears={0}
        onDone={onDone}
      />,
    );
    return onDone;
  }

  it("for the end date shows no validity length and hands back the years unchanged", async () => {
    const onDone = vi.fn();
    const [y, m, d, n] = buffers("2024", "05", "06", "2");
    // `void` makes the callback return nothing, so `act` stays synchronous and needs no await.
    act(
      () =>
        void showEntryPanelTimeDialog({
          side: 2,
          yearInput: y,
          monthInput: m,
          dayInput: d,
          yearsInput: n,
          validityYears: 4,
          onDone,
        }),
    );
    await settle();
    expect(within(dialog()).getByText("结束日期")).toBeTruthy();
    expect(within(dialog()).queryByText("设置后会自动计算结束日期")).toBeNull();
    fireEvent.click(within(dialog()).getByRole("button", { name: "完成" }));
    // The typed "2" and the slider's 4 travel as separate arguments and come back even though the
    // end dialog shows no length.
    expect(onDone).toHaveBeenCalledExactlyOnceWith("2024", "05", "06", "2", 4);
  });

  it("moves on from a full year and a full month, and 取消 leaves the caller's texts", async () => {
    const [y, m, d] = buffers("2023", "01", "02");
    const yearFocus = { current: null as HTMLInputElement | null };
    const onDone = renderStartDialog([y, m, d], yearFocus);
    expect(yearFocus.current).toBe(part("年"));
    expect(within(dialog()).getByText("设置后会自动计算结束日期")).toBeTruthy();
    // Three digits are not a full year, so the focus must not move yet; the fourth digit moves it.
    await retype("年", "202");
    expect(document.activeElement).not.toBe(part("月"));
    await user.type(part("年"), "4");
    expect(document.activeElement).toBe(part("月"));
    // `keyboard` types into whatever has the focus, so this step also relies on the move to the
    // month.
    await user.keyboard("07");
    expect(document.activeElement).toBe(part("日"));
    expect(part("日").maxLength).toBe(2);
    fireEvent.click(within(dialog()).getByRole("button", { name: "取消" }));
    expect(onDone).not.toHaveBeenCalled();
    // The inputs now hold 2024 and 07, but the caller's buffers must still hold the old texts.
    expect([y.text, m.text, d.text]).toEqual(["2023", "01", "02"]);
  });

  it("once a field is being typed in, its late first focus leaves the year alone", () => {
    const onDone = renderStartDialog(buffers("2028", "02", "01"));
    // the year typed and the day taken before the dialog's entrance has ended
    fireEvent.input(part("年"), { target: { value: "2026" } });
    // The first focus is still waiting on a timer here. If it fired regardless, the 100 ms below
    // would pull the focus from the day back to the year.
    part("日").focus();
    act(() => void vi.advanceTimersByTime(100));
    expect(document.activeElement).toBe(part("日"));
    fireEvent.input(part("日"), { target: { value: "03" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "完成" }));
    expect(onDone).toHaveBeenCalledExactlyOnceWith("2026", "02", "03", "", 0);
  });
});
