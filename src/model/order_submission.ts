// What an order confirmation submits: the invoice the clinic chose (`InvoiceChoice`), the
// black-gold perk as the member service lists it (`MemberPerk`), and one `OrderSubmission` per
// supplier order (its receiver groups, its shop coupon, its single-product coupons and the
// invoice it carries). The repositories write these as the back end's request bodies.

import type { CouponSelectModel } from "./coupon_select";
import { invoiceIdOf, invoiceKindOf, Receiver, type InvoiceKind, type SupplierOrder } from "./order_confirm";
import { defineRecord, listOf, record, text, textsIfList, unchanged } from "./record";

const generated = { style: "generated" } as const;
const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * A stored invoice the clinic chose: as the invoice form returned it or as the last invoice
 * came. The invoice form owns its keys and takes the record back as it gave it, so the record
 * keeps that form (`form`) beside the keys the confirmation decides on.
 */
export class InvoiceChoice extends defineRecord(
  {
    id: unchanged,
    addrTyp: unchanged,
    invTitleType: unchanged,
  },
  generated,
) {
  /** the invoice as the form gave it; handed back to the form and sent as it came */
  form: Readonly<Record<string, unknown>> = {};

  /** The invoice of a form's result or of the last-invoice answer; none for anything but an object. */
  static ofForm(json: unknown): InvoiceChoice | null {
    if (!isMap(json)) return null;
    const choice = InvoiceChoice.fromJson(json);
    choice.form = { ...json };
    return choice;
  }

  /** The stored invoice's id, or null when it has none (it then counts as none chosen). */
  get invoiceId(): string | null {
    return invoiceIdOf(this.form);
  }

  /** The kind the invoice names, or null when it names none. */
  get kind(): InvoiceKind | null {
    return invoiceKindOf(this.form);
  }

  /** The form's "不开票": `{ type: 0 }`. */
  get notWanted(): boolean {
    return this.form.type === 0;
  }
}

/** The black-gold perk as the member service lists it; the switch sends it back with its state. */
export class MemberPerk extends defineRecord(
  {
    id: unchanged,
    interestId: unchanged,
    interestName: unchanged,
    /** 1 the perk is on */
    interestStatus: unchanged,
  },
  generated,
) {
  get on(): boolean {
    return this.interestStatus === 1;
  }
}

/** A single-product coupon chosen in an order, with the lines it applies to. */
export class SkuCouponChoice extends defineRecord({ couponId: text, skuCodes: textsIfList }, generated) {}

/** What one supplier order submits. */
export class OrderSubmission extends defineRecord(
  {
    draftMasterCode: text,
    /** the receiver groups; a later group of the same agency takes the earlier one's place */
    receivers: listOf(Receiver).or([]),
    /** the chosen shop coupon's id, or none */
    couponId: text,
    skuCoupons: listOf(SkuCouponChoice).or([]),
    /** the invoice the order carries; none when no invoice is to be issued */
    invoice: record(InvoiceChoice),
  },
  generated,
) {}

const isShop = (c: CouponSelectModel) => !c.single;

/** The id of the order's chosen shop coupon, or none. */
export function shopCouponIdOf(order: SupplierOrder): string | null {
  const shop = order.selectedCoupons.find(isShop);
  return shop && shop.id !== null ? String(shop.id) : null;
}

/** The single-product coupons chosen in an order. */
export function skuCouponsOf(order: SupplierOrder): SkuCouponChoice[] {
  return order.selectedCoupons
    .filter((c) => c.single)
    .map((c) => new SkuCouponChoice({ couponId: c.id, skuCodes: c.tradeSkuCodes }));
}

/**
 * The submission of one supplier order: it carries the invoice when one of a kind is chosen
 * (kind 1 or more) and the invoice has a stored id.
 */
export function submissionOf(
  order: SupplierOrder,
  invoiceKind: InvoiceKind,
  invoice: InvoiceChoice | null,
): OrderSubmission {
  const withInvoice = invoiceKind >= 1 && invoice !== null && invoice.invoiceId !== null;
  return new OrderSubmission({
    draftMasterCode: order.draftMasterCode,
    receivers: order.receivers,
    couponId: shopCouponIdOf(order),
    skuCoupons: skuCouponsOf(order),
    invoice: withInvoice ? invoice : null,
  });
}
