/*
 * Checks the display rules of the stock-in pages as plain input and output, without rendering a
 * page. Records are built from small JSON objects naming just the fields a rule reads, and the
 * remaining fields count as absent. The tables follow a page from the filtered lines, the list
 * badge, the header and the log to the line card and the approval panel's warehouse choice.
 */
import { describe, expect, it } from "vitest";
import { Warehouse } from "../../../model/warehouse";
import { ZoneItem } from "../../../model/zone_item";
import { Batch, EntryRecord, Product } from "./stock_in_records";
import {
  badgeOf,
  batchRows,
  headerRows,
  logTitle,
  shownLines,
  stripeOf,
  warehouseChoice,
} from "./stock_in_rules";
import { StockInLogEntry } from "./stock_in_records";

// What the stock-in pages show, decided by plain functions.

const lines = (specs: Record<string, unknown>[]) => specs.map((s) => Product.fromJson(s));

describe("the shown lines", () => {
  const all = lines([
    { matId: "a", matName: "必兰", areaId: "7" },
    { matId: "b", matName: "针", producerCode: "kdl-3025", areaId: "3" },
    { matId: "c", matName: "树脂", areaId: "7" },
    { matId: "d", matName: "印模", areaId: null },
  ]);
  const ids = (l: Product[]) => l.map((x) => x.matId);

  // Groups follow the first line of each zone, not the zone id: a opens zone 7, b opens zone 3, c
  // joins a, and d without a zone forms its own group, giving a, c, b, d. The zone filter runs
  // after the grouping, so zone 7 leaves a, c.
  it.each([
    { name: "all without a keyword", kw: "", sort: false, zone: null, out: ["a", "b", "c", "d"] },
    {
      name: "a keyword in capitals finds a code in lower case",
      kw: "KDL",
      sort: false,
      zone: null,
      out: ["b"],
    },
    { name: "zones 7, 3, 7 grouped as 7, 7, 3", kw: "", sort: true, zone: "7", out: ["a", "c"] },
    {
      name: "grouping keeps each zone's first place, no zone a group",
      kw: "",
      sort: true,
      zone: null,
      out: ["a", "c", "b", "d"],
    },
    { name: "a zone filter with a keyword", kw: "树", sort: false, zone: "7", out: ["c"] },
  ])("$name", ({ kw, sort, zone, out }) => {
    const z = zone === null ? null : new ZoneItem({ id: zone, areaName: zone, color: null, logo: null });
    expect(ids(shownLines(all, kw, sort, z))).toEqual(out);
  });
});

describe("a list row's badge", () => {
  // The plus sign counts towards the length: "+5" has 2 characters and stays large, while "+120"
  // and "+2.5" have 4 and drop to 14.
  it.each([
    { num: 5, text: "+5", size: 22 },
    { num: 120, text: "+120", size: 14 },
    { num: 2.5, text: "+2.5", size: 14 },
    { num: null, text: "+-", size: 22 },
  ])("$num pieces: $text in $size", ({ num, text, size }) => {
    expect(badgeOf(num)).toEqual({ text, fontSize: size });
  });
});

describe("the order's header and log", () => {
  it.each([
    { status: 0, labels: ["入库单：", "发货单：", "供应商：", "备注："] },
    { status: 1, labels: ["入库单：", "入库仓库：", "入库人：", "发货单：", "供应商：", "备注："] },
    { status: 2, labels: ["驳回原因：", "入库单：", "发货单：", "供应商：", "备注："] },
  ])("status $status shows its rows", ({ status, labels }) => {
    // The reason is filled in for each status, so its row is missing at 0 and 1 because of the
    // status and not for want of a value.
    const rows = headerRows(EntryRecord.fromJson({ status, rejectionReasons: "破损" }));
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.find((r) => r.label === "驳回原因：")?.red ?? null).toBe(status === 2 ? true : null);
  });

  it("names a log entry of an unknown kind by its number", () => {
    const e = (optStatus: number) =>
      StockInLogEntry.fromJson({ optStatus, optTime: "t", optUserName: "王医生" });
    expect(logTitle(e(1))).toBe("完成入库（t 王医生）");
    expect(logTitle(e(9))).toBe("9（t 王医生）");
  });
});

