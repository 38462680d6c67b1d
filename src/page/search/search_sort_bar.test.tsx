/*
 * Taps the sort bar's tabs and checks two results: the model each tap hands to onSort, and the
 * selected tab and arrow direction the DOM then shows. The last test leaves the bar aside and
 * checks the models themselves, passing their value text through SearchSortModel.fromChoice and
 * comparing the fields that come out.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { SearchSortBar, SortModel } from "./search_sort_bar";
import { SearchSortModel } from "../../model/search_filter";

describe("SearchSortBar", () => {
  it.each([
    ["价格 three times", ["价格", "价格", "价格"], ["priceAsc", "priceDesc", "priceAsc"]],
    [
      "价格, 销量, 价格 (the direction is not remembered)",
      ["价格", "价格", "销量", "价格"],
      ["priceAsc", "priceDesc", "saleNum", "priceAsc"],
    ],
    ["综合 at start, and again", ["综合", "综合"], ["score", "score"]],
  ])("%s", (_c, taps, models) => {
    const onSort = vi.fn();
    render(<SearchSortBar onSort={onSort} />);
    // Each tap has its own act, so the state it sets is rendered before the next tap. The second
    // 价格 tap needs the current tab and direction left by the first.
    for (const t of taps) act(() => screen.getByRole("tab", { name: t }).click());
    expect(onSort.mock.calls.map(([m]) => (m as SortModel).name)).toEqual(models);
  });

  it("marks the current item and the price direction", () => {
    const { container } = render(<SearchSortBar onSort={() => {}} />);
    // Queries the DOM on each call, because the attribute changes between taps.
    const arrow = () => container.querySelector("[data-sort]")?.getAttribute("data-sort");
    expect(screen.getByRole("tab", { name: "综合" }).getAttribute("aria-selected")).toBe("true");
    expect(arrow()).toBe("none");
    act(() => screen.getByRole("tab", { name: "价格" }).click());
    expect(arrow()).toBe("asc");
    act(() => screen.getByRole("tab", { name: "价格" }).click());
    expect(arrow()).toBe("desc");
    expect(screen.getByRole("tab", { name: "综合" }).getAttribute("aria-selected")).toBe("false");
  });

  it("each model's text is its sort fields; the score sort sends none", () => {
    expect(SortModel.values.map((m) => [m.index, String(m)])).toEqual([
      [0, "SortModel.saleNum"],
      [1, "SortModel.score"],
      [2, "SortModel.priceAsc"],
      [3, "SortModel.priceDesc"],
    ]);
    // No sort fields must come back as null, not as an empty list.
    expect(SearchSortModel.fromChoice(SortModel.score.value)).toBeNull();
    const fields = SearchSortModel.fromChoice(SortModel.priceDesc.value)!.map((f) => f.toJson());
    expect(fields[0]).toEqual({ sortField: "minPrice", sortOrder: "desc", sortPriority: 1 });
    expect(SearchSortModel.fromChoice(SortModel.saleNum.value)!.map((f) => f.sortField)).toEqual([
      "saleNum",
      "_score",
      "minPrice",
    ]);
  });
});
