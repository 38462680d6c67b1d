/*
 * Checks that copying a record gives an equal but independent record. A table of factories feeds
 * the first test, which sets each copy against the same record written out and read back; the
 * second test picks two of those factories by index and edits their copies. The last two tests
 * build a receipt and an outbound line of their own, to cover overriding a field during the copy
 * and values set on a record after it was read.
 */
import { describe, expect, it } from "vitest";
import { AcceptanceBean, AcceptBatchBean, AcceptDetailBean } from "./acceptance";
import { AgencyVipInfo } from "./cart";
import { CaseModel } from "./case_model";
import { ChooseGift } from "./coupon";
import { ExpressInfo } from "./express";
import { Receiver } from "./order_confirm";
import { InventoryTaskMatDetailVoList } from "./outbound_task_line";
import type { JsonRecord } from "./record";

// The records' copies are made from their typed values. Each must give what reading the
// record's own written form gave (its defaults filled in, its derived fields derived), and
// editing a copy, nested lists and records included, must leave the original as it was.

interface Copied extends JsonRecord {
  /**
   * Returning the interface itself lets the copy be written out and compared without knowing which
   * record class it is.
   */
  copy(): Copied;
}

/** What the writer and the reader together made of a record. */
const writtenAndRead = (r: Copied, stored = false): Copied =>
  (r.constructor as unknown as { fromJson(json: unknown): Copied }).fromJson(
    stored ? r.toStoredJson() : r.toJson(),
  );

/**
 * Each row holds a name, a factory and a flag. The factory gives every test a fresh record, so
 * edits in one cannot reach another. With the flag true the expected record comes from
 * `toStoredJson` rather than `toJson`. Rows 0 and 6 are also fetched by index further down, so a
 * new row belongs at the end.
 */
const cases: [string, () => Copied, boolean][] = [
  [
    "a receiver group with its addresses and suppliers",
    () =>
      Receiver.fromJson({
        id: "R1",
        isDefault: "1",
        deliverName: "王医生",
        receivers: [{ id: "R2", deliverName: "李" }],
        suppliers: [{ supliersId: "S1", skus: [{ skuCode: "K1", orderCnt: "2" }] }],
      }),
    false,
  ],
  ["a receiver made in code (its lists filled in)", () => new Receiver({ id: "R3" }), false],
  ["the member growth", () => AgencyVipInfo.fromJson({ vipGrade: "11", agencyVipGrowthDesc: "再买" }), false],
  ["a pickup booking", () => ExpressInfo.fromJson({ supplierId: "12", quickly: 1, orderCode: "O1" }), false],
  [
    "a gift choice made in code (no list until copied)",
    () => new ChooseGift({ giftName: "赠品", skuList: null }),
    false,
  ],
  [
    "a case with a code and no number",
    () => CaseModel.fromJson({ caseCode: "C1", caseId: 7, num: 2, caseCount: 3, relatedStatus: true }),
    false,
  ],
  [
    "a line of a receipt, kept keys included",
    () =>
      AcceptDetailBean.fromJson({
        matId: "M1",
        materielCode: "MC",
        matCount: 4,
        kept: { by: "scan" },
        acceptDetailList: [{ acceptDetailId: "AD1", num: "2", inventoryCaseList: [{ price: "3" }] }],
      }),
    true,
  ],
  [
    "a card made in code with one id name",
    () => new AcceptBatchBean({ acceptDetailId: "AD7", printNum: 3, originNum: 5 }),
    true,
  ],
];

