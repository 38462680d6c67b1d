/*
 * Checks the receipt page's plain functions on small hand-made receipts, without a page or a
 * model. Materials are built through fromJson, so the JSON field names and their null handling are
 * exercised along with the sums. The cases cover totals, then grouping, zone filter and search,
 * and last the figures that combine a receipt header with computed totals.
 */
import { describe, expect, it } from "vitest";
import { AcceptanceBean, AcceptDetailBean } from "../../model/acceptance";
import { ZoneItem } from "../../model/zone_item";
import { completionFigures, receiptTotals, searchLines, shownLines } from "./acceptance_rules";

/**
 * acceptNum null means no count was given, and the batch then counts as fully accepted; 0 is a
 * real count of nothing.
 */
const batch = (price: number, num: number, acceptNum: number | null = null) => ({ price, num, acceptNum });
const line = (
  matId: string,
  batches: ReturnType<typeof batch>[] | null,
  more: Record<string, unknown> = {},
) => AcceptDetailBean.fromJson({ matId, acceptDetailList: batches, ...more });

describe("receipt totals", () => {
  // In the first case 59 × 2 + 59 × 1 ships 177.00, but the second batch accepted 0, leaving
  // 118.00. In the rounding case 0.30 + 0.005 + 0.005 is 0.31; rounding each batch first would
  // give 32 cents. Cutting 1.5 pieces per batch would give 2 instead of 3.
  it.each([
    {
      name: "a batch without accepted count counts all its pieces",
      lines: [line("a", [batch(59, 2), batch(59, 1, 0)])],
      want: { sumCents: 17700, sumTotalCnt: 3, acceptedCents: 11800, acceptedPieces: 2, acceptedKinds: 1 },
    },
    {
      name: "a material that accepted nothing is no accepted kind, wherever it stands",
      lines: [line("a", [batch(1, 1, 0)]), line("b", [batch(2, 3)]), line("c", [batch(1, 2, 0)])],
      want: { sumSpecCnt: 3, acceptedKinds: 1, acceptedPieces: 3, acceptedCents: 600 },
    },
    {
      name: "a material without batches counts as a material only",
      lines: [line("a", null, { num: 5 })],
      want: { sumSpecCnt: 1, sumTotalCnt: 0, acceptedKinds: 0, sumCents: 0 },
    },
    {
      name: "amounts are summed exactly and rounded once",
      lines: [line("a", [batch(0.1, 3), batch(0.005, 1), batch(0.005, 1)])],
      want: { sumCents: 31, acceptedCents: 31 },
    },
    {
      name: "half pieces are summed before the whole number is taken",
      lines: [line("a", [batch(10, 1.5), batch(10, 1.5)])],
      want: { sumTotalCnt: 3, acceptedPieces: 3, sumCents: 3000 },
    },
  ])("$name", ({ lines, want }) => {
    // toMatchObject compares just the fields a case names, so each case lists the figures it is
    // about.
    expect(receiptTotals(lines)).toMatchObject(want);
  });
});

describe("shown list", () => {
  const zoned = (matId: string, areaId: string | null) => line(matId, [], { areaId });
  // Both null and "" mean no zone. Zone B occurs first, so grouping yields 1 and 4, then 3 from A,
  // then the zoneless 2 and 5 in their entered order.
  const list = [zoned("1", "B"), zoned("2", null), zoned("3", "A"), zoned("4", "B"), zoned("5", "")];
  const ids = (l: AcceptDetailBean[]) => l.map((m) => m.matId);
  const zoneB = new ZoneItem({ id: "B", areaName: "冷藏区", color: null, logo: null });

  it.each([
    { name: "as entered", order: false, zone: null, want: ["1", "2", "3", "4", "5"] },
    {
      name: "grouped: zones as they first occur, no zone last",
      order: true,
      zone: null,
      want: ["1", "4", "3", "2", "5"],
    },
    { name: "one zone", order: false, zone: zoneB, want: ["1", "4"] },
    { name: "grouped and one zone", order: true, zone: zoneB, want: ["1", "4"] },
  ])("$name", ({ order, zone, want }) => {
    expect(ids(shownLines(list, order, zone))).toEqual(want);
  });

  it("search hits in any case over names, variants and maker code; absent fields are empty", () => {
    const lines = [
      line("1", [], { productName: "光固化树脂", producerCode: "GC-A2" }),
      line("2", [], { productName: null, productSpecName: "A2", productSpecNameExt: null }),
      line("3", [], { productName: "藻酸盐", productSpecNameExt: "453G" }),
    ];
    expect(ids(searchLines(lines, "a2"))).toEqual(["1", "2"]);
    expect(ids(searchLines(lines, "453g"))).toEqual(["3"]);
    expect(ids(searchLines(lines, ""))).toEqual(["1", "2", "3"]);
    expect(ids(searchLines(lines, "null"))).toEqual([]);
  });
});

describe("completion figures", () => {
  // Four pieces at 10 give 4 pieces and 4000 cents, the expected figures when the header has none.
  const totals = receiptTotals([line("a", [batch(10, 4)])]);
  it.each([
    {
      name: "the header's expected figures win",
      header: { totalCnt: 10, totalAmount: 100, calculationTotalCnt: 4, calculationTotalAmount: 40 },
      want: { acceptedAmount: "40.00", acceptedCount: "4", unacceptedText: "6件 / ¥60.00" },
    },
    {
      name: "without them the materials' sums are expected",
      header: { calculationTotalCnt: 4, calculationTotalAmount: 40 },
      want: { unacceptedText: "0件 / ¥0.00" },
    },
    {
      name: "remaining pieces are never negative",
      header: { totalCnt: 2, totalAmount: 20, calculationTotalCnt: 4, calculationTotalAmount: 40 },
      want: { unacceptedText: "0件 / ¥-20.00" },
    },
  ])("$name", ({ header, want }) => {
    // In the last case 2 − 4 pieces is held at 0, while the amount keeps its sign: 20.00 − 40.00
    // reads -20.00.
    expect(completionFigures(AcceptanceBean.fromJson(header), totals)).toMatchObject(want);
  });
});
