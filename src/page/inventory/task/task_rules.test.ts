/*
 * Tests the pure rules of the task list with hand-built rights, warehouses and rows, without
 * network or page. Rights and warehouse go in, and tabs, flag lists and badge counts come out; a
 * second group turns single rows into texts and targets. The order of tabs matters throughout,
 * since counts and the opening tab are found by index.
 */
import { describe, expect, it } from "vitest";
import { AccessFunction, type AccessCode } from "../../../data/inventory/access";
import { Warehouse } from "../../../model/warehouse";
import { ConsoleTask } from "../console/console_records";
import {
  applyBadges,
  badgeSmFlags,
  firstTabIndex,
  generateTaskTabs,
  listSmFlags,
  taskRowTexts,
  taskTarget,
} from "./task_rules";

// The task list's tabs and flags over rights × warehouse level × high value, the badges, and
// where a row of each kind leads.

const rights = (...codes: AccessCode[]) => AccessFunction.fromCodes(codes);
/**
 * Only the two parameters steer the tabs: level 2 hides "验收", and `bolHighValue` 1 hides "分配" and
 * "出库". The other fields are fixed filler.
 */
const warehouse = (level: number, bolHighValue: number) =>
  new Warehouse({ inventoryId: 1, inventoryName: "主库", level, bolHighValue, type: 0, bolAdministrator: 1 });
const titles = (f: AccessFunction, w: Warehouse | null) =>
  generateTaskTabs({ rights: f, warehouse: w, inventoryId: "1" }).map((t) => t.title);

/**
 * Lacks the rights behind "领用", "调拨申请" and "其他出库复核", so nine of the twelve tabs remain and "出库"
 * stands at index 3. The tests below rely on both facts.
 */
const MAIN_RIGHTS = rights(
  "INVENTORY_CHECK_IN",
  "QRCODE_CHECK_IN",
  "INVENTORY_CHECK_OUT",
  "EARLY_WARNING",
  "INVENTORY_CHECK",
  "INVENTORY_ADJUST_REVIEW",
  "INVENOTORY_ACCESS_UNIT",
);
/**
 * Ten rights give twelve tabs: `INVENTORY_CHECK_OUT` and `INVENOTORY_ACCESS_UNIT` open two each,
 * `QRCODE_CHECK_OUT` opens none and only sets `smFlag`, and "全部" needs no right.
 * `INVENTORY_CHECK_REVIEW` is enough for "盘点复核" without `INVENTORY_CHECK`.
 */
const ALL = rights(
  "INVENTORY_CHECK_IN",
  "INVENTORY_CHECK_OUT",
  "QRCODE_CHECK_OUT",
  "EARLY_WARNING",
  "INVENTORY_APPLICATION",
  "INVENTORY_CHECK_REVIEW",
  "TRANS_IN",
  "INVENTORY_ADJUST_REVIEW",
  "INVENOTORY_ACCESS",
  "INVENOTORY_ACCESS_UNIT",
);

