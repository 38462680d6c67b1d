/*
 * Pins down the pure rules behind the transfer pages with small hand-made records. The batch cases
 * follow one sheet from its opening counts through bounds and warning to the body that is sent.
 * The application cases go from gap rows and product entries to merged lines and their totals. The
 * rest check what a viewer may do with a transfer and how its figures read in the list and in the
 * detail. Several rules write counts into the records they are given, so the cases build fresh
 * records before changing them.
 */
import { describe, expect, it } from "vitest";
import {
  AddTransferMatEntityData,
  TransferDetailsBean,
  TransferListBean,
  TransferMatEntity,
  TransferMatExtendBean,
} from "../../model/transfer";
import { ExtendDetailVoList } from "./transfer_records";
import {
  batchUpper,
  detailTotals,
  earliestIndex,
  finishSummary,
  fitsWarehouse,
  gapCount,
  keptBatches,
  listRowLook,
  maxCountOf,
  mergeEntries,
  mergeGap,
  nearExpiryWarning,
  prefillBatches,
  prefillEntries,
  roleOf,
  saveMatBody,
  transTotals,
  zoneStrip,
} from "./transfer_rules";

// The rules of transfers: the batch sheet's bounds and warning, the application's merges and
// totals, who may do what with a transfer, and the list row's sign and figures.

const batch = (json: Record<string, unknown>) => ExtendDetailVoList.fromJson(json);
/**
 * The count is set after parsing, as gapLine does in the repository. A case that leaves matQty out
 * keeps what fromJson gives, which is how the entries for prefillEntries start.
 */
const line = (json: Record<string, unknown>) => {
  const l = AddTransferMatEntityData.fromJson(json);
  if (typeof json.matQty === "number" || json.matQty === null) l.matQty = json.matQty;
  return l;
};
/**
 * Id and count in order, so the merge cases check position as well as quantity.
 */
const matIds = (lines: AddTransferMatEntityData[]) => lines.map((l) => [l.matId, l.matQty]);

