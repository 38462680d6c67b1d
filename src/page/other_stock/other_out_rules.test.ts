/*
 * Runs tables of small JSON-built lines through the rules of the other stock-out. The rules share
 * the line record: readyLine prunes it, fills in the picked counts and returns them, and
 * confirmOutcome then judges the record together with the typed counts. The confirm cases
 * therefore call readyLine first and write their counts afterwards. Totals and the submitted body
 * are built from the saved checkoutCount instead, so those tests need no ready step.
 */
import { describe, expect, it } from "vitest";
import { InventoryTaskMatDetailVoList as OutLine } from "../../model/outbound_task_line";
import {
  BAD_DATE_TEXT,
  confirmOutcome,
  isShown,
  mergeLine,
  NO_COUNT_TEXT,
  NOT_ENOUGH_TEXT,
  readyLine,
  reasonOf,
  SaveAccessOutBean,
  TopBean,
  warehouseNumber,
} from "./other_out_rules";

// The other stock-out's decisions: the batch sheet's ready step and confirm checks, the merge of
// a confirmed line, the totals, the body and the reason.

type Json = Record<string, unknown>;
/**
 * Ascending dates. A batch gets D1 unless a case says otherwise, so giving D2 or D3 makes it
 * expire later than the default ones.
 */
const D1 = "2027-01-10T00:00:00";
const D2 = "2027-03-10T00:00:00";
const D3 = "2027-06-10T00:00:00";

/**
 * The extra fields are spread last and so can replace a default, also with null. With the default
 * stock of 5, a count above 5 shows the cap.
 */
const batch = (batchNum: string, more: Json = {}): Json => ({
  batchNum,
  invalidDate: D1,
  bolLongTerm: 0,
  stockTotal: 5,
  manageUnit: "盒",
  ...more,
});
/**
 * The actual stock of 100 lies far above the counts used, so the stock check stays out of the way
 * unless a case lowers it or sets it to null.
 */
const line = (batches: Json[], more: Json = {}) =>
  OutLine.fromJson({
    matId: "M1",
    inventoryTaskMatDetailId: 7,
    inventoryOutCount: 100,
    inventoryTaskMatExtendDetailVoList: batches,
    ...more,
  });
/**
 * Read after a call, this shows which batches are left in the record and in what order.
 */
const nums = (l: OutLine) => (l.inventoryTaskMatExtendDetailVoList ?? []).map((b) => b.batchNum);

describe("the ready step", () => {
  it.each([
    {
      name: "zero-stock and stockless batches are dropped from the record",
      batches: [batch("A"), batch("Z", { stockTotal: 0 }), batch("N", { stockTotal: null })],
      kept: ["A"],
      counts: [0],
    },
    {
      name: "several batches start at their saved counts, capped at stock",
      batches: [batch("A", { checkoutCount: 9 }), batch("B", { checkoutCount: 2 }), batch("C")],
      kept: ["A", "B", "C"],
      counts: [5, 2, 0],
    },
    {
      name: "a single batch without a saved count starts at the left count, capped at stock",
      batches: [batch("A")],
      more: { leftCount: 8 },
      kept: ["A"],
      counts: [5],
    },
    {
      name: "a single batch with a saved count keeps it",
      batches: [batch("A", { checkoutCount: 2 })],
      more: { leftCount: 4 },
      kept: ["A"],
      counts: [2],
    },
    {
      name: "a single batch without saved or left count starts at 0",
      batches: [batch("A", { checkoutCount: 0 })],
      kept: ["A"],
      counts: [0],
    },
  ])("$name", ({ batches, more, kept, counts }) => {
    // The cases turn on where the starting count comes from: saved 9 against stock 5 gives 5, left
    // count 8 also gives 5, and saved 2 beside left count 4 stays 2. The left count is tried for a
    // lone batch with no saved count.
    const l = line(batches, more);
    expect(readyLine(l)).toEqual(counts);
    // Checked on the same object that was passed in: the batches are removed from the line itself,
    // not from a copy.
    expect(nums(l)).toEqual(kept);
    const list = l.inventoryTaskMatExtendDetailVoList ?? [];
    // The returned counts and the record's pickCount have to agree, since the later checks use
    // both.
    expect(list.map((b) => b.pickCount)).toEqual(counts);
    // The id 7 is set on the line and not by batch(), so each kept batch must carry its line's id
    // after the ready step.
    expect(list.every((b) => isShown(b) && b.inventoryTaskMatDetailId === 7)).toBe(true);
  });

  it("caps a saved count above the stock in the record, and a dismissed sheet's entries are dropped", () => {
    const l = line([batch("A", { checkoutCount: 7 }), batch("B", { checkoutCount: 1 })]);
    readyLine(l);
    const [a, b] = l.inventoryTaskMatExtendDetailVoList ?? [];
    // The saved 7 is lowered to 5 in checkoutCount too, not just in the returned list.
    expect(a.checkoutCount).toBe(5);
    b.pickCount = 4; // typed, then the sheet was dismissed
    // Opening again starts from checkoutCount, 5 and 1, so the abandoned 4 in pickCount is
    // overwritten.
    expect(readyLine(l)).toEqual([5, 1]);
    expect(b.pickCount).toBe(1);
  });
});