describe("tabs by right and warehouse", () => {
  // The case with a null warehouse shows that no warehouse counts as neither second level nor high
  // value, so nothing is hidden on its account.
  it.each([
    ["no right", rights(), warehouse(1, 0), ["全部"]],
    [
      "the main warehouse's keeper",
      MAIN_RIGHTS,
      warehouse(1, 0),
      [
        "全部",
        "验收",
        "分配",
        "出库",
        "临期",
        "盘点复核",
        "库存调整复核",
        "比例调整出库复核",
        "库存异常提醒",
      ],
    ],
    [
      "every right",
      ALL,
      null,
      [
        "全部",
        "验收",
        "分配",
        "出库",
        "临期",
        "领用",
        "盘点复核",
        "调拨申请",
        "库存调整复核",
        "其他出库复核",
        "比例调整出库复核",
        "库存异常提醒",
      ],
    ],
    [
      "a high-value warehouse drops 分配 and 出库",
      rights("INVENTORY_CHECK_OUT", "QRCODE_CHECK_IN"),
      warehouse(1, 1),
      ["全部", "验收"],
    ],
    [
      "a second-level warehouse drops 验收",
      rights("INVENTORY_CHECK_OUT", "QRCODE_CHECK_IN"),
      warehouse(2, 0),
      ["全部", "分配", "出库"],
    ],
  ])("%s", (_name, f, w, expected) => {
    // Compares the order as well as the titles.
    expect(titles(f, w)).toEqual(expected);
  });

  it("the two flag lists differ at 6 and 8–10; the 全部 list and 出库 do not page on", () => {
    const f = rights("INVENTORY_ADJUSTMENT", "INVENOTORY_ACCESS", "QRCODE_CHECK_IN");
    // Every flag is false but the last, which is true whatever the rights. Index 0 is false
    // despite `QRCODE_CHECK_IN`, because the warehouse is second level.
    expect(listSmFlags(f, warehouse(2, 0))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // Same rights, other answers: `INVENTORY_ADJUSTMENT` turns on index 6 and `INVENOTORY_ACCESS`
    // index 8, while index 10 now needs `INVENOTORY_ACCESS_UNIT` and goes false.
    expect(badgeSmFlags(f, warehouse(2, 0))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      true,
      false,
      false,
    ]);
    // With no warehouse the level rule cannot hide receiving, so the same right now gives true.
    expect(listSmFlags(f, null)[0]).toBe(true);
    const tabs = generateTaskTabs({ rights: MAIN_RIGHTS, warehouse: warehouse(1, 0), inventoryId: "330101" });
    expect(tabs.filter((t) => !t.loadNext).map((t) => [t.title, t.list])).toEqual([
      ["全部", "all"],
      ["出库", "stockOut"],
    ]);
    expect(tabs.every((t) => t.scope.inventoryId === "330101")).toBe(true);
  });

  it.each([
    ["出库", 3],
    ["领用", 0],
    [null, 0],
  ])("opening on %s shows tab %i", (value, index) => {
    const tabs = generateTaskTabs({ rights: MAIN_RIGHTS, warehouse: warehouse(1, 0), inventoryId: "1" });
    // "领用" is a real title, but these rights do not give its tab, so it falls back to 0 just as
    // null does.
    expect(firstTabIndex(tabs, value)).toBe(index);
  });

  it("badges: each kind on its tab, the sum on 全部 (kinds without a tab too); a missing kind keeps its count", () => {
    const tabs = generateTaskTabs({ rights: MAIN_RIGHTS, warehouse: warehouse(1, 0), inventoryId: "1" });
    // "验收", at index 1, starts with 7 and gets no record in the answer below, so it must still
    // show 7 afterwards.
    const before = tabs.map((_, i) => (i === 1 ? 7 : 0));
    const after = applyBadges(tabs, before, [
      { type: 4, count: 3 },
      { type: 12, count: 2 },
      { type: 6, count: 5 },
    ]);
    // The total is 3 + 2 + 5 = 10: kind 6 has no tab here but is counted, while the kept 7 is not
    // added, since the sum covers only the records of this answer.
    expect(Object.fromEntries(tabs.map((t, i) => [t.title, after[i]]))).toMatchObject({
      全部: 10,
      验收: 7,
      出库: 3,
      库存异常提醒: 2,
      临期: 0,
    });
  });
});

