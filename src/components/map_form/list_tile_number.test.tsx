/*
 * Checks the plain and the remarks number row by typing, pasting and tapping in a rendered row,
 * and the text rule syncedText on its own. Page stores each reported number and hands it back as
 * the value, so a test covers the full round: edit, report, new value, text in the box. The box's
 * text, the reports and the messages are checked side by side, because an edit can change the box
 * without a report, or be turned down with or without a message.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { ListTileNumber, ListTileNumberRemarks, type ListTileNumberProps } from "./list_tile_number";
import { syncedText } from "./number_text";
import { captureToasts } from "../../test/toast_capture";

const captured = captureToasts();
/**
 * Bound once when the module loads, so the tests see messages as long as the capture keeps filling
 * this same array.
 */
const toasts = captured.messages;

describe("number row text", () => {
  it.each<[string, string, number | null, number | null, string]>([
    ["a text that stands for the value stays as typed", "5.0", 5, 5, "5.0"],
    ["another value replaces the text", "12", 5, 12, "5"],
    ["an emptied box stays empty while the value is unchanged", "", 5, 5, ""],
    ["an empty box shows a value handed in later", "", 7, null, "7"],
  ])("%s", (_case, shown, value, previous, expected) => {
    // The last two cases turn on the previous value: an empty box with 5 before and 5 now has been
    // emptied and stays so, while null before and 7 now is a new value to show.
    expect(syncedText(shown, value, previous)).toBe(expected);
  });
});

type Row = typeof ListTileNumber;

/** A page that keeps every reported number and can hand the row a value of its own. */
function Page({
  row: RowView = ListTileNumber,
  initial = null,
  reports,
  ...rest
}: Omit<ListTileNumberProps, "value" | "onChange"> & {
  row?: Row;
  initial?: number | null;
  reports: (number | null)[];
}) {
  const [value, setValue] = useState<number | null>(initial);
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRound(round + 1)}>
        重绘
      </button>
      <RowView
        label="数量"
        value={value}
        onChange={(v) => {
          reports.push(v);
          setValue(v);
        }}
        {...rest}
      />
      <button type="button" onClick={() => setValue(8)}>
        载入
      </button>
    </>
  );
}

const box = () => screen.getByRole("textbox", { name: "数量" }) as HTMLInputElement;
const plus = () => screen.getByRole("button", { name: "增加" });
const minus = () => screen.getByRole("button", { name: "减少" });

