import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, isRefusal, ok, readData, readListValue, type Result } from "../../net/answer";
import { isJsonMap } from "../../utils/translate_utils";
import { request } from "../../net/request";
import { Application } from "../../utils/application";
import { ConfirmInventoryOutDetailModel } from "../../model/confirm_inventory_out_detail";
import { GetInventoryOutListData } from "./stock_return_records";
import { returnBody, type OutListMode } from "./stock_return_rules";
import type { InventoryOutMatDetailVoList } from "../../model/confirm_inventory_out_detail";
import { INV_PAGE_SIZE, readInvPage } from "../../data/inventory/inv_paged_list_repo";
import type { ListPage } from "../../net/paged";
import { InventoryRefundData, ReturnStorageOrderRecords } from "./return_order_records";
import { refundIdOf } from "./return_order_rules";

// The calls of taking issued goods back into stock: the warehouse's out orders, one order's
// lines, whether a line may come back, the return itself, and the return orders made.

export const OUT_LIST_PATH = inventory("/inventoryOut/out/getInventoryOutList");
export const OUT_DETAIL_PATH = inventory("/inventoryOut/out/getInventoryOutDetail");
export const UNIT_CHECK_PATH = inventory("/inventoryRefund/bolEqualManagerUnit");
export const REFUND_PATH = inventory("/inventoryRefund");

/**
 * What the line check answers: open the sheet, nothing, or a one-button notice; a refusal is
 * the failure (shown as a toast).
 */
export type LineCheck = { kind: "open" } | { kind: "no" } | { kind: "notice"; content: string };

const readReturnRow = (json: unknown): { ok: true; value: ReturnStorageOrderRecords } | { ok: false } => {
  const r = ReturnStorageOrderRecords.tryFromJson(json);
  return r.ok ? { ok: true, value: r.value } : { ok: false };
};

const readOrder = (json: unknown): { ok: true; value: GetInventoryOutListData } | { ok: false } => {
  const r = GetInventoryOutListData.tryFromJson(json);
  return r.ok ? { ok: true, value: r.value } : { ok: false };
};

export class StockReturnRepo {
  async outOrders(q: {
    mode: OutListMode;
    searchKey: string;
    smFlag: boolean;
  }): Promise<Result<GetInventoryOutListData[]>> {
    const answer = await request(inventoryUrl(OUT_LIST_PATH), {
      queryParameters: {
        smFlag: q.smFlag,
        searchKey: q.searchKey,
        status: q.mode === 0 ? "CANCLE" : "",
        inventoryId: Application.inventoryId ?? "",
      },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok([]);
    const rows = readListValue(data.value, readOrder);
    return rows ? ok(rows) : fail("出库单读取失败", "unreadable");
  }

  /** The order as answered, whatever its code; an unreadable answer is a failure. */
  async order(inventoryOutId: string): Promise<Result<ConfirmInventoryOutDetailModel>> {
    const answer = await request(inventoryUrl(OUT_DETAIL_PATH), {
      queryParameters: { inventoryOutId },
      options: { method: "get" },
    });
    const read = ConfirmInventoryOutDetailModel.tryFromJson(answer);
    return read.ok ? ok(read.value) : fail("出库单读取失败", "unreadable");
  }

  /** The check's `content` is the notice and the refusal's message (else the failure's own). */
  async checkLine(inventoryOutMatDetailId: number): Promise<Result<LineCheck>> {
    const answer = await request(inventoryUrl(UNIT_CHECK_PATH), {
      queryParameters: { inventoryOutMatDetailId },
      options: { method: "GET", hideMsg: true },
    });
    const content =
      isJsonMap(answer) && typeof answer.content === "string" && answer.content !== ""
        ? answer.content
        : null;
    const data = readData(answer);
    if (data.ok) return ok(data.value === false ? { kind: "no" } : { kind: "open" });
    if (isRefusal(data, "lineNotice")) return ok({ kind: "notice", content: content ?? "" });
    return { ...data, message: content ?? data.message };
  }

  /** Sends the return built from the lines; the new return order's id. */
  async submit(inventoryOutId: string, lines: InventoryOutMatDetailVoList[]): Promise<Result<string>> {
    const answer = await request(inventoryUrl(REFUND_PATH), {
      data: returnBody(inventoryOutId, lines),
      options: { method: "post" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = data.value;
    return ok(typeof id === "number" || typeof id === "string" ? String(id) : "");
  }

  /**
   * Page `page` of the warehouse's return orders, in the order the back end sends them. The
   * paging ends on the answer's total, and after a page that brought no rows.
   */
  async returnOrders(page: number): Promise<Result<ListPage<ReturnStorageOrderRecords>>> {
    const answer = await request(inventoryUrl(REFUND_PATH), {
      queryParameters: { inventoryId: Application.inventoryId ?? "", pageNum: page, pageSize: INV_PAGE_SIZE },
      options: { method: "GET", hideMsg: true },
    });
    const read = readInvPage(answer, readReturnRow, page);
    if (!read.ok) return read;
    return ok({ rows: read.value.rows, hasMore: read.value.hasMore && read.value.rows.length > 0 });
  }

  /**
   * One return order with its lines; `data` null when the answer brought none. An id that is
   * not all digits is asked for never.
   */
  async returnOrder(id: string): Promise<Result<InventoryRefundData | null>> {
    const digits = refundIdOf(id);
    if (digits === null) return fail("退领单不存在", "no-id");
    const answer = await request(inventoryUrl(`${REFUND_PATH}/${digits}`), { options: { method: "GET" } });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    const r = InventoryRefundData.tryFromJson(data.value);
    return r.ok ? ok(r.value) : fail("退领单读取失败", "unreadable");
  }
}