describe("rows", () => {
  const row = (json: Record<string, unknown>) => ConsoleTask.fromJson(json);

  // The sign picks the wording only for kind 7, where -3 means expired; other kinds drop it, so -2
  // reads as 2 days. The trailing space in "临期天数：5 " is part of the text, and a missing count
  // reads as 0.
  it.each([
    [{ type: 7, dateCount: -3 }, "过期天数：3"],
    [{ type: 7, dateCount: 5 }, "临期天数：5 "],
    [{ type: 1, dateCount: -2 }, "等待：2天"],
    [{ type: 4 }, "等待：0天"],
  ])("%j reads %s", (json, days) => {
    expect(taskRowTexts(row(json))[0]).toBe(days);
  });

  // The cases pin the type of each id as well as the route: kinds 1, 7, 8 and 11 pass it as text,
  // kinds 2, 3, 4, 5 and 9 as a whole number ("5" becomes 5), and kind 10 unchanged, so "A7"
  // survives. A `changeType` of "x" is no number and becomes null. Kinds 9 and 11 pass the bare
  // value, not an object.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { type: 1, id: 9, statusName: "已验收" },
      { route: "/acceptancePage", args: { argAcceptId: "9", argStatus: "complete" } },
    ],
    [
      { type: 1, id: 9, statusName: "待验收" },
      { route: "/acceptancePage", args: { argAcceptId: "9", argStatus: "waiting" } },
    ],
    [
      { type: 2, id: "5", changeType: "1", changeStatus: "FINISHED" },
      {
        route: "/inventory/AdjustmentOrderDetails",
        args: { inventoryChangeId: 5, mtype: 1, mState: 0, mtypetitle: "库存调整复核" },
      },
    ],
    [
      { type: 2, id: 5, changeType: "x", changeStatus: "WAIT" },
      {
        route: "/inventory/AdjustmentOrderDetails",
        args: { inventoryChangeId: 5, mtype: null, mState: 1, mtypetitle: "库存调整复核" },
      },
    ],
    [
      { type: 3, id: 4, taskName: "种植科" },
      { route: "/UserDemand", args: { costId: 4, costName: "种植科" } },
    ],
    [
      { type: 4, id: 4 },
      { route: "/OutboundTask", args: { inventoryTaskId: 4 } },
    ],
    [
      { type: 5, id: 4 },
      { route: "/inventory/checkRecord/detail", args: { id: 4 } },
    ],
    [
      { type: 7, id: 76001, dateCount: -3 },
      {
        route: "/inventory/expire/detail",
        args: { matId: "76001", outDate: true, datamap: { inventoryId: 330101, inventoryName: "主库" } },
      },
    ],
    [
      { type: 8, id: 4 },
      {
        route: "/inventory/ConfirmRequirementOrders",
        args: { inventoryOutId: "4", deliveryStatus: "WAITLINGYONG" },
      },
    ],
    [
      { type: 9, id: "12" },
      { route: "/inventory/transfer", args: 12 },
    ],
    [
      { type: 10, id: "A7" },
      { route: "/other/otherIn/otherDetailPage", args: { accessId: "A7" } },
    ],
    [
      { type: 11, id: 82001 },
      { route: "/scaleOutDetailPage", args: "82001" },
    ],
  ])("%j opens its page", (json, expected) => {
    // Of these cases only kind 7 uses the warehouse arguments; there the text "330101" becomes the
    // number 330101.
    expect(taskTarget(row(json), "330101", "主库")).toEqual({ kind: "route", ...(expected as object) });
  });

  it("kind 12 opens the anomaly by its id; kind 6 and unknown kinds open nothing", () => {
    expect(taskTarget(row({ type: 12, id: "71003" }), "1", "主库")).toEqual({ kind: "abnormal", id: 71003 });
    // The id is valid in both cases, so the null comes from the kind alone.
    expect(taskTarget(row({ type: 6, id: 1 }), "1", "主库")).toBeNull();
    expect(taskTarget(row({ id: 1 }), "1", "主库")).toBeNull();
  });

  it("an expiry row without a current warehouse gives a map without id", () => {
    // An empty text holds no digits, so `wholeNumber` gives null and the `inventoryId` key is left
    // out, while `inventoryName` is still passed as null.
    const target = taskTarget(row({ type: 7, id: 1, dateCount: 5 }), "", null);
    expect(target).toEqual({
      kind: "route",
      route: "/inventory/expire/detail",
      args: { matId: "1", outDate: false, datamap: { inventoryName: null } },
    });
  });
});
