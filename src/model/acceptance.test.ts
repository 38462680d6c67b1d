/*
 * Pins how the offline receipt records read JSON, write it back, add up counts, compare batches,
 * and copy or merge lines. The records nest: a receipt holds lines, a line holds batches, a batch
 * holds cases, and a failed reading reports its path through those levels. Two written forms are
 * kept apart: `toJson` gives the body to send, with zeros for missing prices and counts, while
 * `toStoredJson` keeps nulls and keys that the field tables do not read. Early groups check
 * against the shared receipt fixture and repeat its values, so a change there breaks them; later
 * groups mostly build small records of their own.
 */
import { describe, expect, it } from "vitest";
import { acceptInfoBody } from "../../server/fixtures/acceptance_records";
import { expectRoundTrip } from "../test/record_round_trip";
import {
  AcceptanceBean,
  AcceptanceInfo,
  AcceptBatchBean,
  AcceptDetailBean,
  sameBatch,
  withoutRepeatedBatches,
} from "./acceptance";
import type { FieldTable, RecordClass } from "./record";

const receipt = acceptInfoBody.data;
/**
 * Taken by position, so the fixture's order matters: a line with plain batches, one with
 * serial-numbered pieces, and one with no batch list.
 */
const [alginate, implants, checkTrays] = receipt.acceptDetailGroupList;

/**
 * One type wide enough for rows that mix receipt, line and batch classes in a single table.
 */
type Rec = RecordClass<FieldTable>;

describe("offline receipt reads and writes back", () => {
  it("the receipt, its lines, batches and cases", () => {
    const { record, json } = expectRoundTrip(AcceptanceBean, receipt);
    expect(record.acceptDetailGroupList.map((l) => l.matName)).toEqual([
      "藻酸盐印模材料",
      "士卓曼 BLT 骨水平种植体",
      "一次性口腔检查盘",
    ]);
    // Reaches the innermost level: second line, first batch, first case. A list that was read as
    // null gives undefined here and fails against 120.
    expect(record.acceptDetailGroupList[1].acceptDetailList?.[0].inventoryCaseList?.[0].price).toBe(120);
    // the line without batches writes no batch list; a batch without cases writes null
    expect("acceptDetailList" in (json.acceptDetailGroupList as Record<string, unknown>[])[2]).toBe(false);
    expect(record.acceptDetailGroupList[0].acceptDetailList?.[0].toJson().inventoryCaseList).toBeNull();
  });

  it("batches posted in a save body read back as the same batches", () => {
    const batches = AcceptBatchBean.listFromJson(implants.acceptDetailList);
    // Going through text turns the records into plain objects, so the second reading starts from
    // what a request body carries and not from live instances.
    const body = JSON.parse(JSON.stringify({ inventoryAcceptDetailSaveAoList: batches }));
    const again = AcceptBatchBean.listFromJson(body.inventoryAcceptDetailSaveAoList);
    expect(again.map((b) => b.toJson())).toEqual(batches.map((b) => b.toJson()));
    // The serial numbers are checked by value as well, because the comparison above would still
    // pass if both readings had lost them.
    expect(again.map((b) => b.uniqueNum)).toEqual(["STR-BLT-4110-000733", "STR-BLT-4110-000734"]);
  });
});

