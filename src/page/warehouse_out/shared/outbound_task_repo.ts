import { inventory, inventoryUrl } from "../../../net/api_paths";
import { OUT_MAT_SM_PATH } from "../../../data/inventory/out_batches_path";
import { codeOf } from "../../../net/request";
import { CHECK_OUT_TASK } from "../../../net/logs_interceptors";
import {
  fail,
  isRefusal,
  ok,
  readData,
  readDone,
  readList,
  readListValue,
  readRecord,
  REQUEST_FAILED,
  type Result,
} from "../../../net/answer";
import { request } from "../../../net/request";
import { isJsonMap, type JsonMap } from "../../../utils/translate_utils";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { CostMember, TaskDetail } from "./task_detail";
import { CancelTask, type ExtendIdAndCaseIdListRequest, type InventoryTaskAo } from "./inventory_task_ao";

// The calls of the outbound task page: the task and one of its lines, saving a line's picks,
// the planned date, cancelling part of a line, the members who may receive the goods, the
// quantity check and the issue itself, and the allocation of a scanned product code.

export const TASK_DETAIL = inventory("/inventoryTask/task/getTaskDetail");
export const MAT_DETAIL = inventory("/inventoryTask/task/matDetail");
export const SAVE_LINE = inventory("/inventoryTask/task/smSaveMatDetailNew");
export const MODIFY_PLAN_TIME = inventory("/inventoryTask/task/modifyPlanTime");
export const CANCEL_TASK = inventory("/inventoryTask/task/cancelTask");
export const CHECK_BATCHES = inventory("/inventoryTask/task/checkExtendNumAndStatus");
export const AUTO_ALLOCATION = inventory("/inventoryTask/autoAllocation");

/** A scanned product code to allocate to a task; `bolAutoAddMat` goes beyond the plan. */
export interface AllocationAsk {
  batchNum: string;
  inventoryTaskId: string;
  matId: string | null;
  productSpecId: string;
  validityEnd: string;
  bolAutoAddMat?: boolean;
}
/** The members of a cost centre: the centre's id is one encoded path segment. */
export const membersPath = (costId: string) => inventory(`/costCenter/${encodeURIComponent(costId)}/members`);

/** What the issue request sends, in the back end's order. */
export interface CheckOutBody {
  /** one line id as a number, several joined by ",", none as null */
  matIds: number | string | null;
  inventoryId: string;
  memo: string;
  extendIdAndCaseIdList: ExtendIdAndCaseIdListRequest[] | null;
  receiverUser: string | null;
  receiverUserId: number | null;
}

export const CHECK_OUT_VERSION = "V3.7.9";

/** The outcome of allocating a scanned product code to the task. */
/**
 * What allocating a scanned product to a task came to: "added"; "notInTask", the code is not
 * the task's (the scan goes on as usual); "overPlan", the code is beyond what the task plans
 * (asking again with `bolAutoAddMat` adds it). Any other refusal is the failure.
 */
export type Allocation = "added" | "notInTask" | "overPlan";

export class OutboundTaskRepo {
  async taskDetail(taskId: number): Promise<Result<TaskDetail>> {
    const answer = await request(inventoryUrl(TASK_DETAIL), { queryParameters: { taskId } });
    const data = readData(answer);
    if (data.ok && data.value === null) return fail(REQUEST_FAILED, codeOf(answer), "unreadable");
    return readRecord(answer, (json) => TaskDetail.tryFromJson(json));
  }

  /** One line of the task afresh, with every batch held. */
  async line(
    matId: string,
    taskId: number,
    inventoryId: string,
  ): Promise<Result<InventoryTaskMatDetailVoList>> {
    const answer = await request(inventoryUrl(MAT_DETAIL), {
      queryParameters: { matId, taskId, inventoryId },
    });
    return readRecord(answer, (json) => InventoryTaskMatDetailVoList.tryFromJson(json));
  }