describe("number rows", () => {
  it.each<[string, Row]>([
    ["the number row", ListTileNumber],
    ["the remarks row", ListTileNumberRemarks],
  ])("in a whole-number row, %s keeps 12 when 1 2 . 5 is typed, without a word", async (_case, row) => {
    const reports: (number | null)[] = [];
    render(<Page row={row} reports={reports} />);
    const user = userEvent.setup();
    // typed on in the focused box: a tap's select-all (a moment after it) is not what is tried here
    act(() => box().focus());
    const typeOn = (text: string) => user.type(box(), text, { skipClick: true });
    await typeOn("12.");
    // the point waits for its decimals: nothing more is reported
    expect([reports, box().value]).toEqual([[1, 12], "12."]);
    await typeOn("5");
    // "12.5" is cut to "12.", which differs from what was typed, so the box returns to "12", the
    // text last taken, and no third report comes.
    expect([reports, box().value]).toEqual([[1, 12], "12"]);
    // a number typed on after it goes on from 12
    await typeOn("3");
    expect([reports, box().value, toasts]).toEqual([[1, 12, 123], "123", []]);
  });

  // a price row (two decimals, none below 0): the pasted text → the box, the reports, the message
  it.each<[string, Row, string, string, (number | null)[], string | null]>([
    ["a price", ListTileNumber, "12.5", "12.5", [12.5], null],
    ["price with decimals beyond the row's two", ListTileNumber, "3.14159", "3.14", [3.14], null],
    [
      "price with too many decimals in the remarks row",
      ListTileNumberRemarks,
      "3.14159",
      "3.14",
      [3.14],
      null,
    ],
    ["text with two points", ListTileNumber, "1.2.3", "1.2", [1.2], null],
    ["lone point", ListTileNumber, ".", ".", [], null],
    ["e-notation", ListTileNumber, "1e12", "", [], "请输入数字"],
    ["a negative price", ListTileNumber, "-1", "", [], "不能输入负数"],
    ["full-width digits", ListTileNumber, "１２．５", "12.5", [12.5], null],
    ["a price above the row's max", ListTileNumber, "100000", "99999", [99999], "数量最大为99999"],
  ])("a pasted %s", async (_case, row, pasted, shown, reported, message) => {
    const user = userEvent.setup();
    const reports: (number | null)[] = [];
    render(<Page row={row} precision={2} min={0} max={99999} reports={reports} />);
    await user.click(box());
    await user.paste(pasted);
    // For example, "3.14159" is cut to "3.14" before the number rule reads it, whereas "." equals
    // its own cut text and waits in the box unreported. "100000" has no decimals to cut and is
    // held at 99999, which is also the number reported.
    expect(box().value).toBe(shown);
    expect(reports).toEqual(reported);
    expect(toasts[0] ?? null).toBe(message);
  });

  it("holds a typed count below min to min with the caption's message", async () => {
    const reports: (number | null)[] = [];
    render(<Page min={1} reports={reports} />);
    await userEvent.setup().type(box(), "0");
    expect([box().value, reports, toasts]).toEqual(["1", [1], ["数量最小为1"]]);
  });

  it("steps by one without clamping, greys the plus button at max and enables both when emptied", async () => {
    const reports: (number | null)[] = [];
    render(<Page initial={10} max={10} min={1} reports={reports} />);
    expect(plus().getAttribute("aria-disabled")).toBe("true");
    // aria-disabled does not stop a click, so the handler runs and the row itself has to turn the
    // step down.
    fireEvent.click(plus());
    expect(reports).toEqual([]);
    fireEvent.click(minus());
    expect(reports).toEqual([9]);
    expect(box().value).toBe("9");
    await userEvent.setup().clear(box());
    expect(reports.at(-1)).toBeNull();
    expect(minus().getAttribute("aria-disabled")).toBe("false");
    // With no value the plus button counts from 0, which is below max 10.
    expect(plus().getAttribute("aria-disabled")).toBe("false");
  });

  it("from no value: minus reports 0 whatever min says, plus reports 1", () => {
    const a: (number | null)[] = [];
    render(<Page min={1} reports={a} />);
    fireEvent.click(minus());
    // Without a value minus counts from 1, so 1 - 1 = 0 is reported; the step does not raise it to
    // min 1.
    expect(a).toEqual([0]);
    const b: (number | null)[] = [];
    const { unmount } = render(<ListTileNumber label="件" onChange={(v) => b.push(v)} />);
    // Page's row is still mounted and comes first, so index 1 is the second row's button.
    fireEvent.click(screen.getAllByRole("button", { name: "增加" })[1]);
    expect(b).toEqual([1]);
    unmount();
  });

  it("shows a value the page hands in after the row was made empty", () => {
    render(<Page reports={[]} />);
    expect(box().value).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "载入" }));
    // The input holds its own text, so the row has to write the new value into it after rendering.
    expect(box().value).toBe("8");
  });

  it.each<[string, Row, string]>([
    ["a disabled number row without value shows '-' and no unit", ListTileNumber, "数量-"],
    ["a disabled remarks row shows '-' and its unit", ListTileNumberRemarks, "数量-件"],
  ])("%s", (_case, RowView, text) => {
    const { container } = render(<RowView label="数量" unit="件" disabled required />);
    // Comparing the whole text also shows that required adds no mark to a disabled row.
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("leaves the caption out, with its '*', at labelWidth 0", () => {
    const { container } = render(<ListTileNumber label="数量" required labelWidth={0} />);
    // The input still carries the caption as its aria-label, which textContent does not include.
    expect(container.textContent).not.toContain("数量");
    expect(container.textContent).not.toContain("*");
  });
});