describe("the batch sheet", () => {
  // applied 5; the earlier batch holds 3, the later 4
  const pair = () => [
    batch({ batchNum: "B1", invalidDate: "2027-01-01T00:00:00", stockTotal: 3 }),
    batch({ batchNum: "B2", invalidDate: "2027-09-01T00:00:00", stockTotal: 4 }),
  ];

  // A batch's bound is the smaller of its stock and what the other batches leave of the applied 5.
  // With counts [3, 0] the second may take min(4, 5 - 3) = 2, while the first keeps 3 because its
  // own count isn't subtracted. With [0, 4] the first is down to min(3, 5 - 4) = 1.
  it.each([
    { counts: [0, 0], bounds: [3, 4] },
    { counts: [3, 0], bounds: [3, 2] },
    { counts: [3, 2], bounds: [3, 2] },
    { counts: [1, 0], bounds: [3, 4] },
    { counts: [1, 4], bounds: [1, 4] },
    { counts: [0, 4], bounds: [1, 4] },
  ])("with counts $counts the bounds are $bounds", ({ counts, bounds }) => {
    const b = pair();
    counts.forEach((n, i) => (b[i].matQty = n));
    expect([batchUpper(b, 0, 5), batchUpper(b, 1, 5)]).toEqual(bounds);
  });

  // The applied quantity is cut to whole pieces, and an absent or negative one allows nothing.
  it.each([
    [5, 5],
    [2.5, 2],
    [null, 0],
    [-1, 0],
  ])("an applied %s allows %s in all", (applied, max) => {
    expect(maxCountOf(applied)).toBe(max);
  });

  it("opens with the line's counts: by number and date, a long-term batch by number alone", () => {
    const offered = [
      batch({ batchNum: "L1", bolLongTerm: 1, invalidDate: "2030-01-01" }),
      batch({ batchNum: "D1", invalidDate: "2027-01-01T00:00:00" }),
      batch({ batchNum: "D1", invalidDate: "2028-01-01T00:00:00" }),
      batch({ batchNum: null, invalidDate: null }),
    ];
    // L1 matches although its dates differ, since a long-term batch goes by number. The first D1
    // matches across the "T" and the space in the date, and its 1.9 becomes 1; the second D1 has
    // another date and stays null. A null number with a null date matches a null number with an
    // empty date.
    prefillBatches(offered, [
      TransferMatExtendBean.fromJson({ batchNum: "L1", bolLongTerm: 1, invalidDate: null, matQty: 2 }),
      TransferMatExtendBean.fromJson({ batchNum: "D1", invalidDate: "2027-01-01 00:00:00", matQty: 1.9 }),
      TransferMatExtendBean.fromJson({ batchNum: null, invalidDate: "", matQty: 3 }),
    ]);
    expect(offered.map((b) => b.matQty)).toEqual([2, 1, null, 3]);
  });

  it.each([
    {
      name: "passing over the earliest batch warns",
      chosen: [0, 4],
      warning: { batchNum: "B1", invalidDate: "2027-01-01T00:00:00" },
    },
    { name: "choosing the earliest does not", chosen: [1, 4], warning: null },
  ])("$name", ({ chosen, warning }) => {
    const b = pair();
    chosen.forEach((n, i) => (b[i].matQty = n));
    // With nothing taken from B1 and 4 from B2 the warning names B1, the batch passed over. A
    // single piece from B1 is enough to silence it, even though B1 still has stock left.
    expect(nearExpiryWarning(b, keptBatches(b, []))).toEqual(warning);
  });

  it("takes a dated batch before an undated one, the earlier on a tie, and warns of none undated", () => {
    const undated = [batch({ batchNum: "U1" }), batch({ batchNum: "U2" })];
    expect(earliestIndex(undated)).toBe(0);
    // Choosing the second while the first stands at index 0 still gives no warning, since there is
    // no date to compare.
    undated[1].matQty = 1;
    expect(nearExpiryWarning(undated, undated)).toBeNull();
    const mixed = [
      batch({ batchNum: "U" }),
      batch({ batchNum: "X", invalidDate: "2027-05-01" }),
      batch({ batchNum: "Y", invalidDate: "2027-05-01" }),
    ];
    expect(earliestIndex(mixed)).toBe(1);
    // another batch of the same date counts as the earliest
    mixed[2].matQty = 1;
    expect(nearExpiryWarning(mixed, mixed)).toBeNull();
  });

  // B1 is already on the line, so its 0 has to be sent to clear it; B2 is new and at 0, so it is
  // dropped. The body takes transDetailId from the line's id and transId from the line, and fields
  // the batch lacks go out as null. The batch's stock isn't part of the body.
  it("sends a new batch only with a count, a batch of the line even at 0, as a top-level array", () => {
    const b = pair();
    const mat = TransferMatEntity.fromJson({
      id: 4101,
      transId: 79100,
      matQty: 5,
      matExtends: [{ batchNum: "B1" }],
    });
    b[0].matQty = 0;
    b[1].matQty = 0;
    const kept = keptBatches(b, mat.matExtends);
    expect(kept.map((x) => x.batchNum)).toEqual(["B1"]);
    const body = saveMatBody(kept, mat);
    expect(body).toEqual([
      {
        batchNum: "B1",
        bolLongTerm: null,
        financialPrice: null,
        invalidDate: "2027-01-01T00:00:00",
        manageUnit: null,
        matQty: 0,
        productionDate: null,
        transDetailId: 4101,
        transId: 79100,
        uniqueNum: null,
      },
    ]);
    // a line without any batch list keeps every offered batch
    expect(keptBatches(b, null)).toHaveLength(2);
  });
});

