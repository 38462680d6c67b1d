/*
 * Runs the rules for starting a stock check on plain values, with no request and no drawing. The
 * first half follows a new check: its default name, the items picked for it, the categories on
 * offer and the request built from them. The second half builds unfinished tasks with
 * CheckTask.fromJson, so its rows cover both the reading of raw answer fields and the texts shown
 * for them. Table rows pair an input with its expected result, and several sit right at the edge
 * where a rule changes.
 */
import { describe, expect, it } from "vitest";
import { Category } from "../../../data/inventory/lookup_records";
import { Brand } from "../../../model/brand";
import {
  CheckTask,
  chosenCategories,
  countableCategories,
  createBody,
  createName,
  finishText,
  pickedCategories,
  scopeItemOf,
  scopeText,
  searchCategories,
  taskCount,
  taskId,
  taskTime,
  type ScopeItem,
} from "./check_task_rules";
import { chinaMoment } from "../../../utils/china_time";

describe("the default name of a new check", () => {
  // The rows sit on quarter edges. The quarter index is floor((month - 1) / 3): March gives
  // floor(2 / 3) = 0, the first quarter, even at 23:59 on the 31st, while April gives floor(3 / 3)
  // = 1, the second.
  it.each([
    [chinaMoment(2026, 1, 1), "2026年第一季度库存盘点"],
    [chinaMoment(2027, 3, 31, 23, 59), "2027年第一季度库存盘点"],
    [chinaMoment(2027, 4, 1), "2027年第二季度库存盘点"],
    [chinaMoment(2026, 6, 30), "2026年第二季度库存盘点"],
    [chinaMoment(2026, 7, 1), "2026年第三季度库存盘点"],
    [chinaMoment(2026, 9, 30), "2026年第三季度库存盘点"],
    [chinaMoment(2026, 10, 1), "2026年第四季度库存盘点"],
    [chinaMoment(2026, 12, 28), "2026年第四季度库存盘点"],
  ])("%s gives %s", (day, name) => expect(createName(day)).toBe(name));
});

describe("the creation request", () => {
  const items = [
    { value: "1", label: "种植耗材" },
    { value: "2", label: "修复材料" },
    { value: "3", label: "正畸耗材" },
  ];
  // A complete valid input; the table below spreads one change over it, so a differing result
  // comes from that change alone.
  const base = {
    scope: "1" as const,
    ids: ["2", "1"],
    items,
    name: "2026年第四季度库存盘点",
    inventoryId: "330101",
    startDate: null,
    today: chinaMoment(2026, 12, 28, 15, 30),
  };

  // The ids run "2,1" while the items run 1, 2, 3, so the names come out right only if each is
  // looked up by its id. The 15:30 in today must not reach startTime.
  it("sends the ids and their names in the picked order, today as a date", () => {
    expect(createBody(base)).toEqual({
      dimension: 1,
      dimensionIds: "2,1",
      dimensionNames: "修复材料,种植耗材",
      inventoryCheckName: "2026年第四季度库存盘点",
      inventoryId: 330101,
      startTime: "2026-12-28",
    });
  });

  // toMatchObject compares just the keys a row names. "33a" fails the digits-only test and is sent
  // as null, not as NaN, and a given startDate wins over today.
  it.each([
    ["by brand", { scope: "2" as const }, { dimension: 0 }],
    ["a chip removed", { ids: ["1"] }, { dimensionIds: "1", dimensionNames: "种植耗材" }],
    ["an emptied name", { name: "" }, { inventoryCheckName: "" }],
    ["no current warehouse", { inventoryId: null }, { inventoryId: null }],
    ["a warehouse id that is no plain id", { inventoryId: "33a" }, { inventoryId: null }],
    ["a start date", { startDate: "2027-01-05" }, { startTime: "2027-01-05" }],
  ])("%s", (_, change, expected) => {
    expect(createBody({ ...base, ...change })).toMatchObject(expected);
  });
});

