/*
 * Renders single form rows and whole forms into a DOM and checks what they show and report. Each
 * test adds its own tree beside an overlay host that is already mounted, finds a row by its label,
 * and fires clicks or rerenders with new props. `screen` and `document` queries see both trees, so
 * a dialog drawn outside the row under test can still be found. Callbacks are spies, which lets a
 * test check the reported value as well as the absence of a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import dayjs from "dayjs";
import { appNavigator } from "../../routers/navigator";
import { OverlayHost } from "../app/overlay_host";
import { DialogNavigator } from "../ui/dialog/dialog_layer";
import { Form } from "./form";
import { FormField } from "./form_field";
import { FormFieldSchema } from "./form_schema";
import { startDate } from "./form_date";
import { FormTileBase } from "./form_tile_base";
import { FormTileDate } from "./form_tile_date";
import { FormTileTag } from "./form_tile_tag";
import { FormTileTextarea } from "./form_tile_textarea";

beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing dialogs changes React state, so it runs inside `act`, which applies the updates before
  // the navigator is emptied.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
});

/**
 * The label goes into the selector unescaped, so it must not hold a double quote. A missing row
 * gives null in spite of the `!`, and the test then fails at the first use.
 */
const tile = (label: string) => document.querySelector<HTMLElement>(`[data-form-tile="${label}"]`)!;
/**
 * `getByText` matches the element whose own text is exactly the label. Its parent is taken so that
 * a star in a sibling element counts too, as in "*必填".
 */
const caption = (label: string) => within(tile(label)).getByText(label).parentElement!;

describe("FormTileBase", () => {
  it("marks a required row with *, but not a disabled one", () => {
    render(
      <>
        <FormTileBase label="必填" required child={<span />} />
        <FormTileBase label="只读" required disabled child={<span />} />
      </>,
    );
    expect(caption("必填").textContent).toBe("*必填");
    expect(caption("只读").textContent).toBe("只读");
  });

  it("with labelWidth 0 leaves the caption column and its gap out but still shows the caption", () => {
    render(<FormTileBase label="说明文字" labelWidth={0} child={<span />} />);
    const column = caption("说明文字");
    expect([column.style.width, column.style.marginRight]).toEqual(["0px", "0px"]);
    expect(screen.getByText("说明文字")).toBeTruthy();
  });

  it("keeps a hidden row in the tree, not shown, with its input's state", () => {
    const { rerender } = render(<FormTileBase label="隐藏" hidden child={<input aria-label="内容" />} />);
    expect(tile("隐藏").style.display).toBe("none");
    // Role queries skip elements under `display: none`, hence `hidden: true`. The later query does
    // without it and so also proves that the row is visible again.
    const input = screen.getByRole("textbox", { name: "内容", hidden: true }) as HTMLInputElement;
    // The text is set on the DOM element, not through props. It survives the rerender if React
    // keeps the same input; a row that was unmounted while hidden would come back with an empty
    // one.
    input.value = "保留";
    rerender(<FormTileBase label="隐藏" child={<input aria-label="内容" />} />);
    expect(tile("隐藏").style.display).toBe("");
    expect((screen.getByRole("textbox", { name: "内容" }) as HTMLInputElement).value).toBe("保留");
  });
});

describe("FormTileTextarea", () => {
  it.each([
    [true, "right"],
    [false, "left"],
  ])("inline %s lays the text %s", (inline, align) => {
    render(<FormTileTextarea label="备注" inline={inline} />);
    const area = screen.getByRole("textbox", { name: "备注" });
    expect(area.style.textAlign).toBe(align);
  });
});