describe("the application's lines", () => {
  // The subtraction comes first and the cut to whole pieces second: 5 - 4.5 = 0.5 imports 0, where
  // cutting both first would give 5 - 4 = 1. Null and 0 mean different things: null says the stock
  // covers the need or a figure can't be read, and gapLine refuses such a row, while 0 still makes
  // a line.
  it.each([
    { waiting: 16, stock: 11, count: 5 },
    { waiting: 9.9, stock: 6.9, count: 3 },
    { waiting: 10.1, stock: 7.1, count: 3 },
    { waiting: 10, stock: 13, count: null },
    { waiting: 5, stock: 5, count: null },
    { waiting: 5, stock: 4.5, count: 0 },
    { waiting: "x", stock: 1, count: null },
  ])("a gap row of $waiting waiting and $stock in stock imports $count", ({ waiting, stock, count }) => {
    expect(gapCount(waiting, stock)).toBe(count);
  });

  it("imports onto the page: lines keep their counts (one without takes the gap), new ones follow", () => {
    // A has a count and keeps 7 against the imported 1, B has none and takes 4, and C is appended.
    // The page's order wins over the imported order, which shows only when the page is empty.
    const page = [line({ matId: "A", matQty: 7 }), line({ matId: "B", matQty: null })];
    const imported = [
      line({ matId: "C", matQty: 2 }),
      line({ matId: "B", matQty: 4 }),
      line({ matId: "A", matQty: 1 }),
    ];
    expect(matIds(mergeGap(page, imported))).toEqual([
      ["A", 7],
      ["B", 4],
      ["C", 2],
    ]);
    expect(matIds(mergeGap([], imported))).toEqual([
      ["C", 2],
      ["B", 4],
      ["A", 1],
    ]);
  });

  it("merges a product's entries first: a new one at 0 dropped, one on the page kept even at 0", () => {
    const page = [line({ matId: "X", matQty: 1 }), line({ matId: "A2", matQty: 3 })];
    const entries = [line({ matId: "A2" }), line({ matId: "A3" }), line({ matId: "B1" })];
    // Writes into the entries in place: A2 takes the 3 it has on the page, the others start at 0.
    prefillEntries(entries, page);
    expect(entries.map((e) => e.matQty)).toEqual([3, 0, 0]);
    entries[0].matQty = 0;
    entries[1].matQty = 2;
    // A2 is on the page, so its 0 survives and replaces the old 3 instead of standing beside it.
    // B1 is new and still at 0, so it goes. X isn't among the entries and follows them unchanged.
    expect(matIds(mergeEntries(entries, page))).toEqual([
      ["A2", 0],
      ["A3", 2],
      ["X", 1],
    ]);
  });

  // A line fits when its drugsType equals the warehouse's type; a line without one doesn't block
  // the warehouse.
  it.each([
    { drugsType: 0, type: 0, fits: true },
    { drugsType: 0, type: 1, fits: false },
    { drugsType: 1, type: 0, fits: false },
    { drugsType: 1, type: 1, fits: true },
    { drugsType: null, type: 1, fits: true },
  ])(
    "a line of drugsType $drugsType into a warehouse of type $type fits: $fits",
    ({ drugsType, type, fits }) => {
      expect(fitsWarehouse([line({ matId: "M", drugsType })], type)).toBe(fits);
    },
  );

  it("totals every line as a kind, counts at 0 and lines without a price included, exactly", () => {
    const lines = [
      line({ matId: "A", matQty: 3, stock: { financeUnit: 0.1 } }),
      line({ matId: "B", matQty: 0, stock: { financeUnit: 12.5 } }),
      line({ matId: "C", matQty: 2 }),
      line({ matId: "D", matQty: 1, stock: { financeUnit: 12.5 } }),
    ];
    // The amount is 3 × 0.1 + 0 × 12.5 + 0 + 1 × 12.5 = 12.80, the line without a price adding
    // nothing. Its 2 pieces still count, giving 3 + 0 + 2 + 1 = 6.
    expect(transTotals(lines)).toEqual({ amount: "12.80", kinds: 4, pieces: 6 });
    expect(transTotals([])).toEqual({ amount: "0.00", kinds: 0, pieces: 0 });
  });
});

describe("who may do what with a transfer", () => {
  const head = (status: string) =>
    TransferDetailsBean.fromJson({
      status,
      inventoryIdIn: 330101,
      inventoryIdOut: 330102,
      totalType: 3,
      totalQty: 10,
    });

  // Actions need both the NEW status and a side in the transfer. isReceiving depends on the
  // warehouse alone and is checked in each case, including those without actions.
  it.each([
    {
      name: "the receiving side of a new one",
      status: "NEW",
      at: 330101,
      right: true,
      actions: ["撤回"],
      modify: false,
    },
    {
      name: "the giving side of a new one",
      status: "NEW",
      at: 330102,
      right: true,
      actions: ["驳回", "审核同意"],
      modify: true,
    },
    {
      name: "the giving side without the right",
      status: "NEW",
      at: 330102,
      right: false,
      actions: [],
      modify: false,
    },
    { name: "neither side", status: "NEW", at: 330103, right: true, actions: [], modify: false },
    { name: "no warehouse", status: "NEW", at: -1, right: true, actions: [], modify: false },
    { name: "a finished one", status: "FINISH", at: 330102, right: true, actions: [], modify: false },
    { name: "one of unknown state", status: "CHECKING", at: 330102, right: true, actions: [], modify: false },
  ])("$name", ({ status, at, right, actions, modify }) => {
    const role = roleOf(head(status), at, right);
    expect([role.actions, role.canModify, role.isReceiving]).toEqual([actions, modify, at === 330101]);
  });

  // When one warehouse is on both sides, "驳回" is left out and withdrawing takes its place beside
  // the approval.
  it("both sides at once: withdraw and approve, the lines read as received", () => {
    const same = TransferDetailsBean.fromJson({ status: "NEW", inventoryIdIn: 7, inventoryIdOut: 7 });
    expect(roleOf(same, 7, true)).toEqual({
      isReceiving: true,
      canModify: true,
      actions: ["撤回", "审核同意"],
    });
    expect(roleOf(null, 7, true).actions).toEqual([]);
  });

  // Each figure is cut before adding: 2 + 0 + 0 + 4 = 6, where adding first would give 7.4 and so
  // 7. The lines at 0.5 and null don't count as kinds, which leaves 2. The applied figures come
  // from the head's totals, not from the lines.
  it("sums the finish: actual figures truncated, a fraction below one no kind", () => {
    const lines = [2.9, 0.5, null, 4].map((realMatQty, i) =>
      TransferMatEntity.fromJson({ id: i, realMatQty }),
    );
    expect(finishSummary(head("NEW"), lines)).toEqual({
      warehouseInName: "",
      applyKinds: 3,
      applyPieces: 10,
      realKinds: 2,
      realPieces: 6,
    });
  });

  // The coloured zones run from 1 to 12; the cases sit on both edges and just outside them.
  it.each([
    [0, "transparent"],
    [1, "#686CDE"],
    [12, "#6FA8FD"],
    [13, "transparent"],
    [null, "transparent"],
  ])("zone %s has the strip %s", (n, colour) => {
    expect(zoneStrip(n)).toBe(colour);
  });
});

