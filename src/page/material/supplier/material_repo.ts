import { inventory, inventoryUrl } from "../../../net/api_paths";
import { readRecord, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { Supplier } from "../../../data/inventory/lookup_records";

// The calls of the supplier form: a supplier of the clinic's own is created from its typed
// fields. The brand and supplier lists are the inventory context's.

export const SUPPLIER_SAVE_PATH = inventory("/supplier/save");

/** What the form sends for a new supplier. */
export interface SupplierDraft {
  supplierTypeId: string | null;
  bolPayment: string | null;
  supplierName: string | null;
  supplierSname: string | null;
  /** Brand ids as texts. */
  brandIdList: readonly string[];
}

/** The request body: the keys in the back end's order, absent values as null. */
export function supplierSaveBody(d: SupplierDraft): Record<string, unknown> {
  return {
    supplierTypeId: d.supplierTypeId,
    bolPayment: d.bolPayment,
    supplierName: d.supplierName,
    supplierSname: d.supplierSname,
    brandIdList: [...d.brandIdList],
  };
}

export class MaterialRepo {
  /** Creates the supplier; the answer is the new supplier. */
  async saveSupplier(draft: SupplierDraft): Promise<Result<Supplier>> {
    const answer = await request(inventoryUrl(SUPPLIER_SAVE_PATH), {
      data: supplierSaveBody(draft),
      options: { method: "POST", hideMsg: true },
    });
    return readRecord(answer, (json) => Supplier.tryFromJson(json));
  }
}
