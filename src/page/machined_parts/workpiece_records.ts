import {
  defineRecord,
  integerFromNumber,
  listOf,
  numberIfNumber,
  text,
  textsOrEmpty,
} from "../../model/record";

// The records of machined parts: an in-order with its lines, one line (what the line dialog
// edits and sends, and what a catalogue entry becomes), a clinic member who may receive a
// workpiece, an out-order, and the card of an in-order in the list. Ids and counts accept any
// number and keep its whole part; a price keeps the number as it came.

/** One workpiece line of an in-order. The writer sends all thirteen keys, absent ones as null. */
export class WorkpieceInventoryInDetailList extends defineRecord(
  {
    caseNum: text,
    cataName: text,
    checkoutUser: text,
    chenckoutUserId: integerFromNumber,
    inventoryInDetailId: integerFromNumber,
    inventoryInId: integerFromNumber,
    cataSpec: text,
    catalogueId: integerFromNumber,
    imgUrl: text,
    num: integerFromNumber,
    patient: text,
    price: numberIfNumber,
    uniqueNum: text,
  },
  { style: "generated" },
) {
  /** A copy with other values of some fields, each taken as the line reads it (counts whole). */
  with(
    patch: Partial<Pick<WorkpieceInventoryInDetailList, WorkpieceLineField>>,
  ): WorkpieceInventoryInDetailList {
    const f = WorkpieceInventoryInDetailList.fields;
    const next = new WorkpieceInventoryInDetailList({ ...this });
    const target = next as unknown as Record<string, unknown>;
    for (const key of Object.keys(patch) as WorkpieceLineField[]) {
      if (Object.hasOwn(f, key)) target[key] = f[key].read(patch[key]);
    }
    return next;
  }

  /** A line lacking its record number, patient or unique code (an empty text counts as given). */
  get incomplete(): boolean {
    return this.caseNum === null || this.patient === null || this.uniqueNum === null;
  }
}

type WorkpieceLineField = keyof typeof WorkpieceInventoryInDetailList.fields;

/** One workpiece in-order with its lines. */
export class DetailInModel extends defineRecord(
  {
    inName: text,
    inTime: text,
    inType: integerFromNumber,
    inventoryInCode: text,
    inventoryInId: integerFromNumber,
    /** 0 pending ("待入库"), 1 stored ("已入库") */
    status: integerFromNumber,
    supplierId: integerFromNumber,
    supplierName: text,
    workpieceInventoryInDetailList: listOf(WorkpieceInventoryInDetailList).or([]),
  },
  { style: "generated" },
) {}

/** A clinic member who may receive a workpiece. */
export class AgencyMembers extends defineRecord(
  { trueName: text, userID: integerFromNumber },
  { style: "generated" },
) {}

/** One workpiece out-order (always one workpiece). */
export class DetailOutModel extends defineRecord(
  {
    aliasName: text,
    caseNum: text,
    cataName: text,
    cataSpec: text,
    catalogueId: integerFromNumber,
    checkTime: text,
    checkoutUser: text,
    chenckoutUserId: integerFromNumber,
    createTime: text,
    /** "WAIT" while waiting, "CONFIRMED" once received */
    deliveryStatus: text,
    financeTotal: numberIfNumber,
    financialPrice: numberIfNumber,
    imgUrl: text,
    inventoryInCode: text,
    inventoryOutCode: text,
    inventoryOutCount: numberIfNumber,
    inventoryOutDetailId: integerFromNumber,
    patient: text,
    producerCode: text,
    uniqueNum: text,
  },
  { style: "generated" },
) {
  get waiting(): boolean {
    return this.deliveryStatus !== "CONFIRMED";
  }
}

/** The card of one in-order in the in-order list. */
export class WorkpieceInCard extends defineRecord(
  {
    inventoryInId: integerFromNumber,
    inventoryInCode: text,
    status: integerFromNumber,
    images: textsOrEmpty,
    matCount: integerFromNumber,
    num: numberIfNumber,
    price: numberIfNumber,
    inTime: text,
    inName: text,
  },
  { style: "generated" },
) {}