describe("line sums", () => {
  // `num` and `acceptNum` are unknown so that rows can pass texts and null; leaving out
  // `acceptNum` stands for a batch not yet accepted.
  const batch = (num: unknown, acceptNum?: unknown) => ({ batchNum: "B", num, acceptNum });
  // Once a batch list exists, even an empty one, the line's own counts are ignored. A batch
  // without `acceptNum` counts as accepted in full: 2 accepted with 1, plus an untouched 1.5,
  // gives 2.5 of 3.5. An explicit zero is respected, even as text: 2 plus "0" gives 2, not 2.5.
  it.each([
    ["no batch list: the line's own counts", { num: 4, acceptNum: 3 }, 4, 3],
    ["no batch list and nothing accepted", { num: 4 }, 4, 0],
    ["an empty batch list, whatever the line holds", { num: 4, acceptNum: 3, acceptDetailList: [] }, 0, 0],
    ["batches of 2 and 1.5 not yet accepted", { acceptDetailList: [batch(2), batch(1.5)] }, 3.5, 3.5],
    ["the first of them accepted with 1", { acceptDetailList: [batch(2, 1), batch(1.5)] }, 3.5, 2.5],
    ["counts sent as texts", { acceptDetailList: [batch("2"), batch("0.5", "0")] }, 2.5, 2],
    ["a batch without a count", { acceptDetailList: [batch(null), batch(3)] }, 3, 3],
  ])("%s", (_name, json, total, accepted) => {
    const line = AcceptDetailBean.fromJson(json);
    expect(line.realTotalNum).toBe(total);
    expect(line.realAcceptNum).toBe(accepted);
  });

  it("on the fixture: the alginate line, and the implant line from its serial-numbered pieces", () => {
    const lines = AcceptanceBean.fromJson(receipt).acceptDetailGroupList;
    // The check trays have no batches, so their 1 and 0 come from the line's own counts; the
    // implant line reaches 2 by adding up its pieces.
    expect(lines.map((l) => [l.realTotalNum, l.realAcceptNum])).toEqual([
      [3.5, 3.5],
      [2, 2],
      [1, 0],
    ]);
  });
});

describe("batch equality", () => {
  // The given fields are spread last, so a row can replace a default, also with null.
  const b = (fields: ConstructorParameters<typeof AcceptBatchBean>[0]) =>
    new AcceptBatchBean({
      batchNum: "AL250811",
      validityStartTime: "2025-08-11",
      validityEndTime: "2027-08-10",
      ...fields,
    });
  const longTerm = { bolLongTerm: 1 };
  const otherDates = { validityStartTime: "2025-09-01", validityEndTime: "2027-08-31" };

  // The rule these rows spell out: the batch numbers must match (two missing ones do), and either
  // the dates match or both batches are long-term. Serial numbers separate two batches only when
  // both have one, so "SN-0733" still equals a batch whose serial number is empty.
  it.each([
    ["same number and dates", b({}), b({}), true],
    ["same number and dates, one long-term", b(longTerm), b({ bolLongTerm: 0 }), true],
    ["same number, other dates, both long-term", b(longTerm), b({ ...longTerm, ...otherDates }), true],
    [
      "same number, other dates, neither long-term",
      b({ bolLongTerm: 0 }),
      b({ bolLongTerm: 0, ...otherDates }),
      false,
    ],
    ["same number, other dates, one long-term", b(longTerm), b(otherDates), false],
    ["other numbers, same dates", b({}), b({ batchNum: "AL251103" }), false],
    ["other numbers, both long-term", b(longTerm), b({ ...longTerm, batchNum: "AL251103" }), false],
    ["neither has a number, same dates", b({ batchNum: null }), b({ batchNum: null }), true],
    ["one has no number", b({ batchNum: null }), b({}), false],
    ["serial-numbered pieces of one batch", b({ uniqueNum: "SN-0733" }), b({ uniqueNum: "SN-0734" }), false],
    ["the same serial number entered twice", b({ uniqueNum: "SN-0733" }), b({ uniqueNum: "SN-0733" }), true],
    ["a serial number against none", b({ uniqueNum: "SN-0733" }), b({ uniqueNum: "" }), true],
    [
      "fields outside the rule play no part",
      b({ totalNum: 2, price: 38.5 }),
      b({ totalNum: 5, acceptDetailId: "AD1" }),
      true,
    ],
  ])("%s", (_name, x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    expect(y.equals(x)).toBe(equal);
    expect(sameBatch(x, y)).toBe(equal);
    // Hashes are compared for equal pairs alone, since unequal batches may collide. Equal pairs
    // here can differ in dates or serial number, so a hash that took in either field would break
    // this line.
    if (equal) expect(x.hashCode).toBe(y.hashCode);
  });

  it("is equal to itself and to nothing that is not a batch", () => {
    const x = b({ batchNum: null, validityStartTime: null });
    expect(x.equals(x)).toBe(true);
    // The spread yields a plain object with the same fields, so matching values are not enough:
    // the other side must be a batch record.
    expect(x.equals({ ...x })).toBe(false);
    expect(x.equals(null)).toBe(false);
  });

  it("dropping repeated batches keeps the newest of equal ones and every serial-numbered piece", () => {
    const first = b({ totalNum: 1 });
    const piece1 = b({ batchNum: "SLA2409", uniqueNum: "STR-BLT-4110-000733" });
    const piece2 = b({ batchNum: "SLA2409", uniqueNum: "STR-BLT-4110-000734" });
    const again = b({ totalNum: 2 });
    // `again` equals `first` and comes later, so it stays, at its own later place. The differing
    // `totalNum` shows which of the two survived.
    expect(withoutRepeatedBatches([first, piece1, piece2, again])).toEqual([piece1, piece2, again]);
    expect(withoutRepeatedBatches([])).toEqual([]);
  });

  it("depends on the visiting order where equality is not transitive", () => {
    // the middle batch equals both neighbours, which do not equal each other
    const datedA = b({ bolLongTerm: 0 });
    const longA = b(longTerm);
    const longB = b({ ...longTerm, ...otherDates });
    // `datedA` matches `longA` by dates, and `longA` matches `longB` because both are long-term,
    // but `datedA` and `longB` share neither ground.
    expect(datedA.equals(longA) && longA.equals(longB) && !datedA.equals(longB)).toBe(true);
    // `longA` comes last and equals both earlier batches, so it displaces them and stays alone.
    expect(withoutRepeatedBatches([datedA, longB, longA])).toEqual([longA]);
    // With `longA` first, a later equal batch displaces it; the two left do not equal each other,
    // so both stay.
    expect(withoutRepeatedBatches([longA, datedA, longB])).toEqual([datedA, longB]);
  });
});