  /**
   * A material picked by scan or from the catalogue, with every batch the warehouse holds; the
   * warehouse's id is sent as an integer (null when it is none).
   */
  async outMatSm(inventoryId: string, matId: string): Promise<Result<InventoryTaskMatDetailVoList>> {
    const id = /^\d+$/.test(inventoryId.trim()) ? Number(inventoryId.trim()) : null;
    const answer = await request(inventoryUrl(OUT_MAT_SM_PATH), {
      data: { inventoryId: id, matId },
      options: { method: "POST" },
    });
    return readRecord(answer, (json) => InventoryTaskMatDetailVoList.tryFromJson(json));
  }

  /** Saves the one line of a task header (its batches' picks). */
  async saveLine(header: InventoryTaskAo): Promise<Result<string>> {
    const answer = await request(inventoryUrl(SAVE_LINE), {
      data: JSON.stringify(header.toJson()),
      options: { method: "POST" },
    });
    return readDone(answer);
  }

  async modifyPlanTime(planTimeExt: string, inventoryTaskId: string): Promise<Result<string>> {
    const answer = await request(inventoryUrl(MODIFY_PLAN_TIME), {
      data: { planTimeExt, inventoryTaskId },
      options: { method: "POST" },
    });
    return readDone(answer);
  }

  /** Cancels `cancelNum` pieces of a line; the batch quantities released, or null when none are named. */
  async cancel(cancelNum: number, taskMatDetailId: number): Promise<Result<CancelTask[] | null>> {
    const answer = await request(inventoryUrl(CANCEL_TASK), {
      data: { cancelNum, taskMatDetailId },
      options: { method: "POST", contentType: "formData" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return ok(null);
    const list = readListValue(data.value, (json) => CancelTask.tryFromJson(json));
    return list === null ? fail(REQUEST_FAILED, codeOf(answer), "unreadable") : ok(list);
  }

  async members(costId: string): Promise<Result<CostMember[]>> {
    const answer = await request(inventoryUrl(membersPath(costId)));
    return readList(answer, (json) => CostMember.tryFromJson(json));
  }

  /** Has the back end check the picked quantity of each batch. */
  async checkBatches(
    rows: { checkoutCount: number | null; inventoryTaskMatExtendDetailId: number | null }[],
  ): Promise<Result<string>> {
    const answer = await request(inventoryUrl(CHECK_BATCHES), {
      data: rows.map((r) => ({ ...r })),
      options: { method: "POST" },
    });
    return readDone(answer);
  }

  /**
   * Issues the chosen lines; the answer's `data` as text ("outId@outCode", or whatever came). The
   * request layer shows no message for this call: the caller shows the failure's.
   */
  async checkOut(body: CheckOutBody): Promise<Result<string | null>> {
    const json: JsonMap = {
      matIds: body.matIds,
      inventoryId: body.inventoryId,
      memo: body.memo,
      extendIdAndCaseIdList: body.extendIdAndCaseIdList?.map((r) => r.toJson()) ?? null,
      receiverUser: body.receiverUser,
      receiverUserId: body.receiverUserId,
      version: CHECK_OUT_VERSION,
    };
    const answer = await request(inventoryUrl(CHECK_OUT_TASK), { data: json, options: { method: "POST" } });
    const data = readData(answer);
    if (!data.ok) return data;
    const value = data.value;
    return ok(
      value === null || value === undefined
        ? null
        : typeof value === "string"
          ? value
          : JSON.stringify(value),
    );
  }

  /**
   * Allocates a scanned product code to the task (the request layer stays silent); a failure
   * says the answer's `content`, else "添加失败".
   */
  async autoAllocation(body: AllocationAsk): Promise<Result<Allocation>> {
    const answer = await request(inventoryUrl(AUTO_ALLOCATION), {
      data: { ...body },
      options: { method: "POST", hideMsg: true },
    });
    const done = readDone(answer);
    if (done.ok) return ok("added");
    if (isRefusal(done, "allocationNotInTask")) return ok("notInTask");
    if (isRefusal(done, "allocationOverPlan")) return ok("overPlan");
    const content = isJsonMap(answer) ? answer.content : null;
    return { ...done, message: typeof content === "string" && content.trim() !== "" ? content : "添加失败" };
  }
}
