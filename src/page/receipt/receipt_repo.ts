import { inventory, inventoryUrl } from "../../net/api_paths";
import { ok, readData, readDone, readRecord, type Reader, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { AcceptanceBean, type AcceptBatchBean, type AcceptDetailBean } from "../../model/acceptance";
import type { AcceptNumEntry } from "../../components/inventory/entry/entry_batch";
import type { EntrySaveRepository } from "../../components/inventory/entry/entry_save_port";
import { isJsonMap } from "../../utils/translate_utils";
import { ZoneItem } from "../../model/zone_item";
import { ZONE_LIST_PATH } from "../../data/inventory/inventory_context_repo";
import { loadInvPage } from "../../data/inventory/inv_paged_list_repo";
import type { ListPage } from "../../net/paged";
import { EntryForList } from "./receipt_list_records";
import { headerJson, type EntryHeader } from "./entry_header";

// The offline receipt's calls: the delivery-note check, the creation of a receipt from its
// header (and, when the first material came along, its batches), the update of a header, the
// receipt as it stands, and the saves of a material's batches from the entry form (new
// batches, an update of saved ones, the accepted pieces of an order with fixed lines). The
// bodies are built here from the typed records.

export const CHECK_CODE_PATH = inventory("/do/doCodeOrBoxCode");
export const DO_CODE_PATH = inventory("/do/receive/getDoCode");
export const ACCEPT_SAVE_OFFLINE_PATH = inventory("/inventory/accept/save/offline");
export const ACCEPT_UPDATE_OFFLINE_PATH = inventory("/inventory/accept/update/offline/accept");
export const ACCEPT_INFO_PATH = inventory("/inventory/accept/accept/info");
export const SAVE_DETAILS_PATH = inventory("/inventory/accept/save/offline/details");
export const UPDATE_DETAIL_PATH = inventory("/inventory/accept/update/offline/detail");
export const UPDATE_ACCEPT_NUM_PATH = inventory("/inventory/accept/update/online/accept/num");
export const COMPLETE_PATH = inventory("/inventory/accept/complete/accept");
export const COMPLETE_AND_IN_PATH = inventory("/inventory/accept/complete/accept/and/in");
export const RECEIPT_PAGE_PATH = inventory("/inventory/accept/page");
export const RECEIPT_DELETE_PATH = inventory("/inventory/accept/delete");
export const LINE_DELETE_PATH = inventory("/inventory/accept/delete/offline/detail");
export const UPDATE_AREA_PATH = inventory("/inventory/accept/updateArea");

/** What the completion of a receipt sends. */
export interface Completion {
  acceptId: string;
  receiveName: string | null;
  memo: string | null;
  /** The warehouse to put the goods into; may be none for "仅验收". */
  inventoryId: string | null;
}

/** What the back end knows of a delivery-note code. */
export interface CodeCheck {
  boxCode: string | null;
  doCode: string | null;
  doId: string | null;
}

const textOf = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

/** The create body: the header's keys in order (the typed totals as the totals), then the batches. */
export function createBody(r: AcceptanceBean, detail: AcceptDetailBean | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    doCode: r.doCode,
    expressCode: r.expressCode,
    logisticsCompany: r.logisticsCompany,
    poCode: r.poCode,
    specCnt: r.calculationSpecCnt,
    supplierId: r.supplierId,
    totalAmount: r.calculationTotalAmount,
    totalCnt: r.calculationTotalCnt,
  };
  if (detail) body.inventoryAcceptDetailSaveAoList = saveRowsOf(detail);
  return body;
}

/** The first material's batches as the create call takes them. */
function saveRowsOf(detail: AcceptDetailBean | null): Record<string, unknown>[] {
  return (detail?.acceptDetailList ?? []).map((b) => ({
    batchNum: b.batchNum,
    bolLongTerm: b.bolLongTerm,
    inventoryCaseList: b.inventoryCaseList === null ? null : b.inventoryCaseList.map((x) => x.toJson()),
    manufacturer: b.manufacturer,
    matId: b.matId,
    num: b.totalNum ?? 0,
    price: b.price ?? 0,
    registration: b.registration,
    standardCode: b.standardCode,
    skuCode: b.skuCode,
    uniqueNum: b.uniqueNum,
    validityEndTime: b.validityEndTime,
    validityStartTime: b.validityStartTime,
  }));
}

