/*
 * Checks the plain functions behind the receipt detail, without rendering a page or calling a back
 * end. Lines and warehouses are built through their fromJson, so the cases also depend on how
 * those models read raw fields. Most groups are tables of input and expected text, covering the
 * totals, the line to flash, the card with its batch rows, and the choices and remainder of the
 * confirmation panel.
 */
import { describe, expect, it } from "vitest";
import { AcceptDetailBean } from "../../../model/acceptance";
import { Warehouse } from "../../../model/warehouse";
import {
  activeIndex,
  batchRows,
  cardFigures,
  entryTotals,
  panelWarehouses,
  presetWarehouse,
  totalsColumns,
  unacceptedText,
} from "./entry_detail_rules";

/**
 * The raw field num is what the rules read as totalNum. Passing null for batches gives a line
 * without a batch list, and more adds or overrides fields of the line.
 */
const line = (
  matId: unknown,
  batches: Record<string, unknown>[] | null,
  more: Record<string, unknown> = {},
) => AcceptDetailBean.fromJson({ matId, productName: "树脂", acceptDetailList: batches, ...more });

/**
 * With all three figures null, totalsColumns has to fall back on the values computed from the
 * lines.
 */
const NO_HEADER = { totalAmount: null, specCnt: null, totalCnt: null };

describe("the detail's totals", () => {
  // Columns are listed as order then accepted, for amount, kinds and pieces. In the first case the
  // order is 2 × 10.5 + 3 × 10.5 = 52.50; accepted is the whole first batch plus one piece of the
  // second, 21 + 10.5 = 31.50, so 3 of 5 pieces.
  it.each([
    {
      name: "a batch never accepted counts whole; a set count counts as set",
      lines: [
        line("1", [
          { num: 2, price: 10.5 },
          { num: 3, acceptNum: 1, price: 10.5 },
        ]),
      ],
      columns: ["¥52.50", "¥31.50", "1", "1", "5", "3"],
    },
    {
      name: "a batch without price counts 0 in the amounts, not in the pieces",
      lines: [line("1", [{ num: 2, price: 1.1 }]), line("2", [{ num: 4 }])],
      columns: ["¥2.20", "¥2.20", "2", "2", "6", "6"],
    },
    {
      name: "lines without batches: no lines counted, nothing accepted",
      lines: [line("1", []), line("2", null)],
      columns: ["¥0.00", "¥0.00", "0", "0", "0", "0"],
    },
    {
      name: "an accepted count of 0 leaves the line out of the accepted lines",
      lines: [line("1", [{ num: 2, acceptNum: 0, price: 3 }]), line("2", [{ num: 1, price: 0.1 }])],
      columns: ["¥6.10", "¥0.10", "2", "1", "3", "1"],
    },
  ])("$name", ({ lines, columns }) => {
    const c = totalsColumns(NO_HEADER, entryTotals(lines));
    expect(c.flatMap((x) => [x.order, x.accepted])).toEqual(columns);
  });

  // A specCnt of 0 must show as "0" and not as the computed 1, since only null falls through. The
  // order's own amount also carries the full-width ￥, whereas computed amounts use ¥.
  it("the order's own figures win over the computed ones", () => {
    const c = totalsColumns(
      { totalAmount: 700, specCnt: 0, totalCnt: 7 },
      entryTotals([line("1", [{ num: 2, price: 1 }])]),
    );
    expect(c.map((x) => [x.label, x.order])).toEqual([
      ["总金额", "￥700.00"],
      ["商品种类", "0"],
      ["商品数量", "7"],
    ]);
  });
});

describe("the line to flash", () => {
  // The first id is given as a number and is still found by 57, because ids are held and compared
  // as text.
  const lines = [line(57, []), line("58", []), line("59", [])];
  // Null, an empty string, an unknown id and an object all give -1, the value for no line to
  // flash.
  it.each([
    { active: "58", at: 1 },
    { active: 57, at: 0 },
    { active: "60", at: -1 },
    { active: null, at: -1 },
    { active: "", at: -1 },
    { active: { id: 1 }, at: -1 },
  ])("$active → $at", ({ active, at }) => expect(activeIndex(lines, active)).toBe(at));
});

