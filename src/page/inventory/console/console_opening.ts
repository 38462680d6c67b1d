import { Access } from "../../../data/inventory/access";
import { AccessFunction } from "../../../data/inventory/access_function";
import { AskedAhead, userOwner } from "../../../data/inventory/asked_ahead";
import { WarehouseLoader } from "../../../data/inventory/inventory_loaders";
import type { Warehouse } from "../../../model/warehouse";
import type { Result } from "../../../net/answer";
import type { ConsoleTaskPage, Workbench } from "./console_records";
import { InventoryConsoleRepo, type TaskPageRequest } from "./console_repo";
import { consoleSmFlags, showTaskOf } from "./console_rules";

// The console's calls that follow the rights, asked for when "进销存" is tapped: the warehouse
// list and the rights were asked for when the mine tab was shown, so once they are in, the
// overview figures, the first open tasks and the opening-stock answer are asked as the console
// itself would ask them. The console's first load takes each answer once, the same call only
// (the figures and tasks are keyed by warehouse and request), while it is a few seconds old.

const FRESH_MS = 5_000;
const AGAIN_MS = 1_000;

export const workbenchAhead = new AskedAhead<Result<Workbench>>("workbench", FRESH_MS, AGAIN_MS, userOwner);
export const tasksAhead = new AskedAhead<Result<ConsoleTaskPage>>(
  "console tasks",
  FRESH_MS,
  AGAIN_MS,
  userOwner,
);
export const initStockAhead = new AskedAhead<Result<boolean>>("opening stock", FRESH_MS, AGAIN_MS, userOwner);
export const INIT_STOCK_KEY = "initStock";

/** The console's task request in a warehouse, as the rights and the warehouse make it. */
export function taskPageRequest(
  f: AccessFunction,
  w: Warehouse | null,
  inventoryId: string,
): TaskPageRequest {
  return {
    pageNum: 0,
    pageSize: 4,
    inventoryId,
    smFlag: f.QRCODE_CHECK_OUT,
    smFlags: consoleSmFlags(f, w),
  };
}

/** The key of a task request asked ahead: the whole request. */
export const taskPageKey = (body: TaskPageRequest): string => JSON.stringify(body);

/**
 * Asks for the console's calls that follow the rights, for the warehouse the list asked ahead
 * makes current, once that list and the rights there are in; nothing when either was not asked
 * ahead or did not come (the console then asks for itself).
 */
export async function askConsoleOpening(repo = new InventoryConsoleRepo()): Promise<void> {
  const warehouse = await WarehouseLoader.prefetchedWarehouse();
  if (!warehouse || warehouse.inventoryId === null) return;
  const inventoryId = String(warehouse.inventoryId);
  const rights = await Access.aheadIn(inventoryId);
  if (!rights?.ok) return;
  const f = AccessFunction.fromCodes(rights.value.map((a) => a.functionCode));
  if (f.INVENTORY_STATISTICS_CHART) workbenchAhead.ask(inventoryId, () => repo.workbench(inventoryId));
  if (showTaskOf(f, warehouse)) {
    const body = taskPageRequest(f, warehouse, inventoryId);
    tasksAhead.ask(taskPageKey(body), () => repo.taskPage(body));
  }
  initStockAhead.ask(INIT_STOCK_KEY, () => repo.isInitStock());
}
