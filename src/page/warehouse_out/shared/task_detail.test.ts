/*
 * Checks how the outbound task records turn JSON into objects and back, using task 75001 and one
 * member as fixtures. Reading a whole task drops batches without a pick, while reading a line on
 * its own keeps them, so the two describes expect different batch counts from the same data. The
 * line and batch cases also fix the defaults, the fields left out on writing and the wrong types
 * that make a read throw. The member case is looser about numbers. Cases run in any order, since
 * each parses its own copy of the fixture.
 */
import { describe, expect, it } from "vitest";
import { implantMember, outboundTask75001 } from "../../../../server/fixtures/outbound_task_records";
import { CaseModel } from "../../../model/case_model";
import {
  InventoryTaskMatDetailVoList,
  InventoryTaskMatExtendDetailVoList,
} from "../../../model/outbound_task_line";
import { RecordReadError } from "../../../model/record";
import { expectFaithful } from "../../../test/record_round_trip";
import { CostMember, TaskDetail } from "./task_detail";

// The outbound task records over the task 75001 of the main warehouse: what each reads, the
// batches a loaded task keeps, and what each writes.

const lines = outboundTask75001.inventoryTaskMatDetailVoList;
/**
 * Batches of the second line; index 1 is NE2501A2, whose saved quantity is null.
 */
const compositeBatches = lines[1].inventoryTaskMatExtendDetailVoList;
/**
 * A deep copy keeps a read from altering the shared fixture, which later cases parse again and the
 * round trip compares against.
 */
const clone = <T>(v: T): T => structuredClone(v);

describe("TaskDetail", () => {
  it("keeps only the batches something was picked from; a line without any is not chosen", () => {
    const task = TaskDetail.fromJson(clone(outboundTask75001));
    const [implant, composite, alginate] = task.inventoryTaskMatDetailVoList!;
    // The fixture holds two batches for this line; only the picked one survives the task read.
    expect(implant.inventoryTaskMatExtendDetailVoList!.map((b) => b.batchNum)).toEqual(["IM2411"]);
    // a batch without a saved quantity is dropped as well
    expect(composite.inventoryTaskMatExtendDetailVoList!.map((b) => b.batchNum)).toEqual(["NE2405A2"]);
    // The alginate line has no batches, so it is unchecked, yet it stays in the task and is
    // written back below.
    expect([implant.isChecked, composite.isChecked, alginate.isChecked]).toEqual([true, true, false]);
    expect(task.inventoryTaskCountVo?.outCount).toBe(4);
  });

  it("writes isSelect null after costName, the counters and lines only when present", () => {
    const json = TaskDetail.fromJson(clone(outboundTask75001)).toJson();
    expect(json).toEqual({
      checkoutUser: "王医生",
      costId: 74001,
      costName: "种植科",
      isSelect: null,
      inventoryTaskCode: "CK20261226001",
      inventoryTaskCountVo: {
        countPrice: 5138,
        matCount: 3,
        outCount: 4,
        realCountPrice: 0,
        realMatCount: 0,
        realOutCount: 0,
      },
      inventoryTaskId: 75001,
      inventoryTaskMatDetailVoList: [
        expect.objectContaining({ matId: "M330100090" }),
        expect.objectContaining({ matId: "77001" }),
        expect.objectContaining({ matId: "77003" }),
      ],
      planTime: "2026-12-28 00:00:00",
    });
    // With only `costId` given, the counters and the lines are left out of the output, whereas
    // `isSelect` is still written as an explicit null.
    const bare = TaskDetail.fromJson({ costId: 74001 }).toJson();
    expect(bare).toMatchObject({ costId: 74001, isSelect: null });
    expect(bare).not.toHaveProperty("inventoryTaskCountVo");
    expect(bare).not.toHaveProperty("inventoryTaskMatDetailVoList");
  });
});

