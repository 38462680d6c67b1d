import { inventory, inventoryUrl } from "../../net/api_paths";
import { INVENTORY_CHANGE_PATH } from "../../data/inventory/inventory_change_path";
import { fail, ok, readData, readRecord, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { pageByShort, type ListPage } from "../../net/paged";
import { InOrderListBean, InOrderListEntity } from "../../model/stock_in";
import { OrderDetailBean } from "./return_records";

// The calls of a return to the supplier: the warehouse's returnable stock-in orders (20 a page,
// searched by text), one order with its batches, and the return itself (a stock-change order).

export const PAGE_RETURN_PATH = inventory("/inventory/in/find/pageReturn");
export const DETAIL_RETURN_PATH = inventory("/inventory/in/find/detailReturn");
export const RETURN_PAGE_SIZE = 20;

export function readOrders(answer: unknown): Result<ListPage<InOrderListBean>> {
  const data = readData(answer);
  if (!data.ok) return data;
  const entity = InOrderListEntity.tryFromJson(data.value);
  // a page without its record list is no page
  if (!entity.ok || entity.value.records === null) return fail(REQUEST_FAILED, codeOf(answer), "unreadable");
  return ok(pageByShort(entity.value.records, RETURN_PAGE_SIZE));
}

export class ReturnRepo {
  /** Page `page` (from 1) of the warehouse's returnable orders. */
  async load(page: number, inventoryId: string): Promise<Result<ListPage<InOrderListBean>>> {
    const answer = await request(inventoryUrl(PAGE_RETURN_PATH), {
      queryParameters: { pageNum: page, pageSize: RETURN_PAGE_SIZE, inventoryId },
    });
    return readOrders(answer);
  }

  /** Page `page` of the orders that hold a material matching `searchParam`. */
  async search(
    page: number,
    searchParam: string,
    inventoryId: string,
  ): Promise<Result<ListPage<InOrderListBean>>> {
    const answer = await request(inventoryUrl(PAGE_RETURN_PATH), {
      queryParameters: { pageNum: page, pageSize: RETURN_PAGE_SIZE, searchParam, inventoryId },
    });
    return readOrders(answer);
  }

  /** One order with its materials and batches. */
  async detail(inventoryInId: string): Promise<Result<OrderDetailBean>> {
    const answer = await request(inventoryUrl(DETAIL_RETURN_PATH), {
      queryParameters: { inventoryInId },
    });
    return readRecord(answer, (json) => OrderDetailBean.tryFromJson(json));
  }

  /** Sends the return; the new stock-change order's id. */
  async submit(body: Record<string, unknown>): Promise<Result<number>> {
    const answer = await request(inventoryUrl(INVENTORY_CHANGE_PATH), {
      data: body,
      options: { method: "POST" },
    });
    const data = readData(answer, { textCode: true });
    if (!data.ok) return data;
    const text = typeof data.value === "number" || typeof data.value === "string" ? String(data.value) : "";
    return /^\d+$/.test(text) ? ok(Number(text)) : fail(REQUEST_FAILED, codeOf(answer), "unreadable");
  }

  /**
   * Sends a return put together by hand (its code may come as text or number); the new order's
   * id, or null when the answer names none that is a whole number (the order is in all the same).
   */
  async submitManual(body: Record<string, unknown>): Promise<Result<number | null>> {
    const answer = await request(inventoryUrl(INVENTORY_CHANGE_PATH), {
      data: body,
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const text = typeof data.value === "number" || typeof data.value === "string" ? String(data.value) : "";
    return ok(/^\d+$/.test(text) ? Number(text) : null);
  }
}
