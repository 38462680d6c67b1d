// Usage-order items of the suppliers' smart cabinets on the clinic's premises: every item
// taken out of a cabinet is a line of a usage order, which the clinic confirms (organisation,
// cost centre, receiving warehouse, medical record) or assigns to an organisation and a user.

import { HisStatus } from "./his_status";
import { defineRecord, listOfIfList, parsedInteger, parsedReal, text } from "./record";

/** Java-style hash of a text: 31·h + code unit, kept to 32 bits. */
function textHash(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(31, h) + value.charCodeAt(i)) | 0;
  return h;
}

/** One item of a usage order. Every field is settable: the detail pages fill them in. */
export class SmartCabinetBean extends defineRecord(
  {
    /** the item line's identity */
    id: text,
    usageOrderCode: text,
    telephone: text,
    itemCode: text,
    itemName: text,
    /** "sale" (consigned, "寄售") or "purchase" (bought, "已购") */
    itemType: text,
    /** the operator of the cabinet action */
    operatorId: text,
    operatorName: text,
    operatorOrgId: text,
    operatorOrgName: text,
    operateTime: text,
    asUserName: text,
    /** the user the item is confirmed or assigned to */
    userId: text,
    userName: text,
    userOrgId: text,
    userOrgName: text,
    /** cost centre */
    centerId: text,
    centerName: text,
    /** linked medical record */
    medicalRecord: text,
    /** the cabinet the item belongs to */
    currentBoxCode: text,
    rfId: text,
    /** the item's unique code */
    serialNo: text,
    batchCode: text,
    productionDate: text,
    expiryDate: text,
    skuCode: text,
    itemPic: text,
    supplierId: text,
    specId: text,
    gpNameSpec: text,
    gpNameSpecExt: text,
    /** producer's code */
    supInsideCode: text,
    insideCode: text,
    unit: text,
    price: parsedReal,
    status: text,
    type: text,
    /** purchase order number */
    poCode: text,
    soCode: text,
    doCode: text,
    createTime: text,
    updateTime: text,
    /** the clinic warehouse that receives the item */
    warehouseId: text,
    warehouseName: text,
    brandName: text,
    confirmTime: text,
    /** patient of the linked medical record */
    patientName: text,
    /** treatment time of the linked medical record */
    operationTime: text,
    productId: text,
    orgType: text,
    processStatus: text,
  },
  {
    style: "hand",
    writeOrder: [
      "id",
      "usageOrderCode",
      "itemCode",
      "itemName",
      "operatorId",
      "operatorName",
      "telephone",
      "operatorOrgId",
      "operatorOrgName",
      "operateTime",
      "asUserName",
      "userId",
      "userName",
      "userOrgId",
      "userOrgName",
      "centerId",
      "centerName",
      "medicalRecord",
      "currentBoxCode",
      "rfId",
      "serialNo",
      "batchCode",
      "productionDate",
      "expiryDate",
      "skuCode",
      "itemPic",
      "itemType",
      "supplierId",
      "specId",
      "gpNameSpec",
      "gpNameSpecExt",
      "supInsideCode",
      "insideCode",
      "unit",
      "price",
      "status",
      "type",
      "poCode",
      "soCode",
      "doCode",
      "createTime",
      "updateTime",
      "warehouseId",
      "warehouseName",
      "brandName",
      "confirmTime",
      "patientName",
      "operationTime",
      "productId",
      "orgType",
      "processStatus",
    ],
  },
) {
  /**
   * Whether the item's material must be linked to a medical record before it is confirmed: the
   * app's own flag, never read from or written to JSON; false until the inventory back end said so.
   */
  caseRequired = false;

  /** The item's usage state for display. */
  get hisStatus(): HisStatus {
    if (this.processStatus === "processing") return HisStatus.confirming;
    if (this.status === "initial") {
      return this.type === "usage" ? HisStatus.waitingTakeOut : HisStatus.waitingShip;
    }
    if (this.status === "completed") return HisStatus.completed;
    return HisStatus.error;
  }

  /** A new record holding this one's values, for a page whose edits must leave this one alone. */
  copyWith(): SmartCabinetBean {
    const copy = new SmartCabinetBean();
    const from = this as unknown as Record<string, unknown>;
    const to = copy as unknown as Record<string, unknown>;
    for (const name of Object.keys(SmartCabinetBean.fields)) to[name] = from[name];
    return copy;
  }

  /**
   * The same item line: equal `id`s. Lines without an id (a bad answer) are told apart by the
   * item's own codes, `serialNo` and `rfId`, so that two such items of one batch do not stand
   * for each other in a selection.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SmartCabinetBean) || other.constructor !== this.constructor) return false;
    const id = this.id ?? null;
    const otherId = other.id ?? null;
    if (id !== null || otherId !== null) return id === otherId;
    return (
      (this.serialNo ?? null) === (other.serialNo ?? null) && (this.rfId ?? null) === (other.rfId ?? null)
    );
  }

  /** Equal records have equal hashes. */
  get hashCode(): number {
    if (this.id !== null && this.id !== undefined) return (629 + textHash(this.id)) | 0;
    return (629 + textHash(`${this.serialNo ?? ""}\u0000${this.rfId ?? ""}`)) | 0;
  }
}

/** One page of usage-order items. A `list` that is no list reads as no items. */
export class SmartCabinetEntity extends defineRecord(
  {
    pageNo: parsedInteger,
    pageSize: parsedInteger,
    totalPageCount: parsedInteger,
    totalRecordCount: parsedInteger,
    list: listOfIfList(SmartCabinetBean),
  },
  { style: "hand" },
) {}
