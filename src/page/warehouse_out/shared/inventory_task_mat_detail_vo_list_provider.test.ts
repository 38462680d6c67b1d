/*
 * Exercises the model that holds the current outbound line: its case counts per batch, and what a
 * MobX reader of the line is told. Each test builds its own provider, so the app-wide one plays no
 * part.
 */
import { reaction, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { outboundTask75001 } from "../../../../server/fixtures/outbound_task_records";
import { CaseModel } from "../../../model/case_model";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { InventoryTaskMatDetailVoListProvider } from "./inventory_task_mat_detail_vo_list_provider";
import { InventoryTaskAo } from "./inventory_task_ao";

// The held outbound line's case sums per batch, and which changes the model announces.

function held(counts: (number | null)[] | null) {
  const line = InventoryTaskMatDetailVoList.fromJson(
    structuredClone(outboundTask75001.inventoryTaskMatDetailVoList[0]),
  );
  const batch = line.inventoryTaskMatExtendDetailVoList![0];
  // Codes follow the position in the list, so the expected codes show which entries survived the
  // filter.
  batch.editCaseList =
    counts === null ? null : counts.map((n, i) => new CaseModel({ caseCode: `BL${i}`, caseCount: n }));
  const p = new InventoryTaskMatDetailVoListProvider();
  p.setInventoryTaskMatDetailVoList(line);
  return p;
}

describe("InventoryTaskMatDetailVoListProvider", () => {
  // For [null, 0, -1, 4] the filter keeps the last entry alone, so the sum is 4 and the list is
  // BL3; −1 does not lower the sum to 3.
  it.each<[string, (number | null)[] | null, number, string[]]>([
    ["2 + 3", [2, 3], 5, ["BL0", "BL1"]],
    ["null, 0 and −1 left out", [null, 0, -1, 4], 4, ["BL3"]],
    ["no cases", [], 0, []],
    ["no case list", null, 0, []],
  ])("%s", (_name, counts, sum, codes) => {
    const p = held(counts);
    expect(p.getRelatedCaseCount(0)).toBe(sum);
    expect(p.getRelatedCaseList(0).map((c) => c.caseCode)).toEqual(codes);
    // Two calls give two arrays, so a caller may trim its list without changing the batch.
    expect(p.getRelatedCaseList(0)).not.toBe(p.getRelatedCaseList(0));
  });

  it("gives 0 and an empty list without a line or beyond its batches", () => {
    const p = new InventoryTaskMatDetailVoListProvider();
    expect([p.getRelatedCaseCount(0), p.getRelatedCaseList(0)]).toEqual([0, []]);
    expect(held([2]).getRelatedCaseCount(5)).toBe(0);
  });

  it("a reader of the line is told of a new line, not of the header's clearing, which leaves the line", () => {
    const p = held([1]);
    let notices = 0;
    // The reaction tracks just the line and does not fire on its first run, so notices counts
    // later replacements of the line.
    const stop = reaction(
      () => p.inventoryTaskMatDetailVoList,
      () => notices++,
    );
    const line = p.inventoryTaskMatDetailVoList;
    // The header has no setter method, so the write to it is wrapped in an action.
    runInAction(() => (p.inventoryTaskAo = new InventoryTaskAo({ costId: 74001 })));
    p.clearInventoryTaskMatDetailAo();
    expect([notices, p.inventoryTaskAo, p.inventoryTaskMatDetailVoList]).toEqual([0, null, line]);
    p.setInventoryTaskMatDetailVoList(null);
    stop();
    expect(notices).toBe(1);
  });
});
