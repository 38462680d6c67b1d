/*
 * Sends the three requests about one stock anomaly and reduces each answer to a Result: the detail
 * is parsed into a record, while confirming and cancelling just report how the call ended.
 */
import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readDone, readRecord, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { MatUnitUpdateBean, type UpdateConfirmReqBean } from "./mat_unit_update_records";

// The calls of the stock-anomaly detail: the anomaly, its correction and its closing.

export const ANOMALY_DETAIL_PATH = inventory("/inventory/mat/unit/update/detail");
export const ANOMALY_CONFIRM_PATH = inventory("/inventory/mat/unit/update/confirm");
export const ANOMALY_CANCEL_PATH = inventory("/inventory/mat/unit/update/cancel");

export class AbnormalRepo {
  async detail(id: number): Promise<Result<MatUnitUpdateBean>> {
    const answer = await request(inventoryUrl(ANOMALY_DETAIL_PATH), { queryParameters: { id } });
    return readRecord(answer, (json) => MatUnitUpdateBean.tryFromJson(json));
  }

  /**
   * The body's toJson leaves out the line list when the anomaly has no warehouses, so the request
   * then carries the id alone.
   */
  async confirm(body: UpdateConfirmReqBean): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(ANOMALY_CONFIRM_PATH), { data: body.toJson(), options: { method: "POST" } }),
    );
  }

  /**
   * Accepts null, unlike detail, because the id in a loaded record is nullable; null is passed on
   * in the body.
   */
  async cancel(id: number | null): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(ANOMALY_CANCEL_PATH), { data: { id }, options: { method: "POST" } }),
    );
  }
}
