import { OrderInvoice } from "../../model/order_detail_parts";
import { StoredInvoice } from "../../model/stored_invoice";
import type { JsonMap } from "../../utils/translate_utils";

// The invoice of an unpaid or pending order as the invoice row holds it: the order's invoice
// record, or the record made from what the invoice form closed with (the same invoice chosen
// again keeps what the form left out). The row shows it, the form is handed it, and the order's
// invoice settings are this record.

/** The order's invoice fields and the keys of the form's map that give them, the first present. */
const CHOSEN_KEYS = [
  ["id", ["id"]],
  ["invoiceType", ["invoice_type"]],
  ["addrTyp", ["addrTyp"]],
  ["invTitleType", ["title_type", "invTitleType"]],
  ["countyId", ["county_id"]],
  ["cityId", ["city_id"]],
  ["provinceId", ["province_id"]],
  ["address", ["address"]],
  ["registeredMobile", ["reg_mobile"]],
  ["bankAccount", ["bank_account"]],
  ["invName", ["bank_name"]],
  ["dutyId", ["tax_number"]],
  ["inv_title", ["invoice_title"]],
  ["deliverName", ["deliver_name"]],
  ["email", ["email"]],
  ["bolWithShipments", ["bolWithShipments"]],
] as const satisfies readonly (readonly [keyof OrderInvoice, readonly string[]])[];

/** The fields of the order's invoice that a choice gives. */
type ChosenField = (typeof CHOSEN_KEYS)[number][0];

const textForm = (v: unknown): string | null =>
  v === null || v === undefined
    ? null
    : typeof v === "string"
      ? v
      : typeof v === "object"
        ? JSON.stringify(v)
        : String(v);

/**
 * The order's invoice after the form closed with `chosen`: each field the map names (under one of
 * its keys, a null included) takes the map's value, each other field `kept`'s (none without it).
 * The fields a choice does not give (the region names, the agency) are none.
 */
function invoiceOfChoice(chosen: JsonMap, kept: OrderInvoice | null): OrderInvoice {
  const values: Partial<Record<ChosenField, string | null>> = {};
  for (const [field, keys] of CHOSEN_KEYS) {
    const key = keys.find((k) => chosen[k] !== undefined);
    values[field] = key === undefined ? (kept?.[field] ?? null) : textForm(chosen[key]);
  }
  return new OrderInvoice(values);
}

/** The order's invoice as the invoice form takes it. */
function storedOf(invoice: OrderInvoice): StoredInvoice {
  const regionIds = [invoice.provinceId, invoice.cityId, invoice.countyId];
  return new StoredInvoice({
    id: invoice.id,
    addrTyp: invoice.addrTyp,
    invTitleType: invoice.invTitleType,
    invoiceType: invoice.invoiceType,
    deliverName: invoice.deliverName,
    title: invoice.inv_title,
    taxNo: invoice.dutyId,
    email: invoice.email,
    withShipments: invoice.bolWithShipments,
    regionIds: regionIds.every((id) => id !== null && id !== "") ? (regionIds as string[]) : null,
    address: invoice.address,
    bank: invoice.invName,
    bankAccount: invoice.bankAccount,
    phone: invoice.registeredMobile,
  });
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

  /** The choice was no invoice. */
  get notWanted(): boolean {
    return this.map.type === 0;
  }

  /** The id of the stored invoice the form saved; null without one. */
  get invoiceId(): string | null {
    return textForm(this.map.invoice_id);
  }
}

/** The invoice the order's invoice row shows and passes on. */
export class HeldInvoice {
  /** The invoice as the invoice form takes it: the row shows it and hands it to the form. */
  readonly form: StoredInvoice;

  private constructor(private readonly invoice: OrderInvoice) {
    this.form = storedOf(invoice);
  }

  /** The order's own invoice settings. */
  static ofOrder(invoice: OrderInvoice | null): HeldInvoice | null {
    return invoice === null ? null : new HeldInvoice(invoice);
  }

  /**
   * The invoice after the user chose `chosen`; null when the choice was no invoice. The same
   * invoice again (by id) keeps what the form left out; another one is the form's alone.
   */
  static next(held: HeldInvoice | null, chosen: InvoiceChoice): HeldInvoice | null {
    if (chosen.notWanted) return null;
    const heldId = held?.invoice.id ?? null;
    const same = held !== null && heldId !== null && heldId === chosen.invoiceId;
    return new HeldInvoice(invoiceOfChoice(chosen.map, same ? held.invoice : null));
  }

  /** The order's invoice settings. */
  settings(): OrderInvoice {
    return this.invoice;
  }
}
