import { inventory, inventoryUrl } from "../../net/api_paths";
import { ok, readData, readDone, type Result } from "../../net/answer";
import { request } from "../../net/request";
import type { AcceptanceBean, AcceptDetailBean } from "../../model/acceptance";
import { isJsonMap } from "../../utils/translate_utils";

// The offline receipt's calls: the delivery-note check, the creation of a receipt from its
// header (and, when the first material came along, its batches) and the update of a header.
// The bodies are built here from the typed records.

export const CHECK_CODE_PATH = inventory("/do/doCodeOrBoxCode");
export const ACCEPT_SAVE_OFFLINE_PATH = inventory("/inventory/accept/save/offline");
export const ACCEPT_UPDATE_OFFLINE_PATH = inventory("/inventory/accept/update/offline/accept");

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
  if (detail)
    body.inventoryAcceptDetailSaveAoList = (detail.acceptDetailList ?? []).map((b) => ({
      batchNum: b.batchNum,
      bolLongTerm: b.bolLongTerm,
      inventoryCaseList: b.inventoryCaseList === null ? null : b.inventoryCaseList.map((x) => x.toJson()),
      manufacturer: b.manufacturer,
      matId: b.matId,
      num: b.totalNum,
      price: b.price,
      registration: b.registration,
      standardCode: b.standardCode,
      skuCode: b.skuCode,
      uniqueNum: b.uniqueNum,
      validityEndTime: b.validityEndTime,
      validityStartTime: b.validityStartTime,
    }));
  return body;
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

export class ReceiptRepo {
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
}
