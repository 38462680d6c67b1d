import { isEmpty } from "../../../utils/is_empty";
import { isNumericPrice, type PriceRight } from "./card_parts";

// The price rule of the product cards (the product lists' card and the recommendation card):
// what a card shows in place of the price, and which promotion badge it wears. Both cards read
// it from their own record without changing it, on every render.

/** What the price rule reads of a card's record. */
export interface PricedProduct {
  /** the price shown; empty, "0" or "暂无售价" read as no price */
  readonly price: string | null;
  /** the lowest sale price, shown when the product has no price; may carry a notice instead */
  readonly salePrice: string | null;
  /** "1": the price is negotiated (面议); only the product lists' record carries it */
  readonly negotiable?: string | null;
  /** the promotion texts of the kinds 1, 2, … in order */
  readonly promotionTexts: readonly (string | null)[];
}

/** What the card shows in place of the price, and whether it is a number. */
export interface ShownPrice {
  price: string | null;
  /** a notice replaces the price: no badge, no promotions, no cart or photo-order button */
  priceIsText: boolean;
  priceIsNumber: boolean;
}

const NO_PRICE = "暂无售价";
const AFTER_AUTHENTICATION = "认证后可查看价格";
const NEGOTIATED = "面议";
const NO_RIGHT = "暂无采购权限";

/**
 * The price or the notice that replaces it. "暂无采购权限" only once the back end said no;
 * while the price right is unknown, neither price nor notice.
 */
export function shownPrice(product: PricedProduct, right: PriceRight): ShownPrice {
  const notice = (price: string | null): ShownPrice => ({ price, priceIsText: true, priceIsNumber: false });
  if (right === "denied") return notice(NO_RIGHT);
  if (right === "unknown") return notice(null);
  if (product.salePrice === NEGOTIATED || product.negotiable === "1") return notice(NEGOTIATED);
  if (product.salePrice === AFTER_AUTHENTICATION) return notice(AFTER_AUTHENTICATION);
  const price = isEmpty(product.price) ? product.salePrice : product.price;
  if (isEmpty(price) || price === "0" || price === NO_PRICE) return notice(NO_PRICE);
  return { price, priceIsText: false, priceIsNumber: isNumericPrice(price) };
}

/** The kinds that have a badge picture. */
const BADGE_KINDS = 5;

/**
 * The promotion badge: the kind of the last of the kinds 1 … 5 whose text is set, as the product
 * page shows the badge of the product's last promotion; none while a notice replaces the price.
 */
export function promotionBadge(product: PricedProduct, shown: ShownPrice): number | null {
  if (shown.priceIsText) return null;
  for (let kind = BADGE_KINDS; kind >= 1; kind--) if (!isEmpty(product.promotionTexts[kind - 1])) return kind;
  return null;
}
