/*
 * Checks the rule functions of the lists and the ratio pages without a page or a server. Tables of
 * JSON go through fromJson into row or order records, and the results are compared with literal
 * texts, routes and colours. Because the records come from JSON, the cases also cover how missing
 * and unreadable fields reach the rules. A null order stands for one that has not loaded.
 */
import { describe, expect, it } from "vitest";
import { OtherOutDetailBean } from "../../model/other_out_detail_bean";
import { OutItemBean } from "./access_list_records";
import {
  outGradient,
  outHeaderRows,
  routeOf,
  rowTexts,
  showsReviewBar,
  stampOf,
  statusOf,
  TabType,
  totalsOf,
  inHeaderRows,
} from "./access_orders_rules";

// The access-order lists and the ratio pages: the page a row opens and its texts and colours by
// list, kind and state; the stock-out's header rows, stamp, colours and review bar; the totals.

const row = (json: Record<string, unknown>) => OutItemBean.fromJson(json);
const order = (json: Record<string, unknown>) => OtherOutDetailBean.fromJson(json);

describe("a list row", () => {
  const { other, scaleAdjust } = TabType;
  // A null type counts as outward for the title and the state but opens no page in the other list,
  // while the ratio list sends it to the stock-out page.
  it.each([
    // list, accessType, accessStatus, route, title, status, colour
    [other, "IN", "CREATE", "/other/otherIn/OtherInPage", "其他入库", "（未完成）", "#FD4A3D"],
    [other, "IN", "FINISHED", "/other/otherIn/otherDetailPage", "其他入库", "（已完成）", "#5CC788"],
    [other, "IN", "WAITING", null, "其他入库", "（）", undefined],
    [other, "OUT", "CREATE", "/other/otherIn/otherDetailPage", "其他出库", "（）", undefined],
    [other, "OUT", "WAITING", "/other/otherIn/otherDetailPage", "其他出库", "（待复核）", "#FF8939"],
    [other, "OUT", "REBUT", "/other/otherIn/otherDetailPage", "其他出库", "（已驳回）", "#666666"],
    [other, null, "FINISHED", null, "其他出库", "（已完成）", "#5CC788"],
    [scaleAdjust, "IN", "WAITING", "/scaleInDetailPage", "比例调整入库", "（）", undefined],
    [scaleAdjust, "IN", "FINISHED", "/scaleInDetailPage", "比例调整入库", "（已完成）", "#5CC788"],
    [scaleAdjust, "OUT", "RECALL", "/scaleOutDetailPage", "比例调整出库", "（）", undefined],
    [scaleAdjust, null, "WAITING", "/scaleOutDetailPage", "比例调整出库", "（待复核）", "#FF8939"],
  ])("%s %s %s opens %s", (tab, accessType, accessStatus, route, title, status, colour) => {
    const r = row({ accessType, accessStatus });
    expect(routeOf(tab, r)).toBe(route);
    const t = rowTexts(tab, r);
    expect([t.title, t.status]).toEqual([title, status]);
    // For an unknown state statusOf returns null, which optional chaining turns into the table's
    // undefined; the status text is then a pair of empty brackets.
    expect(statusOf(r)?.colour).toBe(colour);
  });

  // The text "3.0" is read as the whole number 3, and a count that is no number becomes 0. A
  // missing user name shows a dash, a missing time an empty text.
  it.each([
    [
      { totalType: 3, totalQuantity: "3.0", accessUserName: "周护士", createTime: "2026-12-26 10:30" },
      "3",
      "调整内容：商品种类 3 商品件数 3",
      "调整人：周护士",
      "2026-12-26 10:30",
    ],
    [{ totalType: "约两种", totalQuantity: "若干" }, "0", "调整内容：商品种类 0 商品件数 0", "调整人：-", ""],
  ])("counts and people of %j", (json, badge, content, maker, time) => {
    const t = rowTexts(TabType.other, row(json));
    expect([t.badge, t.content, t.maker, t.time]).toEqual([badge, content, maker, time]);
  });

  it("reads numbers in their text form and leaves out an id that is no id", () => {
    expect(row({ inventoryAccessId: 82001, totalAmount: 12.5 }).toJson()).toMatchObject({
      inventoryAccessId: "82001",
      totalAmount: "12.5",
    });
    // Text that is no id becomes null, and goPage opens nothing for such a row.
    expect(row({ inventoryAccessId: "请求失败，请稍后重试" }).inventoryAccessId).toBeNull();
  });
});

