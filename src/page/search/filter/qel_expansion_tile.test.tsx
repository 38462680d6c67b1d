/*
 * Checks a chip group on its own, with mock callbacks in place of the drawer. Two cases cover
 * folding around the limit of six options; the others cover what single and multiple choice report
 * and who owns the list of chosen values.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { QelExpansionTile } from "./qel_expansion_tile";
import { FilterItemBean } from "./filter_params";

const items = (n: number) => Array.from({ length: n }, (_, i) => new FilterItemBean(`b${i}`, `品牌${i}`));
/**
 * The header is a button as well, but it carries `aria-expanded` and no `aria-pressed`, so it is
 * left out of the count.
 */
const chips = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("aria-pressed"));

describe("QelExpansionTile", () => {
  it("seven options show six and 展开; a header tap shows all and 收起", () => {
    render(<QelExpansionTile title="相关品牌" items={items(7)} multiple />);
    expect(chips()).toHaveLength(6);
    expect(screen.getByText("展开")).toBeTruthy();
    act(() => screen.getByRole("button", { name: /相关品牌/ }).click());
    expect(chips()).toHaveLength(7);
    expect(screen.getByText("收起")).toBeTruthy();
  });

  it("six options show all of them and no toggle", () => {
    render(<QelExpansionTile title="分类" items={items(6)} multiple={false} />);
    expect(chips()).toHaveLength(6);
    expect(screen.queryByText("展开")).toBeNull();
    expect(screen.queryByText("收起")).toBeNull();
  });

  it("single choice: another chip replaces the choice; tapping the chosen chip reports null", () => {
    const onSelect = vi.fn();
    render(
      <QelExpansionTile
        title="分类"
        items={items(3)}
        multiple={false}
        selectedValue="b0"
        onSelect={onSelect}
      />,
    );
    // No new props arrive between the two taps, so the tile must remember "b1" itself; otherwise
    // the second tap would not report null.
    act(() => screen.getByRole("button", { name: "品牌1" }).click());
    expect(screen.getByRole("button", { name: "品牌0" }).getAttribute("aria-pressed")).toBe("false");
    act(() => screen.getByRole("button", { name: "品牌1" }).click());
    expect(onSelect.mock.calls).toEqual([["b1"], [null]]);
  });

  it("multiple choice without a list reports a new list and goes on in it; a given list is changed in place", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <QelExpansionTile title="品牌" items={items(3)} multiple onChanged={onChanged} />,
    );
    // Without `selectedValues` the tile starts from an empty list of its own.
    act(() => screen.getByRole("button", { name: "品牌2" }).click());
    const list = onChanged.mock.calls[0][0] as string[];
    expect(list).toEqual(["b2"]);
    // the caller keeps the list it was given
    rerender(
      <QelExpansionTile title="品牌" items={items(3)} multiple selectedValues={list} onChanged={onChanged} />,
    );
    act(() => screen.getByRole("button", { name: "品牌0" }).click());
    act(() => screen.getByRole("button", { name: "品牌2" }).click());
    // The list goes from ["b2"] to ["b2", "b0"] to ["b0"], and the third report is still the very
    // array of the first.
    expect(onChanged.mock.calls[2][0]).toBe(list);
    expect(list).toEqual(["b0"]);
  });
});
