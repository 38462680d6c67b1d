import type { AdListBean } from "../../model/ad_position";
import type { Licence, Product, SKU } from "../../model/product";
import type { Promotion } from "../../model/promotion";
import { DEFAULT_MAX_VALUE } from "../../components/ui/cart_count_view";
import { Product as CardProduct } from "../../model/recommend_product";
import { moneyText } from "../../utils/money";
import { isJsonMap, textForm } from "../../utils/translate_utils";
import type { VipInfo } from "../../model/vip_info";

// The rules of the product page and its SKU sheet that need no screen: prices as text, the
// promotion banner's label, the points hint, the content banner, the licence entries, the
// stepper's maximum and the items of a cart add.

const PLAIN_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/**
 * A decimal text with exactly two decimals, rounded half away from zero on its digits (never
 * through a binary number); null when the text is not a plain decimal number.
 */
export function decimalToCents(value: string): string | null {
  return PLAIN_DECIMAL.test(value) ? moneyText(value) : null;
}

/**
 * A price text as the product page shows it: a plain decimal with two decimals ("12.5" →
 * "12.50"); any other text ("1,200", "10-20", "面议") unchanged. Never throws.
 */
export function formatPrice(value: string | null | undefined): string {
  if (value === null || value === undefined) return "";
  return decimalToCents(value) ?? value;
}

/** A number as a decimal text with two decimals (numbers of the back end are decimals). */
export function formatAmount(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "-";
  return decimalToCents(textForm(value)) ?? "-";
}

/** True when the price text is digits and "." only (the plain row then puts "¥" before it). */
export const isNumericPrice = (value: string) => /^[\d.]+$/.test(value);

/** The label of the price banner and the code that chose it: the last promotion decides. */
export function bannerOf(promotions: readonly Promotion[]): { type: string; label: string } | null {
  if (promotions.length === 0) return null;
  const type = promotions[promotions.length - 1].type ?? "1";
  switch (type) {
    case "1":
      return { type, label: "满减优惠" };
    case "2":
      return { type, label: "限时折扣" };
    case "3":
    case "4":
      return { type, label: "限购商品" };
    case "5":
      return { type, label: "爆款特价" };
    default:
      return { type, label: "" };
  }
}

/** A decimal ratio as the hint writes it: 2 reads "2.0", 1.5 "1.5". */
function ratioText(ratio: number): string {
  return Number.isInteger(ratio) ? `${ratio}.0` : textForm(ratio);
}

/** The text of the points hint, or null when the member status gives none. */
export function vipHintText(info: VipInfo | null): string | null {
  if (!info || info.integralRatio === null) return null;
  const amount = info.consumeAmount === null ? "" : `${textForm(info.consumeAmount)}元`;
  const award = info.taskAward === null ? "" : textForm(info.taskAward);
  const times =
    info.integralRatio === 1 ? "" : `，${info.gradeName ?? ""}翻${ratioText(info.integralRatio)}倍`;
  return `下单${amount}返${award}健康豆${times}`;
}

/** The banner of the page: the entry of its own location with the greatest `sort`. */
export function pickAdBlock(entries: readonly AdListBean[]): AdListBean | null {
  const own = entries.filter((e) => e.location === "product-detail");
  // a stable sort keeps entries of equal `sort` in the order received
  const sorted = [...own].sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
  return sorted[0] ?? null;
}

export interface LicenceEntry {
  label: string;
  value: string;
  link: boolean;
}

/** The licence row's entries, from the first licence. */
export function licenceEntries(licences: readonly Licence[]): LicenceEntry[] {
  const first = licences[0];
  if (!first) return [];
  const out: LicenceEntry[] = [];
  if ((first.apparatusType ?? "") !== "")
    out.push({ label: "医械类型", value: first.apparatusType!, link: false });
  if ((first.licenceCode ?? "") !== "") out.push({ label: "证件号", value: first.licenceCode!, link: true });
  return out;
}

/** The ids of a product's variants (规格) that have one, in order. */
export const specIdsOf = (product: Product | null): string[] =>
  (product?.specs ?? []).map((s) => s.specId ?? "").filter((id) => id !== "");

/**
 * The most of a SKU that may be chosen: the smaller of the promotion's purchase limit and the
 * saleable stock (the stock counts only when the SKU may not be oversold); without either, the
 * stepper's own bound of 999999. Read after the promotion's tag has been applied (it may set the limit).
 */
export function stepperMax(sku: SKU): number {
  const limit = sku.promotions?.limitNum ?? null;
  const stock = sku.overSold === true ? null : sku.saleableStock;
  const bounds = [limit, stock].filter((v): v is number => v !== null && Number.isFinite(v));
  if (bounds.length === 0) return DEFAULT_MAX_VALUE;
  return Math.max(0, Math.floor(Math.min(...bounds)));
}

/** The stepper can change a SKU only when it has a selling price. */
export const stepperEnabled = (sku: SKU) => sku.realPrice !== null;

/** The text of the limit toast. */
export const limitText = (max: number) => `您目前最多可购买${max}件`;

/** The items of a cart add: counts other than 0, in the order of each SKU's first change. */
export function cartItems(quantities: ReadonlyMap<string, number>, agencyId: string) {
  return [...quantities]
    .filter(([, count]) => count !== 0)
    .map(([skuCode, count]) => ({ skuCode, count, orderCnt: count, sub: [{ agencyId, orderCnt: count }] }));
}

export const NO_QUANTITY = "请添加购买数量哦~";
export const NOTICE_SET = "已设置提醒，商品到货将通过短信及时联系您~";

/** A related product as a recommendation card: each promotion kind's last name, the lowest price. */
export function relatedCard(relation: Product): CardProduct {
  const names: Record<string, string> = {};
  for (const p of relation.promotions) {
    const kind = p.type ?? "1";
    if (p.showName !== null) names[kind] = p.showName;
  }
  return new CardProduct({
    productId: relation.productId,
    productName: relation.productName,
    logo: relation.image,
    promotion1: names["1"] ?? "",
    promotion2: names["2"] ?? "",
    promotion3: names["3"] ?? "",
    promotion4: names["4"] ?? "",
    promotion5: names["5"] ?? "",
    promotion6: names["6"] ?? "",
    promotion7: names["7"] ?? "",
    price: relation.minPrice,
  });
}

/** The related products: the relations first, then the recommendations, six at most. */
export function relatedProducts(
  relations: readonly Product[],
  recommended: readonly CardProduct[],
): CardProduct[] {
  return [...relations.map(relatedCard), ...recommended].slice(0, 6);
}

/**
 * The tracking texts of the page a product page was opened from, by its route name and
 * arguments: a web view gives its address and title; another page its name with the `id` or
 * `productId` it was given (title null: the title stays as it was).
 */
export function referrerOf(name: string, args: unknown): { url: string; title: string | null } {
  const m = isJsonMap(args) ? args : null;
  if (name === "/webview") {
    return {
      url: typeof m?.initialUrl === "string" ? m.initialUrl : "",
      title: typeof m?.title === "string" ? m.title : "",
    };
  }
  let url = name;
  if (m && "id" in m) url += `?id=${String(m.id)}`;
  if (m && "productId" in m) url += `?productId=${String(m.productId)}`;
  return { url, title: null };
}
