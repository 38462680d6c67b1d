/*
 * Renders the select row inside a small stateful page and works its bottom sheet as a user would,
 * checking both the reported pairs and the text left on the row. Page feeds each report back as
 * the row's value, so a later opening starts from what was confirmed earlier. The sheet has to be
 * opened with openRow before turnTo or tap can find anything in it. The last two groups render the
 * row without Page, because they look only at its text and at whether a sheet opens.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installSheetHost } from "../../test/form_kit_fixture";
import { useState } from "react";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import type { OptionMap } from "./field_map";
import { ListTileSelect, type ListTileSelectProps } from "./list_tile_select";

const { settle, sheet, wheelRows: items, turnTo, tap } = installSheetHost("map-select-sheet");
/**
 * Waits for the sheet after the click, so callers can query it straight away. The default label is
 * the caption Page gives its row.
 */
const openRow = async (label = "盘点方式") => {
  fireEvent.click(screen.getByRole("button", { name: label }));
  await settle();
};

/**
 * Values differ from positions by one, so a test that confused index and value would fail. The tag
 * on the second option is drawn before its label.
 */
const WAYS: OptionMap[] = [
  { label: "按分类盘点", value: 1 },
  { label: "按品牌盘点", value: 2, tag: "品牌" },
  { label: "按货位盘点", value: 3 },
];

type Report = [unknown, OptionMap | null];

/** A page that stores the confirmed value and can change it from outside. */
function Page({
  initial = null,
  reports,
  ...rest
}: Omit<ListTileSelectProps, "value" | "onChange"> & { initial?: unknown; reports: Report[] }) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <>
      <ListTileSelect
        label="盘点方式"
        data={WAYS}
        value={value}
        onChange={(v, o) => {
          // Recorded before the state changes, so `reports` keeps every call in order, even one
          // that repeats the current value.
          reports.push([v, o]);
          setValue(v);
        }}
        {...rest}
      />
      <button type="button" onClick={() => setValue(3)}>
        外部改为货位
      </button>
    </>
  );
}

/**
 * Takes the first row's text, since a document may hold more than one row.
 */
const shown = () => screen.getAllByTestId("map-choice")[0].textContent;

describe("ListTileSelect", () => {
  it("confirms the option the wheel shows: the chosen one, or the first for no value", async () => {
    const reports: Report[] = [];
    render(<Page reports={reports} />);
    expect(shown()).toBe("请选择盘点方式");
    await openRow();
    // Nothing was turned: null matches no option, the index -1 is raised to 0, and the first
    // option is confirmed.
    await tap("确定");
    expect(reports).toEqual([[1, WAYS[0]]]);
    expect(shown()).toBe("按分类盘点");
    await openRow();
    await turnTo("按品牌盘点");
    await tap("确定");
    expect(reports.at(-1)).toEqual([2, WAYS[1]]);
    expect(shown()).toBe("按品牌盘点");
  });

  it("after a sheet left without confirming, or a value changed outside, confirms what the wheel shows", async () => {
    const reports: Report[] = [];
    render(<Page initial={1} reports={reports} />);
    await openRow();
    await turnTo("按品牌盘点");
    // Leaves the sheet with the wheel on the second option. That choice lives inside the sheet, so
    // the next one starts again from value 1.
    act(() => DialogNavigator.back());
    await settle();
    expect(reports).toEqual([]);
    await openRow();
    await tap("确定");
    expect(reports).toEqual([[1, WAYS[0]]]);
    // With value 3 the next sheet starts at index 2, so confirming without a turn reports the
    // third option.
    fireEvent.click(screen.getByRole("button", { name: "外部改为货位" }));
    await openRow();
    await tap("确定");
    expect(reports.at(-1)).toEqual([3, WAYS[2]]);
  });

  it.each<[string, boolean, string, Report[], string]>([
    ["an optional row clears with 清空", false, "清空", [[null, null]], "请选择盘点方式"],
    ["a required row only cancels", true, "取消", [], "按品牌盘点"],
  ])("%s", async (_case, required, button, expected, after) => {
    const reports: Report[] = [];
    render(<Page initial={2} required={required} reports={reports} />);
    await openRow();
    // The sheet has a single left button whose label depends on `required`, so the other label
    // must be missing.
    expect(within(sheet()).queryByRole("button", { name: required ? "清空" : "取消" })).toBeNull();
    await tap(button);
    expect(reports).toEqual(expected);
    expect(shown()).toBe(after);
  });

  it("narrows the wheel by keyword, case and all, and jumps to the row's value among the results", async () => {
    const reports: Report[] = [];
    const data: OptionMap[] = [...WAYS, { label: "Brand 盘点", value: 4 }];
    render(<Page initial={2} data={data} search reports={reports} />);
    await openRow();
    const search = within(sheet()).getByPlaceholderText("输入关键字搜索");
    // the sheet runs on fake timers: the keystrokes follow one another without a pause
    const user = userEvent.setup({ delay: null });
    // Clearing first runs the filter with "", which brings back all options before the new keyword
    // narrows them.
    const keyword = async (text: string) => {
      await user.clear(search);
      await user.type(search, text);
      await settle();
    };
    await keyword("品牌");
    expect(items().map((i) => i.textContent)).toEqual(["品牌按品牌盘点"]);
    // Matching respects letter case, so "brand" misses "Brand 盘点" and the empty notice replaces
    // the wheel.
    await keyword("brand");
    expect(within(sheet()).getByText("记录为空")).toBeTruthy();
    // The row's value 2 is not among these results, so the wheel falls back to the first one,
    // which is confirmed without turning.
    await keyword("货位");
    await tap("确定");
    expect(reports).toEqual([[3, WAYS[2]]]);
  });

  it.each<[string, Partial<ListTileSelectProps>, string]>([
    ["a text value never matches a number option", { value: "1" }, ""],
    ["a hint of its own", { placeholder: "请选择方式" }, "请选择方式"],
    ["no caption and no hint", { label: null }, "请选择"],
  ])("shows %s", (_case, props, text) => {
    // The text "1" is a value, just one without an option, so the row shows an empty text and not
    // the hint.
    render(<ListTileSelect label="盘点方式" data={WAYS} {...props} />);
    expect(shown()).toBe(text);
  });

  it("hands the tap to onTap with the value, and a disabled row opens nothing", async () => {
    const onTap = vi.fn();
    render(<ListTileSelect label="盘点方式" data={WAYS} value={2} onTap={onTap} />);
    await openRow();
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.queryByTestId("map-select-sheet")).toBeNull();
    // The first row is still mounted, hence a different caption to tell the two buttons apart.
    render(<ListTileSelect label="仓库" data={WAYS} disabled required />);
    await openRow("仓库");
    expect(screen.queryByTestId("map-select-sheet")).toBeNull();
    expect(screen.getByRole("button", { name: "仓库" }).textContent).not.toContain("*");
  });
});
