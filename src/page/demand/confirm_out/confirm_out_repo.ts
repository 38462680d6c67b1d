import { inventory, inventoryUrl } from "../../../net/api_paths";
import { fail, ok, readDone, readList, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { ZONE_LIST_PATH } from "../../../data/inventory/inventory_context_repo";
import { CASE_MAT_COST_LIST } from "../../../data/inventory/case_repo";
import { CaseModel } from "../../../model/case_model";
import { ZoneItem } from "../../../model/zone_item";
import { ConfirmInventoryOutDetailModel } from "../../../model/confirm_inventory_out_detail";
import type { CaseExtendRelation } from "./case_extend_relation";

// The calls of a warehouse-out order's confirmation: the warehouse's zones, the order, the cases
// of one of its batches, saving a batch's case links, and confirming receipt.

const OUT = "/inventoryOut/out";
export const OUT_DETAIL_PATH = inventory(`${OUT}/getInventoryOutDetail`);
export const OUT_CONFIRM_PATH = inventory(`${OUT}/applayInventoryOut`);
export const SAVE_RELATION_PATH = inventory("/inventory/apply/case/save/mat/extend/relation");

/** What the sheet needs to fetch a batch's cases. */
export interface BatchCasesQuery {
  costId: number | null;
  matId: string;
  detailExtendId: number;
}

export class ConfirmOutRepo {
  async zones(): Promise<Result<ZoneItem[]>> {
    const answer = await request(inventoryUrl(ZONE_LIST_PATH), { options: { method: "POST" } });
    return readList(answer, (json) => ZoneItem.tryFromJson(json));
  }

  /**
   * The order as answered, whatever its code: a failed call gives an envelope without `data`
   * (the request layer shows its message); an answer that cannot be read is a failure.
   */
  async order(inventoryOutId: string | null): Promise<Result<ConfirmInventoryOutDetailModel>> {
    const answer = await request(inventoryUrl(OUT_DETAIL_PATH), {
      queryParameters: { inventoryOutId: inventoryOutId ?? "" },
    });
    const read = ConfirmInventoryOutDetailModel.tryFromJson(answer);
    return read.ok ? ok(read.value) : fail("出库单读取失败");
  }

  /** The cases of the order's centre for a batch, each with its linked state as answered. */
  async batchCases(q: BatchCasesQuery): Promise<Result<CaseModel[]>> {
    const answer = await request(inventoryUrl(CASE_MAT_COST_LIST), {
      data: { costId: q.costId, matId: q.matId, type: "OUT", detailExtendId: q.detailExtendId },
      options: { method: "POST" },
    });
    return readList<CaseModel>(answer, (json) => {
      try {
        return { ok: true, value: CaseModel.fromJson(json, { parseRelatedStatus: true }) };
      } catch {
        return { ok: false };
      }
    });
  }

  async saveRelation(body: CaseExtendRelation): Promise<Result<string>> {
    const answer = await request(inventoryUrl(SAVE_RELATION_PATH), {
      data: body.toJson(),
      options: { method: "POST" },
    });
    return readDone(answer);
  }

  /** Confirms receipt; sent only from the dialog's "确定". */
  async confirm(inventoryOutId: string | null): Promise<Result<string>> {
    const answer = await request(inventoryUrl(OUT_CONFIRM_PATH), {
      queryParameters: { inventoryOutId: inventoryOutId ?? "" },
    });
    // the code is 10000 as a number or as text
    return readDone(answer);
  }
}