describe("keys and defaults", () => {
  // Either key fills in for the other when one is missing, and a numeric id becomes text. When
  // both are sent they stay separate.
  it.each([
    ["only acceptDetailId", { acceptDetailId: 7 }, "7", "7"],
    ["only inventoryAcceptDetailId", { inventoryAcceptDetailId: "AD9" }, "AD9", "AD9"],
    ["both", { inventoryAcceptDetailId: "AD9", acceptDetailId: "AD7" }, "AD9", "AD7"],
  ])("a batch's row id from %s", (_name, json, inventoryAcceptDetailId, acceptDetailId) => {
    const batch = AcceptBatchBean.fromJson(json);
    expect([batch.inventoryAcceptDetailId, batch.acceptDetailId]).toEqual([
      inventoryAcceptDetailId,
      acceptDetailId,
    ]);
  });

  it("writes a batch's row id under both keys when the page has cleared acceptDetailId", () => {
    const batch = AcceptBatchBean.fromJson({ inventoryAcceptDetailId: "AD3301000901" });
    // Reading had filled this field from the other key. Clearing it does not take the id out of
    // the body, because writing falls back to `inventoryAcceptDetailId`.
    batch.acceptDetailId = null;
    expect(batch.toJson()).toMatchObject({
      inventoryAcceptDetailId: "AD3301000901",
      acceptDetailId: "AD3301000901",
    });
  });

  it("reads the older name of the extend id and writes only the current one", () => {
    const json = AcceptBatchBean.fromJson({ inventoryAccessMatExtendDetailId: "ME1" }).toJson();
    expect(json.accessMatExtendDetailId).toBe("ME1");
    expect("inventoryAccessMatExtendDetailId" in json).toBe(false);
  });

  // A value that is no list at all reads as an empty list, whereas a real list with a bad element
  // fails the whole reading, as the failure cases further down show.
  it.each([
    ["absent", {}],
    ["a text", { acceptDetailGroupList: "none" }],
    ["an object", { acceptDetailGroupList: {} }],
  ])("a receipt whose lines are %s has none and writes an empty list", (_name, json) => {
    const r = AcceptanceBean.fromJson(json);
    expect(r.acceptDetailGroupList).toEqual([]);
    expect(r.toJson().acceptDetailGroupList).toEqual([]);
  });

  it("defaults of lines and batches read and made in code", () => {
    for (const line of [AcceptDetailBean.fromJson({}), new AcceptDetailBean()]) {
      expect(line.toJson()).toMatchObject({ price: 0, recommendPrice: 0, standardCode: "", num: 0 });
    }
    for (const batch of [AcceptBatchBean.fromJson({}), new AcceptBatchBean()]) {
      // `acceptNum` is written as null and not 0, which keeps "not yet accepted" apart from
      // "accepted none"; the line sums depend on that difference.
      expect(batch.toJson()).toMatchObject({
        price: 0,
        num: 0,
        acceptNum: null,
        standardCode: null,
        inventoryCaseList: null,
      });
    }
    // Two new receipts must not share one default array, or a line added to one would appear in
    // the other.
    expect(new AcceptanceBean().acceptDetailGroupList).not.toBe(new AcceptanceBean().acceptDetailGroupList);
  });

  it("a count of 3.5 is kept by a batch and dropped by a line, whose count is whole", () => {
    // The batch keeps the fraction, while the line neither rounds nor truncates "3.5": it discards
    // the value and falls back to 0.
    expect(AcceptBatchBean.fromJson({ num: "3.5" }).totalNum).toBe(3.5);
    expect(AcceptDetailBean.fromJson({ num: "3.5" }).totalNum).toBe(0);
  });

  it("writes a line's count under num", () => {
    const json = AcceptDetailBean.fromJson(checkTrays).toJson();
    expect(json.num).toBe(1);
    expect(json).not.toHaveProperty("totalNum");
  });

  it("the in-order head form writes its eight keys, the totals as null", () => {
    const form = new AcceptanceInfo({
      code: "DO20260324117",
      supplierId: "2001",
      expressCode: "SF1400982263451",
    });
    // Comparing the text also pins the key order, which an object comparison would ignore.
    expect(JSON.stringify(form)).toBe(
      '{"code":"DO20260324117","supplierId":"2001","poCode":null,"expressCompanyId":null,"expressCode":"SF1400982263451","totalAmount":null,"totalCategory":null,"totalNum":null}',
    );
    expect(AcceptanceInfo.fromJson(form.toJson()).toJson()).toEqual(form.toJson());
  });
});

