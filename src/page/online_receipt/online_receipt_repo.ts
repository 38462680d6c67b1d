import { csAjaxUrl, inventoryUrl } from "../../net/api_paths";
import {
  ACCEPT_AND_IN_PATH,
  ACCEPT_ONLY_PATH,
  AFTER_SALE_LIST_PATH,
  ALLOCATION_PATH,
  RECEIVE_PATH,
} from "../../data/inventory/entry_online_repo";
import { Address } from "../../net/address";
import { CS_WEB_SUCCESS, ok, readData, readRecord, type Reader, type Result } from "../../net/answer";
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

/** One counted batch as the acceptance sends it. */
export interface ReceiveDetail {
  batchCode: string | null;
  num: number;
  skuCode: string | null;
}

/** What an acceptance sends besides the way it takes. */
export interface OnlineAcceptance {
  boxCode: string;
  doCode: string;
  memo: string;
  /** The receiver's name. */
  receiver: string;
  details: ReceiveDetail[];
  /** The warehouse ("" when none was chosen); not sent by the plain receipt. */
  inventoryId: string;
}

/** With stock-in, acceptance only (a waiting stock-in order), the plain receipt. */
export type AcceptWay = "stockIn" | "acceptOnly" | "receive";

/** The batches of the box with a count for this time, in the order of lines and batches. */
export function receiveDetails(lines: AcceptanceDetailBean[]): ReceiveDetail[] {
  return lines.flatMap((line) =>
    (line.deliverGoodAllocations ?? [])
      .filter((b) => (b.acceptNum ?? 0) > 0)
      .map((b) => ({ batchCode: b.batchCode, num: b.acceptNum ?? 0, skuCode: b.skuCode ?? line.skuCode })),
  );
}

const orNull = (v: string) => (v.trim() === "" ? null : v);

/** The body of an acceptance, each way with its own keys; a value without content goes as null. */
export function acceptBody(a: OnlineAcceptance, way: AcceptWay): Record<string, unknown> {
  const inventoryReceiveDetails = a.details.map((d) => ({
    batchCode: d.batchCode,
    num: d.num,
    skuCode: d.skuCode,
  }));
  if (way === "receive")
    return {
      boxCode: a.boxCode,
      doCode: a.doCode,
      memo: orNull(a.memo),
      receiveUserName: orNull(a.receiver),
      inventoryReceiveDetails,
    };
  return {
    boxCode: a.boxCode,
    doCode: a.doCode,
    memo: orNull(a.memo),
    receiveName: orNull(a.receiver),
    inventoryReceiveDetails,
    inventoryId: orNull(a.inventoryId),
  };
}

const readBox: Reader<AcceptanceOnlineBean> = (json) =>
  isJsonMap(json) ? AcceptanceOnlineBean.tryFromJson(json) : { ok: false };

const PATHS: Record<AcceptWay, string> = {
  stockIn: ACCEPT_AND_IN_PATH,
  acceptOnly: ACCEPT_ONLY_PATH,
  receive: RECEIVE_PATH,
};

export class OnlineReceiptRepo {
  /** The box; a failure carries the back end's message. */
  async box(boxCode: string): Promise<Result<AcceptanceOnlineBean>> {
    return readRecord(
      await request(inventoryUrl(BOX_PATH), { queryParameters: { boxCode }, options: { hideMsg: true } }),
      readBox,
    );
  }

  /** The clinic's storage zones (none when they cannot be had). */
  async zones(): Promise<ZoneItem[]> {
    const data = readData(
      await request(inventoryUrl(ZONE_LIST_PATH), { options: { method: "POST", hideMsg: true } }),
    );
    return data.ok ? ZoneItem.fromJsonList(data.value) : [];
  }

  /** The batches of one line (none when they cannot be had). */
  async batches(q: {
    boxCode: string;
    skuCode: string;
    deliveryDetailId: string;
    deliveryOrderId: string;
  }): Promise<AcceptanceDeliverBean[]> {
    const data = readData(
      await request(inventoryUrl(ALLOCATION_PATH), { queryParameters: { ...q }, options: { hideMsg: true } }),
    );
    if (!data.ok) return [];
    try {
      return BatchListEntry.fromJson(data.value);
    } catch {
      return [];
    }
  }

  /** Accepts the counted batches; the answer is the record's id ("" when the back end gave none). */
  async accept(a: OnlineAcceptance, way: AcceptWay): Promise<Result<string>> {
    const data = readData(
      await request(inventoryUrl(PATHS[way]), {
        data: acceptBody(a, way),
        options: { method: "POST", hideMsg: true },
      }),
      { textCode: way !== "acceptOnly" },
    );
    if (!data.ok) return data;
    const v = data.value;
    return ok(typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
  }

  /** Whether the customer-service site offers an after-sales kind for the line (false when it cannot say). */
  async supportsAfterSale(skuCode: string, soCode: string, agencyKey: string): Promise<boolean> {
    const url = csAjaxUrl("getOrderSkuInfo", [
      ["sku_code", skuCode],
      ["so_order_code", soCode],
      ["agencyKey", agencyKey],
    ]);
    const data = readData(await request(url, { options: { hideMsg: true } }), {
      success: CS_WEB_SUCCESS,
      numberCode: true,
    });
    if (!data.ok || !isJsonMap(data.value)) return false;
    const kinds = data.value.csSkuSupport;
    return (
      Array.isArray(kinds) &&
      kinds.some((k) => isJsonMap(k) && APPLICABLE_KINDS.has(String(k.supportType as string | number)))
    );
  }

  /** The line's after-sales records as the mall sends them. */
  async afterSaleList(skuCode: string, poOrderCode: string): Promise<Result<unknown[]>> {
    const data = readData(
      await request(Address.CS_DOMAIN + AFTER_SALE_LIST_PATH, {
        data: { skuCode, poOrderCode },
        options: { method: "POST", hideMsg: true },
      }),
    );
    if (!data.ok) return data;
    return ok(Array.isArray(data.value) ? data.value : []);
  }
}
