import { inventory, inventoryUrl } from "../../net/api_paths";
import { INVENTORY_CHANGE_PATH } from "../../data/inventory/inventory_change_path";
import {
  loadStockRecords,
  readStockRecord as readStockRecords,
} from "../../data/inventory/stock_records_repo";
import {
  fail,
  isRefusal,
  ok,
  readData,
  readDone,
  readList,
  readRecord,
  REQUEST_FAILED,
  type Result,
} from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import type { Supplier } from "../../data/inventory/lookup_records";
import { Warehouse } from "../../model/warehouse";
import { MatListByProductIdData } from "../../model/mat_list_by_product_id";
import { isJsonMap } from "../../utils/translate_utils";
import { WAREHOUSE_LIST_PATH as CLINIC_WAREHOUSES_PATH } from "../../data/lookup/lookup_repo";
import { PictureUploadRepo, unusableUpload } from "../../data/picture_upload_repo";
import { isWebAddress } from "./adjustment_rules";
import { loadInvPage } from "../../data/inventory/inv_paged_list_repo";
import type { ListPage } from "../../net/paged";
import { AdjustmentOrderDetailsData, InventoryChangeRecords } from "./stock_change_records";

// The calls of a new stock adjustment: the suppliers and warehouses to choose from, all of
// the clinic's warehouses (the giving side of a transfer), a new other stock-in order, the
// stock records of a product in a warehouse, the damage photo upload (the shared picture
// upload) and the stock-change order itself; then the orders' pages, one order, and its
// review: approval, recall, rejection, the lines of a resubmission and a return's unit price.

export const SAVE_ACCESS_IN_PATH = inventory("/inventory/access/saveAccessIn");
export const UPDATE_STATUS_PATH = inventory("/inventoryChange/updateStatus");
export const AGAIN_DETAIL_PATH = inventory("/inventoryChange/getAgainDetail");
export const CHANGE_PRICE_PATH = inventory("/inventoryChange/changePrice");
export const orderPath = (id: number) => `${INVENTORY_CHANGE_PATH}/${encodeURIComponent(String(id))}`;

/** What an approval came to: stock changed ("done"), with a notice, or with an after-sales report. */
export type Approval = { kind: "done" } | { kind: "notice" | "report"; content: string };

/** A resubmission's lines. */
export interface AgainLines {
  lines: MatListByProductIdData[];
  periodChanged: boolean;
}

const readRecords = (json: unknown) => InventoryChangeRecords.tryFromJson(json);
const readDetail = (json: unknown) => AdjustmentOrderDetailsData.tryFromJson(json);