/** The older header form's create body: its header keys in order, then the batches (always a list). */
export function headerCreateBody(h: EntryHeader, detail: AcceptDetailBean | null): Record<string, unknown> {
  return {
    doCode: h.doCode,
    expressCode: h.expressCode,
    logisticsCompany: h.logisticsCompany,
    poCode: h.poCode,
    specCnt: h.specCnt,
    supplierId: h.supplierId,
    totalAmount: h.totalAmount,
    totalCnt: h.totalCnt,
    inventoryAcceptDetailSaveAoList: saveRowsOf(detail),
  };
}

/** The update body of an existing header, keys in order. */
export function saveBody(r: AcceptanceBean): Record<string, unknown> {
  return {
    acceptId: r.inventoryAcceptId,
    inventoryAcceptCode: r.inventoryAcceptCode,
    doCode: r.doCode,
    expressCode: r.expressCode,
    logisticsCompany: r.logisticsCompany,
    poCode: r.poCode,
    specCnt: r.specCnt,
    supplierId: r.supplierId,
    totalAmount: r.totalAmount,
    totalCnt: r.totalCnt,
  };
}

/** The ids of new batch rows, in the order sent; null when `data` is no list. */
function idsOf(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((id) => textOf(id) ?? "");
}

const readAcceptance: Reader<AcceptanceBean> = (json) =>
  isJsonMap(json) ? { ok: true, value: AcceptanceBean.fromJson(json) } : { ok: false };

export class ReceiptRepo implements EntrySaveRepository {
  async acceptInfo(acceptId: string): Promise<Result<AcceptanceBean>> {
    return readRecord(
      await request(inventoryUrl(ACCEPT_INFO_PATH), {
        queryParameters: { acceptId },
        options: { hideMsg: true },
      }),
      readAcceptance,
    );
  }

  async saveDetails(acceptId: string | null, batches: AcceptBatchBean[]): Promise<Result<string[] | null>> {
    const data = readData(
      await request(inventoryUrl(SAVE_DETAILS_PATH), {
        data: { acceptId, inventoryAcceptDetailSaveAoList: batches.map((b) => b.toJson()) },
        options: { method: "POST", hideMsg: true },
      }),
    );
    return data.ok ? ok(idsOf(data.value)) : data;
  }

  async updateDetails(args: {
    acceptId: string | null;
    saved: AcceptBatchBean[];
    added: AcceptBatchBean[];
    deleteIds: string[];
  }): Promise<Result<string[] | null>> {
    const data = readData(
      await request(inventoryUrl(UPDATE_DETAIL_PATH), {
        data: {
          acceptDetailList: args.saved.map((b) => b.toJson()),
          inventoryAcceptDetailSaveAoList: args.added.map((b) => b.toJson()),
          deleteAcceptDetailIds: args.deleteIds,
          acceptId: args.acceptId,
        },
        options: { method: "PUT", hideMsg: true },
      }),
    );
    return data.ok ? ok(idsOf(data.value)) : data;
  }

  async updateAcceptNums(entries: AcceptNumEntry[]): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(UPDATE_ACCEPT_NUM_PATH), {
        data: {
          acceptNumList: entries.map((e) => ({
            acceptDetailId: e.acceptDetailId,
            acceptNum: e.acceptNum,
            batchNum: e.batchNum,
          })),
        },
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }

  /**
   * Completes the receipt ("仅验收"), or completes it and puts its goods into the warehouse.
   * The answer is the stock-in order's id; a success without one still completes (null).
   */
  async complete(c: Completion, putAway: boolean): Promise<Result<string | null>> {
    const data = readData(
      await request(inventoryUrl(putAway ? COMPLETE_AND_IN_PATH : COMPLETE_PATH), {
        // each path takes its keys in its own order
        data: putAway
          ? { acceptId: c.acceptId, receiveName: c.receiveName, inventoryId: c.inventoryId, memo: c.memo }
          : { acceptId: c.acceptId, receiveName: c.receiveName, memo: c.memo, inventoryId: c.inventoryId },
        options: { method: "POST", hideMsg: true },
      }),
    );
    return data.ok ? ok(textOf(data.value)) : data;
  }

