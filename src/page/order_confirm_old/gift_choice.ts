import { ChooseGift, ChooseGiftSpec, SkuItem } from "../../model/coupon";
import {
  FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail as GiftDetail,
  GiftStatus,
  type FullInfoBeanSupplierGiftList,
} from "./full_info";
import { intOf, textOf, type DraftSupplier } from "./draft_records";

// The suppliers' gift activities on the older confirmation: what the preview's selection data
// says of each supplier's activity and the gifts the clinic chose, the first active activity
// whose gifts are not chosen, and what the gift page is opened with.

/**
 * Writes the selection data's gift activities into the supplier cards; `agencyId` is the
 * draft's clinic (undefined before the draft came), whose chosen gifts a card shows.
 */
export function applySupplierGifts(
  suppliers: readonly DraftSupplier[],
  list: readonly FullInfoBeanSupplierGiftList[],
  agencyId: string | undefined,
): void {
  if (list.length === 0) return;
  const gifts = new Map<string, GiftDetail[] | null>();
  const activeIds = new Map<string, string>();
  const titles = new Map<string, string>();
  const states = new Map<string, GiftStatus>();
  const chosen = new Map<string, GiftDetail[]>();
  for (const entry of list) {
    const key = entry.supplierId;
    gifts.set(key, entry.activeGiftDetail);
    activeIds.set(key, entry.activeId === null ? "" : String(entry.activeId));
    titles.set(key, entry.title ?? "");
    states.set(key, GiftStatus.of(entry.activeStatus, entry.giftStatus, entry.giftNum));
    for (const agency of entry.agencyGiftList ?? []) {
      if ((agency.giftDetail ?? []).length > 0)
        chosen.set(
          `${entry.supplierId}-${agency.agencyId === null ? "" : agency.agencyId}`,
          agency.giftDetail ?? [],
        );
    }
  }
  for (const supplier of suppliers) {
    const id = supplier.id;
    if (agencyId !== undefined) supplier.fullGoods = chosen.get(`${id}-${agencyId}`) ?? null;
    supplier.allFullGoods = gifts.get(id) ?? null;
    supplier.activeId = activeIds.get(id) ?? null;
    supplier.supplierId = id;
    supplier.giftStatus = states.get(id) ?? null;
    const title = titles.get(id);
    if (title !== undefined) supplier.giftTitle = title;
  }
}

/** The place of the first active gift activity whose gifts are not chosen; null when none. */
export function firstUnchosenGift(suppliers: readonly DraftSupplier[]): number | null {
  const i = suppliers.findIndex((s) => s.giftActive && s.giftStatus?.giftStatus !== "1");
  return i < 0 ? null : i;
}

/** What the gift page opens with: the activity's gifts, the quantities chosen, the goods bought. */
export function giftChoiceOf(supplier: DraftSupplier, all: readonly GiftDetail[]): ChooseGift {
  const gift = new ChooseGift();
  gift.activeId = textOf(supplier.activeId);
  gift.supplierId = supplier.supplierId;
  gift.mainImg = textOf(all[0].image);
  gift.giftName = textOf(all[0].productName);
  gift.giftSpecList = all.map((entry) => {
    const spec = new ChooseGiftSpec();
    spec.skuCode = textOf(entry.skuCode);
    spec.quantity = intOf(entry.orderCnt);
    spec.specName = textOf(entry.specName);
    return spec;
  });
  gift.skuList = supplier.lines.map((line) => {
    const item = new SkuItem();
    item.orderCnt = intOf(line.orderCnt);
    item.skuCode = textOf(line.skuCode);
    return item;
  });
  for (const entry of supplier.fullGoods ?? []) {
    for (const spec of gift.giftSpecList)
      if (spec.skuCode === textOf(entry.skuCode)) spec.quantity = intOf(entry.orderCnt);
  }
  gift.useExplosion = true;
  gift.giftMaxNum = supplier.giftStatus?.giftNum ?? 0;
  return gift;
}
