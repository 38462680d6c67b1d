import { makeObservable, observable } from "mobx";
import { SuitSkuDetail } from "../../model/product";
import { InvoiceChoice } from "../../model/order_submission";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail, GiftStatus } from "./full_info";

// The draft preview of the older confirmation as the back end sends it: parts ("po", "region",
// "gp") of groups of suppliers with their lines, read leniently where the page shows them.

export const textOf = (v: unknown): string =>
  v === null || v === undefined ? "" : typeof v === "string" ? v : String(v);
export const intOf = (v: unknown): number | null => {
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
};
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const mapsOf = (v: unknown): JsonMap[] => listOf(v).filter(isJsonMap);
const present = (v: unknown): boolean => v !== null && v !== undefined && textOf(v) !== "";

function suitItemsOf(value: unknown): SuitSkuDetail[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((json) => {
    const read = SuitSkuDetail.tryFromJson(json);
    return read.ok ? [read.value] : [];
  });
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

  constructor(json: JsonMap) {
    this.skuCode = json.skuCode;
    this.orderCnt = json.orderCnt;
    this.image = textOf(json.dataname);
    this.name = textOf(json.productNameCn);
    this.promotion = textOf(json.promotionType);
    this.special = textOf(json.explosionSign) === "1";
    this.suit = json.suitTag === true ? suitItemsOf(json.suitDetail) : [];
    const spec = present(json.specName) ? textOf(json.specName) : "-";
    const extra = present(json.specextName) ? textOf(json.specextName) : "-";
    this.spec = `${spec} | ${extra}`;
    const price = this.special ? json.price : json.reallyPrice;
    this.price = present(price) ? price : "0";
    this.tag = textOf(json.tag);
    this.count = present(json.orderCnt) ? textOf(json.orderCnt) : "-";
    this.couponPrice = typeof json.couponPrice === "number" ? json.couponPrice : null;
    makeObservable(this, { couponPrice: observable });
  }
}

/** The gifts of a list: each map read, anything else an empty gift. */
function giftsOf(value: unknown, { mapsOnly }: { mapsOnly: boolean }): GiftDetail[] | null {
  if (!Array.isArray(value)) return null;
  const entries = mapsOnly ? value.filter(isJsonMap) : value;
  return entries.map((g) => GiftDetail.fromJson(isJsonMap(g) ? g : {}));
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

  constructor(json: JsonMap) {
    this.id = textOf(json.supliersId);
    this.name = textOf(json.supliersName);
    const pay = isJsonMap(json.payLogo) ? json.payLogo : {};
    this.credit = pay.bolCredit === true;
    this.creditMark = pay.bolCreditSufficient === true;
    this.online = pay.bolOnLine === true;
    this.creditShort = pay.bolCredit === true && pay.bolCreditSufficient === false;
    this.detail = [];
    this.lines = [];
    for (const entry of listOf(json.detail)) {
      const line = new DraftLine(isJsonMap(entry) ? entry : {});
      this.detail.push(line);
      if (isJsonMap(entry)) this.lines.push(line);
    }
    this.giftStatus = isJsonMap(json.giftStatus) ? GiftStatus.fromJson(json.giftStatus) : null;
    this.fullGoods = giftsOf(json.fullGoods, { mapsOnly: false });
    this.allFullGoods = giftsOf(json.allFullGoods, { mapsOnly: true });
    this.activeId = json.activeId === null || json.activeId === undefined ? null : textOf(json.activeId);
    this.supplierId = textOf(json.supplierId);
    this.giftTitle = present(json.giftTitle) ? textOf(json.giftTitle) : null;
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

/** The lines of goods and the suppliers of the groups of one part. */
function partOf(sub: unknown): { lines: DraftLine[]; suppliers: DraftSupplier[] } {
  const suppliers: DraftSupplier[] = [];
  for (const group of mapsOf(sub)) {
    for (const supplier of mapsOf(group.suppliersList)) suppliers.push(new DraftSupplier(supplier));
  }
  return { lines: suppliers.flatMap((s) => s.lines), suppliers };
}

/** The draft's parts, flags and counts. */
export interface DraftRecords {
  poData: DraftLine[];
  regionData: DraftLine[];
  gpData: DraftLine[];
  /** the suppliers of the last part present; none without a part */
  suppliersList: DraftSupplier[] | null;
  /** the ordinary part's credit limit flag; none without that part */
  hasCreditPayLimit: boolean | null;
  hasExplosion: boolean;
  skuCnt: number | null;
  skuKindCnt: number | null;
}

/** The draft preview's `data`: the three line lists and the suppliers of the last part present. */
export function readDraft(data: JsonMap): DraftRecords {
  let suppliersList: DraftSupplier[] | null = null;
  const part = (key: string): DraftLine[] => {
    const p = data[key];
    if (!isJsonMap(p) || p.sub === undefined || p.sub === null) return [];
    const read = partOf(p.sub);
    suppliersList = read.suppliers;
    return read.lines;
  };
  const poData = part("po");
  const regionData = part("region");
  const gpData = part("gp");
  const po = isJsonMap(data.po) ? data.po : null;
  return {
    poData,
    regionData,
    gpData,
    suppliersList,
    hasCreditPayLimit: po ? po.hasCreditPayLimit === true : null,
    hasExplosion: po !== null && Number(po.hasExplosion) === 1,
    skuCnt: intOf(data.skuCnt),
    skuKindCnt: intOf(data.skuKindCnt),
  };
}

/** The coupon the route names (`couponId`), "" for none. */
export function routeCouponId(args: unknown): string {
  return isJsonMap(args) ? textOf(args.couponId) : "";
}

export const INV_ADDR = "com_region_typ_invAddr";
export const EMAIL_ADDR = "com_region_typ_emailAddr";

/** The form's "不开票". */
export function invoiceNotWanted(): InvoiceChoice {
  const none = InvoiceChoice.fromJson({ type: 0 });
  none.form = { type: 0 };
  return none;
}

/**
 * The invoice after the form gave `chosen`: the same invoice as the current one (by id) keeps
 * the current fields the form left out; another one replaces it.
 */
export function invoiceAfter(current: InvoiceChoice | null, chosen: InvoiceChoice): InvoiceChoice | null {
  const form = chosen.form;
  const was = current?.form ?? null;
  const wasId = was ? (was.id ?? was.invoice_id) : undefined;
  if (was && wasId !== undefined && wasId !== null && textOf(wasId) === textOf(form.invoice_id))
    return InvoiceChoice.ofForm({ ...was, ...form });
  return InvoiceChoice.ofForm(form);
}

/** An electronic invoice without an e-mail address. */
export function lacksEmail(invoice: InvoiceChoice | null): boolean {
  const form = invoice?.form ?? null;
  return form !== null && form.addrTyp === EMAIL_ADDR && textOf(form.email) === "";
}

/** The last order's invoice as this confirmation takes it: ordinary VAT invoices go electronically. */
export function lastInvoiceChoice(last: Readonly<JsonMap>): InvoiceChoice | null {
  const data = { ...last };
  if (data.addrTyp === INV_ADDR && data.invoiceType === "增值税普通发票") {
    // ordinary VAT invoices are issued electronically
    data.addrTyp = EMAIL_ADDR;
    data.invTitleType = "0";
  }
  return data.addrTyp === INV_ADDR || data.addrTyp === EMAIL_ADDR ? InvoiceChoice.ofForm(data) : null;
}