describe("a record's copy", () => {
  it.each(cases)("%s: equals its written form read back", (_name, make, stored) => {
    const r = make();
    const copy = r.copy();
    expect(copy).not.toBe(r);
    // `toEqual` ignores the class of an object, so a copy that came out as a plain object with the
    // right fields would pass without this check.
    expect(copy.constructor).toBe(r.constructor);
    expect(copy).toEqual(writtenAndRead(r, stored));
    expect(copy.toStoredJson()).toEqual(writtenAndRead(r, stored).toStoredJson());
  });

  it("shares no list, nested record or kept value with the original", () => {
    const line = cases[6][1]() as AcceptDetailBean;
    const group = cases[0][1]() as Receiver;
    // The written forms are taken before the copies are made and edited, as the state the
    // originals must still show at the end.
    const before = [line.toStoredJson(), group.toJson()];
    const l = line.copy();
    // The edits go down two levels, to a batch and to a case inside it. A copy that only
    // duplicated the outer list would still share those objects, and the change would show in the
    // original.
    l.batches[0].totalNum = 9;
    l.batches[0].inventoryCaseList![0].price = 1;
    l.acceptDetailList!.push(new AcceptBatchBean());
    const g = group.copy();
    g.receivers[0].name = "张";
    // Pushing a supplier's own sku again changes nothing but the length of the list, so this line
    // tests that the copy has an array of its own.
    g.suppliers[0].skus.push(g.suppliers[0].skus[0]);
    expect([line.toStoredJson(), group.toJson()]).toEqual(before);
  });

  it("a receipt keeps its lines as they were, and writes what it wrote", () => {
    const r = AcceptanceBean.fromJson({
      supplierId: "S1",
      acceptDetailGroupList: [{ matId: "M1", matCount: 2, acceptDetailList: [{ batchNum: "B1" }] }],
    });
    const copy = r.copy({ doCode: "D1" });
    // Comparing texts instead of objects makes the order of keys count as well. A key that
    // `toJson` already wrote keeps its place when the spread overrides it.
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify({ ...r.toJson(), doCode: "D1" }));
    // a price not given yet stays not given, and the line keeps what only the device holds
    const line = copy.acceptDetailGroupList[0];
    expect([line.price, line.batches[0].price, line.matCount]).toEqual([null, null, 2]);
    line.batches[0].batchNum = "B2";
    expect(r.acceptDetailGroupList[0].batches[0].batchNum).toBe("B1");
  });

  it("an outbound line keeps what the screens set on its batches, and is chosen when it has batches", () => {
    const line = InventoryTaskMatDetailVoList.fromJson(
      {
        matId: "M1",
        inventoryTaskMatExtendDetailVoList: [{ batchNum: "B1", checkoutCount: 2, invalidDate: "2027-05-01" }],
      },
      { checkOutCount: true },
    );
    // The original is set to false so that the true expected of the copy can only come from being
    // worked out anew, here from the line having one batch, and not from being carried over.
    line.isChecked = false;
    const batch = line.inventoryTaskMatExtendDetailVoList![0];
    // These values are assigned after the reading, so the copy has to take them from the live
    // batch and not from the JSON the line was read from.
    batch.pickCount = 5;
    batch.selected = true;
    batch.inventoryCaseDtoList = [
      CaseModel.fromJson({ caseId: 1, relatedStatus: true }, { parseRelatedStatus: true }),
    ];
    // Both lists now hold the very same case object. The copy must replace it in each of them,
    // which is why both are tested with `not.toBe` below.
    batch.editCaseList = [batch.inventoryCaseDtoList[0]];
    const copy = line.copy();
    const b = copy.inventoryTaskMatExtendDetailVoList![0];
    expect(copy.isChecked).toBe(true);
    // `invalidDateExt` is not set anywhere in this test; it follows from the `invalidDate` given
    // in the JSON and has to be there on the copied batch too.
    expect([b.pickCount, b.selected, b.invalidDateExt]).toEqual([5, true, "2027-05-01"]);
    expect(b.inventoryCaseDtoList[0]).not.toBe(batch.inventoryCaseDtoList[0]);
    // The case was read with `parseRelatedStatus`, an option that `copy` is not given here, and
    // the flag must survive all the same.
    expect(b.inventoryCaseDtoList[0].relatedStatus).toBe(true);
    expect(b.editCaseList![0]).not.toBe(batch.editCaseList[0]);
    // The texts agree although `isChecked` is false on the line and true on its copy, so that flag
    // is no part of what `toJson` writes.
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(line.toJson()));
  });
});
