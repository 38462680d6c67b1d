import { inventory, inventoryUrl } from "../../net/api_paths";
import {
  fail,
  ok,
  readData,
  readDone,
  readRecord,
  REQUEST_FAILED,
  type Reader,
  type Result,
} from "../../net/answer";
import type { ListPage } from "../../net/paged";
import { codeOf, request } from "../../net/request";
import { AskedAhead } from "../../data/inventory/asked_ahead";
import { loadInvPage } from "../../data/inventory/inv_paged_list_repo";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import { isJsonMap } from "../../utils/translate_utils";
import type { ZoneItem } from "../../model/zone_item";
import { Check, PoolBatch, PoolProduct } from "./check_records";
import { CheckRecord, CheckRecordForList, RecordBatch, RecordProduct } from "./record/check_record_records";

// The calls of a stock check. While it is counted: the check's header, its materials, one
// material's batches, a material moved to another zone and the submission. Once submitted: the
// check list page by page, the check's header and its materials, one material's batches, a
// reject with its reason, a recall, a surplus price and the approval. The zones are the shared
// context call. A check id enters a path only as a plain id.

const BASE = "/inventoryChecks";
export const POOL_PATH = inventory(`${BASE}/pool`);
export const ITEM_PATH = inventory(`${BASE}/item`);
export const UPDATE_AREA_PATH = inventory(`${BASE}/updateArea`);
export const SUBMIT_PATH = inventory(`${BASE}/submit`);
export const CHECK_LIST_PATH = inventory(`${BASE}/check/list`);
export const CHECK_PATH = inventory(`${BASE}/check`);
export const REJECT_PATH = inventory(`${BASE}/check/mat/reject`);
export const RECALL_PATH = inventory(`${BASE}/check/mat/recall`);
export const RECHECK_PATH = inventory(`${BASE}/recheck`);
export const CHANGE_PRICE_PATH = inventory(`${BASE}/changePrice`);

/** The message of a check id that is no plain id (nothing is asked). */
export const BAD_POOL_ID = "盘点任务不存在";

/** A check id as it may enter a path: digits only. */
export function plainPoolId(id: string | null): string | null {
  return id !== null && /^\d{1,19}$/.test(id) ? id : null;
}

/** A check's header asked for ahead and, once it came, its materials. */
export interface CheckAhead {
  ok: boolean;
  header: Result<Check>;
  /** null when the header failed (nothing more is asked) or the call broke */
  materials: Promise<Result<PoolProduct[]> | null> | null;
}

/**
 * The check's header asked for when a finger comes down on its task card, and its materials
 * beside it, so the counting page finds both on their way (keyed by the check id;
 * good for 10 s, for the same user and warehouse).
 */
export const headerAhead = new AskedAhead<CheckAhead>("check header", 10_000);

/**
 * Asks for a check's header and its materials ahead, side by side (the materials need nothing
 * of the header's answer). The materials of a header that failed are not handed over, and their
 * own failure is not said here: the page asks again and says it.
 */
export function askCheckAhead(repository: CheckRepo, id: string): void {
  headerAhead.ask(id, async () => {
    const materials = repository.materials(id, { quiet: true }).catch(() => null);
    const header = await repository.pool(id);
    return { ok: header.ok, header, materials: header.ok ? materials : null };
  });
}

/** What a material's batch request names. */
export interface BatchKey {
  inventoryId: string;
  poolId: string;
  poolMatId: string | null;
  checkMatId: string | null;
}

/** The body of a batch request; a counted check names the material's pool line too. */
interface BatchBody {
  inventoryId: string;
  poolId: unknown;
  poolMatId?: string | null;
  inventoryCheckMatId: string | null;
}

export class CheckRepo {
  constructor(private readonly context = new InventoryContextRepo()) {}

  zones(): Promise<Result<ZoneItem[]>> {
    return this.context.zones();
  }

  pool(poolId: string): Promise<Result<Check>> {
    return this.header(POOL_PATH, poolId, (json) => Check.tryFromJson(json));
  }

  /** The check's materials; one that cannot be read fails the whole list. */
  materials(poolId: string, { quiet = false }: { quiet?: boolean } = {}): Promise<Result<PoolProduct[]>> {
    return this.lines(POOL_PATH, poolId, (json) => PoolProduct.tryListFromJson(json), quiet);
  }

