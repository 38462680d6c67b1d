/*
 * Runs startPage, matchMaterial and filterHits on hits built through MatRecord and on a held task
 * with the single material 77001. That material and task are shared between cases and compared by
 * identity, so no case may change them.
 */
import { describe, expect, it } from "vitest";
import { InitStockDetailVos, InventoryInitStockGroups, OpenDetailBean } from "./open_detail_records";
import { PAGE_CHOOSER, PAGE_FORM, PAGE_NO_MATCH, filterHits, matchMaterial, startPage } from "./init_rules";
import { MatRecord } from "../../data/inventory/mat_record";

/** A material of the lookup as the finder hands it on. */
const lookup = (json: Record<string, unknown>) =>
  InventoryInitStockGroups.ofMaterial(MatRecord.fromJson(json));

// Opening the entry sheet: the start page by the number of hits, the task's saved material
// taking a hit's place (itself, or a copy when the hit carried batches), and the chooser's filter.

const hit = (matId: string, over: Record<string, unknown> = {}) =>
  lookup({ matId, productName: `name ${matId}`, ...over });

/**
 * Batch 41 differs from the scanned one in its number, and its count of 3 is the value checked
 * after the copy is changed.
 */
const savedM = new InventoryInitStockGroups({
  matId: "77001",
  productName: "Z350",
  initStockDetailVos: [new InitStockDetailVos({ initStockDetailId: 41, batchNum: "SAVED", num: 3 })],
});
const held = new OpenDetailBean({ initStockId: 83001, type: 0, inventoryInitStockGroups: [savedM] });

describe("opening the sheet", () => {
  it.each([
    [0, PAGE_NO_MATCH],
    [1, PAGE_FORM],
    [3, PAGE_CHOOSER],
  ])("%i hits start on page %i", (count, page) => expect(startPage(count)).toBe(page));

  it("keeps a hit the task does not hold, and any hit without a held task", () => {
    const g = hit("77009");
    expect(matchMaterial(held, g)).toBe(g);
    // 77001 is held by the task above, so only the null task explains why this hit comes back
    // unchanged.
    const same = hit("77001");
    expect(matchMaterial(null, same)).toBe(same);
    expect(matchMaterial(new OpenDetailBean({ initStockId: 1 }), g)).toBe(g);
  });

  it("gives the task's own material for a hit it holds, a copy when the hit carried batches", () => {
    expect(matchMaterial(held, hit("77001"))).toBe(savedM);
    // The batches in acceptDetailList are what turns the answer from the task's own object into a
    // copy.
    const withBatch = hit("77001", { acceptDetailList: [{ batchNum: "SCANNED" }] });
    const copy = matchMaterial(held, withBatch);
    expect(copy).not.toBe(savedM);
    // The scanned batch is not merged in: the copy lists the saved batches only.
    expect(copy.initStockDetailVos?.map((b) => b.batchNum)).toEqual(["SAVED"]);
    // the copy is the form's to change: the task's own stays as saved
    copy.initStockDetailVos![0].num = 9;
    // Still 3 after the copy was set to 9, so the batches are copied too and not just the material
    // around them.
    expect(savedM.initStockDetailVos![0].num).toBe(3);
  });

  it("keeps in the copy what the material's writer leaves out: the self-built flag, a batch's approval number", () => {
    const drug = InventoryInitStockGroups.fromJson({
      matId: "77002",
      drugsType: 1,
      bolTemporary: 1,
      initStockDetailVos: [{ initStockDetailId: 43, batchNum: "S1", standardCode: "国药准字H20140001" }],
    });
    const task = new OpenDetailBean({ initStockId: 83003, type: 0, inventoryInitStockGroups: [drug] });
    // The hit's batch has the same number, S1, as the saved one. Only the id 43 and the approval
    // number show that the copy's batch came from the task.
    const copy = matchMaterial(task, hit("77002", { acceptDetailList: [{ batchNum: "S1" }] }));
    expect(copy).not.toBe(drug);
    expect(copy.bolTemporary).toBe(1);
    expect(copy.initStockDetailVos?.map((b) => [b.initStockDetailId, b.standardCode])).toEqual([
      [43, "国药准字H20140001"],
    ]);
  });
});

describe("the chooser's filter", () => {
  // Each of the first three matches "abc" through a different field: name, variant in mixed case,
  // producer code. The third also has a null productSpecNameExt, which the filter must get past.
  const hits = [
    hit("1", { productName: "ABC 树脂" }),
    hit("2", { productName: "印模材", productSpecName: "xAbCx" }),
    hit("3", { productName: "针", productSpecNameExt: null, producerCode: "P-abc" }),
    hit("4", { productName: "手套" }),
  ];
  it.each([
    ["abc", ["1", "2", "3"]],
    ["ABC", ["1", "2", "3"]],
    ["手套", ["4"]],
    ["", ["1", "2", "3", "4"]],
    ["zzz", []],
  ])("%s keeps %j in order", (text, ids) => expect(filterHits(hits, text).map((m) => m.matId)).toEqual(ids));
});
