// The batch of purchase drafts a clinic confirms before they become orders: the batch totals
// (`OrderConfirm`), one `SupplierOrder` per draft, its receiver groups (`Receiver`, also one
// address a group may choose), each group's suppliers (`Supplier`) and their lines (`SKU`), and
// the member growth the batch earns (`VIPGrowth`). The order detail and the older confirmation
// read the same records. `Supplier` and `SKU` here are not the catalogue's records of those names.

import { CouponSelectModel } from "./coupon_select";
import { SuitSkuDetail } from "./product";
import { OrderDetailGiftLine } from "./order_detail";
import {
  copyRecord,
  defineRecord,
  Field,
  fail,
  lazy,
  listOf,
  listOfOrEmpty,
  number,
  strictFlag,
  strictText,
  text,
  trueOnly,
  type AnyRecordType,
} from "./record";

const generated = { style: "generated" } as const;

const isAbsent = (v: unknown) => v === null || v === undefined;
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** *number*: a text spelling a number (whole or decimal) is that number, else none; a number as it is. */
const numberOrNumberText = Field.rule<number | null>("number or number text", (v) => {
  if (isAbsent(v)) return null;
  if (typeof v === "string") {
    const t = v.trim();
    return NUMBER_TEXT.test(t) ? Number(t) : null;
  }
  return typeof v === "number" ? v : fail("number or number text", v);
});

/** *flag*: none is false; a text is false only for "0", a number only for 0; else a flag. */
const zeroFlag = Field.rule<boolean>("zero flag", (v) => {
  if (isAbsent(v)) return false;
  if (typeof v === "string") return v !== "0";
  if (typeof v === "number") return v !== 0;
  return typeof v === "boolean" ? v : fail("zero flag", v);
});

/** One line of goods of a draft. */
export class SKU extends defineRecord(
  {
    skuCode: text,
    specId: text,
    productId: text,
    brandId: text,
    productNameCn: strictText,
    /** the product picture */
    dataname: strictText,
    brandNameCn: strictText,
    salesUnitName: strictText,
    price: numberOrNumberText,
    /** selects the promotion badge */
    promotionType: text,
    specName: strictText,
    specextName: strictText,
    tag: strictText,
    /** quantity ordered */
    orderCnt: numberOrNumberText,
    /** a hot-deal ("爆款") line */
    explosionSign: zeroFlag,
    /** the price after single-product coupons, set from the coupon answer */
    skuCouponPrice: number,
    /** a suit (bundle): only the flag true */
    suitTag: trueOnly,
    suitDetail: listOf(SuitSkuDetail).or([]),
  },
  generated,
) {}

/** One supplier's goods within a receiver group. */
export class Supplier extends defineRecord(
  {
    supliersId: text,
    supliersName: strictText,
    /** the supplier grants this clinic an account period */
    bolCredit: strictFlag,
    /** the back end's credit mark (drawn as "balance not enough") */
    bolCreditSufficient: strictFlag,
    /** paid online */
    bolOnLine: strictFlag,
    skus: listOf(SKU).or([]),
    /** the gifts chosen for its goods, which go with them into the order (the order detail's gift lines) */
    gifts: listOfOrEmpty(OrderDetailGiftLine).key("giftDetailList"),
  },
  generated,
) {}

/** One delivery address; as a receiver group, the address its suppliers ship to. */
export class Receiver extends defineRecord(
  {
    id: text,
    agencyId: text,
    isDefault: zeroFlag,
    /** the consignee */
    name: strictText.key("deliverName"),
    /** the consignee's mobile number */
    phone: strictText.key("deliverMobile"),
    countryId: text,
    countryName: strictText,
    provinceId: text,
    provinceName: strictText,
    cityId: text,
    cityName: strictText,
    countyId: text,
    countyName: strictText,
    /** street and number */
    address: strictText,
    /** the other addresses the group may choose */
    receivers: listOf(lazy((): AnyRecordType => Receiver)).or([]),
    suppliers: listOf(Supplier).or([]),
  },
  generated,
) {
  declare receivers: Receiver[];

  /** The one-line address: province (left out when it is the city), city, county, street. */
  get detailAddress(): string {
    const province = this.provinceName === this.cityName ? "" : (this.provinceName ?? "");
    return `${province}${this.cityName ?? ""}${this.countyName ?? ""}${this.address ?? ""}`;
  }

  /** A separate receiver equal to this one, nothing shared (its receivers and suppliers copied too). */
  copy(): Receiver {
    return copyRecord(this);
  }
}

