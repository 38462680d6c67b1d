import { CaseModel } from "./case_model";
import {
  copyRecord,
  defineRecord,
  lenientText,
  listOf,
  number,
  strictInteger,
  strictText,
  text,
} from "./record";
import type { JsonMap } from "../utils/translate_utils";

// One line of an outbound task (one material) and its batches, as the warehouse-out screens and
// the other stock-out flows read them. Numbers and integers are taken as they come (a text where
// a number belongs fails the record); texts are read leniently. JavaScript has one number type:
// a count written 3.0 is the integer 3.

/** One batch of a task line: how much is issued from it, with the cases linked to that quantity. */
export class InventoryTaskMatExtendDetailVoList extends defineRecord(
  {
    batchNum: lenientText,
    bolShare: number,
    /** the quantity saved for issue from this batch */
    checkoutCount: number,
    /** the working quantity the scan-out dialog edits; the saved quantity, 0 without one */
    pickCount: number.key("checkoutCount").or(0),
    createTime: lenientText,
    bolLongTerm: strictInteger,
    invalidDate: lenientText,
    /** a second copy of the expiry date as read; batches are matched on it */
    invalidDateExt: lenientText.key("invalidDate").writeKey("invalidDateExt"),
    inventoryTaskMatDetailId: number,
    inventoryTaskMatExtendDetailId: strictInteger,
    matOutStatus: lenientText.or("WAIT"),
    productionDate: lenientText,
    productionDateExt: lenientText.key("productionDate").writeKey("productionDateExt"),
    manageUnit: lenientText,
    stockTotal: number,
    uniqueNum: lenientText,
    unitTransfer: lenientText,
    updateTime: lenientText,
    financialPrice: number,
  },
  {
    style: "generated",
    writeOrder: [
      "batchNum",
      "bolShare",
      "checkoutCount",
      "createTime",
      "invalidDate",
      "invalidDateExt",
      "inventoryTaskMatDetailId",
      "inventoryTaskMatExtendDetailId",
      "matOutStatus",
      "productionDate",
      "productionDateExt",
      "manageUnit",
      "stockTotal",
      "uniqueNum",
      "unitTransfer",
      "updateTime",
      "bolLongTerm",
      "financialPrice",
    ],
  },
) {
  /** Marked in the scan-out dialog; never read or written. */
  selected: boolean | null = null;
  /** The case links while the scan-out dialog edits them; never read or written. */
  editCaseList: CaseModel[] | null = null;
  private cases: CaseModel[] | null = null;

  /** The cases linked to the quantity issued from this batch (made empty on first use). */
  get inventoryCaseDtoList(): CaseModel[] {
    return (this.cases ??= []);
  }

  set inventoryCaseDtoList(list: CaseModel[]) {
    this.cases = list;
  }

  /**
   * A copy with what the screens set on it (the picked count, the mark, the working case links)
   * and copies of its cases, their selection kept; the second dates are the dates, as the
   * reader takes them.
   */
  copy(): InventoryTaskMatExtendDetailVoList {
    const copyCase = (c: CaseModel) => c.copy({ parseRelatedStatus: true });
    const copy = copyRecord<InventoryTaskMatExtendDetailVoList>(this, {
      invalidDateExt: this.invalidDate,
      productionDateExt: this.productionDate,
      selected: this.selected,
      editCaseList: this.editCaseList?.map(copyCase) ?? null,
    });
    copy.inventoryCaseDtoList = this.inventoryCaseDtoList.map(copyCase);
    return copy;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(json)) {
      if (key === "financialPrice")
        out.inventoryCaseDtoList = this.inventoryCaseDtoList.map((c) => c.toJson());
      out[key] = value;
    }
    return out;
  }
}

