import {
  defineRecord,
  lenientInteger,
  lenientReal,
  lenientText,
  listOf,
  number,
  integerFromNumber,
  record,
  strictText,
} from "../../../model/record";
import { CaseModel } from "../../../model/case_model";
import type {
  InventoryTaskMatDetailVoList,
  InventoryTaskMatExtendDetailVoList,
} from "../../../model/outbound_task_line";
import type { TaskDetail } from "./task_detail";
import { isJsonMap, type JsonMap } from "../../../utils/translate_utils";

// What the warehouse-out screens send: a task header with the one line being saved and that
// line's batches (copied from the display records field by field), the cases to link to an
// issued batch, and three small records the screens read (a released batch quantity, a
// warehouse, a cost centre). Lenient fields convert texts and give 0 for null or ""; "as is"
// fields fail the record on a value of another kind.

/** The writer's object in `order`, taking each key from `values` (absent keys left out). */
function inOrder(order: readonly string[], values: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of order) if (Object.hasOwn(values, key)) out[key] = values[key];
  return out;
}

/** The keys of a saved batch, in the order its writer sends them. */
export const BATCH_ORDER = [
  "batchNum",
  "bolLongTerm",
  "checkoutCount",
  "invalidDateExt",
  "inventoryTaskMatDetailId",
  "inventoryTaskMatExtendDetailId",
  "matOutStatus",
  "inventoryCaseDtoList",
  "uniqueNum",
  "productionDateExt",
  "salesUnit",
  "stockUnit",
  "stockTotal",
  "_manageUnit",
  "unitTransfer",
] as const;

/** One batch of the line being saved, with the cases linked to its quantity. */
export class InventoryTaskMatExtendDetailAoList extends defineRecord(
  {
    batchNum: lenientText,
    checkoutCount: lenientReal,
    invalidDate: strictText.writeKey("invalidDateExt"),
    inventoryTaskMatDetailId: number,
    inventoryTaskMatExtendDetailId: number,
    matOutStatus: lenientText,
    bolLongTerm: lenientInteger,
    productionDate: strictText.writeKey("productionDateExt"),
    uniqueNum: lenientText,
    salesUnit: strictText,
    stockUnit: strictText,
    stockTotal: number,
    /** in and out under "_manageUnit" (the display record writes "manageUnit") */
    manageUnit: strictText.key("_manageUnit"),
    unitTransfer: strictText,
    inventoryCaseDtoList: listOf(CaseModel).ifNull("omit"),
  },
  { style: "generated" },
) {
  /** Reads a batch; with `parseRelatedStatus` its cases keep their selection. */
  static override fromJson<T>(this: new () => T, json: unknown, parseRelatedStatus = false): T {
    const batch = super.fromJson(json) as InventoryTaskMatExtendDetailAoList;
    if (parseRelatedStatus && isJsonMap(json) && Array.isArray(json.inventoryCaseDtoList)) {
      batch.inventoryCaseDtoList = json.inventoryCaseDtoList.map((c) =>
        CaseModel.fromJson(c, { parseRelatedStatus: true }),
      );
    }
    return batch as T;
  }

  /**
   * The request batch of a shown batch: its saved quantity and dates, its cases copied (with
   * `parseRelatedStatus` keeping their selection). The shown batch names no sales or stock unit.
   */
  static ofBatch(
    b: InventoryTaskMatExtendDetailVoList,
    parseRelatedStatus = false,
  ): InventoryTaskMatExtendDetailAoList {
    const f = InventoryTaskMatExtendDetailAoList.fields;
    const batch = new InventoryTaskMatExtendDetailAoList();
    batch.batchNum = f.batchNum.read(b.batchNum);
    batch.checkoutCount = f.checkoutCount.read(b.checkoutCount);
    batch.invalidDate = f.invalidDate.read(b.invalidDate);
    batch.inventoryTaskMatDetailId = f.inventoryTaskMatDetailId.read(b.inventoryTaskMatDetailId);
    batch.inventoryTaskMatExtendDetailId = f.inventoryTaskMatExtendDetailId.read(
      b.inventoryTaskMatExtendDetailId,
    );
    batch.matOutStatus = f.matOutStatus.read(b.matOutStatus);
    batch.bolLongTerm = f.bolLongTerm.read(b.bolLongTerm);
    batch.productionDate = f.productionDate.read(b.productionDate);
    batch.uniqueNum = f.uniqueNum.read(b.uniqueNum);
    batch.salesUnit = f.salesUnit.read(undefined);
    batch.stockUnit = f.stockUnit.read(undefined);
    batch.stockTotal = f.stockTotal.read(b.stockTotal);
    batch.manageUnit = f.manageUnit.read(undefined);
    batch.unitTransfer = f.unitTransfer.read(b.unitTransfer);
    batch.inventoryCaseDtoList = b.inventoryCaseDtoList.map((c) => c.copy({ parseRelatedStatus }));
    return batch;
  }

  override toJson(): JsonMap {
    return inOrder(BATCH_ORDER, super.toJson());
  }
}

