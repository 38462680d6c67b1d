/*
 * Checks how `EntryModel` keeps a receipt's lines, its count per material and its header
 * consistent. `modelWith` fills a model and records what reaches the outside: how often a reader
 * of the lines is redrawn, and which lines the saved-line listener hears. Saving a line refreshes
 * the counts by itself, while deleting a line or resetting leaves them as they were until they are
 * rebuilt or cleared.
 */
import { AcceptDetailBean } from "../../model/acceptance";
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { EntryModel } from "./entry_model";
import { EntryOrder } from "./entry_records";

type Json = Record<string, unknown>;
/**
 * `num` is unknown so that cases can pass text, null or an object as well as numbers.
 */
const batch = (num: unknown, more: Json = {}): Json => ({ num, ...more });
/**
 * Without batches the `acceptDetailList` key is left out altogether, so `line("b")` and `line("a",
 * [])` are two different inputs.
 */
const line = (matId: unknown, batches?: Json[], more: Json = {}): AcceptDetailBean =>
  AcceptDetailBean.fromJson(
    batches === undefined ? { matId, ...more } : { matId, acceptDetailList: batches, ...more },
  );
const stored = (lines: readonly AcceptDetailBean[]) => lines.map((l) => l.toStoredJson());

function modelWith(lines: AcceptDetailBean[]) {
  const m = new EntryModel();
  m.checkProducts = lines;
  // a page drawing the model's lines: redrawn once per change of them
  let notified = 0;
  // `slice()` reads the elements, so replacing or appending a line in place is noticed as well as
  // assigning a new array. The effect does not run on creation, so the lines set above are not
  // counted.
  reaction(
    () => m.checkProducts.slice(),
    () => notified++,
  );
  const told: AcceptDetailBean[] = [];
  m.onSavedLine((l) => void told.push(l));
  // `notified` is a function because a plain number would be frozen at its value on return.
  return { m, told, notified: () => notified };
}

describe("EntryModel.updateCheckProducts", () => {
  // In the merge case the new price 5 wins, `areaId` Z1 survives, and the two batches numbered A
  // stay separate, giving 2 + 3 = 5. In the append case "2.7" counts as 2 and the missing num as
  // 0, giving 2.
  it.each([
    {
      name: "add merges into the material's line: union of keys, its batches then the new ones",
      lines: [line("76002", [batch(2, { batchNum: "A" })], { price: 1, areaId: "Z1" })],
      given: line("76002", [batch(3, { batchNum: "A" })], { price: 5 }),
      type: "add",
      expected: [
        line("76002", [batch(2, { batchNum: "A" }), batch(3, { batchNum: "A" })], { price: 5, areaId: "Z1" }),
      ],
      counts: [["76002", 5]],
    },
    {
      name: "the default type replaces the line; the old batches are gone",
      lines: [line("76002", [batch(2)]), line("76001", [batch(1)])],
      given: line("76002", [batch(4)]),
      type: undefined,
      expected: [line("76002", [batch(4)]), line("76001", [batch(1)])],
      counts: [
        ["76002", 4],
        ["76001", 1],
      ],
    },
    {
      name: "a new material is appended",
      lines: [line("76002", [batch(2)])],
      given: line("76001", [batch("2.7"), batch(undefined)]),
      type: "add",
      expected: [line("76002", [batch(2)]), line("76001", [batch("2.7"), batch(undefined)])],
      counts: [
        ["76002", 2],
        ["76001", 2],
      ],
    },
    {
      name: 'ids match on their text: 57 and "57" are one material',
      lines: [line("57", [batch(1)])],
      given: line(57, [batch(6)]),
      type: undefined,
      expected: [line(57, [batch(6)])],
      counts: [["57", 6]],
    },
  ])("$name", ({ lines, given, type, expected, counts }) => {
    const { m, told, notified } = modelWith(lines);
    // An undefined type is left out of the options, so the model's own default is what gets
    // tested.
    m.updateCheckProducts(given, type === undefined ? {} : { type });
    expect(stored(m.checkProducts)).toEqual(stored(expected));
    // Nothing here calls `createNumByMatId`, so the update itself has to count the untouched lines
    // too, such as 76001 in the replacing case. The pairs are compared in the map's insertion
    // order.
    expect([...m.numByMatId]).toEqual(counts);
    // One save may cause only one redraw, however many steps change the lines.
    expect(notified()).toBe(1);
    // the open receipt page hears the line that went into the model
    expect(told).toHaveLength(1);
    // After a merge the listener must get the merged line with both batches, not the line that was
    // passed in.
    expect(stored(told)).toEqual(stored(expected.filter((l) => l.matId === given.matId)));
  });

  it("keeps the given object itself when it appends or replaces, so later changes show", () => {
    const { m } = modelWith([line("1", [batch(1)])]);
    const fresh = line("2", [batch(1)]);
    m.updateCheckProducts(fresh);
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(m.checkProducts[1]).toBe(fresh);
  });

  it("without a registered receipt page the line is only stored", () => {
    const m = new EntryModel();
    const stop = m.onSavedLine(() => {
      throw new Error("not registered any more");
    });
    // The listener is removed before the update; if it were still called, its throw would fail the
    // test.
    stop();
    m.updateCheckProducts(line("1", [batch(1)]));
    expect(m.checkProducts).toHaveLength(1);
  });
});