describe("the confirm checks", () => {
  // Plays a user's typing: the ready step, then the counts put into the record and also passed as
  // the argument. Counts match batches by position, which holds because each batch in these cases
  // has stock and none is dropped.
  const outcome = (batches: Json[], counts: number[], more: Json = {}) => {
    const l = line(batches, more);
    readyLine(l);
    (l.inventoryTaskMatExtendDetailVoList ?? []).forEach((b, i) => (b.pickCount = counts[i]));
    return confirmOutcome(l, counts);
  };
  const warnOf = (batchNum: string | null, date: string) => ({ kind: "warn", batchNum, date });
  const submit = { kind: "submit" };

  // The stock check compares the sum, so 3 + 3 = 6 fails against 5 although each batch has enough.
  // A missing actual stock fails even for 1. Dates matter among batches whose long-term flag is
  // not 1, and a bad date stops the confirmation only when that batch is taken from and another
  // candidate exists. The warning names the earliest readable date left untouched, unless a batch
  // sharing that earliest date is taken.
  it.each([
    {
      name: "a total above the actual stock",
      batches: [batch("A"), batch("B", { invalidDate: D2 })],
      counts: [3, 3],
      more: { inventoryOutCount: 5 },
      want: { kind: "toast", text: NOT_ENOUGH_TEXT },
    },
    {
      name: "no actual stock given, any positive total",
      batches: [batch("A")],
      counts: [1],
      more: { inventoryOutCount: null },
      want: { kind: "toast", text: NOT_ENOUGH_TEXT },
    },
    {
      name: "a total of 0",
      batches: [batch("A")],
      counts: [0],
      want: { kind: "toast", text: NO_COUNT_TEXT },
    },
    {
      name: "only the later of two taken: the earlier is named",
      batches: [batch("B", { invalidDate: D2 }), batch("A")],
      counts: [2, 0],
      want: warnOf("A", D1),
    },
    {
      name: "d1 < d2 < d3, only d3 taken: d1 is named",
      batches: [batch("C", { invalidDate: D3 }), batch("A"), batch("B", { invalidDate: D2 })],
      counts: [1, 0, 0],
      want: warnOf("A", D1),
    },
    {
      name: "the earliest taken: no warning",
      batches: [batch("A"), batch("B", { invalidDate: D2 })],
      counts: [1, 1],
      want: submit,
    },
    {
      name: "two with the same earliest date, one taken: no warning",
      batches: [batch("A"), batch("A2"), batch("B", { invalidDate: D2 })],
      counts: [0, 2, 0],
      want: submit,
    },
    {
      name: "two candidates, the one without a date taken from",
      batches: [batch("A"), batch("N", { invalidDate: null })],
      counts: [1, 2],
      want: { kind: "toast", text: BAD_DATE_TEXT },
    },
    {
      name: "two candidates, the one with an unreadable date taken from",
      batches: [batch("A"), batch("N", { invalidDate: "2027/01/10" })],
      counts: [0, 1],
      want: { kind: "toast", text: BAD_DATE_TEXT },
    },
    {
      name: "an undated lot left untouched: the dated one goes out",
      batches: [batch("A"), batch("N", { invalidDate: null })],
      counts: [1, 0],
      want: submit,
    },
    {
      name: "an undated lot left untouched is never the nearer one: the earlier dated lot is named",
      batches: [batch("N", { invalidDate: null }), batch("B", { invalidDate: D2 }), batch("A")],
      counts: [0, 2, 0],
      want: warnOf("A", D1),
    },
    {
      name: "one candidate without a date beside a long-term batch: its date is never read",
      batches: [batch("N", { invalidDate: null }), batch("L", { bolLongTerm: 1, invalidDate: null })],
      counts: [1, 0],
      want: submit,
    },
    {
      name: "only long-term taken: the first dated batch is named; without a date it reads -",
      batches: [batch("L", { bolLongTerm: 1, invalidDate: null }), batch("N", { invalidDate: null })],
      counts: [2, 0],
      want: warnOf("N", "-"),
    },
    {
      name: "a long-term flag of 2 counts as dated in the checks",
      batches: [batch("X", { bolLongTerm: 2, invalidDate: D2 }), batch("A")],
      counts: [1, 0],
      want: warnOf("A", D1),
    },
  ])("$name", ({ batches, counts, more, want }) => {
    // A single result comes back per attempt, so a case that could both toast and warn also pins
    // which of them wins.
    expect(outcome(batches, counts, more)).toEqual(want);
  });
});