/** The keys of an outbound task line, in the order its writer sends them. */
export const TASK_LINE_WRITE_ORDER = [
  "bolShare",
  "bolAccess",
  "companyCode",
  "createTime",
  "imgUrl",
  "inventoryOutCount",
  "waitCount",
  "inventoryTaskId",
  "inventoryTaskMatDetailId",
  "inventoryTaskMatExtendDetailVoList",
  "leftCount",
  "manageCostTotal",
  "manageCostUnit",
  "matId",
  "matName",
  "producerCode",
  "realOutCount",
  "availableStock",
  "specId",
  "specName",
  "specNameExt",
  "manageUnit",
  "salesUnit",
  "stockUnit",
  "unitTransfer",
  "updateTime",
  "bolLongTerm",
  "drugsType",
  "bolTemporary",
  "reservoirArea",
  "areaId",
  "areaColor",
  "areaLogo",
  "areaName",
  "bolCase",
] as const;

/** One line of an outbound task: a material, what is left to issue, and its batches. */
export class InventoryTaskMatDetailVoList extends defineRecord(
  {
    bolShare: number,
    companyCode: lenientText,
    createTime: lenientText,
    imgUrl: lenientText,
    inventoryOutCount: number,
    inventoryTaskId: number,
    inventoryTaskMatDetailId: number,
    inventoryTaskMatExtendDetailVoList: listOf(InventoryTaskMatExtendDetailVoList).ifNull("omit"),
    leftCount: number,
    waitCount: number,
    manageCostTotal: number,
    manageCostUnit: number,
    matId: lenientText,
    matName: lenientText,
    producerCode: lenientText,
    realOutCount: number.or(0),
    availableStock: number,
    specId: number,
    specName: lenientText,
    stockUnit: strictText,
    specNameExt: lenientText,
    manageUnit: lenientText,
    salesUnit: strictText,
    unitTransfer: lenientText,
    updateTime: lenientText,
    bolLongTerm: strictInteger,
    /** read from "_bolAccess", else from "bolAccess" (what this writer writes) */
    bolAccess: number.key("_bolAccess").fallbackKeys("bolAccess").writeKey("bolAccess"),
    reservoirArea: strictInteger,
    bolCase: strictInteger,
    drugsType: strictInteger,
    bolTemporary: strictInteger,
    areaId: text,
    areaColor: text,
    areaLogo: text,
    areaName: text,
  },
  {
    style: "generated",
    writeOrder: TASK_LINE_WRITE_ORDER,
  },
) {
  /** Chosen for issue: the line has batches to issue from; never read or written. */
  isChecked = false;

  /**
   * Reads a line; with `checkOutCount` only the batches something was picked from stay (a batch
   * without a saved quantity is dropped too).
   */
  static override fromJson<T>(
    this: new () => T,
    json: unknown,
    options: { checkOutCount?: boolean } = {},
  ): T {
    const line = super.fromJson(json) as InventoryTaskMatDetailVoList;
    if (options.checkOutCount) line.keepPickedBatches();
    else line.isChecked = (line.inventoryTaskMatExtendDetailVoList?.length ?? 0) > 0;
    return line as T;
  }

  /**
   * A copy with copies of its batches and of their cases: the batches keep what the screens
   * set on them (the picked count, the mark, the working case links), the cases their selection.
   * Like a line read without `checkOutCount`, the copy is chosen when it has batches.
   */
  copy(): InventoryTaskMatDetailVoList {
    const copy = copyRecord<InventoryTaskMatDetailVoList>(this, {
      inventoryTaskMatExtendDetailVoList:
        this.inventoryTaskMatExtendDetailVoList?.map((b) => b.copy()) ?? null,
    });
    copy.isChecked = (copy.inventoryTaskMatExtendDetailVoList?.length ?? 0) > 0;
    return copy;
  }

  /** Drops the batches nothing was picked from; the line is chosen when any batch is left. */
  keepPickedBatches(): void {
    const list = this.inventoryTaskMatExtendDetailVoList;
    if (list !== null) {
      this.inventoryTaskMatExtendDetailVoList = list.filter(
        (b) => b.checkoutCount !== null && b.checkoutCount > 0,
      );
    }
    this.isChecked = (this.inventoryTaskMatExtendDetailVoList?.length ?? 0) > 0;
  }
}