describe("EntryModel.createNumByMatId", () => {
  // Each num is truncated before adding: "2.7" and 1.9 give 2 + 1 = 3, where truncating the sum
  // 4.6 would give 4. Two lines of one material are not added up: 1 then 4 leaves 4.
  it.each([
    { name: "decimal text truncates", lines: [line("a", [batch("2.7"), batch(1.9)])], counts: [["a", 3]] },
    {
      name: "a missing num counts as 0",
      lines: [line("a", [batch(undefined), batch(null)])],
      counts: [["a", 0]],
    },
    {
      name: "odd nums count as 0",
      lines: [line("a", [batch("abc"), batch({}), batch("3")])],
      counts: [["a", 3]],
    },
    { name: "no batches, no key", lines: [line("a", []), line("b")], counts: [] },
    {
      name: "a line without matId is skipped",
      lines: [line(null, [batch(1)]), line(undefined, [batch(1)])],
      counts: [],
    },
    {
      name: "the later line of one material wins",
      lines: [line("a", [batch(1)]), line("a", [batch(4)])],
      counts: [["a", 4]],
    },
  ])("$name", ({ lines, counts }) => {
    const m = new EntryModel();
    m.checkProducts = lines;
    m.createNumByMatId();
    expect([...m.numByMatId]).toEqual(counts);
  });
});

describe("EntryModel life cycle", () => {
  it("reset forgets the receipt at once for the pages drawing it and leaves the counts", () => {
    const { m, notified } = modelWith([line("a", [batch(2)])]);
    m.checkOrder = EntryOrder.fromJson({ inventoryAcceptId: "73001" });
    m.createNumByMatId();
    m.updateSelectedProductIds(["a"]);
    // Taken just before the reset, so redraws caused by the setup do not count towards the single
    // one expected.
    const before = notified();
    m.reset();
    expect(notified()).toBe(before + 1);
    expect(m.checkOrder).toBeNull();
    expect(m.checkProducts).toEqual([]);
    expect(m.selectedProductIds).toEqual([]);
    expect(m.numByMatId.get("a")).toBe(2);
  });

  it("deleting a line keeps its count until rebuilt; clearing the counts keeps the receipt", () => {
    const m = new EntryModel();
    m.checkOrder = EntryOrder.fromJson({ acceptType: 0 });
    m.checkProducts = [line("a", [batch(2)]), line("b", [batch(1)])];
    m.createNumByMatId();
    // The argument is a position in the list, not a material id.
    m.deleteCheckProduct(0);
    expect(m.checkProducts.map((l) => l.matId)).toEqual(["b"]);
    // The count of 2 outlives its line, so a reader of the map can still find a material that is
    // no longer listed.
    expect(m.numByMatId.get("a")).toBe(2);
    m.clearMap();
    expect(m.numByMatId.size).toBe(0);
    expect(m.checkOrder?.acceptType).toBe(0);
    expect(m.checkProducts).toHaveLength(1);
  });

  it("writes the entered totals into the open header only", () => {
    const m = new EntryModel();
    // With no header open the call changes nothing and creates no header.
    m.setCheckOrderStats(1, 2, 3);
    expect(m.checkOrder).toBeNull();
    m.checkOrder = new EntryOrder();
    m.setCheckOrderStats(1, 2.5, 30.25);
    // The three different numbers pin the argument order: spec count 1, total count 2.5, amount
    // 30.25.
    expect(m.checkOrder).toMatchObject({ totalAmountReal: 30.25, specCntReal: 1, totalCntReal: 2.5 });
  });
});
