import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readRecord, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import type { ListPage } from "../../../net/paged";
import { invFailureText, loadInvPage } from "../../../data/inventory/inv_paged_list_repo";
import { Expire, ExpireForList, SupplementListRecords } from "./warning_records";

// The warnings' calls: the pages of the two lists (10 rows a page from page 1, until the
// total) and the expiry detail of one material.

/** The warned batches of a warehouse (body: `current`, `size`, filters, `matName`). */
export const EXPIRE_LIST_PATH = inventory("/warning/getInvalidList");
export const WARNING_DETAIL_PATH = inventory("/warning/warningDetail");
/** The clinic's shortage list (body: `current`, `size`, `matName`). */
export const SUPPLEMENT_LIST_PATH = inventory("/Supplement/supplementList");

export interface WarningDetailQuery {
  agencyId: string;
  batchNum: string | null;
  matId: string | null;
  inventoryId: number | null;
}

/** A row that is no batch reads as an empty one. */
export function expireRowOf(json: unknown): ExpireForList {
  const read = ExpireForList.tryFromJson(json);
  return read.ok ? read.value : new ExpireForList({});
}

/** A row that is no material reads as an empty one. */
export function supplementRowOf(json: unknown): SupplementListRecords {
  const read = SupplementListRecords.tryFromJson(json);
  return read.ok ? read.value : new SupplementListRecords({});
}

export class WarningRepo {
  /** Page `page` (from 1) of the warned batches; `filter` is the tab's body (filters, `matName`). */
  expirePage(filter: Record<string, unknown>, page: number): Promise<Result<ListPage<ExpireForList>>> {
    const request = {
      path: EXPIRE_LIST_PATH,
      method: "POST",
      params: filter,
      pageKey: "current",
      sizeKey: "size",
    } as const;
    return loadInvPage(request, page, (json) => ({ ok: true, value: expireRowOf(json) }));
  }

  /** Page `page` (from 1) of the shortage list, searched by `matName`. */
  supplementPage(matName: string, page: number): Promise<Result<ListPage<SupplementListRecords>>> {
    const request = {
      path: SUPPLEMENT_LIST_PATH,
      method: "POST",
      params: { matName },
      pageKey: "current",
      sizeKey: "size",
    } as const;
    return loadInvPage(request, page, (json) => ({ ok: true, value: supplementRowOf(json) }));
  }

  /** The detail of one material; an answer without a readable detail is a failure. */
  async detail(body: WarningDetailQuery): Promise<Result<Expire>> {
    const answer = await request(inventoryUrl(WARNING_DETAIL_PATH), {
      data: body,
      options: { method: "POST", hideMsg: true },
    });
    const read = readRecord(answer, (json) =>
      json === null || json === undefined ? { ok: false } : Expire.tryFromJson(json),
    );
    return read.ok ? read : { ...read, message: invFailureText(read) };
  }
}