describe("a row of the transfer list", () => {
  // Applied and actual totals differ on purpose, so a case shows which pair was used. The case's
  // own fields come last and override these.
  const row = (json: Record<string, unknown>) =>
    TransferListBean.fromJson({
      inventoryIdIn: 330101,
      inventoryIdOut: 330102,
      totalQty: 5.5,
      totalType: 2,
      realTotalQty: 4,
      realTotalType: 1,
      ...json,
    });

  // FINISH shows the actual figures, other statuses the applied ones with 5.5 cut to 5. With no
  // warehouse chosen the row counts as given, and an unknown status looks like a new one.
  it.each([
    {
      name: "a finished one received",
      json: { status: "FINISH" },
      at: 330101,
      look: ["+", "4", "1", "已完成", "#5CC788"],
    },
    {
      name: "the same one given",
      json: { status: "FINISH" },
      at: 330102,
      look: ["-", "4", "1", "已完成", "#5CC788"],
    },
    { name: "a new one", json: { status: "NEW" }, at: 330101, look: ["+", "5", "2", "待处理", "#FF8838"] },
    {
      name: "no warehouse chosen",
      json: { status: "REFUSED" },
      at: null,
      look: ["-", "5", "2", "已拒绝", "#B3B3B3"],
    },
    {
      name: "an unknown state",
      json: { status: "CHECKING" },
      at: 330101,
      look: ["+", "5", "2", "待处理", "#FF8838"],
    },
    {
      name: "no totals",
      json: { status: "CANCELED", totalQty: null, totalType: null },
      at: 330102,
      look: ["-", "-", "-", "已取消", "#B3B3B3"],
    },
  ])("$name", ({ json, at, look }) => {
    const l = listRowLook(row(json), at);
    expect([l.sign, l.pieces, l.kinds, l.statusName, l.colour]).toEqual(look);
  });
});

describe("the totals of a transfer's detail", () => {
  const head = {
    inventoryIdIn: 330101,
    inventoryIdOut: 330102,
    totalAmount: 1234.5,
    totalType: 3,
    totalQty: 10,
    realTotalAmount: 99,
    realTotalType: 2,
    realTotalQty: 7.6,
  };

  // Unlike the list, the detail keeps decimals: 7.6 pieces read "7.60", and kinds get two places
  // too. A total of 0 reads "0.00", while an absent one reads "-".
  it.each([
    { name: "a new one: its applied totals", json: { status: "NEW" }, totals: ["1234.50", "3.00", "10.00"] },
    {
      name: "a finished one: what moved, pieces with their decimals",
      json: { status: "FINISH" },
      totals: ["99.00", "2.00", "7.60"],
    },
    {
      name: "a refused one: its applied totals",
      json: { status: "REFUSED", totalType: 12, totalQty: 0 },
      totals: ["1234.50", "12.00", "0.00"],
    },
    {
      name: "absent totals",
      json: { status: "CANCELED", totalAmount: null, totalType: null, totalQty: null },
      totals: ["-", "-", "-"],
    },
  ])("$name", ({ json, totals }) => {
    const d = detailTotals(TransferDetailsBean.fromJson({ ...head, ...json }));
    expect([d?.amount, d?.kinds, d?.pieces]).toEqual(totals);
  });

  // The list draws CHECKING as pending, but here the result is null, so a caller must handle
  // having no totals at all.
  it("an unknown status gives no totals", () => {
    expect(detailTotals(TransferDetailsBean.fromJson({ ...head, status: "CHECKING" }))).toBeNull();
  });
});
