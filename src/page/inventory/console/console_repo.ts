import { inventory, inventoryUrl } from "../../../net/api_paths";
import { ok, readData, readList, readListValue, unreadable, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { isJsonMap } from "../../../utils/translate_utils";
import { readWorkbench, WORKBENCH_PATH } from "../../../data/inventory/workbench";
import { CheckPoolTask, ConsoleTask, Workbench, type ConsoleTaskPage } from "./console_records";

// The inventory console's calls: unread messages, the temporary-material right, the overview
// figures, the first open tasks, the opening-stock answer and the unfinished stock checks.

export const UNREAD_NUM_PATH = inventory("/message/unread/num");
export const TEMP_MAT_AUTH_PATH = inventory("/user/get/temp/mat/and/supplier/auth");
export { WORKBENCH_PATH } from "../../../data/inventory/workbench";
export const TASK_LIST_PAGE_PATH = inventory("/system/listPage/new");
export const IS_INIT_STOCK_PATH = inventory("/user/is/init/stock");
export const CHECK_POOL_PATH = inventory("/inventoryChecks/pool/list");

/** The body of the console's task request (keys in the back end's order). */
export interface TaskPageRequest {
  pageNum: number;
  pageSize: number;
  inventoryId: string;
  smFlag: boolean;
  smFlags: boolean[];
}

function readFlag(answer: unknown): Result<boolean> {
  const data = readData(answer);
  if (!data.ok) return data;
  return typeof data.value === "boolean"
    ? ok(data.value)
    : data.value === null || data.value === undefined
      ? ok(false)
      : unreadable(answer);
}

export class InventoryConsoleRepo {
  /** The number of unread inventory messages. */
  async unreadCount(): Promise<Result<number>> {
    const answer = await request(inventoryUrl(UNREAD_NUM_PATH), { options: { method: "POST" } });
    const data = readData(answer);
    if (!data.ok) return data;
    const n = typeof data.value === "string" ? Number(data.value) : data.value;
    return typeof n === "number" && Number.isInteger(n) ? ok(n) : unreadable(answer);
  }

  /** Whether the user may create temporary materials and suppliers. */
  async tempMatAndSupplierAuth(): Promise<Result<boolean>> {
    return readFlag(await request(inventoryUrl(TEMP_MAT_AUTH_PATH), { options: { method: "POST" } }));
  }

  /** The overview figures of a warehouse (a failure shows no message: the caller says it). */
  async workbench(inventoryId: string): Promise<Result<Workbench>> {
    // the console says a failure itself
    const answer = await request(inventoryUrl(WORKBENCH_PATH), {
      queryParameters: { inventoryId },
      options: { hideMsg: true },
    });
    return readWorkbench(answer);
  }

  /** The first open tasks of the user in a warehouse. */
  async taskPage(body: TaskPageRequest): Promise<Result<ConsoleTaskPage>> {
    const answer = await request(inventoryUrl(TASK_LIST_PAGE_PATH), {
      data: body,
      options: { method: "POST" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const page = isJsonMap(data.value) ? data.value : {};
    const records = readListValue(page.records, (json) => ConsoleTask.tryFromJson(json));
    if (records === null) return unreadable(answer);
    const total = typeof page.total === "number" && Number.isInteger(page.total) ? page.total : 0;
    return ok({ total, records });
  }

  /** Whether the opening inventory is offered to the user. */
  async isInitStock(): Promise<Result<boolean>> {
    return readFlag(await request(inventoryUrl(IS_INIT_STOCK_PATH)));
  }

  /** The unfinished stock checks of a warehouse (a failure shows no message: the caller says it). */
  async checkPool(inventoryId: string): Promise<Result<CheckPoolTask[]>> {
    const answer = await request(inventoryUrl(CHECK_POOL_PATH), {
      data: { inventoryId, inventoryCheckName: "" },
      options: { method: "POST", hideMsg: true },
    });
    return readList(answer, (json) => CheckPoolTask.tryFromJson(json));
  }
}