  /** What a delivery-note code is (null: the back end does not know it). */
  async checkCode(code: string): Promise<Result<CodeCheck | null>> {
    const data = readData(
      await request(inventoryUrl(CHECK_CODE_PATH), { queryParameters: { code }, options: { hideMsg: true } }),
    );
    if (!data.ok) return data;
    const d = data.value;
    if (!isJsonMap(d)) return ok(null);
    return ok({ boxCode: textOf(d.boxCode), doCode: textOf(d.doCode), doId: textOf(d.doId) });
  }

  /** Creates the receipt; the answer is its id. */
  async create(record: AcceptanceBean, detail: AcceptDetailBean | null): Promise<Result<string | null>> {
    const answer = await request(inventoryUrl(ACCEPT_SAVE_OFFLINE_PATH), {
      data: createBody(record, detail),
      options: { method: "POST", hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = textOf(data.value);
    return ok(id === null || id === "" ? null : id);
  }

  async save(record: AcceptanceBean): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(ACCEPT_UPDATE_OFFLINE_PATH), {
        data: saveBody(record),
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }

  /** The storage zones to put a material in. */
  async zones(): Promise<Result<ZoneItem[]>> {
    const answer = await request(inventoryUrl(ZONE_LIST_PATH), {
      options: { method: "POST", hideMsg: true },
    });
    const data = readData(answer);
    return data.ok ? ok(ZoneItem.fromJsonList(data.value)) : data;
  }

  /** The mall delivery's id when `doCode` is a mall delivery note; null otherwise. */
  async mallDeliveryOf(doCode: string): Promise<Result<string | null>> {
    const data = readData(
      await request(inventoryUrl(DO_CODE_PATH), { queryParameters: { doCode }, options: { hideMsg: true } }),
    );
    if (!data.ok) return data;
    const id = textOf(data.value);
    return ok(id === null || id === "" ? null : id);
  }

  /** Creates a receipt from the older header form; the answer is its id. */
  async createHeader(h: EntryHeader, detail: AcceptDetailBean | null): Promise<Result<string | null>> {
    const data = readData(
      await request(inventoryUrl(ACCEPT_SAVE_OFFLINE_PATH), {
        data: headerCreateBody(h, detail),
        options: { method: "POST", hideMsg: true },
      }),
    );
    if (!data.ok) return data;
    const id = textOf(data.value);
    return ok(id === null || id === "" ? null : id);
  }

  /** Saves the older header form's header: every key it holds, its id and supplier's name among them. */
  async saveHeader(h: EntryHeader): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(ACCEPT_UPDATE_OFFLINE_PATH), {
        data: headerJson(h),
        options: { method: "PUT", hideMsg: true },
      }),
    );
  }

  /** Takes one material, with its batches, off a waiting receipt. */
  async deleteLine(acceptId: string, matId: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(LINE_DELETE_PATH), {
        queryParameters: { acceptId, matId },
        options: { method: "DELETE", hideMsg: true },
      }),
    );
  }

  /** Puts the material of the batch row `inventoryDetailId` into `zone`. */
  async updateZone(inventoryDetailId: string, zone: ZoneItem): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(UPDATE_AREA_PATH), {
        data: {
          areaColor: zone.color,
          areaId: zone.id,
          areaLogo: zone.logo,
          areaName: zone.areaName,
          inventoryDetailId,
        },
        options: { method: "POST", hideMsg: true },
      }),
    );
  }

  /** Page `page` of the warehouse's receipts; `searchKey` (null: no search field yet) over the materials. */
  async receipts(
    page: number,
    inventoryId: string,
    searchKey: string | null,
  ): Promise<Result<ListPage<EntryForList>>> {
    const params: Record<string, unknown> = { inventoryId };
    if (searchKey !== null) params.searchKey = searchKey;
    return loadInvPage({ path: RECEIPT_PAGE_PATH, method: "GET", params }, page, (json) =>
      EntryForList.tryFromJson(json),
    );
  }

  /** Deletes a waiting receipt that holds no materials. */
  async deleteReceipt(acceptId: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(RECEIPT_DELETE_PATH), {
        queryParameters: { acceptId },
        options: { method: "DELETE", hideMsg: true },
      }),
    );
  }
}