describe("a picked category or brand", () => {
  it.each<[string, Category | Brand, ScopeItem | null]>([
    ["a category", new Category({ id: 7, categoryNameCn: "种植耗材" }), { value: "7", label: "种植耗材" }],
    ["a brand", new Brand({ id: 6, brandName: "GC", index: "G" }), { value: "6", label: "GC" }],
    ["a brand without a name", new Brand({ id: 9 }), { value: "9", label: "" }],
    ["a category without an id", new Category({ categoryNameCn: "通用" }), null],
  ])("%s", (_, picked, expected) => expect(scopeItemOf(picked)).toEqual(expected));

  it("the category picker's answer: its records; back gives none", () => {
    // The second entry has a category's fields but is no Category instance, so it is dropped.
    // Null, unlike an empty list, tells the form to keep its earlier choice.
    const chosen = new Category({ id: 1, categoryNameCn: "种植耗材" });
    expect(pickedCategories([chosen, { id: 2, categoryNameCn: "修复材料" }])).toEqual([chosen]);
    expect(pickedCategories(undefined)).toBeNull();
  });
});

describe("the categories a warehouse counts", () => {
  const cat = (id: number, categoryNameCn: string | null) => new Category({ id, categoryNameCn });
  const all = [cat(3, "正畸耗材"), cat(0, "通用"), cat(1, "种植耗材"), cat(2, "Resin 修复"), cat(5, null)];
  const ids = (list: Category[]) => list.map((c) => c.id);

  // Only the id decides: id 5 stays for type 0 although it has no name.
  it.each([
    ["type 0: all but id 0", 0, [3, 1, 2, 5]],
    ["another type: only id 0", 1, [0]],
    ["no warehouse: only id 0", null, [0]],
  ])("%s", (_, type, expected) => expect(ids(countableCategories(all, type))).toEqual(expected));

  // An empty keyword returns the whole list, nameless id 5 included; any other text drops it.
  it.each([
    ["", [3, 0, 1, 2, 5]],
    ["耗材", [3, 1]],
    ["resin", []],
    ["Resin", [2]],
  ])("the search %j keeps the named ones, exact case, none without a name", (keyword, expected) =>
    expect(ids(searchCategories(all, keyword))).toEqual(expected),
  );

  it("returns the chosen ones in the cached list's order, an id not offered too", () => {
    const chosen = chosenCategories(all, [2, 0, 3]);
    expect(chosen.map((c) => [c.id, c.categoryNameCn])).toEqual([
      [3, "正畸耗材"],
      [0, "通用"],
      [2, "Resin 修复"],
    ]);
    // the records themselves, which the creation form takes
    expect(chosen.every((c) => all.includes(c))).toBe(true);
  });
});

describe("an unfinished task", () => {
  const task = (json: Record<string, unknown>) => CheckTask.fromJson(json);

  it.each([
    [{ dimension: 1 }, "按分类盘点"],
    [{ dimension: "1" }, "按分类盘点"],
    [{ dimension: 0 }, "按品牌盘点"],
    [{ dimension: "0" }, "按品牌盘点"],
    [{ dimension: 2 }, "按品牌盘点"],
    [{}, "按品牌盘点"],
  ])("%j shows %s", (json, text) => expect(scopeText(task(json))).toBe(text));

  // A text is shown untouched, so "12.50" keeps its last zero, and 0 counts as a value, not as
  // absent.
  it.each([
    [{ finishPercent: 35.5 }, "（已盘点35.5%）"],
    [{ finishPercent: "12.50" }, "（已盘点12.50%）"],
    [{ finishPercent: 0 }, "（已盘点0%）"],
    [{}, "（已盘点-%）"],
  ])("%j counted shows %s", (json, text) => expect(finishText(task(json))).toBe(text));

  // 12.7 is cut to 12, not rounded to 13.
  it.each([
    [{ updateTime: "2026-12-20 17:30:00", categoryQty: 12.7, matQty: 60 }, ["2026-12-20 17:30", "12", "60"]],
    [{ updateTime: "昨天", categoryQty: "3", matQty: null }, ["-", "3", "-"]],
    [{}, ["-", "-", "-"]],
  ])("%j shows time and counts %j", (json, expected) => {
    const t = task(json);
    expect([taskTime(t), taskCount(t.categoryQty), taskCount(t.matQty)]).toEqual(expected);
  });

  // The digit pattern must match from start to end, so an id carrying path characters gives null
  // instead of changing the request's path.
  it.each([
    [88001, "88001"],
    ["88003", "88003"],
    ["88003/../x", null],
    [1.5, null],
    [null, null],
  ])("the id %j enters a path as %j", (id, expected) =>
    expect(taskId(task({ inventoryCheckPoolId: id }))).toBe(expected),
  );
});
