import type { AcceptanceBean } from "../../model/acceptance";
import { boolIfBool, defineRecord, parsedInteger, parsedNumber, parsedReal, text } from "../../model/record";

// The header of the goods receipt the entry screens share. Its lines are the receipt's own line
// records (`AcceptDetailBean`, whose batches are also the cards of the entry form), held as they
// are by the entry model.

export type { EnteredKey, EnteredNumberKey, EnteredTextKey, EntryZone } from "../../model/acceptance";

/** The values of the header that the header form saves. */
export interface EntryHeaderValues {
  acceptId: string | null;
  inventoryAcceptCode: string | null;
  doCode: string | null;
  expressCode: string | null;
  logisticsCompany: string | null;
  poCode: string | null;
  specCnt: number | null;
  supplierId: number | null;
  supplierName: string | null;
  totalAmount: number | null;
  totalCnt: number | null;
}

/** The header of the open receipt (or of the order an other stock-in enters into). */
export class EntryOrder extends defineRecord(
  {
    acceptId: text,
    inventoryAcceptId: text,
    inventoryAcceptCode: text,
    /** 1: lines and pieces are given in advance (an online receipt). */
    acceptType: parsedInteger,
    status: parsedInteger,
    doCode: text,
    expressCode: text,
    logisticsCompany: text,
    poCode: text,
    supplierId: text,
    supplierName: text,
    memo: text,
    totalAmount: parsedReal,
    specCnt: parsedInteger,
    totalCnt: parsedInteger,
    /** The totals entered on the receipt's page. */
    totalAmountReal: parsedReal,
    specCntReal: parsedNumber,
    totalCntReal: parsedNumber,
    /** A receipt of the offline entry. */
    offline: boolIfBool,
    /** The other stock-in order the entry works on: its id, its state and its side ("IN"). */
    accessId: text,
    accessStatus: text,
    accessType: text,
  },
  { style: "hand", keepUnread: true },
) {
  /** The receipt's lines and pieces are given in advance. */
  get locked(): boolean {
    return this.acceptType === 1;
  }

  /** The receipt's own id: `acceptId`, else `inventoryAcceptId`; none when neither is filled. */
  get ownId(): string | null {
    const id = this.acceptId !== null && this.acceptId !== "" ? this.acceptId : this.inventoryAcceptId;
    return id === "" ? null : id;
  }

  /** The saved header's values, in place: the screens keep the same header. */
  assignHeader(h: EntryHeaderValues): void {
    this.acceptId = h.acceptId;
    this.inventoryAcceptCode = h.inventoryAcceptCode;
    this.doCode = h.doCode;
    this.expressCode = h.expressCode;
    this.logisticsCompany = h.logisticsCompany;
    this.poCode = h.poCode;
    this.specCnt = h.specCnt;
    this.supplierId = h.supplierId === null ? null : String(h.supplierId);
    this.supplierName = h.supplierName;
    this.totalAmount = h.totalAmount;
    this.totalCnt = h.totalCnt;
  }

  /** A header of the saved values. */
  static ofHeader(h: EntryHeaderValues): EntryOrder {
    const order = new EntryOrder();
    order.assignHeader(h);
    return order;
  }

  /** The header of a receipt record (its lines are held apart, by the entry model). */
  static fromAcceptance(receipt: AcceptanceBean): EntryOrder {
    return new EntryOrder({
      inventoryAcceptId: receipt.inventoryAcceptId,
      inventoryAcceptCode: receipt.inventoryAcceptCode,
      acceptType: receipt.acceptType,
      status: receipt.status,
      doCode: receipt.doCode,
      expressCode: receipt.expressCode,
      logisticsCompany: receipt.logisticsCompany,
      poCode: receipt.poCode,
      supplierId: receipt.supplierId,
      supplierName: receipt.supplierName,
      memo: receipt.memo,
      totalAmount: receipt.totalAmount,
      specCnt: receipt.specCnt,
      totalCnt: receipt.totalCnt,
    });
  }
}
