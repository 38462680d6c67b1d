import {
  defineRecord,
  lenientInteger,
  lenientText,
  listOf,
  number,
  record,
  strictInteger,
} from "../../../model/record";
import { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import type { JsonMap } from "../../../utils/translate_utils";

// An outbound task as its page loads it: the header, its counters and its lines (each with only
// the batches something was picked from), and the members of a cost centre who may receive the
// goods.

/** The counters of a task: kinds and pieces, all and chosen. */
export class InventoryTaskCountVo extends defineRecord(
  {
    countPrice: number,
    /** kinds in the task */
    matCount: number,
    /** pieces in the task */
    outCount: number,
    realCountPrice: number.or(0),
    realMatCount: number.or(0),
    realOutCount: number.or(0),
  },
  { style: "generated" },
) {}

export class TaskDetail extends defineRecord(
  {
    checkoutUser: lenientText,
    costId: strictInteger,
    costName: lenientText,
    inventoryTaskCode: lenientText,
    inventoryTaskCountVo: record(InventoryTaskCountVo).ifNull("omit"),
    inventoryTaskId: number,
    inventoryTaskMatDetailVoList: listOf(InventoryTaskMatDetailVoList).ifNull("omit"),
    planTime: lenientText,
  },
  {
    style: "generated",
    writeOrder: [
      "checkoutUser",
      "costId",
      "costName",
      "inventoryTaskCode",
      "inventoryTaskCountVo",
      "inventoryTaskId",
      "inventoryTaskMatDetailVoList",
      "planTime",
    ],
  },
) {
  /** Never set; written as null. */
  isSelect: boolean | null = null;

  /** Reads a task; its lines keep only the batches something was picked from. */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const task = super.fromJson(json) as TaskDetail;
    for (const line of task.inventoryTaskMatDetailVoList ?? []) line.keepPickedBatches();
    return task as T;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(json)) {
      out[key] = value;
      if (key === "costName") out.isSelect = this.isSelect;
    }
    return out;
  }
}

/** A member of a cost centre: the doctor who may receive issued goods. */
export class CostMember extends defineRecord(
  {
    agencyId: lenientInteger,
    agencyName: lenientText,
    costCenterId: lenientInteger,
    costId: lenientInteger,
    costName: lenientText,
    createTime: lenientText,
    realName: lenientText,
    udpateTime: lenientText,
    userId: lenientInteger,
  },
  { style: "generated" },
) {}