/** Largest picture sent (after scaling down), in bytes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

export class AdjustmentRepo {
  constructor(
    private readonly context = new InventoryContextRepo(),
    private readonly pictures = new PictureUploadRepo(),
  ) {}

  suppliers(): Promise<Result<Supplier[]>> {
    return this.context.suppliers();
  }

  warehouses(): Promise<Result<Warehouse[]>> {
    return this.context.warehouses();
  }

  /** All warehouses of the signed-in clinic. */
  async clinicWarehouses(): Promise<Result<Warehouse[]>> {
    return readList(await request(inventoryUrl(CLINIC_WAREHOUSES_PATH)), (json) =>
      Warehouse.tryFromJson(json),
    );
  }

  /** A new other stock-in order of the warehouse; its id as text. */
  async saveAccessIn(inventoryId: number | null): Promise<Result<string>> {
    const answer = await request(inventoryUrl(SAVE_ACCESS_IN_PATH), {
      queryParameters: inventoryId === null ? null : { inventoryId },
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = isJsonMap(data.value) ? data.value.accessId : null;
    return typeof id === "number" || (typeof id === "string" && id !== "")
      ? ok(String(id))
      : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** The stock records of a product in a warehouse, one per variant. */
  stockRecords(
    matId: string,
    inventoryId: string,
    productId: string,
  ): Promise<Result<MatListByProductIdData[]>> {
    return loadStockRecords(matId, inventoryId, productId);
  }

  /** Sends a stock-change order; the new order's id. */
  async submitOrder(body: Record<string, unknown>): Promise<Result<number>> {
    const answer = await request(inventoryUrl(INVENTORY_CHANGE_PATH), {
      data: body,
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = typeof data.value === "string" && /^\d+$/.test(data.value) ? Number(data.value) : data.value;
    return typeof id === "number" && Number.isInteger(id) ? ok(id) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** Uploads a damage photo; its address, only when it is a web address. */
  async uploadPhoto(picture: File): Promise<Result<string>> {
    if (!picture.type.startsWith("image/")) return fail("请选择图片", "-1", "unreadable");
    if (picture.size > MAX_PHOTO_BYTES) return fail("图片不能大于5MB", "-1", "unreadable");
    const uploaded = await this.pictures.upload(picture);
    if (!uploaded.ok) return uploaded;
    const path = uploaded.value?.path ?? null;
    return path !== null && isWebAddress(path) ? ok(path) : unusableUpload("图片上传失败");
  }

  /** Page `page` of the warehouse's stock-change orders. */
  orders(page: number, inventoryId: string): Promise<Result<ListPage<InventoryChangeRecords>>> {
    return loadInvPage(
      { path: INVENTORY_CHANGE_PATH, method: "GET", params: { inventoryId } },
      page,
      readRecords,
    );
  }

  /** One order with its lines. */
  async order(id: number): Promise<Result<AdjustmentOrderDetailsData>> {
    const answer = await request(inventoryUrl(orderPath(id)), { options: { hideMsg: true } });
    return readRecord(answer, readDetail);
  }

  /** Approves a waiting order. */
  async approve(id: number): Promise<Result<Approval>> {
    const answer = await request(inventoryUrl(INVENTORY_CHANGE_PATH), {
      queryParameters: { inventoryChangeId: id },
      options: { method: "PUT", hideMsg: true },
    });
    const done = readDone(answer);
    if (done.ok) return ok({ kind: "done" });
    const notice = isRefusal(done, "approvedWithNotice");
    if (notice || isRefusal(done, "approvedWithReport")) {
      const content = (answer as Record<string, unknown>).content;
      return ok({
        kind: notice ? "notice" : "report",
        content: typeof content === "string" ? content : content == null ? "" : String(content),
      });
    }
    return done;
  }

  /** Recalls a waiting order (its maker). */
  async recall(id: number, type: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(UPDATE_STATUS_PATH), {
        data: { changeStatus: "RECALL", inventoryChangeId: id, type },
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }

  /** Rejects a waiting order with the reason (trimmed here). */
  async reject(id: number, type: string, reason: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(UPDATE_STATUS_PATH), {
        data: { changeStatus: "REBUT", inventoryChangeId: id, rebutMemo: reason.trim(), type },
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }

  /**
   * The lines of a recalled or rejected order as they would be submitted again, and whether the
   * materials changed since (the first element says so; an empty list counts as changed).
   * Null: the back end sent no list.
   */
  async againDetail(id: number): Promise<Result<AgainLines | null>> {
    const answer = await request(inventoryUrl(AGAIN_DETAIL_PATH), {
      queryParameters: { changeId: id },
      options: { hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    const lines = readList(answer, readStockRecords);
    if (!lines.ok) return lines;
    const first: unknown = Array.isArray(data.value) ? data.value[0] : undefined;
    const periodChanged = first === undefined || (isJsonMap(first) && first.changeFlag === true);
    return ok({ lines: lines.value, periodChanged });
  }

  /** A line's new unit price ("" sends "0"). */
  async changePrice(detailId: number, price: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(CHANGE_PRICE_PATH), {
        queryParameters: { inventoryChangeMatDetailId: detailId, price: price === "" ? "0" : price },
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }
}
