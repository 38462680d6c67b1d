import { EntryOrder, type EntryHeaderValues } from "../../data/inventory/entry_records";
import { AcceptanceBean } from "../../model/acceptance";
import type { JsonMap } from "../../utils/translate_utils";

// The header of a receipt as the older header form edits it: its own copy, read from the
// receipt the entry model holds (through the receipt's one reader) and written back into it
// only once the back end took it.

export interface EntryHeader {
  /** The receipt's id; none before it was created. */
  acceptId: string | null;
  inventoryAcceptCode: string | null;
  doCode: string | null;
  /** The supplier's id as the supplier list gives it, with its name beside it. */
  supplierId: number | null;
  supplierName: string | null;
  poCode: string | null;
  logisticsCompany: string | null;
  expressCode: string | null;
  totalAmount: number | null;
  specCnt: number | null;
  totalCnt: number | null;
}

export const EMPTY_HEADER: EntryHeader = {
  acceptId: null,
  inventoryAcceptCode: null,
  doCode: null,
  supplierId: null,
  supplierName: null,
  poCode: null,
  logisticsCompany: null,
  expressCode: null,
  totalAmount: null,
  specCnt: null,
  totalCnt: null,
};

const supplierIdOf = (text: string | null): number | null => {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
};

/** A copy of the header of the receipt in the entry model (the empty header when there is none). */
export function headerOf(r: EntryOrder | null): EntryHeader {
  if (r === null) return { ...EMPTY_HEADER };
  return {
    acceptId: r.ownId,
    inventoryAcceptCode: r.inventoryAcceptCode,
    doCode: r.doCode,
    supplierId: supplierIdOf(r.supplierId),
    supplierName: r.supplierName,
    poCode: r.poCode,
    logisticsCompany: r.logisticsCompany,
    expressCode: r.expressCode,
    totalAmount: r.totalAmount,
    specCnt: r.specCnt,
    totalCnt: r.totalCnt,
  };
}

/** The header's values as the entry model's receipt keeps them. */
export function headerValues(h: EntryHeader): EntryHeaderValues {
  return {
    acceptId: h.acceptId,
    inventoryAcceptCode: h.inventoryAcceptCode,
    doCode: h.doCode,
    expressCode: h.expressCode,
    logisticsCompany: h.logisticsCompany,
    poCode: h.poCode,
    specCnt: h.specCnt,
    supplierId: h.supplierId,
    supplierName: h.supplierName,
    totalAmount: h.totalAmount,
    totalCnt: h.totalCnt,
  };
}

/** The header's keys as the update takes them. */
export const headerJson = (h: EntryHeader): JsonMap => ({ ...headerValues(h) });

/** A header of the entry model made of the saved values. */
export const orderOfHeader = (h: EntryHeader): EntryOrder => EntryOrder.ofHeader(headerValues(h));

/**
 * A copy of the receipt with the header the older form saved, each value read by the receipt's
 * own field rules (a supplier id as its text, counts as whole numbers).
 */
export function receiptWithHeader(r: AcceptanceBean, h: EntryHeader): AcceptanceBean {
  const f = AcceptanceBean.fields;
  return new AcceptanceBean({
    ...r,
    doCode: f.doCode.read(h.doCode),
    supplierId: f.supplierId.read(h.supplierId),
    supplierName: f.supplierName.read(h.supplierName),
    poCode: f.poCode.read(h.poCode),
    logisticsCompany: f.logisticsCompany.read(h.logisticsCompany),
    expressCode: f.expressCode.read(h.expressCode),
    totalAmount: f.totalAmount.read(h.totalAmount),
    specCnt: f.specCnt.read(h.specCnt),
    totalCnt: f.totalCnt.read(h.totalCnt),
  });
}
