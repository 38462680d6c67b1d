import { inventory, inventoryUrl } from "../../net/api_paths";
import { OUT_MAT_SM_PATH } from "../../data/inventory/out_batches_path";
import {
  fail,
  failureOf,
  ok,
  readData,
  readList,
  readRecord,
  REQUEST_FAILED,
  type Result,
} from "../../net/answer";
import { codeOf, request } from "../../net/request";
import type { ListPage } from "../../net/paged";
import { isJsonMap } from "../../utils/translate_utils";
import { MATS_OF_PRODUCT_PATH } from "../../data/inventory/inv_product_list_repo";
import {
  AddTransferMatEntityData,
  TransferDetailsBean,
  TransferListBean,
  TransferListEntity,
  TransferMatEntity,
} from "../../model/transfer";
import { gapCount, type SaveTransBody } from "./transfer_rules";
import { ExtendDetailVoList, OutMatSmEntity } from "./transfer_records";

// The calls of transfers: one page of a warehouse's transfers, the head and the lines of one,
// its three ends (withdraw, finish, refuse), a new application, the allotment of a line to
// batches, the batches a warehouse can give of a material, the materials of a product with
// their stock and what the requisitions of a warehouse still wait for. The back end says what
// went wrong under `msg`; the pages show it themselves, so the request layer's own toast is off.

export const TRANS_LIST_PATH = inventory("/trans/list");
export const TRANS_DETAIL_PATH = inventory("/trans/detail");
export const TRANS_MAT_LIST_PATH = inventory("/trans/mat/list");
export const TRANS_CANCEL_PATH = inventory("/trans/cancel");
export const TRANS_FINISH_PATH = inventory("/trans/finish");
export const TRANS_REFUSE_PATH = inventory("/trans/refuse");
export const TRANS_SAVE_PATH = inventory("/trans/save");
export const TRANS_SAVE_MAT_PATH = inventory("/trans/save/mat");
export const GAP_PATH = inventory("/inventoryApply/queryApplyUnderStockByInventoryId");

/** Rows a page of the transfer list asks for (and the end of the paging: a shorter page). */
export const TRANSFER_PAGE_SIZE = 20;

const POST = { method: "post", hideMsg: true } as const;
const SEND_FAILED = "提交失败";

function readWith<T>(read: (json: unknown) => T) {
  return (json: unknown): { ok: true; value: T } | { ok: false } => {
    try {
      return { ok: true, value: read(json) };
    } catch {
      return { ok: false };
    }
  };
}

/** A posting call's answer: success only with `data` true. */
function readTrue(answer: unknown, fallback: string): Result<true> {
  const data = readData(answer, { fallback });
  if (!data.ok) return data;
  return data.value === true ? ok(true) : { ...failureOf(answer, fallback), kind: "server" };
}

/** A gap row as an application line: the name and variant under the line's keys, the gap as its count. */
function gapLine(row: unknown): { ok: true; value: AddTransferMatEntityData } | { ok: false } {
  if (!isJsonMap(row)) return { ok: false };
  const count = gapCount(row.waitAllocationQty, row.matCount);
  if (count === null) return { ok: false };
  const read = readWith((json) => AddTransferMatEntityData.fromJson(json))({
    ...row,
    productName: row.matName,
    productSpecName: row.specName,
    productSpecNameExt: row.specNameExt,
    stock: { matCount: row.matCount, financeUnit: row.costPrice },
  });
  if (read.ok) read.value.matQty = count;
  return read;
}

export class TransferRepo {
  /** One page (from 1) of the transfers of a warehouse (null: none chosen). */
  async transfers(inventoryId: number | null, pageNum: number): Promise<Result<ListPage<TransferListBean>>> {
    const answer = await request(inventoryUrl(TRANS_LIST_PATH), {
      data: { inventoryId, pageNum, pageSize: TRANSFER_PAGE_SIZE },
      options: POST,
    });
    const page = readRecord(
      answer,
      readWith((json) => TransferListEntity.fromJson(json)),
    );
    if (!page.ok) return page;
    const rows = page.value.records ?? [];
    return ok({ rows, hasMore: rows.length >= TRANSFER_PAGE_SIZE });
  }

