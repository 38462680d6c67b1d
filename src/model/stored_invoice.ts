import { castString, isJsonMap, type JsonMap } from "../utils/translate_utils";

// A clinic's stored invoice as the invoice form takes it: a record of the back end's listing, or
// the invoice an opener holds (the last order's invoice, or the body the form gave back earlier,
// keyed the body's way). Openers hand the form this record; the readers below are the one reading
// of the listing and of a held map, and the same invoice given back again is merged field by field.

/** The values of a stored invoice. */
export interface StoredInvoiceValues {
  id: string | null;
  /** "com_region_typ_emailAddr" an e-mail invoice, "com_region_typ_invAddr" a paper one; null when not given as text. */
  addrTyp: string | null;
  /** "1" a person, "0" a company. */
  invTitleType: string | null;
  /** "增值税专用发票" or "增值税普通发票"; null when not given as text. */
  invoiceType: string | null;
  deliverName: string | null;
  title: string | null;
  taxNo: string | null;
  email: string | null;
  withShipments: string | null;
  /** Province, city and county ids; null unless all three are given. */
  regionIds: string[] | null;
  address: string | null;
  bank: string | null;
  bankAccount: string | null;
  phone: string | null;
}

/** A stored invoice: the values the invoice form takes from it. */
export class StoredInvoice implements StoredInvoiceValues {
  readonly id: string | null;
  readonly addrTyp: string | null;
  readonly invTitleType: string | null;
  readonly invoiceType: string | null;
  readonly deliverName: string | null;
  readonly title: string | null;
  readonly taxNo: string | null;
  readonly email: string | null;
  readonly withShipments: string | null;
  readonly regionIds: string[] | null;
  readonly address: string | null;
  readonly bank: string | null;
  readonly bankAccount: string | null;
  readonly phone: string | null;

  constructor(v: StoredInvoiceValues) {
    this.id = v.id;
    this.addrTyp = v.addrTyp;
    this.invTitleType = v.invTitleType;
    this.invoiceType = v.invoiceType;
    this.deliverName = v.deliverName;
    this.title = v.title;
    this.taxNo = v.taxNo;
    this.email = v.email;
    this.withShipments = v.withShipments;
    this.regionIds = v.regionIds;
    this.address = v.address;
    this.bank = v.bank;
    this.bankAccount = v.bankAccount;
    this.phone = v.phone;
  }
}

/** The value under the first of `keys` that holds one, in text form; null when none does. */
function textAt(record: JsonMap, ...keys: string[]): string | null {
  let v: unknown = null;
  for (const key of keys) {
    v = record[key];
    if (v !== null && v !== undefined) break;
  }
  if (v === null || v === undefined || isJsonMap(v) || Array.isArray(v)) return null;
  return castString(v);
}

const rawText = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** The keys a stored invoice is read from: the listing's, each with the body's key after it. */
type InvoiceKeys = Record<
  Exclude<keyof StoredInvoiceValues, "id" | "addrTyp" | "invoiceType" | "regionIds">,
  string[]
> & {
  regionIds: [string[], string[], string[]];
};

const LISTED_KEYS: InvoiceKeys = {
  invTitleType: ["invTitleType"],
  deliverName: ["deliverName"],
  title: ["inv_title"],
  taxNo: ["dutyId"],
  email: ["email"],
  withShipments: ["bolWithShipments"],
  regionIds: [["provinceId"], ["cityId"], ["countyId"]],
  address: ["address"],
  bank: ["invName"],
  bankAccount: ["bankAccount"],
  phone: ["registeredMobile"],
};

const HELD_KEYS: InvoiceKeys = {
  invTitleType: ["invTitleType"],
  deliverName: ["deliver_name", "deliverName"],
  title: ["inv_title", "invoice_title"],
  taxNo: ["dutyId", "tax_number"],
  email: ["email"],
  withShipments: ["bolWithShipments"],
  regionIds: [
    ["provinceId", "province_id"],
    ["cityId", "city_id"],
    ["countyId", "county_id"],
  ],
  address: ["address"],
  bank: ["invName", "bank_name"],
  bankAccount: ["bankAccount", "bank_account"],
  phone: ["registeredMobile", "reg_mobile"],
};

function readInvoice(json: JsonMap, keys: InvoiceKeys): StoredInvoice {
  const ids = keys.regionIds.map((k) => textAt(json, ...k));
  return new StoredInvoice({
    id: textAt(json, "id"),
    addrTyp: rawText(json.addrTyp),
    invTitleType: textAt(json, ...keys.invTitleType),
    invoiceType: rawText(json.invoiceType),
    deliverName: textAt(json, ...keys.deliverName),
    title: textAt(json, ...keys.title),
    taxNo: textAt(json, ...keys.taxNo),
    email: textAt(json, ...keys.email),
    withShipments: textAt(json, ...keys.withShipments),
    regionIds: ids.every((id) => id !== null && id !== "") ? (ids as string[]) : null,
    address: textAt(json, ...keys.address),
    bank: textAt(json, ...keys.bank),
    bankAccount: textAt(json, ...keys.bankAccount),
    phone: textAt(json, ...keys.phone),
  });
}

/** A stored invoice of the back end's listing. */
export function readListedInvoice(json: JsonMap): StoredInvoice {
  return readInvoice(json, LISTED_KEYS);
}

/**
 * The invoice an opener holds as a map: a listed record or a body the invoice form gave back
 * (each value under the listing's key, else under the body's).
 */
export function readHeldInvoiceMap(json: JsonMap): StoredInvoice {
  return readInvoice(json, HELD_KEYS);
}

/** The keys of a held map each field is read from (the region ids apart). */
const HELD_FIELD_KEYS: Record<Exclude<keyof StoredInvoiceValues, "regionIds">, string[]> = {
  ...HELD_KEYS,
  id: ["id"],
  addrTyp: ["addrTyp"],
  invoiceType: ["invoiceType"],
};

/**
 * The invoice held after the invoice form gave back `chosen` for the same invoice as `kept`: each
 * field the map names (under any key it is read from, a null included) is read from the map as
 * `readHeldInvoiceMap` reads it, each other field keeps `kept`'s. The region ids go together: any
 * of the three named takes the map's. Without `kept` it is the map's record alone.
 */
export function heldInvoiceAfter(kept: StoredInvoice | null, chosen: JsonMap): StoredInvoice {
  const read = readHeldInvoiceMap(chosen);
  if (kept === null) return read;
  const named = (keys: readonly string[]) => keys.some((key) => chosen[key] !== undefined);
  const values = { ...kept } as StoredInvoiceValues;
  for (const [field, keys] of Object.entries(HELD_FIELD_KEYS) as [keyof typeof HELD_FIELD_KEYS, string[]][])
    if (named(keys)) values[field] = read[field];
  if (named(HELD_KEYS.regionIds.flat())) values.regionIds = read.regionIds;
  return new StoredInvoice(values);
}
