import { defineRecord, integerFromNumber, listOfTexts, text } from "./record";

// A supplier of the clinic's inventory, as the inventory back end lists it. The supplier picker
// hands the chosen supplier back to its openers as this record.

export class Supplier extends defineRecord(
  {
    supplierId: integerFromNumber,
    supplierName: text,
    userName: text,
    phone: text,
    address: text,
    /** The short name. */
    supplierSname: text,
    supplierTypeId: text,
    bolPayment: text,
    brandIdList: listOfTexts.or([] as string[]),
  },
  { style: "generated" },
) {}

/**
 * What the supplier picker closed with: a list holding the chosen supplier (empty when the
 * chosen one was not among those listed), or null when it was left by back.
 */
export function pickedSuppliers(result: unknown): Supplier[] | null {
  return Array.isArray(result) ? result.filter((s): s is Supplier => s instanceof Supplier) : null;
}
