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
  declare readonly skuCode: unknown;
  /** sent back as the back end listed it */
  declare readonly orderCnt: unknown;
  declare readonly image: string;
  declare readonly name: string;
  /** the promotion's corner badge; "" or "0" for none */
  declare readonly promotion: string;
  /** a hot-sale line: its special price shows */
  declare readonly special: boolean;
  /** the parts of a suit; empty for anything else */
  declare readonly suit: SuitSkuDetail[];
  /** "<spec> | <extra spec>", "-" for either one missing */
  declare readonly spec: string;
  /** the price shown, as the back end sent it ("0" when it sent none) */
  declare readonly price: unknown;
  declare readonly tag: string;
  /** the count shown, "-" when none */
  declare readonly count: string;
  /** the chosen single-product coupon's price of the line; none without one */
  declare couponPrice: number | null;

  constructor(f: DraftLineFields) {
    Object.assign(this, f);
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
  declare readonly id: string;
  declare readonly name: string;
  /** "账期支付" */
  declare readonly credit: boolean;
  /** "账期额度不足" */
  declare readonly creditMark: boolean;
  /** "在线支付" */
  declare readonly online: boolean;
  /** its credit payment does not cover the order */
  declare readonly creditShort: boolean;
  /** the lines its card shows (an entry that is no line shows as an empty one) */
  declare readonly detail: DraftLine[];
  /** its lines of goods */
  declare readonly lines: DraftLine[];
  /** the activity's state; none without an activity */
  declare giftStatus: GiftStatus | null;
  /** the gifts chosen for the clinic */
  declare fullGoods: GiftDetail[] | null;
  /** the activity's gifts to choose from */
  declare allFullGoods: GiftDetail[] | null;
  declare activeId: string | null;
  declare supplierId: string;
  declare giftTitle: string | null;

  constructor(f: DraftSupplierFields) {
    Object.assign(this, f);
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
