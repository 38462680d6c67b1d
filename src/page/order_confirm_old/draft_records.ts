import { SuitSkuDetail } from "../../model/product";
import { InvoiceChoice } from "../../model/order_submission";
import { heldInvoiceAfter, type StoredInvoice } from "../../model/stored_invoice";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail, GiftStatus } from "./full_info";
import { DraftLine, DraftSupplier } from "./draft_lines";

export { DraftLine, DraftSupplier };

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

/** One goods line of the draft as the back end lists it. */
export function readDraftLine(json: JsonMap): DraftLine {
  const special = textOf(json.explosionSign) === "1";
  const spec = present(json.specName) ? textOf(json.specName) : "-";
  const extra = present(json.specextName) ? textOf(json.specextName) : "-";
  const price = special ? json.price : json.reallyPrice;
  return new DraftLine({
    skuCode: json.skuCode,
    orderCnt: json.orderCnt,
    image: textOf(json.dataname),
    name: textOf(json.productNameCn),
    promotion: textOf(json.promotionType),
    special,
    suit: json.suitTag === true ? suitItemsOf(json.suitDetail) : [],
    spec: `${spec} | ${extra}`,
    price: present(price) ? price : "0",
    tag: textOf(json.tag),
    count: present(json.orderCnt) ? textOf(json.orderCnt) : "-",
    couponPrice: typeof json.couponPrice === "number" ? json.couponPrice : null,
  });
}

/** The gifts of a list: each map read, anything else an empty gift. */
function giftsOf(value: unknown, { mapsOnly }: { mapsOnly: boolean }): GiftDetail[] | null {
  if (!Array.isArray(value)) return null;
  const entries = mapsOnly ? value.filter(isJsonMap) : value;
  return entries.map((g) => GiftDetail.fromJson(isJsonMap(g) ? g : {}));
}

/** One supplier of the draft as the back end lists it (an entry that is no line shows as an empty one). */
export function readDraftSupplier(json: JsonMap): DraftSupplier {
  const pay = isJsonMap(json.payLogo) ? json.payLogo : {};
  const detail: DraftLine[] = [];
  const lines: DraftLine[] = [];
  for (const entry of listOf(json.detail)) {
    const line = readDraftLine(isJsonMap(entry) ? entry : {});
    detail.push(line);
    if (isJsonMap(entry)) lines.push(line);
  }
  return new DraftSupplier({
    id: textOf(json.supliersId),
    name: textOf(json.supliersName),
    credit: pay.bolCredit === true,
    creditMark: pay.bolCreditSufficient === true,
    online: pay.bolOnLine === true,
    creditShort: pay.bolCredit === true && pay.bolCreditSufficient === false,
    detail,
    lines,
    giftStatus: isJsonMap(json.giftStatus) ? GiftStatus.fromJson(json.giftStatus) : null,
    fullGoods: giftsOf(json.fullGoods, { mapsOnly: false }),
    allFullGoods: giftsOf(json.allFullGoods, { mapsOnly: true }),
    activeId: json.activeId === null || json.activeId === undefined ? null : textOf(json.activeId),
    supplierId: textOf(json.supplierId),
    giftTitle: present(json.giftTitle) ? textOf(json.giftTitle) : null,
  });
}

/** The lines of goods and the suppliers of the groups of one part. */
function partOf(sub: unknown): { lines: DraftLine[]; suppliers: DraftSupplier[] } {
  const suppliers: DraftSupplier[] = [];
  for (const group of mapsOf(sub)) {
    for (const supplier of mapsOf(group.suppliersList)) suppliers.push(readDraftSupplier(supplier));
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
 * The invoice the confirmation holds: the map it submits (the last order's invoice, or what the
 * form gave with the current fields the form left out when it was the same invoice), and that
 * invoice as the record the invoice form is handed, kept field by field beside it.
 */
export class HeldInvoice {
  private constructor(
    /** the invoice as it is submitted */
    readonly form: Readonly<JsonMap>,
    /** the invoice as the invoice form takes it */
    readonly record: StoredInvoice,
  ) {}

  /** An invoice map held as it came. */
  static of(map: Readonly<JsonMap>): HeldInvoice {
    return new HeldInvoice(map, heldInvoiceAfter(null, { ...map }));
  }

  /**
   * The invoice after the form gave `chosen`: the same invoice as the current one (by id) keeps
   * the current fields the form left out; another one replaces it.
   */
  static after(current: HeldInvoice | null, chosen: InvoiceChoice): HeldInvoice {
    const form = chosen.form;
    const wasId = current ? (current.form.id ?? current.form.invoice_id) : undefined;
    if (current && wasId !== undefined && wasId !== null && textOf(wasId) === textOf(form.invoice_id))
      return new HeldInvoice({ ...current.form, ...form }, heldInvoiceAfter(current.record, { ...form }));
    return HeldInvoice.of(form);
  }
}

/** An electronic invoice without an e-mail address. */
export function lacksEmail(invoice: HeldInvoice | null): boolean {
  const form = invoice?.form ?? null;
  return form !== null && form.addrTyp === EMAIL_ADDR && textOf(form.email) === "";
}

/** The last order's invoice as this confirmation takes it: ordinary VAT invoices go electronically. */
export function lastInvoiceHeld(last: Readonly<JsonMap>): HeldInvoice | null {
  const data = { ...last };
  if (data.addrTyp === INV_ADDR && data.invoiceType === "增值税普通发票") {
    // ordinary VAT invoices are issued electronically
    data.addrTyp = EMAIL_ADDR;
    data.invTitleType = "0";
  }
  return data.addrTyp === INV_ADDR || data.addrTyp === EMAIL_ADDR ? HeldInvoice.of(data) : null;
}