describe("what fails a reading", () => {
  // A path lists field names and zero-based positions from the outermost record inwards: a text in
  // second place gives `acceptDetailGroupList`, 1. Lists need objects as elements, so a text, a
  // number, null and an array are each refused.
  it.each<[string, Rec, unknown, (string | number)[]]>([
    [
      "a line that is a text",
      AcceptanceBean,
      { acceptDetailGroupList: [alginate, "M330100090"] },
      ["acceptDetailGroupList", 1],
    ],
    ["a batch that is a number", AcceptDetailBean, { acceptDetailList: [3] }, ["acceptDetailList", 0]],
    ["a case that is null", AcceptBatchBean, { inventoryCaseList: [null] }, ["inventoryCaseList", 0]],
    [
      "a case nested in a line of the receipt",
      AcceptanceBean,
      { acceptDetailGroupList: [{ acceptDetailList: [{ inventoryCaseList: [[120]] }] }] },
      ["acceptDetailGroupList", 0, "acceptDetailList", 0, "inventoryCaseList", 0],
    ],
  ])("%s", (_name, Type, json, path) => {
    const r = Type.tryFromJson(json);
    expect(r.ok).toBe(false);
    // The check above already fails the test for a good result; this condition is there so that
    // TypeScript allows access to `error`.
    if (!r.ok) expect(r.error.path).toEqual(path);
  });

  it("no scalar field fails: a value of another kind gives its text form or no value", () => {
    const batch = AcceptBatchBean.fromJson({
      batchNum: 250811,
      num: [2],
      price: {},
      bolLongTerm: "长期",
      acceptNum: true,
    });
    expect([batch.batchNum, batch.totalNum, batch.price, batch.bolLongTerm, batch.acceptNum]).toEqual([
      "250811",
      null,
      null,
      null,
      null,
    ]);
    // The unreadable count and price are held as null but go out as 0.
    expect(batch.toJson()).toMatchObject({ num: 0, price: 0 });
    const line = AcceptDetailBean.fromJson({ acceptDetailList: "none", matName: ["藻酸盐"] });
    // An array in a text field turns into its bracketed text form, while a text in place of the
    // batch list gives null without failing the line.
    expect([line.acceptDetailList, line.matName]).toEqual([null, "[藻酸盐]"]);
  });
});