/** The keys of a saved line, in the order its writer sends them. */
export const LINE_ORDER = [
  "bolShare",
  "companyCode",
  "imgUrl",
  "drugsType",
  "bolTemporary",
  "inventoryOutCount",
  "inventoryTaskId",
  "inventoryTaskMatDetailId",
  "inventoryTaskMatExtendDetailAoList",
  "leftCount",
  "manageCostTotal",
  "manageCostUnit",
  "matId",
  "matName",
  "materielCode",
  "realOutCount",
  "salesUnit",
  "specId",
  "specName",
  "specNameExt",
  "stockUnit",
  "unitTransfer",
  "inventoryName",
  "inventoryId",
  "producerCode",
  "manageUnit",
] as const;

/** The one material line of a saved task header, with its batches. */
export class InventoryTaskMatDetailAo extends defineRecord(
  {
    bolShare: number,
    companyCode: lenientText,
    imgUrl: lenientText,
    inventoryOutCount: lenientReal,
    inventoryTaskId: number,
    inventoryTaskMatDetailId: number,
    drugsType: lenientInteger,
    bolTemporary: lenientInteger,
    /** read from the display record's "…VoList", written as "…AoList" */
    inventoryTaskMatExtendDetailAoList: listOf(InventoryTaskMatExtendDetailAoList)
      .key("inventoryTaskMatExtendDetailVoList")
      .writeKey("inventoryTaskMatExtendDetailAoList")
      .ifNull("omit"),
    leftCount: lenientReal,
    manageCostTotal: number,
    manageCostUnit: number,
    matId: lenientText,
    matName: lenientText,
    materielCode: lenientText,
    realOutCount: number,
    salesUnit: lenientText,
    manageUnit: strictText,
    specId: number,
    specName: lenientText,
    specNameExt: lenientText,
    stockUnit: lenientText,
    unitTransfer: lenientText,
    producerCode: strictText,
  },
  { style: "generated" },
) {
  /** The current warehouse's id as text; set by the sender. */
  inventoryId: string | null = null;
  /** The current warehouse's name; set by the sender. */
  inventoryName: string | null = null;

  /** Reads a line; with `parseRelatedStatus` its batches' cases keep their selection. */
  static override fromJson<T>(
    this: new () => T,
    json: unknown,
    options: { parseRelatedStatus?: boolean } = {},
  ): T {
    const line = super.fromJson(json) as InventoryTaskMatDetailAo;
    const batches = isJsonMap(json) ? json.inventoryTaskMatExtendDetailVoList : null;
    if (options.parseRelatedStatus && Array.isArray(batches)) {
      line.inventoryTaskMatExtendDetailAoList = batches.map((b) =>
        InventoryTaskMatExtendDetailAoList.fromJson(b, true),
      );
    }
    return line as T;
  }

  /** The request line of a shown task line; with `parseRelatedStatus` its cases keep their selection. */
  static ofLine(
    line: InventoryTaskMatDetailVoList,
    options: { parseRelatedStatus?: boolean } = {},
  ): InventoryTaskMatDetailAo {
    const f = InventoryTaskMatDetailAo.fields;
    const ao = new InventoryTaskMatDetailAo();
    ao.bolShare = f.bolShare.read(line.bolShare);
    ao.companyCode = f.companyCode.read(line.companyCode);
    ao.imgUrl = f.imgUrl.read(line.imgUrl);
    ao.inventoryOutCount = f.inventoryOutCount.read(line.inventoryOutCount);
    ao.inventoryTaskId = f.inventoryTaskId.read(line.inventoryTaskId);
    ao.inventoryTaskMatDetailId = f.inventoryTaskMatDetailId.read(line.inventoryTaskMatDetailId);
    ao.drugsType = f.drugsType.read(line.drugsType);
    ao.bolTemporary = f.bolTemporary.read(line.bolTemporary);
    const batches = line.inventoryTaskMatExtendDetailVoList;
    ao.inventoryTaskMatExtendDetailAoList =
      batches === null
        ? null
        : batches.map((b) =>
            InventoryTaskMatExtendDetailAoList.ofBatch(b, options.parseRelatedStatus ?? false),
          );
    ao.leftCount = f.leftCount.read(line.leftCount);
    ao.manageCostTotal = f.manageCostTotal.read(line.manageCostTotal);
    ao.manageCostUnit = f.manageCostUnit.read(line.manageCostUnit);
    ao.matId = f.matId.read(line.matId);
    ao.matName = f.matName.read(line.matName);
    ao.materielCode = f.materielCode.read(undefined);
    ao.realOutCount = f.realOutCount.read(line.realOutCount);
    ao.salesUnit = f.salesUnit.read(line.salesUnit);
    ao.manageUnit = f.manageUnit.read(line.manageUnit);
    ao.specId = f.specId.read(line.specId);
    ao.specName = f.specName.read(line.specName);
    ao.specNameExt = f.specNameExt.read(line.specNameExt);
    ao.stockUnit = f.stockUnit.read(line.stockUnit);
    ao.unitTransfer = f.unitTransfer.read(line.unitTransfer);
    ao.producerCode = f.producerCode.read(line.producerCode);
    return ao;
  }

  override toJson(): JsonMap {
    return inOrder(LINE_ORDER, {
      ...super.toJson(),
      inventoryName: this.inventoryName,
      inventoryId: this.inventoryId,
    });
  }
}

