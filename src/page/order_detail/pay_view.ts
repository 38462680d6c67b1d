import { CouponSelectModel } from "../../model/coupon_select";
import {
  OrderDetailAgencyGroup,
  OrderDetailBean,
  OrderDetailLine,
  OrderDetailSupplierGroup,
  PayLogo,
} from "../../model/order_detail";
import { OrderInvoice } from "../../model/order_detail_parts";
import type { AgencyGift, SupplierGift, UnpaidGiftInfo } from "../../model/unpaid_gift_info";
import { moneyText } from "../../utils/money";
import { isJsonMap } from "../../utils/translate_utils";
import { integer, number, present, text, textOrEmpty } from "../../model/wire_values";

// An unpaid (or cancelled unpaid) order is not read from the order-detail answer: it is put
// together from the pay view (one agency group per supplier entry), then from the gift answer
// (the platform's gift, the suppliers' gifts, the coupons offered and the amount to pay as the
// coupons stand now). Each answer is read whole before anything of the order changes, so an
// answer of the wrong shape leaves the order as it was.

type Json = Record<string, unknown>;

/** An answer of the wrong shape. */
export class PayViewShapeError extends Error {
  constructor(what: string) {
    super(`pay view: ${what}`);
    this.name = "PayViewShapeError";
  }
}

const truthValue = (v: unknown): boolean | null => (typeof v === "boolean" ? v : null);

function strictText(v: unknown, key: string): string | null {
  if (!present(v)) return null;
  if (typeof v !== "string") throw new PayViewShapeError(`${key} is no text`);
  return v;
}

function strictNumber(v: unknown, key: string): number | null {
  if (!present(v)) return null;
  if (typeof v !== "number") throw new PayViewShapeError(`${key} is no number`);
  return v;
}

function strictBool(v: unknown, key: string): boolean | null {
  if (!present(v)) return null;
  if (typeof v !== "boolean") throw new PayViewShapeError(`${key} is no truth value`);
  return v;
}

/** A number with exactly two decimals, a text unchanged, none as "". */
export function convertAmount(value: unknown): string {
  if (!present(value)) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return moneyText(value) ?? "";
  throw new PayViewShapeError("an amount is neither number nor text");
}

/** The offline-transfer report: its pay status, amount and voucher pictures; none unless an object. */
export function convertPayStatus(value: unknown): [string, string, string] | null {
  if (!isJsonMap(value)) return null;
  return [
    strictText(value.payStatus, "payStatus") ?? "",
    strictText(value.toMoney, "toMoney") ?? "",
    strictText(value.payImg, "payImg") ?? "",
  ];
}

function lineOf(entry: unknown): OrderDetailLine {
  if (!isJsonMap(entry)) throw new PayViewShapeError("a line is no object");
  const l = OrderDetailLine.fromJson({});
  l.productSpecId = integer(entry.productSpecId);
  l.productId = integer(entry.productId);
  l.packName = textOrEmpty(entry.packName);
  l.productSpecImg = textOrEmpty(entry.productSpecImg);
  l.skuCode = textOrEmpty(entry.skuCode);
  l.productNameCn = textOrEmpty(entry.productNameCn);
  l.specName = textOrEmpty(entry.specName);
  l.specExtName = textOrEmpty(entry.specextName);
  l.statusName = textOrEmpty(entry.payStatusName);
  l.orderCnt = integer(entry.orderCnt);
  l.deliveryCnt = integer(entry.deliveryCnt);
  l.price = number(entry.price);
  l.promotionSnapshot = textOrEmpty(entry.promotionSnapshot);
  l.salesUnitName = textOrEmpty(entry.salesUnitName);
  l.soOrderMasterCode = textOrEmpty(entry.soOrderMasterCode);
  l.bolMachinedParts = truthValue(entry.bolMachinedParts);
  l.outageQuantity = integer(entry.outageQuantity);
  l.estimatedDeliveryTime = textOrEmpty(entry.estimatedDeliveryTime);
  l.skuCsStatusName = textOrEmpty(entry.skuCsStatusName);
  l.tag = textOrEmpty(entry.tag);
  l.suitTag = entry.suitTag === true;
  l.memo = strictText(entry.memo, "memo");
  l.explosion = false;
  return l;
}

