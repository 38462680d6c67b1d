import {
  defineRecord,
  fail,
  lenientInteger,
  lenientText,
  listOf,
  number,
  numberIfNumber,
  record,
  strictFlag,
  strictInteger,
  strictText,
} from "../../../model/record";
import { CaseModel } from "../../../model/case_model";
import type { JsonMap } from "../../../utils/translate_utils";

// The records of demand allocation: a cost centre's demand (its summary and one line per
// material), the applications behind a line, a material short of stock with every centre's
// demand for it, and the entries of the request that creates outbound tasks. Strict numbers
// fail the record on a text; "number or null" fields take only numbers; lenient integers take
// numeric texts and give 0 for null or "" (2.9 → 2). An integral number written 3.0 is 3.

/** A copy of `json` with `extra` inserted after the key `after`. */
function withAfter(json: JsonMap, after: string, extra: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json)) {
    out[key] = value;
    if (key === after) Object.assign(out, extra);
  }
  return out;
}

/** The totals of a cost centre's demand. */
export class ApplySummaryVo extends defineRecord(
  {
    applyQtyAmount: number,
    applyTotalAmount: number,
    costId: strictInteger,
    /** kinds demanded */
    specCount: strictInteger,
    waitAllocationQty: number,
  },
  { style: "generated" },
) {}

/** One material demanded by the cost centre. */
export class InventoryApplyMatVoList extends defineRecord(
  {
    applyQty: lenientInteger,
    bolAccess: lenientInteger,
    bolShare: lenientInteger,
    brandId: lenientInteger,
    brandName: lenientText,
    canceled: lenientInteger,
    costPrice: numberIfNumber,
    /** available stock in the current warehouse */
    matCount: lenientInteger,
    matId: lenientText,
    matName: lenientText,
    producerCode: lenientText,
    specId: lenientInteger,
    specName: lenientText,
    specNameExt: lenientText,
    manageUnit: lenientText,
    waitAllocationQty: numberIfNumber,
    imgUrl: lenientText,
    /** the most that may be allocated to this centre on this line */
    maxAllocationQty: number,
    drugsType: strictInteger,
    bolTemporary: strictInteger,
  },
  {
    style: "generated",
    writeOrder: [
      "applyQty",
      "bolAccess",
      "bolShare",
      "brandId",
      "brandName",
      "costPrice",
      "matCount",
      "matId",
      "matName",
      "imgUrl",
      "canceled",
      "producerCode",
      "maxAllocationQty",
      "specId",
      "specName",
      "specNameExt",
      "manageUnit",
      "waitAllocationQty",
      "drugsType",
      "bolTemporary",
    ],
  },
) {
  /** Ticked for allocation: at reading, the stock covers the waiting quantity. */
  isSelect = false;
  /** The quantity chosen for allocation. */
  topNum: number | null = 0;

  static override fromJson<T>(this: new () => T, json: unknown): T {
    const line = super.fromJson(json) as InventoryApplyMatVoList;
    // the tick needs the waiting quantity
    if (line.waitAllocationQty === null) fail("demand line with a waiting quantity", json);
    line.isSelect = line.matCount - line.waitAllocationQty >= 0;
    return line as T;
  }

  override toJson(): JsonMap {
    return withAfter(super.toJson(), "manageUnit", { isSelect: this.isSelect, topNum: this.topNum });
  }
}

/** The demand of one cost centre on the current warehouse. */
export class CostCenterInventoryApplyVo extends defineRecord(
  {
    applySummaryVo: record(ApplySummaryVo).ifNull("omit"),
    inventoryApplyMatVoList: listOf(InventoryApplyMatVoList).ifNull("omit"),
  },
  { style: "generated" },
) {}

/** One application behind a demand line. */
export class CostCenterMatApplyVo extends defineRecord(
  {
    applyQty: number,
    createTime: lenientText,
    inventoryApplyCaseVoList: listOf(CaseModel).ifNull("omit"),
    applyTime: lenientText,
    inventoryApplyDetailId: lenientInteger,
    matId: lenientText,
    matName: lenientText,
    waitAllocationQty: number,
    applyUserName: lenientText,
  },
  {
    style: "generated",
    writeOrder: [
      "applyQty",
      "createTime",
      "applyTime",
      "inventoryApplyCaseVoList",
      "inventoryApplyDetailId",
      "matId",
      "matName",
      "waitAllocationQty",
      "applyUserName",
    ],
  },
) {}

/** A case linked to a cost centre's demand for a material short of stock. */
export class InventoryApplyCaseVoList extends defineRecord(
  {
    caseCode: lenientText,
    inventoryApplyCaseId: lenientInteger,
    inventoryApplyDetailId: lenientInteger,
    operationTime: lenientText,
    patientName: lenientText,
  },
  { style: "generated" },
) {}

/** One cost centre's demand for a material short of stock. */
export class CostCenterMatApplyVoList extends defineRecord(
  {
    applyQty: number,
    costId: lenientInteger,
    costName: lenientText,
    createTime: lenientText,
    inventoryApplyCaseVoList: listOf(InventoryApplyCaseVoList).ifNull("omit"),
    inventoryApplyDetailId: lenientInteger,
    matId: lenientText,
    matName: lenientText,
    waitAllocationQty: number,
  },
  { style: "generated" },
) {}

/** A material whose stock is below the waiting demand, with every centre's demand for it. */
export class CostCenterMatVo extends defineRecord(
  {
    /** the quantities split out in a shortage split (0 until then) */
    actualStockCount: number.or(0),
    costCenterMatApplyVoList: listOf(CostCenterMatApplyVoList).ifNull("omit"),
    imgUrl: lenientText,
    matId: lenientText,
    matName: lenientText,
    producerCode: lenientText,
    specId: lenientInteger,
    specName: lenientText,
    specNameExt: lenientText,
    matCount: number,
  },
  {
    style: "generated",
    writeOrder: [
      "actualStockCount",
      "matCount",
      "costCenterMatApplyVoList",
      "imgUrl",
      "matId",
      "matName",
      "producerCode",
      "specId",
      "specName",
      "specNameExt",
    ],
  },
) {}

/** One cost centre's share of one material in the task request. */
export class InventoryTaskDetailAo extends defineRecord(
  {
    allocationQuantity: strictInteger,
    applyQuantity: number,
    costId: strictInteger,
    matId: strictText,
    drugsType: strictInteger,
  },
  { style: "generated" },
) {}

/** One material's entry in the request that creates outbound tasks. */
export class AddInventoryTaskAo extends defineRecord(
  {
    allAllocationQty: strictInteger,
    bolError: strictFlag,
    inventoryTaskErrorAoList: listOf(InventoryTaskDetailAo).ifNull("omit"),
    matId: strictText,
    maxAllocationQty: number,
    drugsType: strictInteger,
  },
  {
    style: "generated",
    writeOrder: [
      "allAllocationQty",
      "maxAllocationQty",
      "bolError",
      "inventoryTaskErrorAoList",
      "matId",
      "drugsType",
    ],
  },
) {}
