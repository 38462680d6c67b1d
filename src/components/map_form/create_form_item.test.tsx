import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import type { FieldMap } from "./field_map";
import { createFormItem } from "./create_form_item";
import { ListTileTag } from "./list_tile_tag";

describe("createFormItem", () => {
  it("gives an empty box for no field map and a text row for a map without type", () => {
    const { container } = render(<>{createFormItem(null)}</>);
    expect((container.firstChild as HTMLElement).style.height).toBe("0px");
    render(<>{createFormItem({ label: "批号", value: "A1" })}</>);
    expect((screen.getByRole("textbox", { name: "批号" }) as HTMLInputElement).value).toBe("A1");
  });

  it.each<[string, FieldMap, string]>([
    ["a hint strip", { type: "textLable", value: "请核对批号" }, "请核对批号"],
    [
      "a disabled radio row with the chosen caption only",
      {
        type: "radio",
        label: "类型",
        value: 2,
        disabled: true,
        data: [
          { label: "采购", value: 1 },
          { label: "赠品", value: 2 },
        ],
      },
      "类型赠品",
    ],
    [
      "a required, editable radio row",
      { type: "radio", label: "类型", required: true, data: [{ label: "采购", value: 1 }] },
      "*类型采购",
    ],
    [
      "a required switch that is disabled",
      { type: "switch", label: "立即盘点", required: true, disabled: true },
      "立即盘点",
    ],
  ])("makes %s", (_case, field, text) => {
    const { container } = render(<>{createFormItem(field)}</>);
    expect(container.textContent).toBe(text);
  });

  it("reports a radio choice with the option's own value", () => {
    const onChange = vi.fn();
    render(
      <>
        {createFormItem({
          type: "radio",
          label: "类型",
          viewType: "button",
          value: 1,
          onChange,
          data: [
            { label: "采购", value: 1 },
            { label: "赠品", value: 2 },
          ],
        })}
      </>,
    );
    fireEvent.click(screen.getByRole("radio", { name: "赠品" }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
  });

  it("reports a switch flip, and the switch moves only when the page hands the value back", () => {
    const onChange = vi.fn();
    const { rerender } = render(<>{createFormItem({ type: "switch", label: "立即盘点", onChange })}</>);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    rerender(<>{createFormItem({ type: "switch", label: "立即盘点", onChange, value: true })}</>);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });

  it("keeps a hidden row in the page with its state", () => {
    function Page() {
      const [hidden, setHidden] = useState(false);
      return (
        <>
          {createFormItem({ type: "expandText", label: "补充说明", value: "冷链", hidden })}
          <button type="button" onClick={() => setHidden((h) => !h)}>
            切换
          </button>
        </>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText("补充说明"));
    fireEvent.click(screen.getByRole("button", { name: "切换" }));
    expect(
      screen.getByRole("textbox", { name: "补充说明", hidden: true }).closest("[data-map-row]"),
    ).toHaveProperty("style.display", "none");
    fireEvent.click(screen.getByRole("button", { name: "切换" }));
    // still expanded
    expect((screen.getByRole("textbox", { name: "补充说明" }) as HTMLInputElement).value).toBe("冷链");
  });

  it("makes a fresh row for a new key", () => {
    const field = (key: string): FieldMap => ({ type: "expandText", label: "补充说明", key });
    const { rerender } = render(<>{createFormItem(field("a"))}</>);
    fireEvent.click(screen.getByText("补充说明"));
    expect(screen.getByRole("textbox", { name: "补充说明" })).toBeTruthy();
    rerender(<>{createFormItem(field("b"))}</>);
    expect(screen.queryByRole("textbox", { name: "补充说明" })).toBeNull();
  });
});

describe("ListTileTag", () => {
  const options = [
    { name: "种植科", id: 3 },
    { name: "正畸科", id: 5 },
  ];

  it("finds captions by the text form of values, and removes the first chip of a value into a new list", () => {
    const reports: unknown[][] = [];
    const value = [3, "5", 9, 5];
    render(
      <ListTileTag
        label="科室"
        data={options}
        labelName="name"
        valueName="id"
        value={value}
        onChange={(l) => reports.push(l)}
      />,
    );
    const chips = screen.getByTestId("map-tag-chips");
    expect([...chips.children].map((c) => c.textContent)).toEqual(["种植科", "正畸科", "", "正畸科"]);
    fireEvent.click(screen.getAllByRole("button", { name: "删除正畸科" })[1]);
    expect(reports).toEqual([[3, "5", 9]]);
    expect(value).toHaveLength(4);
  });

  it("while disabled shows no arrow and ignores the header, but chips can still be removed", () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    render(
      <ListTileTag
        label="科室"
        disabled
        required
        data={options}
        labelName="name"
        valueName="id"
        value={[3]}
        onTap={onTap}
        onChange={onChange}
      />,
    );
    const header = screen.getByRole("button", { name: "科室" });
    expect(header.textContent).toBe("科室请选择科室");
    fireEvent.click(header);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "删除种植科" }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith([]);
  });

  it("shows its children in place of the chips, and nothing under the header without values", () => {
    const { rerender, container } = render(
      <ListTileTag label="科室" value={[]}>
        {<i>自选</i>}
      </ListTileTag>,
    );
    expect(container.textContent).toBe("科室请选择科室");
    rerender(
      <ListTileTag label="科室" value={[1]}>
        {<i>自选</i>}
      </ListTileTag>,
    );
    expect(container.textContent).toBe("科室请选择科室自选");
    expect(screen.queryByTestId("map-tag-chips")).toBeNull();
  });
});
