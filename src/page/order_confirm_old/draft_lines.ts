import { makeObservable, observable } from "mobx";
import type { SuitSkuDetail } from "../../model/product";
import type {
  FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail,
  GiftStatus,
} from "./full_info";

// The draft's goods lines and suppliers as the older confirmation shows them; their readers
// (draft_records.ts) build them from the back end's draft preview.

/** What one goods line of the draft holds. */
export interface DraftLineFields {
  skuCode: unknown;
  orderCnt: unknown;
  image: string;
  name: string;
  promotion: string;
  special: boolean;
  suit: SuitSkuDetail[];
  spec: string;
  price: unknown;
  tag: string;
  count: string;
  couponPrice: number | null;
}

/** One goods line of the draft: what its row shows, and its SKU code and count as they came. */
export class DraftLine {
  /** sent back as the back end listed it */
  readonly skuCode: unknown;
  /** sent back as the back end listed it */
  readonly orderCnt: unknown;
  readonly image: string;
  readonly name: string;
  /** the promotion's corner badge; "" or "0" for none */
  readonly promotion: string;
  /** a hot-sale line: its special price shows */
  readonly special: boolean;
  /** the parts of a suit; empty for anything else */
  readonly suit: SuitSkuDetail[];
  /** "<spec> | <extra spec>", "-" for either one missing */
  readonly spec: string;
  /** the price shown, as the back end sent it ("0" when it sent none) */
  readonly price: unknown;
  readonly tag: string;
  /** the count shown, "-" when none */
  readonly count: string;
  /** the chosen single-product coupon's price of the line; none without one */
  couponPrice: number | null;

  constructor(f: DraftLineFields) {
    this.skuCode = f.skuCode;
    this.orderCnt = f.orderCnt;
    this.image = f.image;
    this.name = f.name;
    this.promotion = f.promotion;
    this.special = f.special;
    this.suit = f.suit;
    this.spec = f.spec;
    this.price = f.price;
    this.tag = f.tag;
    this.count = f.count;
    this.couponPrice = f.couponPrice;
    makeObservable(this, { couponPrice: observable });
  }
}

/** What one supplier of the draft holds. */
export interface DraftSupplierFields {
  id: string;
  name: string;
  credit: boolean;
  creditMark: boolean;
  online: boolean;
  creditShort: boolean;
  detail: DraftLine[];
  lines: DraftLine[];
  giftStatus: GiftStatus | null;
  fullGoods: GiftDetail[] | null;
  allFullGoods: GiftDetail[] | null;
  activeId: string | null;
  supplierId: string;
  giftTitle: string | null;
}

/** One supplier of the draft: its name, payment marks, lines and full-gift activity. */
export class DraftSupplier {
  /** the supplier's id as text */
  readonly id: string;
  readonly name: string;
  /** "账期支付" */
  readonly credit: boolean;
  /** "账期额度不足" */
  readonly creditMark: boolean;
  /** "在线支付" */
  readonly online: boolean;
  /** its credit payment does not cover the order */
  readonly creditShort: boolean;
  /** the lines its card shows (an entry that is no line shows as an empty one) */
  readonly detail: DraftLine[];
  /** its lines of goods */
  readonly lines: DraftLine[];
  /** the activity's state; none without an activity */
  giftStatus: GiftStatus | null;
  /** the gifts chosen for the clinic */
  fullGoods: GiftDetail[] | null;
  /** the activity's gifts to choose from */
  allFullGoods: GiftDetail[] | null;
  activeId: string | null;
  supplierId: string;
  giftTitle: string | null;

  constructor(f: DraftSupplierFields) {
    this.id = f.id;
    this.name = f.name;
    this.credit = f.credit;
    this.creditMark = f.creditMark;
    this.online = f.online;
    this.creditShort = f.creditShort;
    this.detail = f.detail;
    this.lines = f.lines;
    this.giftStatus = f.giftStatus;
    this.fullGoods = f.fullGoods;
    this.allFullGoods = f.allFullGoods;
    this.activeId = f.activeId;
    this.supplierId = f.supplierId;
    this.giftTitle = f.giftTitle;
    makeObservable(this, {
      giftStatus: observable,
      fullGoods: observable,
      allFullGoods: observable,
      activeId: observable,
      supplierId: observable,
      giftTitle: observable,
    });
  }

  /** Its activity runs: its gifts are to be chosen. */
  get giftActive(): boolean {
    return this.giftStatus?.activeStatus === "1";
  }
}
