import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, ok, readData, readDone, readRecord, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { AskedAhead } from "../../data/inventory/asked_ahead";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import { isJsonMap } from "../../utils/translate_utils";
import type { ZoneItem } from "../../model/zone_item";
import { Check, PoolBatch, PoolProduct } from "./check_records";

// The calls of the counting page of a stock check: the check's header, its materials, one
// material's batches, a material moved to another zone and the submission. The zones are the
// shared context call. A check id enters a path only as a plain id.

const BASE = "/inventoryChecks";
export const POOL_PATH = inventory(`${BASE}/pool`);
export const ITEM_PATH = inventory(`${BASE}/item`);
export const UPDATE_AREA_PATH = inventory(`${BASE}/updateArea`);
export const SUBMIT_PATH = inventory(`${BASE}/submit`);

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

export class CheckRepo {
  constructor(private readonly context = new InventoryContextRepo()) {}

  zones(): Promise<Result<ZoneItem[]>> {
    return this.context.zones();
  }

  async pool(poolId: string): Promise<Result<Check>> {
    const id = plainPoolId(poolId);
    if (id === null) return fail(BAD_POOL_ID);
    const answer = await request(inventoryUrl(`${POOL_PATH}/${encodeURIComponent(id)}`));
    return readRecord(answer, (json) => Check.tryFromJson(json));
  }

  /** The check's materials; one that cannot be read fails the whole list. */
  async materials(
    poolId: string,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<Result<PoolProduct[]>> {
    const id = plainPoolId(poolId);
    if (id === null) return fail(BAD_POOL_ID);
    const answer = await request(inventoryUrl(`${POOL_PATH}/${encodeURIComponent(id)}/list`), {
      queryParameters: { pageNum: 1, pageSize: 10000000 },
      ...(quiet ? { options: { hideMsg: true } } : {}),
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok([]);
    if (!isJsonMap(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
    const records = data.value.records;
    if (records === null || records === undefined) return ok([]);
    const list = PoolProduct.tryListFromJson(records);
    return list.ok ? ok(list.value) : fail(REQUEST_FAILED, codeOf(answer));
  }

  async batches(key: BatchKey): Promise<Result<PoolBatch[]>> {
    const answer = await request(inventoryUrl(ITEM_PATH), {
      data: {
        inventoryId: key.inventoryId,
        poolId: key.poolId,
        poolMatId: key.poolMatId,
        inventoryCheckMatId: key.checkMatId,
      },
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const list = isJsonMap(data.value) ? data.value.matBatchList : undefined;
    if (list === null || list === undefined) return ok([]);
    const read = PoolBatch.tryListFromJson(list);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, codeOf(answer));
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
}
