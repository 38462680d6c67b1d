/*
 * Sends the requests of demand allocation and turns their answers into a Result, so a caller
 * checks `ok` before it uses a value. The reads pass ids as query text and decode the payload
 * through a record's tryFromJson. Creating tasks mixes both ways, with ids in the query and the
 * entries as the body, while replenish and cancel put everything in the body. The class keeps no
 * state between calls, so the methods need no order among themselves.
 */
import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readData, readDone, readList, readRecord, type Result, ok } from "../../../net/answer";
import { request } from "../../../net/request";
import {
  AddInventoryTaskAo,
  CostCenterInventoryApplyVo,
  CostCenterMatApplyVo,
  CostCenterMatVo,
} from "./demand_allocation_records";

// The calls of allocating a cost centre's demands: its demand lines on the warehouse, creating
// the outbound tasks from the chosen entries, the applications behind a line, a short material's
// demand across every centre, replenishment and cancelling a line. Every id goes out as an
// encoded query parameter.

export const DEMAND_OF_CENTRE = inventory("/inventoryApply/queryCostCenterInventoryApply");
export const CREATE_TASK = inventory("/inventoryApply/createInventoryTask");
export const APPLICATIONS = inventory("/inventoryApply/queryMatApplyListByCostIdAndMatId");
export const UNDER_STOCK = inventory("/inventoryApply/queryMatApplyListUnderStock");
export const REPLENISHMENT = inventory("/Supplement/replenishment");
export const CANCEL_APPLY = inventory("/inventoryApply/cancelApply");

/**
 * A null id becomes an empty parameter instead of the text "null"; the strict check keeps 0 as
 * "0".
 */
const idText = (id: number | null) => (id === null ? "" : String(id));

export class DemandAllocationRepo {
  async demand(costId: number | null, inventoryId: string): Promise<Result<CostCenterInventoryApplyVo>> {
    const answer = await request(inventoryUrl(DEMAND_OF_CENTRE), {
      queryParameters: { costId: idText(costId), inventoryId },
    });
    return readRecord(answer, (json) => CostCenterInventoryApplyVo.tryFromJson(json));
  }

  /** Creates the outbound tasks; the new task's id (null when the answer names none). */
  async createTask(
    costId: number | null,
    inventoryId: string,
    entries: AddInventoryTaskAo[],
  ): Promise<Result<number | null>> {
    // The entries travel as a JSON array that is already text; an empty list is still sent, as
    // "[]".
    const answer = await request(inventoryUrl(CREATE_TASK), {
      queryParameters: { costId: idText(costId), inventoryId },
      data: JSON.stringify(entries.map((e) => e.toJson())),
      options: { method: "POST" },
    });
    const data = readData(answer);
    // A failure goes back unchanged, so ok(null) below means only that the call succeeded without
    // a usable id.
    if (!data.ok) return data;
    const v = data.value;
    // A number and a text of digits both count: 76010 and "76010" give 76010, while "12a", "-5"
    // and "" give null.
    const id = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : null;
    // Zero, fractions and ids beyond the safe integer range become null, because a rounded id
    // could name another task.
    return ok(id !== null && Number.isSafeInteger(id) && id > 0 ? id : null);
  }

  async applications(matId: string | null, costId: number | null): Promise<Result<CostCenterMatApplyVo[]>> {
    const answer = await request(inventoryUrl(APPLICATIONS), {
      queryParameters: { matId: matId ?? "", costId: idText(costId) },
    });
    return readList(answer, (json) => CostCenterMatApplyVo.tryFromJson(json));
  }

  async underStock(matId: string | null, inventoryId: string): Promise<Result<CostCenterMatVo>> {
    const answer = await request(inventoryUrl(UNDER_STOCK), {
      queryParameters: { matId: matId ?? "", inventoryId },
    });
    return readRecord(answer, (json) => CostCenterMatVo.tryFromJson(json));
  }

  async replenish(
    costId: number | null,
    matId: string | null,
    supplementTotal: number,
  ): Promise<Result<string>> {
    // Unlike the query calls, a null costId or matId stays null in this body.
    const answer = await request(inventoryUrl(REPLENISHMENT), {
      data: { costId, matId, supplementTotal, supplementType: 1 },
      options: { method: "POST" },
    });
    return readDone(answer);
  }

  async cancel(
    costId: number | null,
    matId: string | null,
    memo: string,
    quantity: number | null,
  ): Promise<Result<string>> {
    const answer = await request(inventoryUrl(CANCEL_APPLY), {
      data: { costId, matId, memo, quantity },
      options: { method: "POST" },
    });
    return readDone(answer);
  }
}