  /** A material's batches while the check is counted. */
  batches(key: BatchKey): Promise<Result<PoolBatch[]>> {
    return this.batchList(
      {
        inventoryId: key.inventoryId,
        poolId: key.poolId,
        poolMatId: key.poolMatId,
        inventoryCheckMatId: key.checkMatId,
      },
      (json) => PoolBatch.tryListFromJson(json),
    );
  }

  /** The header of a submitted check. */
  record(checkId: string): Promise<Result<CheckRecord>> {
    return this.header(CHECK_PATH, checkId, (json) => CheckRecord.tryFromJson(json));
  }

  /** The submitted check's materials; one that cannot be read fails the whole list. */
  products(checkId: string): Promise<Result<RecordProduct[]>> {
    return this.lines(CHECK_PATH, checkId, (json) => RecordProduct.tryListFromJson(json), false);
  }

  /** A material's batches in a submitted check; `poolId` goes as the page received it. */
  recordBatches(
    inventoryId: string,
    poolId: unknown,
    checkMatId: string | null,
  ): Promise<Result<RecordBatch[]>> {
    return this.batchList({ inventoryId, poolId, inventoryCheckMatId: checkMatId }, (json) =>
      RecordBatch.tryListFromJson(json),
    );
  }

  private async header<T>(path: string, checkId: string, read: Reader<T>): Promise<Result<T>> {
    const id = plainPoolId(checkId);
    if (id === null) return fail(BAD_POOL_ID);
    return readRecord(await request(inventoryUrl(`${path}/${encodeURIComponent(id)}`)), read);
  }

  /** The lines of a check (the records of its one page of all). */
  private async lines<T>(
    path: string,
    checkId: string,
    read: Reader<T[]>,
    quiet: boolean,
  ): Promise<Result<T[]>> {
    const id = plainPoolId(checkId);
    if (id === null) return fail(BAD_POOL_ID);
    const answer = await request(inventoryUrl(`${path}/${encodeURIComponent(id)}/list`), {
      queryParameters: { pageNum: 1, pageSize: 10000000 },
      ...(quiet ? { options: { hideMsg: true } } : {}),
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok([]);
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const records = data.value.records;
    if (records === null || records === undefined) return ok([]);
    const list = read(records);
    return list.ok ? ok(list.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  private async batchList<T>(data: BatchBody, read: Reader<T[]>): Promise<Result<T[]>> {
    const answer = await request(inventoryUrl(ITEM_PATH), { data, options: { method: "POST" } });
    const got = readData(answer);
    if (!got.ok) return got;
    const list = isJsonMap(got.value) ? got.value.matBatchList : undefined;
    if (list === null || list === undefined) return ok([]);
    const batches = read(list);
    return batches.ok ? ok(batches.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  async updateArea(zone: ZoneItem, poolMatId: string | null): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(UPDATE_AREA_PATH), {
        data: {
          areaColor: zone.color,
          areaId: zone.id,
          areaLogo: zone.logo,
          areaName: zone.areaName,
          inventoryCheckPoolMatId: poolMatId,
        },
        options: { method: "POST" },
      }),
    );
  }

  /** Ends the counting; `memo` null: no remark. */
  async submit(poolId: string | null, memo: string | null): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(SUBMIT_PATH), {
        data: { inventoryCheckPoolId: poolId, memo },
        options: { method: "POST" },
      }),
    );
  }

  /** Page `page` (from 1) of the warehouse's submitted checks. */
  list(page: number, inventoryId: string): Promise<Result<ListPage<CheckRecordForList>>> {
    return loadInvPage({ path: CHECK_LIST_PATH, method: "POST", params: { inventoryId } }, page, (json) =>
      CheckRecordForList.tryFromJson(json),
    );
  }

  async reject(memo: string, checkMatIds: (string | null)[]): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(REJECT_PATH), {
        data: { memo, checkMatIdList: checkMatIds },
        options: { method: "POST" },
      }),
    );
  }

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
    return readDone(await request(inventoryUrl(`${RECHECK_PATH}/${encodeURIComponent(id)}`)));
  }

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
