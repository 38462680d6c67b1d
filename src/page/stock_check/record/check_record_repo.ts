/*
 * Turns each review call into a request and its answer into a Result, so callers test `ok` instead
 * of catching a refused answer. Calls that put a check id into the path first pass it through
 * plainPoolId, and a bad id ends as BAD_POOL_ID before any request is made. Reading calls convert
 * the answer with the record readers, while sending calls only need readDone. The repo caches
 * nothing; the class's one field is the context that supplies the zones.
 */
import { inventory, inventoryUrl } from "../../../net/api_paths";
import { fail, ok, readData, readDone, readRecord, REQUEST_FAILED, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { codeOf, request } from "../../../net/request";
import { loadInvPage } from "../../../data/inventory/inv_paged_list_repo";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import { isJsonMap } from "../../../utils/translate_utils";
import type { ZoneItem } from "../../../model/zone_item";
import { CheckRecord, CheckRecordForList, RecordBatch, RecordProduct } from "./check_record_records";
import { BAD_POOL_ID, plainPoolId } from "../check_repo";

// The calls of the review of submitted stock checks: the check list page by page, a check's
// header and its materials, one material's batches, a reject with its reason, a recall, a
// surplus price and the approval. A check id enters a path only as a plain id.

const BASE = "/inventoryChecks";
export const CHECK_LIST_PATH = inventory(`${BASE}/check/list`);
/**
 * Base of two addresses: with an id appended it is the check's header, and with "/list" after the
 * id it is the check's materials.
 */
export const CHECK_PATH = inventory(`${BASE}/check`);
export const ITEM_PATH = inventory(`${BASE}/item`);
export const REJECT_PATH = inventory(`${BASE}/check/mat/reject`);
export const RECALL_PATH = inventory(`${BASE}/check/mat/recall`);
export const RECHECK_PATH = inventory(`${BASE}/recheck`);
export const CHANGE_PRICE_PATH = inventory(`${BASE}/changePrice`);

export class CheckRecordRepo {
  /**
   * The context can be passed in, for example by a test; otherwise each repo makes its own.
   */
  constructor(private readonly context = new InventoryContextRepo()) {}

  zones(): Promise<Result<ZoneItem[]>> {
    return this.context.zones();
  }

  /** Page `page` (from 1) of the warehouse's checks. */
  list(page: number, inventoryId: string): Promise<Result<ListPage<CheckRecordForList>>> {
    // The page number is handed over apart from the parameters, and rows are read with
    // tryFromJson, so an unreadable row reaches loadInvPage as a failed result and not as an
    // exception.
    return loadInvPage({ path: CHECK_LIST_PATH, method: "POST", params: { inventoryId } }, page, (json) =>
      CheckRecordForList.tryFromJson(json),
    );
  }

  async record(checkId: string): Promise<Result<CheckRecord>> {
    // The checked form is what goes into the path, not the argument as received; null means the id
    // was not plain.
    const id = plainPoolId(checkId);
    if (id === null) return fail(BAD_POOL_ID);
    const answer = await request(inventoryUrl(`${CHECK_PATH}/${encodeURIComponent(id)}`));
    return readRecord(answer, (json) => CheckRecord.tryFromJson(json));
  }

  /** The check's materials; one that cannot be read fails the whole list. */
  async products(checkId: string): Promise<Result<RecordProduct[]>> {
    const id = plainPoolId(checkId);
    if (id === null) return fail(BAD_POOL_ID);
    // One request for page 1 with a very large page size stands in for paging, as the review needs
    // the complete list: select-all and the whole-check decision both count the materials held.
    const answer = await request(inventoryUrl(`${CHECK_PATH}/${encodeURIComponent(id)}/list`), {
      queryParameters: { pageNum: 1, pageSize: 10000000 },
    });
    const data = readData(answer);
    // Passed on unchanged, so the caller sees the failure that readData found.
    if (!data.ok) return data;
    // An answer without data is a check without materials, not an error. Data of another shape
    // than an object fails below, with the answer's own code attached.
    if (data.value === null || data.value === undefined) return ok([]);
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const records = data.value.records;
    // An object lacking `records` also counts as empty, so {} gives ok([]).
    if (records === null || records === undefined) return ok([]);
    const list = RecordProduct.tryListFromJson(records);
    return list.ok ? ok(list.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** A material's batches; `poolId` goes as the page received it. */
  async batches(
    inventoryId: string,
    poolId: unknown,
    checkMatId: string | null,
  ): Promise<Result<RecordBatch[]>> {
    // The ids travel in the body here, so `poolId` needs no plain-id check and may be of any type.
    const answer = await request(inventoryUrl(ITEM_PATH), {
      data: { inventoryId, poolId, inventoryCheckMatId: checkMatId },
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    // Data that is no object reads as "no batches" here, whereas products() fails on such data
    // unless it is null or undefined.
    const list = isJsonMap(data.value) ? data.value.matBatchList : undefined;
    if (list === null || list === undefined) return ok([]);
    const read = RecordBatch.tryListFromJson(list);
    // One unreadable batch fails the whole list, so the caller never gets a partial set of
    // batches.
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  /**
   * Sends the reason exactly as given, so checking for a blank one is up to the caller. The list
   * takes each material's inventoryCheckMatId, not its matId, and a null entry is sent along as it
   * is.
   */
  async reject(memo: string, checkMatIds: (string | null)[]): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(REJECT_PATH), {
        data: { memo, checkMatIdList: checkMatIds },
        options: { method: "POST" },
      }),
    );
  }

  /**
   * Takes the same ids as reject() but carries no reason.
   */
  async recall(checkMatIds: (string | null)[]): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(RECALL_PATH), {
        data: { checkMatIdList: checkMatIds },
        options: { method: "POST" },
      }),
    );
  }

  /** The approval: the counts become the stock. */
  async approve(checkId: string): Promise<Result<string>> {
    const id = plainPoolId(checkId);
    if (id === null) return fail(BAD_POOL_ID);
    // Passes no options, unlike the other sending calls: the id in the path is all that is sent,
    // and the method is the default of `request`.
    return readDone(await request(inventoryUrl(`${RECHECK_PATH}/${encodeURIComponent(id)}`)));
  }

  /**
   * Writes only `financePrice`; the stock price is not part of the request. The check id goes in
   * the body and may be null, so there is no plainPoolId step.
   */
  async changePrice(
    checkId: string | null,
    checkMatId: string | null,
    price: number,
  ): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(CHANGE_PRICE_PATH), {
        data: { inventoryCheckId: checkId, inventoryCheckMatId: checkMatId, financePrice: price },
        options: { method: "POST" },
      }),
    );
  }
}
