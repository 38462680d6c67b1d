/*
 * Pins the console's pure decisions as tables of inputs and expected results, with no rendering
 * and no back-end call. The rights come from codes and the warehouses from small JSON maps, so the
 * cases pass through the same record readers as real answers. The tile cases go in two steps:
 * generateTabs picks the tiles, then tileAction says what a tap on one of them does. The task,
 * notice and dialer cases each feed one input to one rule and compare the whole result. The
 * fixtures at the top are shared by several tables, so changing one shifts the expectations of
 * many rows.
 */
import { describe, expect, it } from "vitest";
import { AccessFunction, type AccessCode } from "../../../data/inventory/access";
import { InventorySubmitSuccess } from "../../../data/inventory/console_notice";
import { Warehouse } from "../../../model/warehouse";
import { ConsoleTask } from "./console_records";
import {
  consoleSmFlags,
  dialAddress,
  kindColours,
  showTaskOf,
  taskRowTarget,
  taskRowTexts,
} from "./console_rules";
import { generateTabs, tileAction } from "./grid_tab";
import { noticeTarget } from "./notice_routing";

// What the console decides from the rights, the warehouse, the contract and the opening-stock
// answer, as tables.

const rights = (...codes: AccessCode[]) => AccessFunction.fromCodes(codes);
/**
 * Builds a warehouse that differs in just the two fields the rules branch on. A null level is a
 * case of its own, neither first nor second level, and the rules do not agree on how to treat it.
 */
const wh = (level: number | null, bolHighValue = 0) =>
  Warehouse.fromJson({ inventoryId: 1, inventoryName: "W", level, bolHighValue });
const W1 = wh(1);
const W2_HIGH = wh(2, 1);
const NO_LEVEL = wh(null);
/**
 * The tile ids as texts, "1" to "16", in the order the tiles are expected. The demonstration
 * without a contract takes the first fourteen, as 15 and 16 appear there only with the
 * machined-part rights.
 */
const ALL = Array.from({ length: 16 }, (_, i) => String(i + 1));
const DEMO = ALL.slice(0, 14);

describe("the tiles", () => {
  // Each row gives the rights, the warehouse, hasInventory, isInitStock and the expected ids. Tile
  // 13 depends on both flags: with a contract it needs isInitStock, while the demonstration shows
  // it even when isInitStock is false.
  it.each<[string, AccessFunction, Warehouse | null, boolean, boolean, string[]]>([
    ["contract, no right", rights(), W1, true, false, []],
    ["contract, no right, opening stock offered", rights(), W1, true, true, ["13"]],
    [
      "the main warehouse's rights",
      rights(
        "INVENTORY_CHECK_IN",
        "QRCODE_CHECK_IN",
        "INVENTORY_CHECK_OUT",
        "EARLY_WARNING",
        "GAP_WARNING",
        "INVENTORY_CHECK",
        "INVENTORY_ADJUST_REVIEW",
      ),
      W1,
      true,
      false,
      ["1", "2", "3", "4", "5", "7", "8", "9", "10"],
    ],
    [
      "the same receiving and issue rights in a high-value second-level store",
      rights("QRCODE_CHECK_IN", "INVENTORY_CHECK_OUT", "INVENTORY_APPLICATION"),
      W2_HIGH,
      true,
      false,
      ["3", "11", "12"],
    ],
    [
      "receiving rights in a warehouse without level",
      rights("INVENTORY_CHECK_IN"),
      NO_LEVEL,
      true,
      false,
      [],
    ],
    ["receiving rights with no warehouse", rights("INVENTORY_CHECK_IN"), null, true, false, []],
    [
      "review alone shows checks and adjustments",
      rights("INVENTORY_CHECK_REVIEW", "INVENTORY_ADJUSTMENT"),
      W1,
      true,
      false,
      ["7", "10"],
    ],
    [
      "machined parts only with their rights",
      rights("WORKPIECE_IN", "WORKPIECE_OUT", "TRANS_IN"),
      W1,
      true,
      false,
      ["14", "15", "16"],
    ],
    ["no contract: the demonstration", rights(), W1, false, false, DEMO],
    [
      "no contract, high-value store: no allocation or issue",
      rights(),
      W2_HIGH,
      false,
      false,
      DEMO.filter((id) => id !== "4" && id !== "5"),
    ],
    [
      "no contract, machined parts with their rights",
      rights("WORKPIECE_IN", "WORKPIECE_OUT"),
      W1,
      false,
      false,
      ALL,
    ],
  ])("%s", (_what, f, w, hasInventory, isInitStock, ids) => {
    // Compares the ids as a whole list, so a missing tile, an extra one or a changed order fails
    // the row.
    expect(generateTabs({ rights: f, warehouse: w, hasInventory, isInitStock }).map((t) => t.id)).toEqual(
      ids,
    );
  });

  // Uses the input for which the table above expects all sixteen tiles, so the filter on
  // needWarehouse sees every tile and "only" is really checked.
  it("needs a warehouse for tiles 4, 5, 7, 9, 14 and 15 only", () => {
    const tabs = generateTabs({
      rights: rights("WORKPIECE_IN", "WORKPIECE_OUT"),
      warehouse: W1,
      hasInventory: false,
      isInitStock: false,
    });
    expect(tabs.filter((t) => t.needWarehouse).map((t) => t.id)).toEqual(["4", "5", "7", "9", "14", "15"]);
    expect(tabs.find((t) => t.id === "5")?.arguments).toEqual({ value: "出库" });
    expect(tabs.find((t) => t.id === "3")?.arguments).toEqual({ mType: 1 });
  });

  // Built while the tests are being collected, not inside a test, because the rows below call
  // tab() as the table is made. The gap-warning right is there for tile 8, which must open without
  // a contract.
  const demoTabs = generateTabs({
    rights: rights("GAP_WARNING"),
    warehouse: W1,
    hasInventory: false,
    isInitStock: false,
  });
  const tab = (id: string) => demoTabs.find((t) => t.id === id)!;
  // The two booleans are hasWarehouse and hasInventory. The first two rows fix the precedence:
  // tile 9 without a warehouse answers noWarehouse, and only once there is one does the lacking
  // contract lead to experience.
  it.each([
    ["a tile that needs a warehouse, none current", tab("9"), false, false, { kind: "noWarehouse" }],
    ["the same tile with one, no contract, no right", tab("9"), true, false, { kind: "experience" }],
    [
      "no contract but the right",
      tab("8"),
      false,
      false,
      { kind: "open", route: "/inventory/InventoryGapWarning", args: null },
    ],
    ["the opening inventory without the contract", tab("13"), true, false, { kind: "experience" }],
    [
      "with the contract every shown tile opens",
      tab("11"),
      true,
      true,
      { kind: "open", route: "/TaskList", args: { value: "领用" } },
    ],
  ])("a tap: %s", (_what, t, hasWarehouse, hasInventory, action) => {
    expect(tileAction(t, hasWarehouse, hasInventory)).toEqual(action);
  });
});