/** What a pay view sets; read whole before the order changes. */
export interface PayView {
  apply(order: OrderDetailBean): void;
  hasCreditPayLimit: boolean;
  /** every supplier pays on credit and none has enough (also when there is none) */
  allCreditInsufficient: boolean;
}

/** Reads the `data` of a pay-view answer; throws `PayViewShapeError` on a wrong shape. */
export function readPayView(data: Json): PayView {
  const invoice = isJsonMap(data.invoice) ? OrderInvoice.tryFromJson(data.invoice) : null;
  if (invoice !== null && !invoice.ok) throw new PayViewShapeError("invoice");
  const payStatus = convertPayStatus(data.unudestxtData);
  const fields = {
    orderStatus: integer(data.orderStatus),
    orderStatusName: textOrEmpty(data.orderStatusName),
    commitorName: textOrEmpty(data.commitorName),
    agencyShortName: textOrEmpty(data.agencyShortName),
    totalAmount: textOrEmpty(data.totalAmount),
    feeName: textOrEmpty(data.fee_name),
    agencyId: textOrEmpty(data.agencyId),
    paySoOrderCode: strictText(data.paySoOrderCode, "paySoOrderCode"),
    createdTime: textOrEmpty(data.createdTime),
    name: strictText(data.orderMasterName, "orderMasterName"),
    goodsName: strictText(data.goodsName, "goodsName"),
    totalExplosion: convertAmount(data.totalExplosion),
    agentPaymentPermission: strictNumber(data.agentPaymentPermission, "agentPaymentPermission"),
  };
  const activePrice = present(data.activePrice) ? number(data.activePrice) : undefined;
  const hasCreditPayLimit = strictBool(data.hasCreditPayLimit, "hasCreditPayLimit") ?? false;

  const agencies: OrderDetailAgencyGroup[] = [];
  const skuSigns = new Map<string, unknown>();
  let allCreditInsufficient = false;
  if (present(data.list)) {
    const list = data.list;
    if (!isJsonMap(list) || !Array.isArray(list.supliers))
      throw new PayViewShapeError("list without supliers");
    let short = 0;
    for (const entry of list.supliers as unknown[]) {
      if (!isJsonMap(entry)) throw new PayViewShapeError("a supplier is no object");
      if (present(entry.payLogo) && !isJsonMap(entry.payLogo)) throw new PayViewShapeError("payLogo");
      const logo = isJsonMap(entry.payLogo) ? PayLogo.fromJson(entry.payLogo) : null;
      if (logo?.bolCredit === true && logo.bolCreditSufficient === false) short++;
      if (!isJsonMap(entry.detail)) throw new PayViewShapeError("detail is no object");
      for (const [sku, line] of Object.entries(entry.detail))
        skuSigns.set(sku, isJsonMap(line) ? line.explosionSign : null);

      const group = OrderDetailSupplierGroup.fromJson({});
      group.supliersId = integer(entry.supliersId);
      group.supliersShortName = textOrEmpty(entry.supliersName);
      if (logo) group.payLogo = logo;
      group.detailList = Object.values(entry.detail).map(lineOf);
      const agency = OrderDetailAgencyGroup.fromJson({});
      agency.address = textOrEmpty(entry.address);
      agency.deliverName = textOrEmpty(entry.deliverName);
      agency.addressId = textOrEmpty(entry.addressId);
      agency.deliverMobile = textOrEmpty(entry.deliverMobile);
      agency.agencyShortName = textOrEmpty(entry.agencyName);
      agency.agencyId = textOrEmpty(entry.receiveAgencyId);
      agency.supDetailList = [group];
      agencies.push(agency);
    }
    allCreditInsufficient = short === list.supliers.length;
  }
  for (const agency of agencies)
    for (const group of agency.supDetailList ?? [])
      for (const line of group.detailList ?? []) {
        const sign = line.skuCode === null ? undefined : skuSigns.get(line.skuCode);
        line.explosion = sign !== undefined && text(sign) === "1";
      }

  return {
    hasCreditPayLimit,
    allCreditInsufficient,
    apply(order) {
      Object.assign(order, fields);
      if (invoice?.ok) order.invoice = invoice.value;
      if (payStatus !== null) {
        order.payStatus = payStatus[0];
        order.toMoney = payStatus[1];
      }
      if (activePrice !== undefined) order.delPromotion = activePrice;
      order.agencyList = agencies;
    },
  };
}