describe("a line card", () => {
  // Area 7 has a colour, but a waiting order hides it; 0 and 13 lie outside the numbered areas and
  // stay transparent whatever the status.
  it.each([
    { area: 12, status: 1, stripe: "#6FA8FD" },
    { area: 13, status: 1, stripe: "transparent" },
    { area: 0, status: 2, stripe: "transparent" },
    { area: 7, status: 0, stripe: "transparent" },
  ])("storage area $area on status $status: $stripe", ({ area, status, stripe }) => {
    expect(stripeOf(area, status)).toBe(stripe);
  });

  // Stock pieces are cut, not rounded, so 2.6 shows as 2. The long-term flag wins over the start
  // date, and an absent accepted count shows "-" with no unit, as the line has no sales unit.
  it.each([
    {
      name: "a drug's batch with only an end date",
      line: { drugsType: 1, salesUnit: "盒", manageUnit: "盒" },
      batch: { standardCode: "国药准字H1", validityEndTime: "2028-12-31", num: 2, managerNum: 2 },
      rows: { 批准文号: "国药准字H1", 有效期: "- ~ 2028-12-31", 验收件数: "2盒", 件数: "2盒 (库存单位)" },
    },
    {
      name: "a long-term batch of 2.6 stock units",
      line: { drugsType: 0, manageUnit: "支" },
      batch: { registration: "R1", bolLongTerm: 1, validityStartTime: "2026-01-01", managerNum: 2.6 },
      rows: { 注册证号: "R1", 有效期: "长期有效", 验收件数: "-", 件数: "2支 (库存单位)" },
    },
  ])("$name", ({ line, batch, rows }) => {
    // Turning the pairs into an object lets the rows be looked up by label; their order is not
    // checked here.
    const shown = Object.fromEntries(batchRows(Product.fromJson(line), Batch.fromJson(batch)));
    expect(shown).toMatchObject(rows);
    expect("注册证号" in shown).toBe(line.drugsType !== 1);
    expect("批准文号" in shown).toBe(line.drugsType === 1);
  });
});

describe("the approval panel's warehouses", () => {
  const w = (inventoryId: number, type: number, level = 1) =>
    Warehouse.fromJson({ inventoryId, inventoryName: `W${inventoryId}`, type, level, bolAdministrator: 1 });
  // Warehouse 3 is the one of type 1, and 4 has the right type for an ordinary order but sits on
  // the second level, so type 0 offers 1 and 5.
  const list = [w(1, 0), w(3, 1), w(4, 0, 2), w(5, 0)];
  const order = (inventoryId: string | null, drugs: (number | null)[]) =>
    EntryRecord.fromJson({
      inventoryId,
      inventoryInDetailGroupList: drugs.map((drugsType) => ({ drugsType })),
    });

  // The choice falls through three steps: the current warehouse if its type fits, the order's own,
  // then the first offered. With order "5" and current 4, the type fits but 4 is not offered, so 5
  // is chosen. With order "4" and current 3, the type differs and 4 is not offered either, which
  // leaves 1.
  it.each([
    {
      name: "a drug order: drug warehouses only",
      r: order("1", [1, 0]),
      current: w(1, 0),
      offered: [3],
      chosen: 3,
    },
    {
      name: "only the first line decides",
      r: order(null, [0, 1]),
      current: null,
      offered: [1, 5],
      chosen: 1,
    },
    {
      name: "a line without a type counts 0",
      r: order("5", [null]),
      current: null,
      offered: [1, 5],
      chosen: 5,
    },
    {
      name: "the current warehouse of the kind wins over the order's",
      r: order("5", [0]),
      current: w(1, 0),
      offered: [1, 5],
      chosen: 1,
    },
    {
      name: "a current warehouse of another kind: the order's own",
      r: order("5", [0]),
      current: w(3, 1),
      offered: [1, 5],
      chosen: 5,
    },
    {
      name: "a second-level current: not offered, so the order's",
      r: order("5", [0]),
      current: w(4, 0, 2),
      offered: [1, 5],
      chosen: 5,
    },
    {
      name: "the order's own not offered: the first offered",
      r: order("4", [0]),
      current: w(3, 1),
      offered: [1, 5],
      chosen: 1,
    },
    {
      name: "an order id that is no number is left aside",
      r: order("RK1", [0]),
      current: null,
      offered: [1, 5],
      chosen: 1,
    },
    {
      name: "nothing offered: nothing chosen",
      r: order("1", [1]),
      current: null,
      list: [w(1, 0)],
      offered: [],
      chosen: null,
    },
    { name: "no order held", r: null, current: null, offered: [1, 5], chosen: 1 },
  ])("$name", ({ r, current, offered, chosen, ...rest }) => {
    // A case may bring its own `list`, as the one with nothing to offer does; the others share the
    // list above.
    const choice = warehouseChoice(r, "list" in rest ? rest.list! : list, current);
    expect(choice.offered.map((x) => x.inventoryId)).toEqual(offered);
    expect(choice.chosen).toBe(chosen);
  });
});
