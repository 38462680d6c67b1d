import { defineRecord, lenientText, number } from "../../../model/record";

// One cost centre with open demands on the current warehouse, as the allocation list shows it.
// Its numbers are strict: a text where a number belongs fails the record (the list leaves such
// an element out). JavaScript has one number type, so an integral quantity written 3.0 is 3.

export class CostCenterHasApplyModel extends defineRecord(
  {
    /** quantity applied for */
    applyQty: number,
    costId: number,
    costName: lenientText,
    /** quantity received already */
    receivedQty: number,
    waitAllocationQty: number,
    waitOutQty: number,
  },
  { style: "generated" },
) {
  /** The cost centre's id when it is a whole number; null otherwise (such a row opens nothing). */
  get integerCostId(): number | null {
    return this.costId !== null && Number.isSafeInteger(this.costId) ? this.costId : null;
  }
}
