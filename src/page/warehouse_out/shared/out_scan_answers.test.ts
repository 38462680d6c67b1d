import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../../../../server/stand_in";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { CaseModel } from "../../../model/case_model";
import { TaskDetail } from "./task_detail";

// What the scan-out sheet asks the stand-in: a scanned material's batches, the cost centre's
// cases of a material, a case created or corrected, and a line saved with its case links.

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

/**
 * Returns the whole envelope without looking at the HTTP status, so a refused request can be
 * examined like a successful one.
 */
async function call(path: string, body: unknown, method = "POST") {
  const res = await s.app.request(`/ruv-are-didu${path}`, {
    method,
    headers: { authorization: "standin-token-clinic", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; msg?: string; content?: string; data: unknown };
}

async function task(id: string) {
  const res = await s.app.request(`/ruv-are-didu/inventoryTask/task/getTaskDetail?taskId=${id}`, {
    headers: { authorization: "standin-token-clinic" },
  });
  return TaskDetail.fromJson(((await res.json()) as { data: unknown }).data);
}

describe("a scanned material's batches", () => {
  it("lists every batch of the warehouse, a used-up one too, earliest first, and what the tasks lock", async () => {
    const answer = await call("/inventoryTask/task/getOutMatSm", {
      inventoryId: 330101,
      matId: "M330100090",
    });
    expect(answer.code).toBe("10000");
    const line = InventoryTaskMatDetailVoList.fromJson(answer.data);
    // The batch with stock 0 has to stay in the list. The other two hold 3 and 2, which makes the
    // 5 checked below.
    expect(line.inventoryTaskMatExtendDetailVoList!.map((b) => [b.batchNum, b.stockTotal])).toEqual([
      ["FV2466", 0],
      ["FV2488", 3],
      ["FV2519", 2],
    ]);
    // 5 held, 1 picked by 75001 and waiting
    expect([line.inventoryOutCount, line.availableStock, line.bolCase]).toEqual([5, 4, 1]);
  });

  // The warehouse id is accepted as text as well as a number. A null id and an unknown material
  // give different codes, so the two failures can be told apart.
  it.each([
    [{ inventoryId: "330101", matId: "77002" }, "10000"],
    [{ inventoryId: null, matId: "77002" }, "400"],
    [{ inventoryId: 330101, matId: "no-such" }, "500"],
  ])("%j answers %s", async (body, code) => {
    expect((await call("/inventoryTask/task/getOutMatSm", body)).code).toBe(code);
  });
});

describe("the cost centre's cases of a material", () => {
  it("gives 种植科's implant cases only, ids as integers and texts as texts", async () => {
    const answer = await call("/inventory/apply/case/mat/cost/list", {
      costId: 74001,
      matId: "M330100090",
      type: "TASK",
    });
    const cases = (answer.data as unknown[]).map((j) => CaseModel.fromJson(j));
    // 76001 and 76002 share one case code, so the id is what tells cases apart. operationTime
    // stays the text that was sent, with or without a time of day.
    expect(cases.map((k) => [k.caseId, k.caseCode, k.operationTime])).toEqual([
      [76001, "BL20261226001", "2026-12-26 09:00:00"],
      [76002, "BL20261226001", "2026-12-26"],
      [76003, "BL20261226002", "2026-12-26 09:00:00"],
      [76005, "BL20261226002", "2026-12-27 14:00:00"],
    ]);
    const composite = await call("/inventory/apply/case/mat/cost/list", {
      costId: 74001,
      matId: "77001",
      type: "TASK",
    });
    const linked = (composite.data as unknown[]).map((j) => CaseModel.fromJson(j));
    // If case 76006 were missing, find would give undefined and the check would fail on the value
    // instead of throwing.
    expect(linked.find((k) => k.caseId === 76006)?.caseCount).toBe(2);
  });

  it("refuses a centre given as text", async () => {
    const answer = await call("/inventory/apply/case/mat/cost/list", {
      costId: "74001",
      matId: "x",
      type: "TASK",
    });
    expect(answer.code).not.toBe("10000");
  });
});

describe("creating and correcting a case", () => {
  // Here the centre's id goes as the text "74001" and is accepted, while the list request above
  // refuses that same text.
  const save = (caseNum: string) =>
    call("/inventory/apply/case/save/taskCase", {
      matId: "M330100090",
      costId: "74001",
      costName: "种植科",
      inventoryCaseDtoList: [{ caseNum, patientName: "周*", operationTime: "2026-12-28" }],
    });

  it("creates a case that the centre's list then holds, and refuses another centre's number", async () => {
    const made = await save("BL20261228009");
    expect(made.code).toBe("10000");
    const list = await call("/inventory/apply/case/mat/cost/list", {
      costId: 74001,
      matId: "M330100090",
      type: "TASK",
    });
    // The answer's data is the new case's id, looked up in the list fetched after the save.
    expect((list.data as { caseId: number }[]).some((k) => k.caseId === made.data)).toBe(true);
    // This number already belongs to another centre, 修复科, and the refusal names that centre.
    const refused = await save("BL20261225007");
    expect([refused.code, refused.content ?? refused.msg]).toEqual([
      "500",
      "该病历号已属于修复科，请核对病历号",
    ]);
  });

  // The rows differ in one respect at a time: a known case with a valid day, an unknown id, and a
  // known case whose day is not written as yyyy-MM-dd.
  it.each([
    [{ caseId: 76003, caseCode: "BL20261226012", operationTime: "2026-12-26", patientName: "李*" }, "10000"],
    [{ caseId: 1, caseCode: "BL1", operationTime: "2026-12-26", patientName: "李*" }, "500"],
    [{ caseId: 76003, caseCode: "BL1", operationTime: "26/12/2026", patientName: "李*" }, "500"],
  ])("an edit %j answers %s", async (body, code) => {
    const answer = await call("/inventory/apply/case/updateById", body, "PUT");
    expect(answer.code).toBe(code);
    // A refusal must bring some text to show, in content or else in msg; its wording is left open.
    if (code !== "10000") expect(answer.content ?? answer.msg).toBeTruthy();
  });
});

describe("saving a line from the sheet", () => {
  // Builds the request body by hand instead of through the request records. The line id is null,
  // as for a scanned material, and the extra line fields are spread last so that they can override
  // the defaults.
  const header = (rows: unknown[], line: Record<string, unknown> = {}) => ({
    costId: 74002,
    costName: "修复科",
    inventoryId: "330101",
    inventoryTaskMatDetailAo: {
      matId: "77002",
      inventoryTaskMatDetailId: null,
      inventoryTaskMatExtendDetailAoList: rows,
      ...line,
    },
  });

  it("a scanned line reaches the centre's task line, its batch named by number", async () => {
    // The batch's own id is null, so batchNum is all the server has to find it by.
    const answer = await call(
      "/inventoryTask/task/smSaveMatDetailNew",
      header([{ batchNum: "S24117", checkoutCount: 5, inventoryTaskMatExtendDetailId: null }]),
    );
    expect(answer.code).toBe("10000");
    const line = (await task("75002")).inventoryTaskMatDetailVoList![0];
    // The refusal test below shows this batch starting with 2 picked. Saving 5 gives 5 and not 7:
    // the quantity replaces the earlier pick.
    expect(line.inventoryTaskMatExtendDetailVoList!.map((b) => b.checkoutCount)).toEqual([5]);
  });

  // Each row breaks one limit: 70 pieces exceed the batch's stock, and a case quantity of 2
  // exceeds the 1 piece taken out.
  it.each([
    ["more than the batch holds", [{ batchNum: "S24117", checkoutCount: 70 }], "库存不足"],
    [
      "more cases than pieces",
      [{ batchNum: "S24117", checkoutCount: 1, inventoryCaseDtoList: [{ caseId: 76004, num: 2 }] }],
      "病历数量之和不能大于出库数",
    ],
  ])("refuses %s and keeps the picks", async (_, rows, message) => {
    const answer = await call("/inventoryTask/task/smSaveMatDetailNew", header(rows));
    expect(answer.content ?? answer.msg).toContain(message);
    const line = (await task("75002")).inventoryTaskMatDetailVoList![0];
    // The quantity is still the 2 the task started with, so the refused save left nothing behind.
    expect(line.inventoryTaskMatExtendDetailVoList!.map((b) => b.checkoutCount)).toEqual([2]);
  });

  it("refuses an issue naming a case the clinic does not hold", async () => {
    const answer = await call("/inventoryTask/task/checkOutTask", {
      matIds: 750021,
      inventoryId: "330101",
      memo: "",
      extendIdAndCaseIdList: [{ caseIds: [99], inventoryTaskMatExtendDetailId: 7500211 }],
      receiverUser: "王医生",
      receiverUserId: 10086,
      version: "V3.7.9",
    });
    expect(answer.content ?? answer.msg).toBe("病历不存在");
    // The task still lists its three lines, so the refused issue took none of them off.
    expect((await task("75002")).inventoryTaskMatDetailVoList).toHaveLength(3);
  });
});
