/*
 * Checks the JSON that the warehouse-out request records send, by passing a fixture task through
 * the display records and back. A display line is written to JSON and read again as a request
 * line, so renamed keys and dropped values show up on the way. The sender's own values, such as
 * the warehouse id, are set after reading because no JSON key fills them. The later blocks put
 * that line into a task header and check the smaller records alone.
 */
import { describe, expect, it } from "vitest";
import { outboundTask75001 } from "../../../../server/fixtures/outbound_task_records";
import { CaseModel } from "../../../model/case_model";
import { RecordReadError } from "../../../model/record";
import { TaskDetail } from "./task_detail";
import {
  CancelTask,
  CostCenter,
  ExtendIdAndCaseIdListRequest,
  InventoryApplyCaseMatExtendNumAoList,
  InventoryTaskAo,
  InventoryTaskMatDetailAo,
  InventoryTaskMatExtendDetailAoList,
} from "./inventory_task_ao";

// The request records as the senders make them: task 75001's implant line read back through its
// display record's JSON into the saved header, with its batch and the cases linked to it.

function savedLine(parseRelatedStatus = false) {
  // The fixture object is shared by the tests here, so a clone keeps the case pushed below from
  // reaching it.
  const task = TaskDetail.fromJson(structuredClone(outboundTask75001));
  const line = task.inventoryTaskMatDetailVoList![0];
  // caseCount is 1 while num is 0, so a test can tell which of the two ends up in the sent JSON.
  // relatedStatus starts true to show whether a reading keeps or drops it.
  const linked = new CaseModel({
    caseCode: "BL20261226001",
    caseId: 76001,
    caseCount: 1,
    num: 0,
    relatedStatus: true,
  });
  // The case has to be linked before toJson runs below, since the request line sees just what that
  // JSON holds.
  line.inventoryTaskMatExtendDetailVoList![0].inventoryCaseDtoList.push(linked);
  return { task, ao: InventoryTaskMatDetailAo.fromJson(line.toJson(), { parseRelatedStatus }) };
}

describe("the saved line", () => {
  it("reads the batches from …VoList and writes them as …AoList, the line's values as read", () => {
    const { ao } = savedLine();
    // inventoryId and inventoryName are plain fields outside the record definition; fromJson
    // leaves them null and the sender fills them in.
    ao.inventoryId = "330101";
    ao.inventoryName = "岚禾主仓库";
    const json = ao.toJson();
    // toEqual ignores key order, so this fixes which keys pass LINE_ORDER and not their sequence.
    // A field missing from that list would be dropped by inOrder without an error.
    expect(json).toEqual({
      bolShare: 1,
      companyCode: "LH",
      imgUrl: "",
      drugsType: 0,
      bolTemporary: 0,
      inventoryOutCount: 0,
      inventoryTaskId: 75001,
      inventoryTaskMatDetailId: 750011,
      inventoryTaskMatExtendDetailAoList: [expect.objectContaining({ batchNum: "IM2411" })],
      leftCount: 1,
      manageCostTotal: 4980,
      manageCostUnit: 4980,
      matId: "M330100090",
      matName: "士卓曼 BLT 骨水平种植体",
      materielCode: null,
      realOutCount: 0,
      salesUnit: "盒",
      specId: 70210,
      specName: "Φ4.1×10mm",
      specNameExt: "SLActive",
      stockUnit: "颗",
      unitTransfer: null,
      inventoryName: "岚禾主仓库",
      inventoryId: "330101",
      producerCode: "021.4410S",
      manageUnit: "颗",
    });
    // toEqual treats a key holding undefined as absent; this rejects the key itself.
    expect(json).not.toHaveProperty("inventoryTaskMatExtendDetailVoList");
    expect(json).toMatchObject({ manageUnit: "颗", inventoryId: "330101", inventoryName: "岚禾主仓库" });
  });

  it("sends each batch with its dates under …Ext, its unit as _manageUnit null, its cases counted under num", () => {
    const batch = savedLine().ao.toJson().inventoryTaskMatExtendDetailAoList as Record<string, unknown>[];
    // The dates are read under their plain names and written with the Ext ending. The unit is
    // looked up under _manageUnit, a key the display batch does not write, so it comes out null.
    expect(batch[0]).toEqual({
      batchNum: "IM2411",
      bolLongTerm: 0,
      checkoutCount: 1,
      invalidDateExt: "2028-11-30",
      inventoryTaskMatDetailId: 750011,
      inventoryTaskMatExtendDetailId: 7500111,
      matOutStatus: "WAIT",
      inventoryCaseDtoList: [expect.anything()],
      uniqueNum: null,
      productionDateExt: "2024-11-30",
      salesUnit: null,
      stockUnit: null,
      stockTotal: 6,
      _manageUnit: null,
      unitTransfer: "1支=1支",
    });
    // The case went in with num 0 and caseCount 1, and 1 comes out under num: the count is what is
    // sent. Its selection was true and reads false here because savedLine was called without the
    // flag.
    expect(batch[0].inventoryCaseDtoList).toEqual([
      expect.objectContaining({ caseCode: "BL20261226001", num: 1, isNew: false, relatedStatus: false }),
    ]);
  });

  it("keeps the cases' selection only when asked", () => {
    // The flag has to travel from the line through its batch to CaseModel.fromJson; a level that
    // failed to hand it on would turn this true into false.
    const kept = savedLine(true).ao.inventoryTaskMatExtendDetailAoList![0].inventoryCaseDtoList![0];
    const lost = savedLine(false).ao.inventoryTaskMatExtendDetailAoList![0].inventoryCaseDtoList![0];
    expect([kept.relatedStatus, lost.relatedStatus]).toEqual([true, false]);
  });

  // A missing batch list and an empty one stay distinct: null makes the writer omit the key, while
  // [] is a real list without batches.
  it.each<[string, Record<string, unknown>, (l: InventoryTaskMatDetailAo) => unknown, unknown]>([
    ["a null leftCount reads 0", { leftCount: null }, (l) => l.leftCount, 0],
    ["no batch list stays null", {}, (l) => l.inventoryTaskMatExtendDetailAoList, null],
    [
      "an empty batch list stays empty",
      { inventoryTaskMatExtendDetailVoList: [] },
      (l) => l.inventoryTaskMatExtendDetailAoList,
      [],
    ],
  ])("%s", (_name, json, pick, value) => {
    expect(pick(InventoryTaskMatDetailAo.fromJson(json))).toEqual(value);
  });

  it("fails on a text where an as-is number belongs", () => {
    // Fields declared as number take no text, so "750011" fails the whole record, whereas a
    // lenient field would convert it.
    expect(() => InventoryTaskMatDetailAo.fromJson({ inventoryTaskMatDetailId: "750011" })).toThrow(
      RecordReadError,
    );
    expect(() => InventoryTaskMatExtendDetailAoList.fromJson({ stockTotal: "6" })).toThrow(RecordReadError);
  });
});

