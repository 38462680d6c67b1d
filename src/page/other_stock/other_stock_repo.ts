import { inventory, inventoryUrl } from "../../net/api_paths";
import { OUT_MAT_SM_PATH } from "../../data/inventory/out_batches_path";
import { fail, ok, readData, readDone, readRecord, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import { OtherOutDetailBean } from "../../model/other_out_detail_bean";
import type { ZoneItem } from "../../model/zone_item";
import { InventoryTaskMatDetailVoList } from "../../model/outbound_task_line";
import type { SaveAccessOutBean } from "./other_out_rules";
import type { DealBatchRequestBean, MemoBean } from "./other_stock_records";

// The calls of the access orders: an order by id, the batches of one material saved to an other
// stock-in, a material removed from it, its confirmation into a warehouse, and the review of an
// other stock-out (agree, reject). The zones are the shared context call.

const BASE = "/inventory/access";
export const ACCESS_INFO_PATH = inventory(`${BASE}/accessInfo`);
export const DEAL_BATCH_PATH = inventory(`${BASE}/dealAccessInMatDetailBatch`);
export const DELETE_MAT_PATH = inventory(`${BASE}/deleteAccessInByMatId`);
export const CONFIRM_IN_PATH = inventory(`${BASE}/confirmAccessIn`);
export const CONFIRM_OUT_PATH = inventory(`${BASE}/confirmAccessOut`);
export const REJECT_OUT_PATH = inventory(`${BASE}/rejectAccessOut`);
export const SAVE_OUT_PATH = inventory(`${BASE}/saveAccessOut`);

export class OtherStockRepo {
  constructor(private readonly context = new InventoryContextRepo()) {}

  /** An access order; an answer without an order object is a failure. */
  async accessInfo(accessId: string): Promise<Result<OtherOutDetailBean>> {
    const answer = await request(inventoryUrl(ACCESS_INFO_PATH), { queryParameters: { accessId } });
    const data = readData(answer);
    if (!data.ok) return data;
    const read = OtherOutDetailBean.tryFromJson(data.value);
    return read.ok && data.value !== null && typeof data.value === "object"
      ? ok(read.value)
      : fail(REQUEST_FAILED, codeOf(answer));
  }

  async saveBatches(body: DealBatchRequestBean): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(DEAL_BATCH_PATH), { data: body.toJson(), options: { method: "POST" } }),
    );
  }

  /** Removes a material with its batches; only an answer `data` true is a success. */
  async deleteMaterial(matId: string, accessId: string): Promise<Result<true>> {
    const answer = await request(inventoryUrl(DELETE_MAT_PATH), {
      data: { matId, accessId },
      options: { method: "DELETE" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    return data.value === true ? ok(true) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** Confirms a stock-in into the chosen warehouse (all three as texts). */
  async confirmIn(accessId: string, memo: MemoBean): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(CONFIRM_IN_PATH), {
        data: { accessId, inventoryId: memo.inventoryId, memo: memo.memo },
        options: { method: "POST" },
      }),
    );
  }

  async confirmOut(inventoryAccessId: number): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(CONFIRM_OUT_PATH), {
        data: { accessId: inventoryAccessId },
        options: { method: "POST" },
      }),
    );
  }

  async rejectOut(inventoryAccessId: number, rebutMemo: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(REJECT_OUT_PATH), {
        data: { accessId: inventoryAccessId, rebutMemo },
        options: { method: "POST" },
      }),
    );
  }

  /** A material's stock-out line in a warehouse, with all its batches. */
  async outLine(inventoryId: number | null, matId: string): Promise<Result<InventoryTaskMatDetailVoList>> {
    const answer = await request(inventoryUrl(OUT_MAT_SM_PATH), {
      data: { inventoryId, matId },
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (data.ok && (data.value === null || typeof data.value !== "object")) {
      return fail(REQUEST_FAILED, codeOf(answer));
    }
    return readRecord(answer, (json) => InventoryTaskMatDetailVoList.tryFromJson(json));
  }

  /** Submits an other stock-out; the answer is the new order's id. */
  async saveOut(body: SaveAccessOutBean): Promise<Result<string>> {
    const answer = await request(inventoryUrl(SAVE_OUT_PATH), {
      data: body.toJson(),
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = data.value;
    return typeof id === "number" || (typeof id === "string" && id !== "")
      ? ok(String(id))
      : fail(REQUEST_FAILED, codeOf(answer));
  }

  zones(): Promise<Result<ZoneItem[]>> {
    return this.context.zones();
  }
}
