/*
 * Drives the option picker in its bottom sheet, and the select row that opens it, the way a user
 * would: open, type a keyword, turn the wheel, then confirm or cancel. Both groups share the
 * helpers from installSheetHost. The picker tests start with open, which hands back a fresh
 * onConfirm mock, and expected reports are compared with entries of stores, so value and option
 * record must both fit.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installSheetHost } from "../../test/form_kit_fixture";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import type { FormFieldOption, FormOptionValue } from "./form_schema";
import { FormTileSelect } from "./form_tile_select";
import { showSelectPicker } from "./select_picker";

const { settle, sheet, wheelRows: rows, turnTo, tap } = installSheetHost("select-picker");
const keyword = async (text: string) => {
  // the sheet runs on fake timers: the keystrokes follow one another without a pause
  const user = userEvent.setup({ delay: null });
  const box = within(sheet()).getByPlaceholderText("输入关键字搜索");
  await user.clear(box);
  if (text !== "") await user.type(box, text);
  await settle();
};

/**
 * 中心 occurs in the first and third labels and 药 in the second. The values are strings, so the
 * number 11 can serve as a value that matches none.
 */
const stores: FormFieldOption[] = [
  { value: "11", label: "中心库" },
  { value: "12", label: "药房", tag: "药品" },
  { value: "13", label: "口腔科中心" },
];

function open(value: FormOptionValue | null, search = false) {
  const onConfirm = vi.fn();
  act(() => showSelectPicker({ options: stores, value, search, onConfirm }));
  return onConfirm;
}

describe("showSelectPicker", () => {
  it("without a value starts on the first option and confirms it untouched", async () => {
    const onConfirm = open(null);
    await tap("确定");
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith("11", stores[0]);
    expect(DialogNavigator.isBottomSheetOpen).toBe(false);
  });

  it("with a value confirms nothing until the wheel moves", async () => {
    let onConfirm = open("12");
    await tap("确定");
    expect(onConfirm).not.toHaveBeenCalled();
    expect(DialogNavigator.isBottomSheetOpen).toBe(false);

    onConfirm = open("12");
    // Turning away and back ends on the opening value 12, yet it is reported: what counts is that
    // the wheel moved, not that the choice differs.
    await turnTo("中心库");
    await turnTo("药房");
    await tap("确定");
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith("12", stores[1]);
  });

  it("narrows the wheel by keyword and highlights the first match, or the opening value", async () => {
    let onConfirm = open(null, true);
    await keyword("中心");
    expect(rows().map((r) => r.textContent)).toEqual(["中心库", "口腔科中心"]);
    await tap("确定");
    expect(onConfirm).toHaveBeenCalledWith("11", stores[0]);

    // 中心库 is again the first match, but 13 is also in the narrowed list, so the opening value
    // wins.
    onConfirm = open("13", true);
    await keyword("中心");
    await tap("确定");
    expect(onConfirm).toHaveBeenCalledWith("13", stores[2]);
  });

  it("keeps the highlighted option when no label holds the keyword", async () => {
    const onConfirm = open(null, true);
    await turnTo("药房");
    // The wheel is now empty, so 确定 has no row to go by; 药房, turned to before the keyword, is
    // confirmed.
    await keyword("没有这个");
    expect(rows()).toEqual([]);
    await tap("确定");
    expect(onConfirm).toHaveBeenCalledWith("12", stores[1]);
  });

  it("restores the whole list at the opening value's row when the keyword is cleared", async () => {
    const onConfirm = open("13", true);
    // 药 leaves out option 13, so clearing the keyword has to find its row again from the opening
    // value.
    await keyword("药");
    await keyword("");
    expect(rows().map((r) => r.textContent)).toEqual(["中心库", "药品药房", "口腔科中心"]);
    expect(rows().find((r) => r.dataset.selected === "true")?.textContent).toBe("口腔科中心");
    await tap("确定");
    expect(onConfirm).toHaveBeenCalledWith("13", stores[2]);
  });

  it("reports nothing on 取消", async () => {
    const onConfirm = open(null);
    await tap("取消");
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("FormTileSelect", () => {
  // Options match by strict equality: 11 is not "11", so no label is found, and since the field
  // does hold a value, no hint shows either.
  it.each<[string, FormOptionValue | null, string]>([
    ["the hint without a value", null, "请选择仓库"],
    ["the chosen label", "12", "药房"],
    ["nothing for a value of another type than the options'", 11, ""],
  ])("shows %s", (_case, value, text) => {
    render(<FormTileSelect label="仓库" value={value} options={stores} />);
    expect(screen.getByRole("button", { name: "仓库" }).textContent).toBe(text);
  });

  it("opens the picker with the keyword box from the value, and without it from the caption", async () => {
    const onChange = vi.fn();
    render(<FormTileSelect label="仓库" search options={stores} onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "仓库" }));
    expect(within(sheet()).queryByPlaceholderText("输入关键字搜索")).not.toBeNull();
    await tap("确定");
    expect(onChange).toHaveBeenCalledWith("11", stores[0]);

    // getByText compares the whole text, so 仓库 finds the caption and not the hint 请选择仓库.
    fireEvent.click(screen.getByText("仓库"));
    expect(within(sheet()).queryByPlaceholderText("输入关键字搜索")).toBeNull();
  });

  it("calls onTap instead of opening a picker, from the row and from the value, with the keyboard closed", () => {
    const onTap = vi.fn();
    render(
      <>
        <input aria-label="别的输入" />
        <FormTileSelect label="供应商" options={stores} onTap={onTap} disabled />
      </>,
    );
    const other = screen.getByRole("textbox", { name: "别的输入" });
    other.focus();
    fireEvent.click(screen.getByRole("button", { name: "供应商" }));
    // fireEvent.click does not move the focus by itself, so the other input loses it through the
    // component's own code.
    expect(document.activeElement).not.toBe(other);
    fireEvent.click(screen.getByText("供应商"));
    // A click on the value that also reached the row's handler would make this three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("select-picker")).toBeNull();
  });
});
