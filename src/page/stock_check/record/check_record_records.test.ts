/*
 * Feeds small JSON objects through the record readers and compares the fields that come out, then
 * puts such records into a CheckRecordModel. The `product` helper supplies a readable material and
 * each case overrides or adds just the fields it is about, so a failure points at those fields.
 * The model case depends on order: a check has to be set before materials, and materials before
 * batches.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { CheckRecord, CheckRecordForList, RecordBatch, RecordProduct } from "./check_record_records";
import { CheckRecordModel } from "./check_record_model";

// The review's readers: defaults, ids as text, times and dates reformatted, a value of a wrong
// kind failing the whole record, the writer round trip, and the model's replacing of materials.

const product = (more: Record<string, unknown> = {}) => ({
  matId: "M1",
  inventoryCheckMatId: 2,
  matName: "医用外科口罩",
  matCount: 10,
  ...more,
});

describe("the review's records", () => {
  it("counts an absent count as 0, an absent batch list as empty, and reads ids as text", () => {
    // The batch carries nothing but a numeric id, so its realCount of 0 can only come from the
    // reader's default, and 9 has to come out as "9".
    const p = RecordProduct.fromJson(product({ matId: 123, batches: [{ inventoryCheckMatBatchId: 9 }] }));
    expect([p.matId, p.realCount, p.batches?.[0].realCount, p.batches?.[0].inventoryCheckMatBatchId]).toEqual(
      ["123", 0, 0, "9"],
    );
    expect(RecordProduct.fromJson(product({ matId: "123" })).matId).toBe("123");
    expect(RecordProduct.fromJson(product()).batches).toEqual([]);
  });

  // Each row gives a name, the extra JSON, a function picking one field, and the value expected of
  // it.
  it.each([
    [
      "update time to the minute",
      { updateTime: "2023-05-04 10:20:30" },
      (r: CheckRecord) => r.updateTime,
      "2023-05-04 10:20",
    ],
    ["status 1.0 as 1", { checkStatus: 1.0 }, (r: CheckRecord) => r.checkStatus, 1],
    ["no materials until read", {}, (r: CheckRecord) => r.products, null],
  ])("keeps the %s", (_, json, pick, want) => {
    // An absent `products` stays null, unlike a material's absent `batches`, which becomes []:
    // null tells "not read yet" from "read and empty".
    expect(pick(CheckRecord.fromJson({ inventoryCheckPoolId: 78001, ...json }))).toEqual(want);
  });

  it("keeps a batch's expiry as its day", () => {
    const p = RecordProduct.fromJson(product({ batches: [{ invalidDate: "2025-01-31 00:00:00" }] }));
    expect(p.batches?.[0].invalidDate).toBe("2025-01-31");
  });

  // Each case spoils one field of a material that otherwise reads well; the last one shows that a
  // bad batch also fails the material around it.
  it.each([
    ["a number for a name", { matName: 5 }],
    ["a text for a count", { realCount: "5" }],
    ["a batch list that is no list", { batches: {} }],
    ["an expiry that is no date", { batches: [{ invalidDate: "soon" }] }],
  ])("fails the whole material on %s", (_, more) => {
    // tryFromJson reports the failure as a result with ok false, so nothing has to be caught here.
    expect(RecordProduct.tryFromJson(product(more)).ok).toBe(false);
  });

  it("fails a list row whose time is no date", () => {
    expect(CheckRecordForList.tryFromJson({ inventoryCheckPoolId: 1, updateTime: "x" }).ok).toBe(false);
    // A "T" between date and time is accepted too, and the seconds are cut: 08:09:10 is kept as
    // 08:09.
    expect(CheckRecordForList.fromJson({ updateTime: "2026-03-05T08:09:10" }).updateTime).toBe(
      "2026-03-05 08:09",
    );
  });

  it("writes a material so that reading it back gives an equal one", () => {
    const p = RecordProduct.fromJson(
      product({
        stockPrice: 3.5,
        bolSubmit: 4,
        memo: "请复盘",
        batches: [{ batchNum: "B1", invalidDate: "2025-01-31" }],
      }),
    );
    // Covers a nested batch as well: its day "2025-01-31" must be written in a form that the same
    // reader accepts again.
    expect(RecordProduct.fromJson(p.toJson())).toEqual(p);
  });
});

describe("the review's model", () => {
  it("stores no materials while no check is held; a reader of a held material sees its batches read", () => {
    const m = new CheckRecordModel();
    // With no check held there is nothing to attach the materials to, so the call leaves `record`
    // null instead of creating a check.
    m.setProducts([RecordProduct.fromJson(product())]);
    expect(m.record).toBeNull();
    m.setRecord(CheckRecord.fromJson({ inventoryCheckPoolId: 1 }));
    m.setProducts([RecordProduct.fromJson(product())]);
    // Taken from the model and not from the list passed in, so the reaction watches the object the
    // model really holds.
    const held = m.record!.products![0];
    const seen: string[][] = [];
    // A MobX reaction does not run its effect for the starting value, so `seen` gets an entry only
    // when the batch numbers change: the single ["B2"] proves one update of the held material
    // itself.
    const stop = reaction(
      () => (held.batches ?? []).map((b) => b.batchNum ?? ""),
      (nums) => seen.push(nums),
    );
    m.setBatches(held, [RecordBatch.fromJson({ batchNum: "B2" })]);
    stop();
    expect([seen, held.toJson().batches]).toEqual([
      [["B2"]],
      [RecordBatch.fromJson({ batchNum: "B2" }).toJson()],
    ]);
    m.clear();
    expect(m.record).toBeNull();
  });
});