/** One draft of the batch, which becomes one order. */
export class SupplierOrder extends defineRecord(
  {
    draftMasterCode: text,
    draftStatus: text,
    agencyId: strictText,
    /** pieces */
    skuCnt: numberOrNumberText,
    /** different lines */
    skuKindCnt: numberOrNumberText,
    totalAmount: numberOrNumberText,
    promotionAmount: number,
    explosionAmount: number,
    couponAmount: number,
    skuCouponAmount: number,
    /** to pay; 0 is paid directly */
    payMoney: number,
    receivers: listOf(Receiver).or([]),
    coupons: listOf(CouponSelectModel).or([]),
    selectedCoupons: listOf(CouponSelectModel).or([]),
    /** the order service's first plan, kept for the coupon page; none until it came */
    bestCoupons: listOf(CouponSelectModel),
  },
  generated,
) {}

/** The member growth the batch earns. */
export class VIPGrowth extends defineRecord(
  {
    agencyVipGrowth: number,
    agencyVipGrowthDesc: strictText,
    vipGrade: text,
    vipGradeName: strictText,
  },
  generated,
) {}

/** The batch being confirmed; built by the confirmation, never read from JSON. */
export class OrderConfirm {
  totalAmount: number | null = null;
  promotionAmount: number | null = null;
  explosionAmount: number | null = null;
  couponAmount: number | null = null;
  skuCouponAmount: number | null = null;
  payMoney: number | null = null;
  orders: SupplierOrder[] = [];
  vipGrowth: VIPGrowth | null = null;

  toJson(): Record<string, unknown> {
    return {
      totalAmount: this.totalAmount,
      promotionAmount: this.promotionAmount,
      explosionAmount: this.explosionAmount,
      couponAmount: this.couponAmount,
      skuCouponAmount: this.skuCouponAmount,
      payMoney: this.payMoney,
      orders: this.orders,
      vipGrowth: this.vipGrowth,
    };
  }
}

// ---- the preview answer ----------------------------------------------------------------------

type JsonMap = Record<string, unknown>;
const isMap = (v: unknown): v is JsonMap => typeof v === "object" && v !== null && !Array.isArray(v);

/** The object under `key`, which must be one; else the preview cannot be read. */
function requiredMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  return isMap(value) ? value : fail(`preview ${key}`, value);
}

/**
 * A group's receiver: of the addresses in the first map of its "deliveryAddress", the first one
 * marked default ("isDefault" "1"), else the first, with all of them as its choices. A group
 * without readable addresses keeps what was read so far (an empty receiver at worst).
 */
function groupReceiver(group: JsonMap): Receiver {
  let receiver = new Receiver();
  try {
    const list = group.deliveryAddress;
    if (!Array.isArray(list) || !isMap(list[0])) return receiver;
    const addresses = Object.values(list[0]);
    if (addresses.length === 0) return receiver;
    const chosen =
      addresses.find(
        (a) => isMap(a) && a.isDefault !== null && a.isDefault !== undefined && String(a.isDefault) === "1",
      ) ?? addresses[0];
    receiver = Receiver.fromJson(chosen);
    const choices = addresses.map((a) => Receiver.fromJson(a));
    receiver.receivers = choices;
  } catch {
    // an address that cannot be read leaves the group with what it has
  }
  return receiver;
}

/**
 * A group's suppliers: each value of its "suppliersList", goods from its "detail", marks from
 * "payLogo", the gifts chosen for them from "giftDetailList" (none when it is no list).
 */
