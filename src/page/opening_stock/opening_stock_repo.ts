import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, ok, readData, readDone, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { loadInvPage } from "../../data/inventory/inv_paged_list_repo";
import type { ListPage } from "../../net/paged";
import { InventoryContextRepo } from "../../data/inventory/inventory_context_repo";
import type { Warehouse } from "../../model/warehouse";
import type { ZoneItem } from "../../model/zone_item";
import {
  InitStockTaskRow,
  InventoryInitStockGroups,
  OpenDetailBean,
  Unit,
  type InitBatch,
} from "./open_detail_records";

// The calls of the opening stock: the task list, a task's creation and deletion, a task with
// its materials, a material's deletion, price and zone, the stock units of a material and the
// completion of a task. The warehouses and zones are the shared context calls.

const BASE = "/inventory/init/stock";
export const FIND_PATH = inventory(`${BASE}/find`);
export const DELETE_PATH = inventory(`${BASE}/delete`);
export const SAVE_PATH = inventory(`${BASE}/save`);
export const INFO_PATH = inventory(`${BASE}/getInitStockInfo`);
export const DETAILS_PATH = inventory(`${BASE}/listInitStockDetailInfo`);
export const DELETE_MAT_PATH = inventory(`${BASE}/delete/mat/batch`);
export const PRICE_PATH = inventory(`${BASE}/update/price`);
export const AREA_PATH = inventory(`${BASE}/updateArea`);
export const COMPLETE_PATH = inventory(`${BASE}/complete`);
export const UNITS_PATH = inventory("/stock/unit/list/all");
export const BATCHES_PATH = inventory(`${BASE}/add/or/update/or/delete`);

/** The batches of one material to save: the batch maps of the form, and the saved batches it deleted. */
export interface BatchSave {
  inventoryInitStockId: number | null;
  deleteInitStockDetailIds: readonly number[];
  inventoryInitStockDetails: readonly InitBatch[];
}

/** A strict list: one element of the wrong kind fails the whole answer. */
function strictList<T>(answer: unknown, read: (json: unknown) => T): Result<T[]> {
  const data = readData(answer);
  if (!data.ok) return data;
  if (data.value === null || data.value === undefined) return ok([]);
  if (!Array.isArray(data.value)) return fail(REQUEST_FAILED, codeOf(answer));
  try {
    return ok(data.value.map(read));
  } catch {
    return fail(REQUEST_FAILED, codeOf(answer));
  }
}

export class OpeningStockRepo {
  constructor(private readonly context = new InventoryContextRepo()) {}

  /** A page of the tasks of a warehouse. */
  tasks(inventoryId: number | null, page: number): Promise<Result<ListPage<InitStockTaskRow>>> {
    return loadInvPage(
      { path: FIND_PATH, method: "GET", params: { inventoryId: inventoryId ?? "" } },
      page,
      (json) => InitStockTaskRow.tryFromJson(json),
    );
  }

  async deleteTask(inventoryInitStockId: number): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(DELETE_PATH), {
        queryParameters: { inventoryInitStockId },
        options: { method: "DELETE" },
      }),
    );
  }

  warehouses(): Promise<Result<Warehouse[]>> {
    return this.context.warehouses();
  }

  zones(): Promise<Result<ZoneItem[]>> {
    return this.context.zones();
  }

  /** Creates a task; the new task's id. */
  async createTask(inventoryId: number, name: string): Promise<Result<number>> {
    const answer = await request(inventoryUrl(SAVE_PATH), {
      data: { inventoryId, name },
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    return typeof data.value === "number" && Number.isInteger(data.value)
      ? ok(data.value)
      : fail(REQUEST_FAILED, codeOf(answer));
  }

  /** A task; with its materials unless `withMaterials` is false. */
  async taskInfo(inventoryInitStockId: number, withMaterials: boolean): Promise<Result<OpenDetailBean>> {
    const answer = await request(inventoryUrl(INFO_PATH), { queryParameters: { inventoryInitStockId } });
    const data = readData(answer);
    if (!data.ok) return data;
    try {
      return ok(OpenDetailBean.fromJsonWith(data.value, withMaterials));
    } catch {
      return fail(REQUEST_FAILED, codeOf(answer));
    }
  }

  /** The materials of a task. */
  async materials(inventoryInitStockId: number): Promise<Result<InventoryInitStockGroups[]>> {
    const answer = await request(inventoryUrl(DETAILS_PATH), {
      queryParameters: { inventoryInitStockId, searchParam: null },
    });
    return strictList(answer, (json) => InventoryInitStockGroups.fromJson(json));
  }

  async units(matId: string): Promise<Result<Unit[]>> {
    return strictList(await request(inventoryUrl(UNITS_PATH), { queryParameters: { matId } }), (json) =>
      Unit.fromJson(json),
    );
  }

  /** Removes a material with all its batches from a task. */
  async deleteMaterial(inventoryInitStockId: number, matId: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(DELETE_MAT_PATH), {
        data: { matId, inventoryInitStockId },
        options: { method: "DELETE" },
      }),
    );
  }

  async updatePrice(inventoryInitStockId: number, matId: string, price: number): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(PRICE_PATH), {
        data: { inventoryInitStockId, matId, price },
        options: { method: "PUT" },
      }),
    );
  }

  /** Moves a material's line (named by its first batch) to a zone. */
  async updateArea(zone: ZoneItem, inventoryInitMatId: number): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(AREA_PATH), {
        data: {
          areaColor: zone.color,
          areaId: zone.id,
          areaLogo: zone.logo,
          areaName: zone.areaName,
          inventoryInitMatId,
        },
        options: { method: "POST" },
      }),
    );
  }

  /** Saves a material's batches: new ones added, saved ones replaced, deleted ones gone. */
  async saveBatches(save: BatchSave): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(BATCHES_PATH), {
        data: {
          inventoryInitStockId: save.inventoryInitStockId,
          deleteInitStockDetailIds: [...save.deleteInitStockDetailIds],
          inventoryInitStockDetails: save.inventoryInitStockDetails.map((b) => b.toJson()),
        },
        options: { method: "POST" },
      }),
    );
  }

  async complete(inventoryInitStockId: number, remarks: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(COMPLETE_PATH), {
        data: { inventoryInitStockId, remarks },
        options: { method: "PUT" },
      }),
    );
  }
}
