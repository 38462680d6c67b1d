import { inventory, inventoryUrl } from "../../../net/api_paths";
import { codeOf, request } from "../../../net/request";
import {
  fail,
  ok,
  readData,
  readListValue,
  REQUEST_FAILED,
  type Reader,
  type Result,
} from "../../../net/answer";
import { CostCenter, type InventoryTaskAo } from "../shared/inventory_task_ao";
import { CostMember } from "../shared/task_detail";
import { membersPath, SAVE_LINE } from "../shared/outbound_task_repo";

// The calls of the outbound information form: the cost centres of a warehouse, the members of a
// centre, a new empty task, and the save of a scanned line into a new task. A success whose
// `data` is null reads as null (the form then changes nothing).

export const COST_CENTRES = inventory("/costCenter/list");
export const NEW_TASK = inventory("/inventoryTask/task/getTaskId");

export interface NewTaskBody {
  costId: number;
  inventoryId: string;
  applyUserId: number | null;
  receiveUserId: number | null;
}

function listOrNull<T>(answer: unknown, read: Reader<T>): Result<T[] | null> {
  const data = readData(answer);
  if (!data.ok) return data;
  if (data.value === null || data.value === undefined) return ok(null);
  const list = readListValue(data.value, read);
  return list === null ? fail(REQUEST_FAILED, codeOf(answer), "unreadable") : ok(list);
}

/** The task id in `data` as a whole number; null when it is none. */
function taskIdOrNull(answer: unknown): Result<number | null> {
  const data = readData(answer);
  if (!data.ok) return data;
  const v = data.value;
  if (v === null || v === undefined) return ok(null);
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? ok(n) : fail(REQUEST_FAILED, codeOf(answer), "unreadable");
}

export class OutboundInformationRepo {
  async costCenters(inventoryId: string): Promise<Result<CostCenter[] | null>> {
    const answer = await request(inventoryUrl(COST_CENTRES), { queryParameters: { inventoryId } });
    return listOrNull(answer, (json) => CostCenter.tryFromJson(json));
  }

  async members(costId: string): Promise<Result<CostMember[] | null>> {
    const answer = await request(inventoryUrl(membersPath(costId)));
    return listOrNull(answer, (json) => CostMember.tryFromJson(json));
  }

  /** Asks for a new, empty outbound task; its id. */
  async newTask(body: NewTaskBody): Promise<Result<number | null>> {
    const answer = await request(inventoryUrl(NEW_TASK), {
      data: { ...body },
      options: { method: "POST" },
    });
    return taskIdOrNull(answer);
  }

  /** Saves the one line of a header that names no task yet; the new task's id. */
  async saveIntoNewTask(header: InventoryTaskAo): Promise<Result<number | null>> {
    const answer = await request(inventoryUrl(SAVE_LINE), {
      data: JSON.stringify(header.toJson()),
      options: { method: "POST" },
    });
    return taskIdOrNull(answer);
  }
}