describe("the saved header", () => {
  it("always sends planTimeExt null and never planTime, whatever it was read from", () => {
    const { task, ao } = savedLine();
    // The task's JSON holds its lines as a list under another key, so the header starts without a
    // line until one is assigned below.
    const header = InventoryTaskAo.fromJson(task.toJson());
    header.inventoryTaskMatDetailAo = ao;
    header.inventoryId = "330101";
    const json = header.toJson();
    // The four user fields are null because reading never fills them; they are sent as null and
    // not left out.
    expect(json).toEqual({
      checkoutUser: "王医生",
      costId: 74001,
      costName: "种植科",
      inventoryTaskCode: "CK20261226001",
      inventoryTaskMatDetailAo: expect.objectContaining({ matId: "M330100090" }),
      planTimeExt: null,
      applyUserId: null,
      applyUserName: null,
      receiveUserId: null,
      receiveUserName: null,
      inventoryId: "330101",
    });
    // An unset line is omitted from the JSON, unlike the user fields, which stay as null.
    expect(new InventoryTaskAo().toJson()).not.toHaveProperty("inventoryTaskMatDetailAo");
    expect(InventoryTaskAo.fromJson({ costId: "" }).costId).toBe(0);
  });

  // The second row nulls the cost centre to exercise the fallback in ofTask: null becomes 0,
  // matching what lenientInteger gives when the same task is read from JSON.
  it.each([
    ["task 75001", outboundTask75001],
    ["a task without cost centre or code", { ...outboundTask75001, costId: null, inventoryTaskCode: null }],
  ])("the header of %s: the shown task's head, the same as its JSON reads", (_name, json) => {
    // The second row is a shallow spread that still shares its nested lines with the fixture,
    // hence the deep clone.
    const task = TaskDetail.fromJson(structuredClone(json));
    const header = InventoryTaskAo.ofTask(task);
    expect(header.toJson()).toEqual(InventoryTaskAo.fromJson(task.toJson()).toJson());
    expect([header.costId, header.inventoryTaskMatDetailAo]).toEqual([task.costId ?? 0, null]);
  });
});

describe("the small records", () => {
  it("links cases by id and by code; a request of coded cases alone has no caseIds", () => {
    const r = new ExtendIdAndCaseIdListRequest();
    r.caseCodes = ["N1@2026-12-28"];
    r.inventoryTaskMatExtendDetailId = 7500111;
    // The code stands alone here, while the entry in caseCodes carries "@" and the day after it.
    r.inventoryApplyCaseMatExtendNumAoList.push(new InventoryApplyCaseMatExtendNumAoList("N1", 1, "CODE"));
    expect(r.toJson()).toEqual({
      caseCodes: ["N1@2026-12-28"],
      inventoryTaskMatExtendDetailId: 7500111,
      inventoryApplyCaseMatExtendNumAoList: [{ codeOrId: "N1", num: 1, type: "CODE" }],
    });
  });

  it("reads a released batch's id written 7.0 as 7 and a cost centre leniently", () => {
    const cancel = CancelTask.fromJson({ cancelNum: 1.5, taskMatDetailExtendId: 7.0 });
    // cancelNum is a plain number and keeps its fraction, so 1.5 stays 1.5; the id has to be
    // whole.
    expect(cancel.toJson()).toEqual({ cancelNum: 1.5, taskMatDetailExtendId: 7 });
    const centre = CostCenter.fromJson({
      agencyId: "3301",
      bolUsed: "1",
      costId: "74001",
      costName: "种植科",
    });
    // Numeric texts become numbers, "3301" giving 3301, and the absent groupId reads 0.
    expect([centre.agencyId, centre.bolUsed, centre.costId, centre.groupId]).toEqual([3301, 1, 74001, 0]);
  });
});
