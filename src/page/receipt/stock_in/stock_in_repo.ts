import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readDone, readList, readRecord, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import type { ListPage } from "../../../net/paged";
import { loadInvPage } from "../../../data/inventory/inv_paged_list_repo";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import type { ZoneItem } from "../../../model/zone_item";
import { EntryRecord, EntryRecordForList, StockInLogEntry } from "./stock_in_records";

// The calls of the stock-in orders: a page of the warehouse's orders (with a search by
// material), an order with its lines, its log, the storage zones, the price of a line, the zone
// of a line, the rejection with a reason and the warehousing into a chosen warehouse. Ids go
// as query parameters or in the body, never into a path.

export const IN_PAGE_PATH = inventory("/inventory/in/find/page");
export const IN_DETAIL_PATH = inventory("/inventory/in/detail");
export const IN_LOG_PATH = inventory("/inventory/in/log");
export const IN_REJECT_PATH = inventory("/inventory/in/reject");
export const IN_WAREHOUSING_PATH = inventory("/inventory/in/warehousing");
export const IN_UPDATE_AREA_PATH = inventory("/inventory/in/updateArea");
export const IN_UPDATE_PRICE_PATH = inventory("/inventory/in/update/price");

/** What stocking an order in sends: the order, the chosen warehouse and the remark. */
export interface Warehousing {
  inventoryInId: string | null;
  inventoryId: number | null;
  memo: string | null;
}

export class StockInRepo {
  constructor(private readonly context = new InventoryContextRepo()) {}

  /** A page of the warehouse's orders; `searchKey` only once the search is shown. Rows that cannot be read are left out. */
  page(
    inventoryId: string,
    searchKey: string | null,
    page: number,
  ): Promise<Result<ListPage<EntryRecordForList>>> {
    const params: Record<string, unknown> = { inventoryId };
    if (searchKey !== null) params.searchKey = searchKey;
    return loadInvPage({ path: IN_PAGE_PATH, method: "GET", params }, page, (json) =>
      EntryRecordForList.tryFromJson(json),
    );
  }

  /** One order; an order that does not fit the records is a failure. */
  async detail(inventoryInId: string): Promise<Result<EntryRecord>> {
    return readRecord(
      await request(inventoryUrl(IN_DETAIL_PATH), { queryParameters: { inventoryInId } }),
      (json) => EntryRecord.tryFromJson(json),
    );
  }

  async log(inventoryInId: string): Promise<Result<StockInLogEntry[]>> {
    return readList(
      await request(inventoryUrl(IN_LOG_PATH), { queryParameters: { inventoryInId } }),
      (json) => StockInLogEntry.tryFromJson(json),
    );
  }

  zones(): Promise<Result<ZoneItem[]>> {
    return this.context.zones();
  }

  async reject(inId: string | null, rejectionReasons: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(IN_REJECT_PATH), {
        data: { rejectionReasons, inId },
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }

  /**
   * Stocks the order in. The page says a refusal itself (the refusal of a material under a
   * running stock check, `isStockCheckLock`, as a dialog).
   */
  async warehousing(w: Warehousing): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(IN_WAREHOUSING_PATH), {
        data: { inventoryInId: w.inventoryInId, inventoryId: w.inventoryId, memo: w.memo },
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }

  /** Moves a line into a zone: the zone's keys and the line's first batch row. */
  async updateArea(zone: ZoneItem, inventoryDetailId: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(IN_UPDATE_AREA_PATH), {
        data: {
          areaColor: zone.color,
          areaId: zone.id,
          areaLogo: zone.logo,
          areaName: zone.areaName,
          inventoryDetailId,
        },
        options: { method: "POST" },
      }),
    );
  }

  async updatePrice(inId: string | null, matId: string | null, price: number): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(IN_UPDATE_PRICE_PATH), {
        data: { inId, matId, price },
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }
}