/** Gift-only supplier groups (a gift's supplier has no goods in the order): made by a gift answer, replaced by the next. */
const giftOnlyGroups = new WeakSet<OrderDetailSupplierGroup>();

/** What a gift answer sets; read whole before the order changes. */
export interface GiftInfo {
  coupons: CouponSelectModel[];
  /** the coupons the back end applies now */
  selectedCoupons: CouponSelectModel[];
  /** the amount to pay as the coupons stand now; none when the answer has none */
  payMoney: number | null;
  apply(order: OrderDetailBean): void;
}

/** What a gift answer sets on the order, from the answer as the order repository read it. */
export function readGiftInfo(info: UnpaidGiftInfo): GiftInfo {
  const { agencyVipInfo: vip, platformGift: platform, supplierGifts, coupons, payMoney } = info;
  return {
    coupons,
    selectedCoupons: coupons.filter((c) => c.selected),
    payMoney,
    apply(order) {
      if (vip) order.agencyVipInfo = vip;
      if (platform !== null) {
        order.title = platform.title;
        order.presentSituation = platform.presentSituation;
      }
      if (supplierGifts !== null) placeGifts(order, supplierGifts);
      order.realAmount = payMoney;
    },
  };
}

function giveGifts(group: OrderDetailSupplierGroup, gift: AgencyGift): void {
  group.giftDetailList = [...gift.gifts];
}

/**
 * Puts each supplier's gifts under the groups of that supplier for the gift's agency; a gift of
 * a supplier without goods in the order gets a group of its own under the last agency. The
 * gifts are kept by (title, supplier id) as a pair, so a title holding "&" stays with its own
 * supplier; the gifts and gift-only groups of an earlier answer give way to this one's.
 */
function placeGifts(order: OrderDetailBean, supplierGifts: readonly SupplierGift[]): void {
  const agencies = order.agencyList ?? [];
  for (const agency of agencies) {
    if (agency.supDetailList)
      agency.supDetailList = agency.supDetailList.filter((g) => !giftOnlyGroups.has(g));
    for (const group of agency.supDetailList ?? []) group.giftDetailList = [];
  }
  const byPair = new Map<string, SupplierGift>();
  const idOf = (g: OrderDetailSupplierGroup) => textOrEmpty(g.supliersId);
  for (const s of supplierGifts) {
    if (s.agencyGifts !== null) byPair.set(JSON.stringify([s.title, s.supplierId]), s);
    for (const agency of agencies)
      for (const group of agency.supDetailList ?? []) {
        if (idOf(group) !== s.supplierId) continue;
        group.title = s.title;
        for (const gift of s.agencyGifts ?? []) if (gift.agencyId === agency.agencyId) giveGifts(group, gift);
      }
  }
  for (const s of byPair.values())
    for (const gift of s.agencyGifts ?? []) {
      const placed = agencies.some(
        (a) => a.agencyId === gift.agencyId && (a.supDetailList ?? []).some((g) => idOf(g) === s.supplierId),
      );
      if (placed) continue;
      const last = agencies[agencies.length - 1];
      if (!last?.supDetailList) continue;
      const group = OrderDetailSupplierGroup.fromJson({});
      group.supliersShortName = gift.agencyName;
      group.title = s.title;
      giveGifts(group, gift);
      giftOnlyGroups.add(group);
      last.supDetailList.push(group);
    }
}
