import { csAjaxUrl, inventoryUrl } from "../../net/api_paths";
import {
  ACCEPT_AND_IN_PATH,
  ACCEPT_ONLY_PATH,
  AFTER_SALE_LIST_PATH,
  ALLOCATION_PATH,
  EntryOnlineRepo,
  RECEIVE_PATH,
  type BoxAcceptWay,
  type OnlineAcceptance,
  type ReceiveDetail,
} from "../../data/inventory/entry_online_repo";
import {
  CS_WEB_SUCCESS,
  ok,
  readData,
  readRecord,
  unreadable,
  type Reader,
  type Result,
} from "../../net/answer";
import { request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { ZoneItem } from "../../model/zone_item";
import { RECEIVE_BOX } from "../../data/scan_repo";
import { ZONE_LIST_PATH } from "../../data/inventory/inventory_context_repo";
import {
  type AcceptanceDeliverBean,
  AcceptanceOnlineBean,
  BatchListEntry,
  type AcceptanceDetailBean,
} from "../../model/acceptance_online";

// The calls of the receipt of a mall delivery box: the box by its code, the storage zones, the
// batches of one line, and the three ways to accept the counted batches (with stock-in,
// acceptance only, and the plain receipt of a clinic without the inventory system). The bodies
// are built here from the typed records; every value travels as a query value or in the body.

// the box path is the scan lookups' own; the acceptance paths are shared with the older receipt
export const BOX_PATH = RECEIVE_BOX;
export { ALLOCATION_PATH, ACCEPT_AND_IN_PATH, ACCEPT_ONLY_PATH, RECEIVE_PATH, AFTER_SALE_LIST_PATH };

/** The after-sales kinds a line may be applied for from here. */
const APPLICABLE_KINDS = new Set(["3", "7"]);

/** With stock-in, acceptance only (a waiting stock-in order), the plain receipt. */
export type AcceptWay = BoxAcceptWay;
export type { OnlineAcceptance, ReceiveDetail };

/** The batches of the box with a count for this time, in the order of lines and batches. */
export function receiveDetails(lines: AcceptanceDetailBean[]): ReceiveDetail[] {
  return lines.flatMap((line) =>
    (line.deliverGoodAllocations ?? [])
      .filter((b) => (b.acceptNum ?? 0) > 0)
      .map((b) => ({ batchCode: b.batchCode, num: b.acceptNum ?? 0, skuCode: b.skuCode ?? line.skuCode })),
  );
}

const readBox: Reader<AcceptanceOnlineBean> = (json) =>
  isJsonMap(json) ? AcceptanceOnlineBean.tryFromJson(json) : { ok: false };

export class OnlineReceiptRepo {
  /** The acceptance and the after-sales records are the box calls of the older receipt too. */
  private readonly boxes = new EntryOnlineRepo("text");

  /** The box; a failure carries the back end's message. */
  async box(boxCode: string): Promise<Result<AcceptanceOnlineBean>> {
    return readRecord(
      await request(inventoryUrl(BOX_PATH), { queryParameters: { boxCode }, options: { hideMsg: true } }),
      readBox,
    );
  }

  /** The clinic's storage zones. */
  async zones(): Promise<Result<ZoneItem[]>> {
    const data = readData(
      await request(inventoryUrl(ZONE_LIST_PATH), { options: { method: "POST", hideMsg: true } }),
    );
    return data.ok ? ok(ZoneItem.fromJsonList(data.value)) : data;
  }

  /** The batches of one line. */
  async batches(q: {
    boxCode: string;
    skuCode: string;
    deliveryDetailId: string;
    deliveryOrderId: string;
  }): Promise<Result<AcceptanceDeliverBean[]>> {
    const answer = await request(inventoryUrl(ALLOCATION_PATH), {
      queryParameters: { ...q },
      options: { hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    try {
      return ok(BatchListEntry.fromJson(data.value));
    } catch {
      return unreadable(answer);
    }
  }

  /** Accepts the counted batches; the answer is the record's id ("" when the back end gave none). */
  accept(a: OnlineAcceptance, way: AcceptWay): Promise<Result<string>> {
    return this.boxes.accept(a, way);
  }

  /**
   * Whether the customer-service site offers an after-sales kind for the line; an answer
   * without the kinds offers none.
   */
  async supportsAfterSale(skuCode: string, soCode: string, agencyKey: string): Promise<Result<boolean>> {
    const url = csAjaxUrl("getOrderSkuInfo", [
      ["sku_code", skuCode],
      ["so_order_code", soCode],
      ["agencyKey", agencyKey],
    ]);
    const data = readData(await request(url, { options: { hideMsg: true } }), {
      success: CS_WEB_SUCCESS,
      numberCode: true,
    });
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return ok(false);
    const kinds = data.value.csSkuSupport;
    return ok(
      Array.isArray(kinds) &&
        kinds.some((k) => isJsonMap(k) && APPLICABLE_KINDS.has(String(k.supportType as string | number))),
    );
  }

  /** The line's after-sales records as the mall sends them. */
  afterSaleList(skuCode: string, poOrderCode: string): Promise<Result<unknown[]>> {
    return this.boxes.afterSaleList(skuCode, poOrderCode);
  }
}