describe("a line and its batches as the entry holds them", () => {
  type Json = Record<string, unknown>;
  /** A material as a finder hands it: texts for numbers, keys no receipt table reads. */
  const finderMaterial: Json = {
    matId: 76001,
    productName: "一次性使用无菌注射针",
    productSpecId: 610501,
    materielCode: "KDL-0.45",
    recommendPrice: "35.88",
    price: "12.50",
    drugsType: "1",
    matCount: "12",
    specId: 88,
    acceptDetailList: [
      {
        inventoryAcceptDetailId: 7,
        batchNum: "B1",
        num: "2",
        price: "12.5",
        inventoryCaseList: [{ price: "3" }],
      },
      { acceptDetailId: "AD2", batchNum: "B2", acceptNum: 1.5, bolLongTerm: "1", caseNum: 2 },
    ],
  };

  it("a card starts empty, keeps its own counts on the device and sends what a save always sent", () => {
    const card = new AcceptBatchBean({ acceptDetailId: "AD7", batchNum: "B1", printNum: 3, originNum: 5 });
    expect([card.price, card.totalNum]).toEqual([null, null]);
    const body = card.toJson();
    expect(body).toMatchObject({ inventoryAcceptDetailId: "AD7", acceptDetailId: "AD7", price: 0, num: 0 });
    // Comparing key lists shows that the card's own `printNum` and `originNum` add nothing to the
    // body; the next check finds them in the stored form.
    expect(Object.keys(body)).toEqual(Object.keys(AcceptBatchBean.fromJson({}).toJson()));
    expect(card.toStoredJson()).toMatchObject({ printNum: 3, originNum: 5, price: null, num: null });
    const copy = card.copy();
    // The copy has the row id under both names although the card was given one, and its empty
    // price stays null and does not become 0.
    expect([copy.printNum, copy.originNum, copy.price, copy.inventoryAcceptDetailId]).toEqual([
      3,
      5,
      null,
      "AD7",
    ]);
  });

  it("a finder's material: what the tables do not read is kept on the device, never written", () => {
    const line = AcceptDetailBean.fromJson(finderMaterial);
    expect([line.matId, line.productSpecId, line.drugsType, line.materielCode, line.matCount]).toEqual([
      "76001",
      "610501",
      1,
      "KDL-0.45",
      12,
    ]);
    expect(line.toStoredJson()).toMatchObject({ specId: 88, materielCode: "KDL-0.45", matCount: 12 });
    const json = line.toJson();
    // The reference line gets an empty batch list on purpose: a line without one leaves that key
    // out, and the key lists would differ.
    expect(Object.keys(json)).toEqual(
      Object.keys(AcceptDetailBean.fromJson({ acceptDetailList: [] }).toJson()),
    );
    expect(line.batches[0].inventoryCaseList![0].toJson()).toEqual({ price: 3 });
  });

  // The whole text has to be a number: " 8 " reads as 8, but "12abc" is not cut down to 12.
  it.each([
    [12.5, 12.5],
    ["12.50", 12.5],
    [" 8 ", 8],
    // a price is sent back as it came: three decimals stay three
    [1.005, 1.005],
    ["12.345", 12.345],
    ["12abc", null],
    ["", null],
    [null, null],
  ])("a price of %o is held as %o (sent as 0 when none)", (given, price) => {
    for (const record of [
      AcceptDetailBean.fromJson({ price: given }),
      AcceptBatchBean.fromJson({ price: given }),
    ]) {
      expect(record.price).toBe(price);
      expect(record.toJson().price).toBe(price ?? 0);
    }
  });

  it("copies keep every key and share no batch or case", () => {
    const line = AcceptDetailBean.fromJson(finderMaterial);
    const copy = line.copy();
    // Comparing stored forms covers unread keys such as `specId`, which `toJson` would leave out.
    expect(copy.toStoredJson()).toEqual(line.toStoredJson());
    // Edits at two depths, batch and case, would reach the original if the copy shared either
    // object.
    copy.batches[0].totalNum = 9;
    copy.batches[0].inventoryCaseList![0].price = 9;
    expect([line.batches[0].totalNum, line.batches[0].inventoryCaseList![0].price]).toEqual([2, 3]);
  });

  it("with() changes only the given fields and takes the given batches as they are", () => {
    const line = AcceptDetailBean.fromJson(finderMaterial);
    const cards = [new AcceptBatchBean({ batchNum: "N1" })];
    const next = line.with({ price: 20, acceptDetailList: cards });
    expect([next.price, next.recommendPrice, next.productName]).toEqual([20, 35.88, "一次性使用无菌注射针"]);
    // Identity, not equality: the new line holds the caller's own array, so later changes to that
    // array show in the line.
    expect(next.acceptDetailList).toBe(cards);
    expect(line.price).toBe(12.5);
  });

  it("a merged line takes the later values where it has them, and both lines' batches", () => {
    const earlier = AcceptDetailBean.fromJson({
      matId: "1",
      price: 1,
      areaId: "Z1",
      note: "kept",
      acceptDetailList: [{ batchNum: "A" }],
    });
    const later = AcceptDetailBean.fromJson({
      matId: 1,
      price: 5,
      areaId: null,
      acceptDetailList: [{ batchNum: "B" }],
    });
    // The later price 5 replaces 1, but the later null `areaId` does not erase "Z1". The unread
    // `note` survives from the earlier line, and its batches come first.
    const merged = earlier.mergedWith(later);
    expect([merged.matId, merged.price, merged.areaId]).toEqual(["1", 5, "Z1"]);
    expect(merged.toStoredJson()).toMatchObject({ note: "kept" });
    expect(merged.batches.map((b) => b.batchNum)).toEqual(["A", "B"]);
  });

  it.each([
    ["batchNum", "B9", "batchNum", "B9"],
    ["batchNum", 9, "batchNum", null],
    ["num", 3, "totalNum", 3],
    ["num", "3", "totalNum", null],
    ["price", Number.NaN, "price", null],
    ["bolLongTerm", 1, "bolLongTerm", 1],
    ["bolLongTerm", null, "bolLongTerm", 0],
  ] as const)("a card's field %s given %o holds %s %o", (key, value, field, held) => {
    const card = new AcceptBatchBean();
    // Entering a value is stricter than reading JSON: "3" for `num` is dropped to null, where
    // `fromJson` would take a numeric text. `num` lands in `totalNum`, and a null `bolLongTerm`
    // becomes 0.
    card.enter(key, value);
    expect(card[field]).toBe(held);
  });
});