/** The keys of a saved task header, in the order its writer sends them. */
export const HEADER_ORDER = [
  "checkoutUser",
  "costId",
  "costName",
  "inventoryTaskCode",
  "inventoryTaskMatDetailAo",
  "planTimeExt",
  "applyUserId",
  "applyUserName",
  "receiveUserId",
  "receiveUserName",
  "inventoryId",
] as const;

/** The header of an outbound task as sent when a line is saved into it. */
export class InventoryTaskAo extends defineRecord(
  {
    checkoutUser: lenientText,
    costId: lenientInteger,
    costName: lenientText,
    inventoryTaskCode: lenientText,
    inventoryTaskMatDetailAo: record(InventoryTaskMatDetailAo).ifNull("omit"),
  },
  { style: "generated" },
) {
  applyUserId: number | null = null;
  applyUserName: string | null = null;
  receiveUserId: number | null = null;
  receiveUserName: string | null = null;
  /** Not sent: the planned time goes as "planTimeExt", always null. */
  planTime: string | null = null;
  /** The current warehouse's id as text. */
  inventoryId: string | null = null;

  /** The header of a shown task, as a line is saved into it. */
  static ofTask(task: TaskDetail): InventoryTaskAo {
    return new InventoryTaskAo({
      checkoutUser: task.checkoutUser,
      // a task without cost centre sends 0, as the header reads an absent one
      costId: task.costId ?? 0,
      costName: task.costName,
      inventoryTaskCode: task.inventoryTaskCode,
    });
  }

  override toJson(): JsonMap {
    return inOrder(HEADER_ORDER, {
      ...super.toJson(),
      planTimeExt: null,
      applyUserId: this.applyUserId,
      applyUserName: this.applyUserName,
      receiveUserId: this.receiveUserId,
      receiveUserName: this.receiveUserName,
      inventoryId: this.inventoryId,
    });
  }
}

/** One case and its quantity linked to an issued batch. */
export class InventoryApplyCaseMatExtendNumAoList {
  constructor(
    /** the case id as text for "ID", the case code for "CODE" */
    public codeOrId: string | null = null,
    public num: number | null = null,
    public type: "ID" | "CODE" | null = null,
  ) {}

  toJson(): JsonMap {
    return { codeOrId: this.codeOrId, num: this.num, type: this.type };
  }
}

/** The cases to link to one issued batch when a task is finished. */
export class ExtendIdAndCaseIdListRequest {
  caseIds: number[] | null = null;
  /** cases known by code only: the code, "@" and the operation day "yyyy-MM-dd" */
  caseCodes: string[] | null = null;
  inventoryTaskMatExtendDetailId: number | null = null;
  inventoryApplyCaseMatExtendNumAoList: InventoryApplyCaseMatExtendNumAoList[] = [];

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.caseIds !== null) out.caseIds = [...this.caseIds];
    if (this.caseCodes !== null) out.caseCodes = [...this.caseCodes];
    out.inventoryTaskMatExtendDetailId = this.inventoryTaskMatExtendDetailId;
    out.inventoryApplyCaseMatExtendNumAoList = this.inventoryApplyCaseMatExtendNumAoList.map((c) =>
      c.toJson(),
    );
    return out;
  }
}

/** A batch quantity released by cancelling part of a task line. */
export class CancelTask extends defineRecord(
  { cancelNum: number, taskMatDetailExtendId: integerFromNumber },
  { style: "generated" },
) {}

/** A warehouse as the back end lists it. */
export class Inventory extends defineRecord(
  { inventoryId: lenientInteger, inventoryName: lenientText, type: lenientInteger },
  { style: "generated" },
) {}

/** A cost centre as "/costCenter/list" lists it. */
export class CostCenter extends defineRecord(
  {
    agencyId: lenientInteger,
    agencyName: lenientText,
    bolUsed: lenientInteger,
    costId: lenientInteger,
    costName: lenientText,
    createTime: lenientText,
    groupId: lenientInteger,
    groupName: lenientText,
    updateTime: lenientText,
  },
  { style: "generated" },
) {}