describe("the order", () => {
  // Numbers the batches by position, such as A-0 and A-1, so the expected body shows which ones
  // were left out.
  const withCounts = (matId: string, counts: (number | null)[]) =>
    line(
      counts.map((c, i) => batch(`${matId}-${i}`, { checkoutCount: c, productionDate: "2025-01-01" })),
      { matId },
    );

  it("replaces a material in place and appends a new one", () => {
    const a = withCounts("A", [1]);
    const b = withCounts("B", [2]);
    const a2 = withCounts("A", [4]);
    const merged = mergeLine([a, b], a2);
    // The old and new A differ in count, 1 against 4, so equality here proves the new one took the
    // first place.
    expect(merged).toEqual([a2, b]);
    expect(mergeLine(merged, withCounts("C", [1])).map((l) => l.matId)).toEqual(["A", "B", "C"]);
  });

  it("counts whole pieces and sends only the batches above 0, the warehouse id as text", () => {
    const lines = [withCounts("A", [3, 0, 2.9]), withCounts("B", [null, 2])];
    // A gives 3 + 0 + 2 and B gives 0 + 2, hence 7 pieces of 2 kinds: 2.9 is cut to 2 and not
    // rounded, and null counts as 0.
    expect(TopBean.of(lines).toJson()).toEqual({ money: null, type: 2, count: 7 });
    // Batches of all lines go into one flat list, each carrying its own matId. A-1 with 0 and B-0
    // with null are left out, and A-2 goes with the same cut 2 that the total used.
    expect(SaveAccessOutBean.of("330101", "盘点差异", lines).toJson()).toEqual({
      inventoryId: "330101",
      memo: "盘点差异",
      saveAccessOutMatExtendDetailAos: [
        {
          accessCount: 3,
          batchNum: "A-0",
          bolLongTerm: 0,
          invalidDate: D1,
          matId: "A",
          productionDate: "2025-01-01",
        },
        {
          accessCount: 2,
          batchNum: "A-2",
          bolLongTerm: 0,
          invalidDate: D1,
          matId: "A",
          productionDate: "2025-01-01",
        },
        {
          accessCount: 2,
          batchNum: "B-1",
          bolLongTerm: 0,
          invalidDate: D1,
          matId: "B",
          productionDate: "2025-01-01",
        },
      ],
    });
  });

  it.each([
    ["330101", 330101],
    [" 330101 ", 330101],
    ["", null],
    [null, null],
    ["33a", null],
  ])("the warehouse id %j travels to getOutMatSm as %j", (id, want) => {
    // The empty text must give null and not the 0 that Number("") returns. "33a" is refused as a
    // whole, where parseInt would accept 33.
    expect(warehouseNumber(id)).toBe(want);
  });

  it.each([
    ["  盘点差异  ", "盘点差异"],
    ["盘点 差异", "盘点 差异"],
    ["   ", null],
    ["", null],
  ])("the reason %j is %j", (text, want) => {
    // Blanks are removed at the ends and kept inside; a reason with nothing else in it becomes
    // null, not an empty string.
    expect(reasonOf(text)).toBe(want);
  });
});
