import { inventory, inventoryUrl } from "../../net/api_paths";
import { Address } from "../../net/address";
import { ok, readData, readRecord, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { RECEIVE_BOX } from "../scan_repo";
import { EntryOnline, type EntryOnlineProduct } from "./entry_online";

// The calls of receiving a mall delivery box, shared by the box's receipt pages and the
// machined-parts receiving: the box by its code, the batches of one of its products, the ways
// to accept the counted batches and the after-sales records of a product. Every value travels
// as a query value or in a body built here.

export const ALLOCATION_PATH = inventory("/do/receive/allocation");
export const ACCEPT_AND_IN_PATH = inventory("/inventory/accept/complete/accept/online/and/in");
export const ACCEPT_ONLY_PATH = inventory("/inventory/accept/complete/accept/online");
export const RECEIVE_PATH = inventory("/do/receive");
export const WORKPIECE_ACCEPT_PATH = inventory("/workpiece/inventory/in/complete/accept/online/and/in");
export const AFTER_SALE_LIST_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cs/front/order/list";

/** One counted batch as an acceptance sends it. */
export interface ReceiveDetail {
  batchCode: string | null;
  num: number;
  skuCode: string | null;
}

/**
 * With stock-in, acceptance only (a waiting stock-in order), the plain receipt of a clinic
 * without the inventory system, and the machined parts' stock-in (a waiting workpiece in-order).
 */
export type AcceptWay = "stockIn" | "acceptOnly" | "receive" | "workpiece";

/** The ways a box's own receipt page accepts (machined parts are received elsewhere). */
export type BoxAcceptWay = Exclude<AcceptWay, "workpiece">;

/**
 * How the chosen warehouse travels: as the number the back end keeps it by (the older receipt
 * and the machined parts), or as the text it was chosen as (the box's receipt page).
 */
export type WarehouseForm = "number" | "text";

/** What an acceptance sends besides the way it takes. */
export interface OnlineAcceptance {
  boxCode: string;
  doCode: string;
  memo: string;
  /** The receiver's name. */
  receiver: string;
  details: ReceiveDetail[];
  /** The warehouse ("" when none was chosen); sent only with and without stock-in. */
  inventoryId: string;
}

const orNull = (v: string) => (v.trim() === "" ? null : v);

/** The body of an acceptance, each way with its own keys; a value without content goes as null. */
export function acceptBody(
  a: OnlineAcceptance,
  way: AcceptWay,
  warehouse: WarehouseForm = "number",
): Record<string, unknown> {
  const inventoryReceiveDetails = a.details.map((d) => ({
    batchCode: d.batchCode,
    num: d.num,
    skuCode: d.skuCode,
  }));
  const head = { boxCode: a.boxCode, doCode: a.doCode, memo: orNull(a.memo) };
  if (way === "receive") return { ...head, receiveUserName: orNull(a.receiver), inventoryReceiveDetails };
  if (way === "workpiece") return { ...head, receiveName: orNull(a.receiver), inventoryReceiveDetails };
  const id = orNull(a.inventoryId);
  const inventoryId = warehouse === "number" && id !== null && /^\d+$/.test(id) ? Number(id) : id;
  return { ...head, receiveName: orNull(a.receiver), inventoryReceiveDetails, inventoryId };
}

const PATHS: Record<AcceptWay, string> = {
  stockIn: ACCEPT_AND_IN_PATH,
  acceptOnly: ACCEPT_ONLY_PATH,
  receive: RECEIVE_PATH,
  workpiece: WORKPIECE_ACCEPT_PATH,
};

const readBox: Reader<EntryOnline> = (json) => {
  if (!isJsonMap(json)) return { ok: false };
  const r = EntryOnline.tryFromJson(json);
  return r.ok ? { ok: true, value: r.value } : { ok: false };
};

export class EntryOnlineRepo {
  constructor(private readonly warehouse: WarehouseForm = "number") {}

  /** The box, read strictly; a failure carries the back end's message. */
  async box(boxCode: string): Promise<Result<EntryOnline>> {
    return readRecord(
      await request(inventoryUrl(RECEIVE_BOX), { queryParameters: { boxCode }, options: { hideMsg: true } }),
      readBox,
    );
  }

  /**
   * The box as the back end sends it, for a page that hands a box on as its "data" argument;
   * only a box that reads strictly is handed on.
   */
  async boxData(boxCode: string): Promise<Result<Record<string, unknown>>> {
    return readRecord<Record<string, unknown>>(
      await request(inventoryUrl(RECEIVE_BOX), { queryParameters: { boxCode }, options: { hideMsg: true } }),
      (json) =>
        isJsonMap(json) && readBox(json).ok
          ? { ok: true, value: json as Record<string, unknown> }
          : { ok: false },
    );
  }

  /** The batch lines of a product of the box, as JSON for the model to read (none: an empty list). */
  async allocation(boxCode: string, product: EntryOnlineProduct): Promise<Result<unknown[]>> {
    const t = (v: unknown) => (v === null || v === undefined ? "" : String(v));
    const data = readData(
      await request(inventoryUrl(ALLOCATION_PATH), {
        queryParameters: {
          boxCode,
          skuCode: t(product.skuCode),
          deliveryDetailId: t(product.deliveryDetailId),
          deliveryOrderId: t(product.deliveryOrderId),
        },
        options: { hideMsg: true },
      }),
    );
    if (!data.ok) return data;
    return ok(Array.isArray(data.value) ? data.value : []);
  }

  /** Accepts the counted batches; the answer is the record's id ("" when the back end gave none). */
  async accept(a: OnlineAcceptance, way: AcceptWay): Promise<Result<string>> {
    const data = readData(
      await request(inventoryUrl(PATHS[way]), {
        data: acceptBody(a, way, this.warehouse),
        options: { method: "POST", hideMsg: true },
      }),
      { textCode: way !== "acceptOnly" },
    );
    if (!data.ok) return data;
    const v = data.value;
    return ok(typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
  }

  /** A product's after-sales records as the mall sends them. */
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
