/*
 * Exercises GroupListController without rendering a page: a loader records each group, page and
 * query, and real list states are attached as the page would attach them. The tests tap tabs or
 * choose brands and then compare the recorded requests, so they show both which list reloaded and
 * what it asked.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../../../net/answer";
import { InvRefreshMoreListState } from "../../../components/inventory/inv_list/inv_refresh_more_list_state";
import { GroupListController } from "./group_list_controller";

// The grouped list's state with a recording loader: what each group asks, which list reloads on
// a tab tap and on a brand choice, and that a brand choice keeps every other filter.

interface Q {
  inventoryId: string;
  showCategoryId?: number;
  bolExcludeDrugs?: boolean;
  hasStock?: boolean;
  brandIds?: readonly number[];
}

function setUp() {
  const asked: { group: number | undefined; page: number; query: Q }[] = [];
  const c = new GroupListController<string, Q>(async (query, page) => {
    asked.push({ group: query.showCategoryId, page, query });
    // hasMore stays true so that a list can go on to page 2.
    return ok({ rows: [`row of ${query.showCategoryId ?? "all"}`], hasMore: true });
  });
  const base = { inventoryId: "330101", bolExcludeDrugs: true, hasStock: false };
  c.setGroups([
    { groupName: "全部", query: base },
    { groupName: "种植耗材", query: { ...base, showCategoryId: 1 } },
    { groupName: "修复材料", query: { ...base, showCategoryId: 2 } },
  ]);
  /** Builds the list of a group as the page does when its tab is first shown. */
  const build = async (i: number) => {
    const state = new InvRefreshMoreListState<string>({ load: (page) => c.load(i, page) });
    // Attaching comes first because selectTab and chooseBrands reach a list only through the
    // controller's map.
    c.attach(i, state);
    await state.load();
    return state;
  };
  return { c, asked, build };
}

describe("the grouped material list", () => {
  it("builds the first tab; a tap on another builds it once and later taps reload it from page 1", async () => {
    const { c, asked, build } = setUp();
    expect([c.groupNames, c.built, c.selected]).toEqual([["全部", "种植耗材", "修复材料"], [0], 0]);
    const first = await build(0);
    first.loadMore();
    c.selectTab(0); // the shown tab: nothing
    // A first visit only adds index 2 to `built`; the page 1 request for group 2 comes from
    // build(2) below. Returning to tab 0 finds it already built and refreshes it, which gives the
    // last entry.
    c.selectTab(2);
    expect(c.built).toEqual([0, 2]);
    await build(2);
    c.selectTab(0);
    await Promise.resolve();
    expect(asked.map((a) => [a.group, a.page])).toEqual([
      [undefined, 1],
      [undefined, 2],
      [2, 1],
      [undefined, 1],
    ]);
  });

  it("two brands reload only the shown list, with every other filter kept; the others ask so at their next load", async () => {
    const { c, asked, build } = setUp();
    await build(0);
    c.selectTab(2);
    await build(2);
    // Cleared in place, since the loader keeps pushing into this same array.
    asked.length = 0;
    c.chooseBrands([3, 7]);
    await Promise.resolve();
    expect(c.brandChosen).toBe(true);
    expect(asked).toEqual([
      {
        group: 2,
        page: 1,
        query: {
          inventoryId: "330101",
          bolExcludeDrugs: true,
          hasStock: false,
          showCategoryId: 2,
          brandIds: [3, 7],
        },
      },
    ]);
    c.selectTab(0);
    await Promise.resolve();
    // Group 0 was not reloaded by the choice itself, but its query was replaced then, so this
    // refresh already carries the brands.
    expect(asked[1].query).toEqual({
      inventoryId: "330101",
      bolExcludeDrugs: true,
      hasStock: false,
      brandIds: [3, 7],
    });
  });

  it.each([
    ["a reset", null],
    ["an empty choice", []],
  ])("%s turns the filter off and reloads the shown list with no brands", async (_what, ids) => {
    const { c, asked, build } = setUp();
    await build(0);
    c.chooseBrands([1]);
    c.chooseBrands(ids);
    await Promise.resolve();
    expect(c.brandChosen).toBe(false);
    // The brands end as an empty list, not undefined. matListBody tests for undefined, so such a
    // query would still get its short form.
    expect(asked.at(-1)?.query.brandIds).toEqual([]);
  });
});