function groupSuppliers(group: JsonMap): Supplier[] {
  return Object.values(requiredMap(group, "suppliersList")).map((value) => {
    if (!isMap(value)) return fail("preview supplier", value);
    const payLogo = requiredMap(value, "payLogo");
    return Supplier.fromJson({
      supliersId: value.supliersId,
      supliersName: value.supliersName,
      bolCredit: payLogo.bolCredit,
      bolCreditSufficient: payLogo.bolCreditSufficient,
      bolOnLine: payLogo.bolOnLine,
      skus: Object.values(requiredMap(value, "detail")),
      giftDetailList: value.giftDetailList,
    });
  });
}

/** The parts of a draft that hold receiver groups, in the order they are shown. */
const RECEIVER_SOURCES = ["gp", "region", "po"] as const;

/**
 * One draft of the preview answer as a `SupplierOrder`: its receiver groups come from the "sub"
 * maps of its "gp", "region" and "po" parts (a part counts when it names an agency and has a
 * "sub"). Throws a `RecordReadError` when the draft cannot be read.
 */
export function supplierOrderOfPreview(json: unknown): SupplierOrder {
  if (!isMap(json)) return fail("preview draft", json);
  const groups: JsonMap[] = [];
  for (const key of RECEIVER_SOURCES) {
    const source = json[key];
    if (!isMap(source) || isAbsent(source.agencyId) || isAbsent(source.sub)) continue;
    const sub = isMap(source.sub) ? source.sub : fail(`preview ${key}.sub`, source.sub);
    for (const group of Object.values(sub)) groups.push(isMap(group) ? group : fail("preview group", group));
  }
  const order = SupplierOrder.fromJson(json);
  order.receivers = groups.map((group) => {
    const receiver = groupReceiver(group);
    receiver.suppliers = groupSuppliers(group);
    return receiver;
  });
  return order;
}

// ---- invoices --------------------------------------------------------------------------------

/** What the batch's invoice stands for: -1 not decided, 0 none, 1 postal special, 2 company e-mail, 3 personal e-mail. */
export type InvoiceKind = -1 | 0 | 1 | 2 | 3;

export const INVOICE_POSTAL = "com_region_typ_invAddr";
export const INVOICE_EMAIL = "com_region_typ_emailAddr";

/** The kind an invoice record names, or null for a record that names none. */
export function invoiceKindOf(invoice: JsonMap): InvoiceKind | null {
  if (invoice.addrTyp === INVOICE_POSTAL) return 1;
  if (invoice.addrTyp === INVOICE_EMAIL) {
    if (invoice.invTitleType === "0") return 2;
    if (invoice.invTitleType === "1") return 3;
  }
  return null;
}

/**
 * The clinic's last invoice choice as the last-invoice answer's `data` gives it: a stored
 * invoice (the map as it came, since the invoice form takes it back as it gave it), none (0,
 * absent, null or the empty text) or not decided (-1, false or anything else).
 */
export type LastInvoice = { kind: "invoice"; invoice: JsonMap } | { kind: "none" } | { kind: "undecided" };

export function readLastInvoice(data: unknown): LastInvoice {
  if (isMap(data)) return { kind: "invoice", invoice: data };
  if (data === 0 || data === null || data === undefined || data === "") return { kind: "none" };
  return { kind: "undecided" };
}

/**
 * The invoice and kind the last invoice choice sets: a record (its kind, or `previous` when it
 * names none), none (kind 0), or not decided (kind -1).
 */
export function lastInvoiceOf(
  last: LastInvoice,
  previous: InvoiceKind,
): { invoice: JsonMap | null; kind: InvoiceKind } {
  if (last.kind === "invoice")
    return { invoice: last.invoice, kind: invoiceKindOf(last.invoice) ?? previous };
  return { invoice: null, kind: last.kind === "none" ? 0 : -1 };
}

/** The stored invoice's id, or null when the record has none (it then counts as none chosen). */
export function invoiceIdOf(invoice: JsonMap | null): string | null {
  if (!invoice) return null;
  const id = invoice.id;
  if (typeof id === "string" && id.trim() !== "") return id;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return null;
}
