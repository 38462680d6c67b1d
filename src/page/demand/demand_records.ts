import {
  defineRecord,
  lenientInteger,
  lenientText,
  listOf,
  listOfOrEmpty,
  unchanged,
} from "../../model/record";

// The records of a department's demands: the user's cost centres and their members (the supply
// sheet's wheel), a centre's month figures (the cost-centre list and the month header) and the
// month lines with the cases behind them. Whole numbers are lenient (absent or "" gives 0, a
// numeric text is read, 2.9 gives 2); texts are lenient (absent stays absent).

/** One member of a cost centre. */
export class CostCenterMembersData extends defineRecord(
  {
    agencyId: lenientInteger,
    agencyName: lenientText,
    /** the member's entry in the centre: what a demand names as its recipient */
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

/** One cost centre the signed-in user belongs to; `members` is filled when it is first chosen. */
export class CostCenterListData extends defineRecord(
  {
    agencyId: lenientInteger,
    agencyName: lenientText,
    bolUsed: lenientInteger,
    costId: lenientInteger,
    costName: lenientText,
    createTime: lenientText,
    updateTime: lenientText,
  },
  { style: "generated" },
) {
  members: CostCenterMembersData[] = [];
}

/** One cost centre's figures of the month, in pieces. */
export class DemandCostCenterData extends defineRecord(
  {
    costId: lenientInteger,
    costName: lenientText,
    applyQtyAmount: lenientInteger,
    applyTotalAmount: unchanged,
    specCount: lenientInteger,
    waitAllocationQty: lenientInteger,
    waitOutQty: lenientInteger,
    waitReceiveQty: lenientInteger,
    receivedQty: lenientInteger,
    canceledQty: lenientInteger,
  },
  { style: "generated" },
) {
  /** What has left the warehouse: waiting for receipt or received. */
  get issuedQty(): number {
    return this.waitReceiveQty + this.receivedQty;
  }

  /** The received share of the demand, 0 to 1 on two decimals; 0 when nothing was demanded. */
  get receivedShare(): number {
    if (this.applyQtyAmount <= 0) return 0;
    const share = Math.round((this.receivedQty * 100) / this.applyQtyAmount) / 100;
    return Math.min(1, Math.max(0, share));
  }
}

/** A case linked to a month line. */
export class InventoryApplyCaseVoList extends defineRecord(
  {
    inventoryApplyDetailId: lenientInteger,
    inventoryApplyCaseId: lenientInteger,
    caseCode: lenientText,
    patientName: lenientText,
    operationTime: lenientText,
    caseNum: lenientText.fallbackKeys("caseCode"),
  },
  { style: "generated" },
) {}

/** One demanded material of the month. */
export class RequirmentOrderDetailsRecords extends defineRecord(
  {
    manageUnit: lenientText.noWrite(),
    matId: lenientText,
    matName: lenientText,
    specId: lenientText,
    specName: lenientText,
    specNameExt: lenientText,
    producerCode: lenientText,
    applyQty: lenientInteger,
    waitAllocationQty: lenientInteger,
    waitOutQty: lenientInteger,
    waitReceiveQty: lenientInteger,
    receivedQty: lenientInteger,
    canceledQty: lenientInteger,
    stockUnit: lenientText,
    inventoryApplyCaseVoList: listOf(InventoryApplyCaseVoList).ifNull("omit"),
    drugsType: lenientInteger,
    bolTemporary: lenientInteger,
  },
  { style: "generated" },
) {
  get cases(): InventoryApplyCaseVoList[] {
    return this.inventoryApplyCaseVoList ?? [];
  }

  get issuedQty(): number {
    return this.waitReceiveQty + this.receivedQty;
  }
}

/** One page of month lines. */
export class RequirmentOrderDetailsData extends defineRecord(
  {
    records: listOfOrEmpty(RequirmentOrderDetailsRecords),
    total: lenientInteger,
    current: lenientInteger,
    pages: lenientInteger,
  },
  { style: "generated" },
) {}
