import { OrderInvoice } from "../../model/order_detail_parts";
import { readHeldInvoiceMap, type StoredInvoice } from "../../model/stored_invoice";
import type { JsonMap } from "../../utils/translate_utils";

// The invoice of an unpaid or pending order as the invoice row holds it: the map the invoice
// form closed with (merged into the held one when the same invoice was chosen again), or the
// order's own invoice settings in the form's keys. The order's invoice settings are read from it,
// and so is the record the invoice form is handed.

const INVOICE_KEYS = [
  ["id", "id"],
  ["invoice_type", "invoiceType"],
  ["addrTyp", "addrTyp"],
  ["title_type", "invTitleType"],
  ["county_id", "countyId"],
  ["city_id", "cityId"],
  ["province_id", "provinceId"],
  ["address", "address"],
  ["reg_mobile", "registeredMobile"],
  ["bank_account", "bankAccount"],
  ["bank_name", "invName"],
  ["tax_number", "dutyId"],
  ["invoice_title", "inv_title"],
  ["deliver_name", "deliverName"],
  ["email", "email"],
] as const satisfies readonly (readonly [string, keyof OrderInvoice])[];

/** The settings the invoice form's map gives. */
type InvoiceField = (typeof INVOICE_KEYS)[number][1];

const textForm = (v: unknown): string | null =>
  v === null || v === undefined
    ? null
    : typeof v === "string"
      ? v
      : typeof v === "object"
        ? JSON.stringify(v)
        : String(v);

/** The order's invoice settings from the invoice form's map. */
export function invoiceOfMap(map: JsonMap): OrderInvoice {
  const values: Partial<Record<InvoiceField, string | null>> = {};
  for (const [key, field] of INVOICE_KEYS) values[field] = textForm(map[key]);
  return new OrderInvoice(values);
}

/** The invoice map after the user chose `chosen`: the same invoice again merges into the one held. */
export function nextInvoiceMap(held: JsonMap | null, chosen: JsonMap): JsonMap | null {
  if (chosen.type === 0) return null;
  if (held === null) return chosen;
  const heldId = held.id ?? held.invoice_id;
  if (textForm(heldId) !== null && textForm(heldId) === textForm(chosen.invoice_id))
    return { ...held, ...chosen };
  return chosen;
}

/** What the invoice row handed back: the invoice form's map, read for what the order needs. */
export class InvoiceChoice {
  private constructor(readonly map: JsonMap) {}

  static of(map: JsonMap): InvoiceChoice {
    return new InvoiceChoice(map);
  }

  /** The id the back end is told of ("" without one). */
  get id(): string {
    return textForm(this.map.id) ?? "";
  }
}

/** The invoice the order's invoice row shows and passes on. */
export class HeldInvoice {
  /** The invoice as the invoice form takes it: the row shows it and hands it to the form. */
  readonly form: StoredInvoice;

  private constructor(readonly map: JsonMap) {
    this.form = readHeldInvoiceMap(map);
  }

  /** The order's own invoice settings. */
  static ofOrder(invoice: OrderInvoice | null): HeldInvoice | null {
    return invoice === null ? null : new HeldInvoice(invoice.toJson());
  }

  /** The invoice after the user chose `chosen`; null when the choice was no invoice. */
  static next(held: HeldInvoice | null, chosen: InvoiceChoice): HeldInvoice | null {
    const map = nextInvoiceMap(held?.map ?? null, chosen.map);
    return map === null ? null : new HeldInvoice(map);
  }

  /** The order's invoice settings. */
  settings(): OrderInvoice {
    return invoiceOfMap(this.map);
  }
}