describe("tasks of the console", () => {
  // Receiving rights need level 1 exactly, so a warehouse without level gives false. Scan-out is
  // refused at level 2 alone, so it still counts when there is no warehouse at all.
  it.each<[string, AccessFunction, Warehouse | null, boolean]>([
    ["receiving in a first-level warehouse", rights("INVENTORY_CHECK_IN"), W1, true],
    ["receiving in a warehouse without level", rights("QRCODE_CHECK_IN"), NO_LEVEL, false],
    ["scan-out in a first-level warehouse", rights("QRCODE_CHECK_OUT"), W1, true],
    ["scan-out alone in a second-level store", rights("QRCODE_CHECK_OUT"), W2_HIGH, false],
    ["scan-out with no warehouse", rights("QRCODE_CHECK_OUT"), null, true],
    ["issue rights anywhere", rights("INVENTORY_CHECK_OUT"), W2_HIGH, true],
    ["transfers", rights("TRANS_IN"), null, true],
    ["gap warnings alone", rights("GAP_WARNING"), W1, false],
  ])("showTask: %s", (_what, f, w, shown) => {
    expect(showTaskOf(f, w)).toBe(shown);
  });

  // The lists hold eleven flags, and the positions named in the titles count from 0. The last flag
  // is true even without any right. Receiving is excluded here at level 2 only, so a warehouse
  // without level sets flag 0 although showTaskOf refuses the same right there.
  it.each<[string, AccessFunction, Warehouse | null, boolean[]]>([
    ["nothing", rights(), W1, [false, false, false, false, false, false, false, false, false, false, true]],
    [
      "receiving in a warehouse without level still counts",
      rights("QRCODE_CHECK_IN"),
      NO_LEVEL,
      [true, ...Array(9).fill(false), true],
    ],
    [
      "receiving in a second-level store does not",
      rights("INVENTORY_CHECK_IN"),
      W2_HIGH,
      [...Array(10).fill(false), true],
    ],
    [
      "adjusting counts at 6 only, reviewing at 6, 8 and 9",
      rights("INVENTORY_ADJUSTMENT"),
      W1,
      [false, false, false, false, false, false, true, false, false, false, true],
    ],
    [
      "review",
      rights("INVENTORY_ADJUST_REVIEW"),
      W1,
      [false, false, false, false, false, false, true, false, true, true, true],
    ],
    [
      "issue, warnings, demands, checks, transfers",
      rights(
        "INVENTORY_CHECK_OUT",
        "EARLY_WARNING",
        "INVENTORY_APPLICATION",
        "INVENTORY_CHECK_REVIEW",
        "TRANS_IN",
      ),
      W1,
      [false, true, true, true, true, true, false, true, false, false, true],
    ],
  ])("smFlags: %s", (_what, f, w, flags) => {
    expect(consoleSmFlags(f, w)).toEqual(flags);
  });

  const row = (json: object) => ConsoleTask.fromJson(json);
  // The days lose their sign (-3 reads 3), money is padded to two decimals even when it arrives as
  // the text "12.5", and a real count is cut, not rounded: 3.7 reads 3. Absent fields read as 0.
  // The space after the expiry days is part of the expected text.
  it.each([
    [
      "expiry, days as their absolute value",
      { type: 7, dateCount: -3, money: 358.8, outCount: 12 },
      ["临期天数：3 ", "金额：￥358.80", "件数：12"],
    ],
    ["waiting, nothing given", { type: 1 }, ["等待：0天", "金额：￥0.00", "件数：0"]],
    [
      "a count given as a real",
      { type: 4, dateCount: 2, money: "12.5", outCount: 3.7 },
      ["等待：2天", "金额：￥12.50", "件数：3"],
    ],
  ])("a row reads: %s", (_what, json, texts) => {
    expect(taskRowTexts(row(json))).toEqual(texts);
  });

  // Kinds 6 and 9 have no tab of their own and open the task list with null arguments. Kind 10
  // shares their default colour but leads to another page.
  it.each([
    [1, "#13A9F4", { route: "/TaskList", args: { value: "验收" } }],
    [2, "#26A963", { route: "/TaskList", args: { value: "库存调整复核" } }],
    [7, "#FD4A3D", { route: "/TaskList", args: { value: "临期" } }],
    [8, "#13A9F4", { route: "/TaskList", args: { value: "领用" } }],
    [12, "#FF8838", { route: "/TaskList", args: { value: "库存异常提醒" } }],
    [6, "#FF8838", { route: "/TaskList", args: null }],
    [9, "#FF8838", { route: "/TaskList", args: null }],
    [10, "#FF8838", { route: "/other/otherIn/otherDetailPage", args: { accessId: "AC-77" } }],
  ])("kind %i: colour %s and where it leads", (type, colour, target) => {
    expect(kindColours(type).color).toBe(colour);
    // Every kind gets the same id, which shows that only kind 10 passes it on, unchanged, as
    // accessId.
    expect(taskRowTarget(row({ type, id: "AC-77" }))).toEqual(target);
  });
});