describe("the line card", () => {
  // Offline, the accepted sum stands on both sides of the slash and there is no bar. Online, 12 of
  // 10 is a share of 1.2, cut to 100 percent, yet complete stays false because it asks for equal
  // counts. With no counts at all the share is 0, and complete is true since 0 equals 0.
  it.each([
    {
      name: "offline 3 + 2, nothing set",
      online: false,
      batches: [{ num: 3 }, { num: 2 }],
      text: "5/5",
      bar: null,
    },
    {
      name: "online 4 of 10",
      online: true,
      batches: [{ num: 10, acceptNum: 4 }],
      text: "4/10",
      bar: { percent: 40, complete: false },
    },
    {
      name: "online 10 of 10",
      online: true,
      batches: [{ num: 10, acceptNum: 10 }],
      text: "10/10",
      bar: { percent: 100, complete: true },
    },
    {
      name: "online 12 of 10",
      online: true,
      batches: [{ num: 10, acceptNum: 12 }],
      text: "12/10",
      bar: { percent: 100, complete: false },
    },
    {
      name: "online 3 of 5",
      online: true,
      batches: [{ num: 5, acceptNum: 3 }],
      text: "3/5",
      bar: { percent: 60, complete: false },
    },
    {
      name: "online without num",
      online: true,
      batches: [{}, {}],
      text: "0/0",
      bar: { percent: 0, complete: true },
    },
  ])("$name", ({ online, batches, text, bar }) => {
    const f = cardFigures(line("1", batches), online);
    expect([f.countText, f.bar]).toEqual([text, bar]);
  });

  it("a drug's batch names its approval number; a long-term one reads 长期有效", () => {
    // Both codes are set, so the first row shows that drugsType 1 picks standardCode over
    // registration.
    const drug = line("1", [{ standardCode: "国药准字H1", registration: "R", bolLongTerm: 1, num: 2 }], {
      drugsType: 1,
      salesUnit: "盒",
    });
    const rows = batchRows(drug, drug.acceptDetailList![0]);
    expect(rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      "批准文号:国药准字H1",
      "生产厂家:-",
      "批次号:-",
      "有效期:长期有效",
      "唯一号:-",
      "验收件数:2盒",
    ]);
    // No drugsType means the registration row. A missing start date leaves the separator in front
    // of the end date, and an acceptNum of 0 is shown as 0 instead of falling back to the declared
    // 1.
    const other = line("2", [
      { registration: "国械注", validityEndTime: "2027-01-31", num: 1, acceptNum: 0 },
    ]);
    const r2 = batchRows(other, other.acceptDetailList![0]);
    expect([r2[0], r2[3], r2[5]]).toEqual([
      { label: "注册证号", value: "国械注" },
      { label: "有效期", value: " - 2027-01-31" },
      { label: "验收件数", value: "0" },
    ]);
  });
});

describe("the confirmation panel", () => {
  const w = (inventoryId: number, type: number, level: number) =>
    Warehouse.fromJson({ inventoryId, inventoryName: `库${inventoryId}`, type, level });
  // Arguments are id, type and level. Warehouses 3 and 5 match a kind but are second-level, so
  // they must not be offered.
  const list = [w(1, 0, 1), w(2, 1, 1), w(3, 0, 2), w(4, 0, 1), w(5, 1, 2)];

  // Null and undefined differ: null is a line whose kind is not set and counts as not a drug,
  // undefined means there is no line and offers nothing.
  it.each([
    { drugs: 0, ids: [1, 4] },
    { drugs: null, ids: [1, 4] },
    { drugs: 1, ids: [2] },
    { drugs: undefined, ids: [] },
  ])("lines of kind $drugs are offered $ids", ({ drugs, ids }) => {
    expect(panelWarehouses(list, drugs).map((x) => x.inventoryId)).toEqual(ids);
  });

  // Warehouse 2 exists but holds the other kind, so it is not among the choices 1 and 4 and
  // presets nothing.
  it.each([
    { current: "4", preset: "4" },
    { current: "2", preset: null },
    { current: null, preset: null },
  ])("the current warehouse $current presets $preset", ({ current, preset }) => {
    expect(presetWarehouse(panelWarehouses(list, 0), current)).toBe(preset);
  });

  // The first case leaves 10 - 7 = 3 pieces and 100 - 70.5 = 29.50. A missing declared total gives
  // 0, not a negative remainder, whereas a missing accepted figure counts as 0 and leaves the
  // whole total open.
  it.each([
    {
      order: { totalCnt: 10, totalCntReal: 7, totalAmount: 100, totalAmountReal: 70.5 },
      text: "3件 / ¥29.50",
    },
    {
      order: { totalCnt: null, totalCntReal: 7, totalAmount: null, totalAmountReal: 70.5 },
      text: "0件 / ¥0.00",
    },
    {
      order: { totalCnt: 5, totalCntReal: null, totalAmount: 0.3, totalAmountReal: null },
      text: "5件 / ¥0.30",
    },
  ])("not yet accepted: $text", ({ order, text }) => expect(unacceptedText(order)).toBe(text));
});