describe("FormTileTag", () => {
  const brands = [
    { value: "b1", label: "3M" },
    { value: "b2", label: "登士柏" },
  ];

  it("shows only the choice box without values, and calls onTap for a tap on the row", () => {
    const onTap = vi.fn();
    render(<FormTileTag label="经营品牌" value={[]} options={brands} onTap={onTap} />);
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId("form-tag")).toBeNull();
    fireEvent.click(screen.getByText("请选择经营品牌"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Columns are the case, the starting list, the accessible name of the remove mark and the list
  // left over. The last case has two marks of the same name: removing index 0 of b2, b1, b2 leaves
  // b1, b2, while removing by value would leave b1 alone.
  it.each<[string, string[], string, string[]]>([
    ["the first of two chips", ["b1", "b2"], "删除3M", ["b2"]],
    ["a chip without an option", ["gone", "b1"], "删除", ["b1"]],
    ["the first entry of a value chosen twice", ["b2", "b1", "b2"], "删除登士柏", ["b1", "b2"]],
  ])("removing %s changes the page's list in place and reports it", (_case, initial, mark, left) => {
    // The row changes the array it is given, so the test passes a copy and keeps the table's own
    // array intact.
    const list = [...initial];
    const onChange = vi.fn();
    const onTap = vi.fn();
    render(<FormTileTag label="经营品牌" value={list} options={brands} onChange={onChange} onTap={onTap} />);
    fireEvent.click(screen.getAllByRole("button", { name: mark })[0]);
    expect(list).toEqual(left);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(left);
    // The mark lies inside a row that takes taps itself, so its click must not count as a tap on
    // the row.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("FormTileDate", () => {
  // Months count from 0, so this is 15 June 2026, the day expected wherever a value is rejected.
  const today = new Date(2026, 5, 15);
  // the toolkit's month calendar announces its successor (a scrolling list of every month, far
  // too long for a range of two centuries); that notice is expected here, anything else fails
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes("Calendar will be removed"))
        throw new Error(`unexpected warning: ${String(args[0])}`);
    });
  });
  // Puts the real `console.warn` back, which keeps the throwing replacement inside this block.
  afterEach(() => vi.restoreAllMocks());

  // The rejected values fail for different reasons: slashes do not fit the strict pattern,
  // 1970-12-31 is one day before the first date, and 2024-02-30 is no real day, since it would
  // roll over to 2024-03-01.
  it.each<[string | null, string]>([
    [null, "2026-06-15"],
    ["2023-12-31", "2023-12-31"],
    ["2023/12/31", "2026-06-15"],
    ["1970-12-31", "2026-06-15"],
    ["2024-02-30", "2026-06-15"],
  ])("starts the dialog for %j on %s", (value, day) => {
    expect(dayjs(startDate(value, today)).format("YYYY-MM-DD")).toBe(day);
  });

  it("reports a picked day as yyyy-MM-dd and nothing when cancelled", async () => {
    const onChange = vi.fn();
    render(<FormTileDate label="手术时间" value="2024-03-01" onChange={onChange} />);
    fireEvent.click(screen.getByRole("button", { name: "手术时间" }));
    const dialog = await screen.findByTestId("date-picker");
    // The day is found by its printed number among the enabled cells. The value opens the calendar
    // on March 2024, so the first 5 is 5 March.
    const five = [
      ...dialog.querySelectorAll<HTMLElement>(".adm-calendar-cell:not(.adm-calendar-cell-disabled)"),
    ].find((c) => c.querySelector(".adm-calendar-cell-top")?.textContent === "5")!;
    fireEvent.click(five);
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    // The dialog answers through a promise, so `onChange` runs some time after the click has
    // returned.
    await waitFor(() => expect(onChange).toHaveBeenCalledExactlyOnceWith("2024-03-05"));

    fireEvent.click(screen.getByRole("button", { name: "手术时间" }));
    // Takes the last dialog in the document, which is the new one even if the first is still being
    // removed.
    const again = (await screen.findAllByTestId("date-picker")).at(-1)!;
    fireEvent.click(within(again).getByRole("button", { name: "取消" }));
    // the dialog has gone, with nothing reported
    await waitFor(() => expect(screen.queryAllByTestId("date-picker")).toHaveLength(0));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("calls onTap instead of opening the dialog", () => {
    const onTap = vi.fn();
    render(<FormTileDate label="手术时间" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "手术时间" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("date-picker")).toBeNull();
  });
});

describe("Form", () => {
  // The label doubles as the field name, and `tile(label)` finds the row by it.
  const text = (label: string, hidden = false) => (
    <FormField schema={new FormFieldSchema({ label, name: label, type: "text", hidden })} />
  );

  it.each<[string, Parameters<typeof Form>[0], boolean]>([
    ["no title and no search", { fields: [] }, false],
    ["a title", { fields: [], title: "新增供应商" }, true],
    ["a search map without a title", { fields: [], search: { placeholder: "搜索供应商" } }, true],
  ])("with %s has an app bar: %s", (_case, props, bar) => {
    render(<Form {...props} />);
    expect(document.querySelector("header") !== null).toBe(bar);
  });

  it("shows the one button, or the buttons instead of it, or no bar at all", () => {
    const submit = vi.fn();
    const { rerender } = render(<Form fields={[]} button={{ label: "提交", onTap: submit }} />);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(submit).toHaveBeenCalledOnce();
    rerender(
      <Form
        fields={[]}
        button={{ label: "提交" }}
        buttons={[{ label: "取消" }, { label: "确定" }, { label: "隐藏", hidden: true }]}
      />,
    );
    const bar = screen.getByTestId("form-buttons");
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["取消", "确定"]);
    // An empty `buttons` list is not null, so it does not fall back to `button`; it gives an empty
    // list and therefore no bar.
    rerender(<Form fields={[]} buttons={[]} />);
    expect(screen.queryByTestId("form-buttons")).toBeNull();
  });

  it("puts the buttons after the rows without a scaffold", () => {
    render(<Form scaffold={false} fields={[text("名称")]} button={{ label: "确定" }} />);
    const order = [tile("名称"), screen.getByTestId("form-buttons")];
    // `compareDocumentPosition` returns a bit mask, so the one bit that says the buttons come
    // later is tested with `&`.
    expect(order[0].compareDocumentPosition(order[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The row sits in the wrapper around all rows, and the bar is that wrapper's sibling. Both
    // therefore scroll together, unlike the scaffold's bar, which stands outside the scroll view.
    expect(order[1].parentElement).toBe(order[0].parentElement!.parentElement);
  });

  it("hands the opposite of the toggle's state to onSelectAllChange", () => {
    const onSelectAllChange = vi.fn();
    // The toggle is drawn inside the button bar, so the form needs at least one button for it to
    // appear.
    render(
      <Form
        fields={[]}
        button={{ label: "删除" }}
        selectAll
        selectAllChecked={false}
        onSelectAllChange={onSelectAllChange}
      />,
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "全选" }));
    expect(onSelectAllChange).toHaveBeenCalledWith(true);
  });

  it("shows a row again when the page rebuilds its schema without hidden", () => {
    function Page() {
      const [hidden, setHidden] = useState(true);
      return (
        <Form fields={[text("备用电话", hidden)]} button={{ label: "显示", onTap: () => setHidden(false) }} />
      );
    }
    render(<Page />);
    expect(tile("备用电话").style.display).toBe("none");
    fireEvent.click(screen.getByRole("button", { name: "显示" }));
    expect(tile("备用电话").style.display).toBe("");
  });

  it("renders nothing for a kind that has no row", () => {
    const { container } = render(
      <FormField schema={new FormFieldSchema({ label: "有效期", name: "range", type: "dateRange" })} />,
    );
    // `container` holds this render alone, so text from the overlay host cannot affect the check.
    expect(container.textContent).toBe("");
  });

  it("closes the keyboard on a tap that no row takes", () => {
    render(<Form fields={[text("名称"), <div key="hint">温馨提示</div>]} />);
    const input = screen.getByRole("textbox", { name: "名称" });
    input.focus();
    // A synthetic click does not move focus by itself, so the input can lose it here through the
    // form's own click handler, which the event reaches by bubbling.
    fireEvent.click(screen.getByText("温馨提示"));
    expect(document.activeElement).not.toBe(input);
  });
});