describe("the success notice's link", () => {
  const notice = (message: string, kind: number, params: Record<string, unknown>) =>
    new InventorySubmitSuccess(message, kind, "", params);
  // The message text can outweigh the kind: a demand text with kind 9 and a return text with kind
  // 5 still reach their own pages. The arguments are compared with their types, so costId "12" has
  // to become the number 12, while inventoryRefundId 77 has to become the text "77".
  it.each([
    [
      "a demand",
      notice("x", 1, { costId: "12" }),
      "/inventory/RequirmentOrderDetails",
      { title: "本月需求", inventoryApplyId: "", costId: 12, monthType: 0, agencyId: "", costName: "" },
    ],
    [
      "a demand by its text, whatever the kind",
      notice("需求申请提交成功", 9, { costId: 3 }),
      "/inventory/RequirmentOrderDetails",
      expect.objectContaining({ costId: 3 }),
    ],
    [
      "a damage report",
      notice("报损提交成功", 2, {
        inventoryChangeId: 55,
        mType: "BROKEN",
        changeStatus: "WAITING",
        changeType: "报损",
      }),
      "/inventory/AdjustmentOrderDetails",
      { inventoryChangeId: 55, mtypetitle: "报损", mtype: 0, mState: 1 },
    ],
    [
      "a reviewed return",
      notice("退回厂家审核成功", 3, { inventoryChangeId: 56, mType: "BACK", changeStatus: "FINISHED" }),
      "/inventory/AdjustmentOrderDetails",
      { inventoryChangeId: 56, mtypetitle: "", mtype: 1, mState: 0 },
    ],
    [
      "a return to stock by its text, even of kind 5",
      notice("退领入库提交成功", 5, { inventoryRefundId: 77 }),
      "/inventory/ReturnDetails",
      { inventoryRefundId: "77" },
    ],
    [
      "a confirmed out order",
      notice("出库单已确认", 5, { inventoryChangeId: 88, mType: "CONFIRMED" }),
      "/inventory/ConfirmRequirementOrders",
      { inventoryOutId: "88", deliveryStatus: "CONFIRMED" },
    ],
    ["a transfer", notice("调拨单提交成功", 6, { id: 9 }), "/inventory/transfer", 9],
  ])("%s", (_what, success, route, args) => {
    expect(noticeTarget(success)).toEqual({ route, args });
  });

  // Neither the kind nor the message matches a target here, so the result is null and not some
  // default route.
  it("another kind leads nowhere", () => {
    expect(noticeTarget(notice("完成", 8, {}))).toBeNull();
  });
});

describe("the contact card's dialer", () => {
  // Everything but digits and "+" is dropped, wherever it stands. In the script-like text the 1
  // inside the brackets survives and joins 0571, giving tel:10571. A text without any digit gives
  // null, the same as an empty one, so no bare "tel:" is ever returned.
  it.each([
    ["400-826-1717", "tel:4008261717"],
    ["+86 571-8888 6666", "tel:+8657188886666"],
    ["javascript:alert(1)//0571", "tel:10571"],
    ["", null],
    ["客服", null],
  ])("%s", (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});