describe("a ratio stock-out", () => {
  const full = {
    accessType: "OUT",
    checkUserName: "孙主任",
    rebutMemo: "缺货",
    inventoryAccessCode: "BL1",
    inventoryName: "岚禾主仓库",
    accessUserName: "周护士",
    memo: "",
  };
  // With type IN the reviewer row goes although checkUserName is filled, and the warehouse label
  // changes with the direction. The empty memo gives no row in either case.
  it.each([
    ["no order", null, [["调整类型：", "比例调整出库"]]],
    [
      "a stock-out",
      full,
      [
        ["调整类型：", "比例调整出库"],
        ["复核人：", "孙主任"],
        ["驳回原因：", "缺货"],
        ["调整单号：", "BL1"],
        ["出库仓库：", "岚禾主仓库"],
        ["操作人：", "周护士"],
      ],
    ],
    [
      "another type",
      { ...full, accessType: "IN", rebutMemo: null },
      [
        ["调整类型：", "比例调整出库"],
        ["调整单号：", "BL1"],
        ["入库仓库：", "岚禾主仓库"],
        ["操作人：", "周护士"],
      ],
    ],
  ])("header rows of %s", (_, json, rows) => {
    expect(outHeaderRows(json === null ? null : order(json))).toEqual(rows);
  });

  // Stamp, colours and bar follow separate conditions: a finished IN order has the finished
  // colours but no stamp, and a waiting order of null type has the stamp but no bar.
  it.each([
    // status, type, may review, stamp, finished colours, bar
    ["WAITING", "OUT", true, "adjustmentwaittingcheck", false, true],
    ["WAITING", "OUT", false, "adjustmentwaittingcheck", false, false],
    ["WAITING", null, true, "adjustmentwaittingcheck", false, false],
    ["REBUT", "OUT", true, "bohui", false, false],
    ["FINISHED", "OUT", true, "adjustmentbechecked", true, false],
    ["FINISHED", "IN", true, null, true, false],
    ["RECALL", "OUT", true, "chehui_flag", false, false],
    ["CREATE", "OUT", true, null, false, false],
  ] as const)("%s %s (review right %s)", (accessStatus, accessType, may, stamp, finished, bar) => {
    const o = order({ accessStatus, accessType });
    // Takes the bare file name out of the picture path, so "images/bohui.png" is compared as
    // "bohui"; no stamp stays null.
    expect(stampOf(o)?.match(/([a-z_]+)\.png$/)?.[1] ?? null).toBe(stamp);
    expect(outGradient(o)).toEqual(finished ? ["#4DCDF3", "#1BF3C8"] : ["#55A6FF", "#69C7FF"]);
    expect(showsReviewBar(o, may)).toBe(bar);
  });

  it("shows no stamp, the blue colours and no bar before the order loaded", () => {
    expect([stampOf(null), outGradient(null), showsReviewBar(null, true)]).toEqual([
      null,
      ["#55A6FF", "#69C7FF"],
      false,
    ]);
  });
});

describe("the totals and the stock-in's header", () => {
  // The same unreadable count gives "0" on the stock-in page and nothing on the stock-out page. An
  // order without an amount leaves the bare currency sign.
  it.each([
    ["in", { totalAmount: "45.6", totalType: "3.0", totalQuantity: "若干" }, ["￥45.6", "3", "0"]],
    ["out", { totalAmount: "45.6", totalType: "3.0", totalQuantity: "若干" }, ["￥45.6", "3", ""]],
    ["out", {}, ["￥", "", ""]],
  ] as const)("%s page of %j", (side, json, figures) => {
    const t = totalsOf(order(json), side);
    expect([t.amount, t.kinds, t.pieces]).toEqual(figures);
  });

  // A null order differs from one without fields: before the load both pages show zeros, while an
  // empty order has blank counts on the stock-out page.
  it.each(["in", "out"] as const)("the %s page shows ￥0, 0, 0 before the load", (side) => {
    expect(totalsOf(null, side)).toEqual({ amount: "￥0", kinds: "0", pieces: "0" });
  });

  it("keeps the type and number rows of a stock-in and leaves out empty ones", () => {
    expect(inHeaderRows(null)).toEqual([
      ["调整类型：", "其他入库"],
      ["调整单号：", ""],
    ]);
    expect(inHeaderRows(order({ inventoryAccessCode: "BL3", checkUserName: "孙主任", memo: "" }))).toEqual([
      ["调整类型：", "其他入库"],
      ["调整单号：", "BL3"],
      ["操作人：", "孙主任"],
    ]);
  });
});