describe("InventoryTaskMatDetailVoList", () => {
  it("reads every batch by default; a present but empty list is not chosen, a missing one stays null", () => {
    // Read directly, the same line keeps both batches: the filtering belongs to the task's read,
    // not the line's.
    const implant = InventoryTaskMatDetailVoList.fromJson(clone(lines[0]));
    expect(implant.inventoryTaskMatExtendDetailVoList).toHaveLength(2);
    expect(implant.isChecked).toBe(true);
    const alginate = InventoryTaskMatDetailVoList.fromJson(clone(lines[2]));
    expect([alginate.inventoryTaskMatExtendDetailVoList, alginate.isChecked]).toEqual([[], false]);
    // No list gives null and an empty list gives [], but both leave the line unchecked.
    const bare = InventoryTaskMatDetailVoList.fromJson({ matId: "77003" });
    expect([bare.inventoryTaskMatExtendDetailVoList, bare.isChecked, bare.realOutCount]).toEqual([
      null,
      false,
      0,
    ]);
    expect(bare.toJson()).not.toHaveProperty("inventoryTaskMatExtendDetailVoList");
  });

  it("writes back what it read and keeps its access flag when read again", () => {
    const line = InventoryTaskMatDetailVoList.fromJson(clone(lines[0]));
    const json = line.toJson();
    expectFaithful(json, lines[0], ["_bolAccess"]);
    // the access flag read from "_bolAccess" is written under its own name
    expect(json).not.toHaveProperty("_bolAccess");
    expect(json).toMatchObject({ bolAccess: 1, bolCase: 1, areaId: "11", reservoirArea: 3 });
    // The second read starts from `bolAccess` instead of "_bolAccess", so the reader has to accept
    // both names or the flag would be lost.
    const again = InventoryTaskMatDetailVoList.fromJson(json);
    expect(again.bolAccess).toBe(1);
    expect(again.toJson()).toEqual(json);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a text id", { inventoryTaskMatDetailId: "750011" }],
    ["a text count", { leftCount: "1" }],
    ["a real where an integer belongs", { bolCase: 1.5 }],
    ["a number where the unit's text belongs", { stockUnit: 1 }],
    ["a batch with a text quantity", { inventoryTaskMatExtendDetailVoList: [{ checkoutCount: "1" }] }],
  ])("fails as a whole on %s", (_name, over) => {
    // `over` is spread last, so exactly one field of an otherwise valid line is replaced; even a
    // bad value inside a nested batch rejects the whole line.
    expect(() => InventoryTaskMatDetailVoList.fromJson({ ...clone(lines[0]), ...over })).toThrow(
      RecordReadError,
    );
  });

  it("reads an integral number written 3.0 as the integer 3", () => {
    // JavaScript holds 3.0 and 3 as the same number, so this passes where the fractional 1.5 above
    // is refused.
    expect(InventoryTaskMatDetailVoList.fromJson({ bolCase: 1.0, reservoirArea: 3.0 }).reservoirArea).toBe(3);
  });
});

describe("InventoryTaskMatExtendDetailVoList", () => {
  it("defaults its status and working quantity, copies its dates, and always writes its cases", () => {
    const b = InventoryTaskMatExtendDetailVoList.fromJson(clone(compositeBatches[1]));
    // The saved quantity stays null while the working `pickCount` starts at 0.
    expect([b.matOutStatus, b.checkoutCount, b.pickCount]).toEqual(["WAIT", null, 0]);
    expect([b.invalidDateExt, b.productionDateExt]).toEqual(["2027-07-16", null]);
    const json = b.toJson();
    expect(json).toEqual({
      batchNum: "NE2501A2",
      bolShare: 1,
      checkoutCount: null,
      createTime: "2026-12-26 10:30:00",
      invalidDate: "2027-07-16",
      invalidDateExt: "2027-07-16",
      inventoryTaskMatDetailId: 750012,
      inventoryTaskMatExtendDetailId: 7500122,
      matOutStatus: "WAIT",
      productionDate: null,
      productionDateExt: null,
      manageUnit: "支",
      stockTotal: 5,
      uniqueNum: null,
      unitTransfer: "1支=1支",
      updateTime: "2026-12-26 10:30:00",
      bolLongTerm: 0,
      inventoryCaseDtoList: [],
      financialPrice: 158,
    });
    // Each access must return the same array; otherwise the case pushed next would be missing from
    // the output.
    expect(b.inventoryCaseDtoList).toBe(b.inventoryCaseDtoList);
    b.inventoryCaseDtoList.push(new CaseModel({ caseCode: "BL1", caseCount: 1 }));
    b.editCaseList = [new CaseModel({ caseCode: "BL2" })];
    // `pickCount` and `editCaseList` are working state: after setting 3 and BL2, the written
    // `checkoutCount` is still null and only BL1 appears, its `caseCount` written as `num`.
    b.pickCount = 3;
    const written = b.toJson();
    expect(written.inventoryCaseDtoList).toEqual([expect.objectContaining({ caseCode: "BL1", num: 1 })]);
    expect(written.checkoutCount).toBeNull();
    expect(written).not.toHaveProperty("editCaseList");
  });
});

describe("CostMember", () => {
  it("reads its ids leniently and writes them as numbers", () => {
    const m = CostMember.fromJson(clone(implantMember));
    expect([m.agencyId, m.costId, m.userId]).toEqual([3301, 74001, 10086]);
    expect(m.toJson()).toEqual({
      agencyId: 3301,
      agencyName: "杭州岚禾口腔诊所",
      costCenterId: 740011,
      costId: 74001,
      costName: "种植科",
      createTime: "2025-09-01 09:00:00",
      realName: "王医生",
      udpateTime: "2026-01-05 18:22:10",
      userId: 10086,
    });
    // A missing id becomes 0 rather than null, and 2.9 is cut to 2, but text that is no number
    // still throws.
    expect(CostMember.fromJson({}).agencyId).toBe(0);
    expect(CostMember.fromJson({ userId: 2.9 }).userId).toBe(2);
    expect(() => CostMember.fromJson({ userId: "王" })).toThrow(RecordReadError);
  });
});