  async detail(id: number): Promise<Result<TransferDetailsBean>> {
    const answer = await request(inventoryUrl(TRANS_DETAIL_PATH), {
      data: { id, remark: "" },
      options: POST,
    });
    if (readData(answer).ok && !isJsonMap((answer as { data?: unknown }).data))
      return fail(REQUEST_FAILED, codeOf(answer));
    return readRecord(
      answer,
      readWith((json) => TransferDetailsBean.fromJson(json)),
    );
  }

  async lines(id: number, inventoryId: number | null): Promise<Result<TransferMatEntity[]>> {
    const answer = await request(inventoryUrl(TRANS_MAT_LIST_PATH), {
      data: { id, remark: "", inventoryId },
      options: POST,
    });
    const data = readData(answer);
    if (data.ok && !Array.isArray(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    return readList(
      answer,
      readWith((json) => TransferMatEntity.fromJson(json)),
    );
  }

  async cancel(id: number): Promise<Result<true>> {
    return readTrue(
      await request(inventoryUrl(TRANS_CANCEL_PATH), { data: { id, remark: "" }, options: POST }),
      SEND_FAILED,
    );
  }

  async finish(id: number, remark: string): Promise<Result<true>> {
    return readTrue(
      await request(inventoryUrl(TRANS_FINISH_PATH), { data: { id, remark }, options: POST }),
      SEND_FAILED,
    );
  }

  async refuse(id: number, remark: string): Promise<Result<true>> {
    return readTrue(
      await request(inventoryUrl(TRANS_REFUSE_PATH), { data: { id, remark }, options: POST }),
      SEND_FAILED,
    );
  }

  /** A new application; the new transfer's id. */
  async save(body: SaveTransBody): Promise<Result<number>> {
    const answer = await request(inventoryUrl(TRANS_SAVE_PATH), { data: body, options: POST });
    const data = readData(answer, { fallback: SEND_FAILED });
    if (!data.ok) return data;
    const v = data.value;
    const id = typeof v === "string" && /^\d+$/.test(v) ? Number(v) : v;
    return typeof id === "number" && Number.isInteger(id) ? ok(id) : fail(SEND_FAILED, codeOf(answer));
  }

  /** The allotment of one line to batches (a top-level array). */
  async saveBatches(body: Record<string, unknown>[]): Promise<Result<true>> {
    return readTrue(
      await request(inventoryUrl(TRANS_SAVE_MAT_PATH), { data: body, options: POST }),
      SEND_FAILED,
    );
  }

  /** The batches with stock of a material in a warehouse. */
  async batches(matId: string, inventoryId: number): Promise<Result<ExtendDetailVoList[]>> {
    const answer = await request(inventoryUrl(OUT_MAT_SM_PATH), {
      data: { matId, inventoryId, hasStock: true },
      options: POST,
    });
    const read = readRecord(
      answer,
      readWith((json) => OutMatSmEntity.fromJson(json)),
    );
    return read.ok ? ok(read.value.inventoryTaskMatExtendDetailVoList ?? []) : read;
  }

  /** The materials of a product with their stock in a warehouse. */
  async productMaterials(q: {
    matId: string;
    inventoryId: string;
    productId: number;
    accessStatus: number;
  }): Promise<Result<AddTransferMatEntityData[]>> {
    const answer = await request(inventoryUrl(MATS_OF_PRODUCT_PATH), {
      queryParameters: { ...q },
      options: { hideMsg: true },
    });
    return readList(
      answer,
      readWith((json) => AddTransferMatEntityData.fromJson(json)),
    );
  }

  /**
   * What the requisitions of a warehouse still wait for, as application lines; a row whose
   * stock covers it is left out.
   */
  async gap(inventoryId: number | null): Promise<Result<AddTransferMatEntityData[]>> {
    const answer = await request(inventoryUrl(GAP_PATH), {
      queryParameters: inventoryId === null ? null : { inventoryId },
      options: { hideMsg: true },
    });
    return readList(answer, gapLine, { textCode: true });
  }
}
